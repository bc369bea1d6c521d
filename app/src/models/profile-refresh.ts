// The profile page's refresh: the user record, then the server list for the plan it names.
import { UserService } from '../service/user-service';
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
 * Fetches the user record again and adopts it (listeners are told), then waits for the server list of its
 * plan and zone. Fails when either request fails; a record that arrived stays adopted. Without an access
 * token there is nobody to ask about, and it fails at once without a request.
 */
export async function refreshProfile(
  userModel: UserModel,
  serverModel: ServerModel,
  userService: UserService = new UserService(),
): Promise<void> {
  const accessToken = userModel.accessToken;
  if (accessToken === null) throw new NotSignedInError();
  const userInfo = await userService.info({ access_token: accessToken });
  userModel.setUserInfo(userInfo);
  userModel.notifyListeners();
  await serverModel.refreshFromApi(userInfo.plan, userInfo.uZone);
}
