// The profile page's refresh: the user record, then the server list for the plan it names.
import type { ServerModel } from './server-model';
import type { UserModel } from './user-model';

export class NotSignedInError extends Error {
  readonly code = 'not-signed-in';

  constructor() {
    super('there is no signed-in user to refresh');
    this.name = 'NotSignedInError';
  }
}

/**
 * Fetches the user record again and adopts it (listeners are told) if its session still stands, then
 * waits for the server list of its plan and zone. Fails when either request fails, or when the session
 * ended meanwhile; a record that arrived stays adopted. Without an access token there is nobody to ask
 * about, and it fails at once without a request.
 */
export async function refreshProfile(userModel: UserModel, serverModel: ServerModel): Promise<void> {
  if (userModel.accessToken === null) throw new NotSignedInError();
  const userInfo = await userModel.fetchUserInfo();
  await serverModel.refreshFromApi(userInfo.plan, userInfo.uZone);
}
