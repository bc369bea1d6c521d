// Test fixture: the three shared models over in-memory preferences and a VPN service stand-in of their
// own, and a render helper that publishes them with the English texts.
import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { createVpnTestDevice } from '../../channels/vpn-test-device.fixture';
import { ServerEntity } from '../../entity/server-entity';
import { userEntity } from '../../entity/user-record.fixture';
import { AppLocalizationsProvider } from '../../l10n/localizations-provider';
import type { AppLanguage } from '../../l10n/translations';
import { AppModel, VpnUiState } from '../../models/app-model';
import { ModelProvider } from '../../models/model-provider';
import { ServerModel } from '../../models/server-model';
import { UserModel } from '../../models/user-model';
import { createMemoryPreferences } from '../../platform/testing/memory-preferences';
import { SharedPreferencesUtil } from '../../utils/shared-preferences-util';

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
  const preferences = new SharedPreferencesUtil(createMemoryPreferences());
  const device = createVpnTestDevice();
  const userModel = new UserModel({ preferences, credentials: { clearPassword: () => Promise.resolve() } });
  if (plan !== null) {
    userModel.hasLogin = true;
    userModel.accessToken = 'access-1';
    userModel.userInfo = userEntity({ plan });
  }
  const serverModel = new ServerModel(undefined, preferences);
  serverModel.setServerEntityList([tokyo]);
  serverModel.setSelectServerEntity(tokyo);
  const appModel = new AppModel(device.vpnManager, preferences);
  appModel.vpnUiState = vpnUiState;
  return { userModel, serverModel, appModel, preferences, vpnService: device.service };
}

export type ProfileModels = ReturnType<typeof createProfileModels>;

export function renderWithModels(
  ui: ReactElement,
  { appModel, userModel, serverModel }: ProfileModels,
  language: AppLanguage = 'en',
) {
  return render(
    <AppLocalizationsProvider language={language}>
      <ModelProvider models={[appModel, userModel, serverModel]}>{ui}</ModelProvider>
    </AppLocalizationsProvider>,
  );
}
