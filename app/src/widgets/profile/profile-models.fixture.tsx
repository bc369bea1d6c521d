// Test fixture: the shared models as the profile page's tests want them (one server, picked), built by the
// one model factory, and its render helper.
import { ServerEntity } from '../../entity/server-entity';
import { VpnUiState } from '../../models/app-model';
import { createHomeModels, renderWithModels } from '../home/home-models.fixture';

export const tokyo = new ServerEntity({
  id: 1n,
  serverName: 'JP-01',
  serverAddress: '192.0.2.1',
  serverInfo: 'Tokyo',
  uZone: 1n,
  status: 1n,
  serverOrder: 1n,
  countryCode: 'JP',
});

export interface ProfileSession {
  /** The user record's plan; null for a signed-out user. */
  plan: string | null;
  vpnUiState?: VpnUiState;
}

export function createProfileModels({ plan, vpnUiState = VpnUiState.stopped }: ProfileSession) {
  return createHomeModels({ plan, servers: [tokyo], picked: tokyo, vpnUiState });
}

export type ProfileModels = ReturnType<typeof createProfileModels>;

export { renderWithModels };
