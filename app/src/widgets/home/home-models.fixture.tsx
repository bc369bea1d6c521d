// Test fixture: the three shared models over test doubles at the edges (memory preferences, a VPN service
// stand-in of their own, an echo whose answers the test gives), published with the texts of one language.
import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { createVpnTestDevice } from '../../channels/vpn-test-device.fixture';
import { ServerEntity } from '../../entity/server-entity';
import type { UserEntity } from '../../entity/user-entity';
import { userEntity } from '../../entity/user-record.fixture';
import { AppLocalizationsProvider } from '../../l10n/localizations-provider';
import type { AppLanguage } from '../../l10n/translations';
import { AppModel, VpnUiState } from '../../models/app-model';
import { ModelProvider } from '../../models/model-provider';
import { ServerModel } from '../../models/server-model';
import { UserModel } from '../../models/user-model';
import type { EchoRequest, Ping, PingResultListener } from '../../platform/ping';
import { createMemoryPreferences } from '../../platform/testing/memory-preferences';
import type { VpnServiceTiming } from '../../platform/web/device/vpn-service';
import { ServerService } from '../../service/server-service';
import type { UserService } from '../../service/user-service';
import { HttpUtil } from '../../utils/http-util';
import { PreferenceKeys, SharedPreferencesUtil } from '../../utils/shared-preferences-util';

/** An echo facility whose answers the test gives, one pending request per call of `echo`. */
export class ScriptedPing implements Ping {
  readonly requests: { request: EchoRequest; answer: PingResultListener; stopped: boolean }[] = [];

  echo(request: EchoRequest, onResult: PingResultListener) {
    const entry = { request, answer: onResult, stopped: false };
    this.requests.push(entry);
    return {
      stop: () => {
        entry.stopped = true;
      },
    };
  }

  /** Answers the oldest unanswered echo to `address` with a round trip of `ms`, or an error. */
  answer(address: string, result: number | 'error'): void {
    const entry = this.requests.find(
      (candidate) => candidate.request.address === address && !candidate.stopped,
    );
    if (entry === undefined) throw new Error(`no echo to ${address} is waiting`);
    entry.answer(
      result === 'error'
        ? { error: { code: 'timeout', message: 'no reply' } }
        : { response: { roundTripMs: result } },
    );
  }

  addresses(): string[] {
    return this.requests.map((entry) => entry.request.address);
  }
}

export function testServer(id: number, countryCode = 'JP'): ServerEntity {
  return new ServerEntity({
    id: BigInt(id),
    serverName: `Server ${id}`,
    serverAddress: `203.0.113.${id}`,
    serverInfo: '',
    uZone: 2n,
    status: 1n,
    serverOrder: BigInt(id),
    countryCode,
  });
}

export interface HomeModelsOptions {
  /** null: signed out. */
  plan?: string | null;
  servers?: ServerEntity[];
  autoSelect?: boolean;
  /** The server picked, stored as a pick is. */
  picked?: ServerEntity;
  globalTunnel?: boolean;
  vpnUiState?: VpnUiState;
  /** The signed-in user's record, in place of one made from `plan`. */
  user?: UserEntity;
  /** Edges a test plays itself: stores written beforehand, fake endpoints, the VPN service's pace. */
  preferences?: SharedPreferencesUtil;
  userService?: UserService;
  serverService?: ServerService;
  vpnTiming?: VpnServiceTiming;
}

/** The tests' one way to the three shared models, over test doubles at the edges only. */
export function createHomeModels(options: HomeModelsOptions = {}) {
  const { plan = 'B', servers, autoSelect = true, picked, globalTunnel = false } = options;
  const { vpnUiState = VpnUiState.stopped } = options;
  const preferences = options.preferences ?? new SharedPreferencesUtil(createMemoryPreferences());
  const device = createVpnTestDevice(options.vpnTiming);
  const ping = new ScriptedPing();
  const appModel = new AppModel(device.vpnManager, preferences);
  appModel.vpnUiState = vpnUiState;
  appModel.isGlobalTunnel = globalTunnel;
  const userModel = new UserModel({
    userService: options.userService,
    preferences,
    credentials: { clearPassword: () => Promise.resolve() },
  });
  const user = options.user ?? (plan === null ? undefined : userEntity({ plan }));
  if (user !== undefined) {
    userModel.hasLogin = true;
    userModel.accessToken = 'access-1';
    userModel.userInfo = user;
  }
  // No request leaves the test: the catalogue's fetches are replaced where a test needs them.
  const http = new HttpUtil({ preferences, backendBaseUrl: 'http://127.0.0.1:9' });
  const serverModel = new ServerModel(options.serverService ?? new ServerService(http), preferences, ping);
  serverModel.serverEntityList = servers;
  serverModel.isAutoSelectServer = autoSelect;
  if (picked !== undefined) serverModel.setSelectServerEntity(picked);
  return { appModel, userModel, serverModel, ping, device, preferences, vpnService: device.service };
}

export type HomeModels = ReturnType<typeof createHomeModels>;

/**
 * The three models of a run that finds `storedUser`'s session in the store (null: none) and signs in from
 * it as start-up does: the record is read back from the store rather than set on the model.
 */
export async function createHomeModelsFromStore(
  storedUser: UserEntity | null,
  options: Omit<HomeModelsOptions, 'plan' | 'user'> = {},
): Promise<HomeModels> {
  const preferences = options.preferences ?? new SharedPreferencesUtil(createMemoryPreferences());
  if (storedUser !== null) {
    await preferences.setString(PreferenceKeys.accessToken, 'access-1');
    await preferences.setString(PreferenceKeys.accessTokenExpireTime, '2099-01-01 00:00:00');
    await preferences.setMap(PreferenceKeys.userInfo, storedUser.toMap());
  }
  const models = createHomeModels({ ...options, plan: null, preferences });
  await models.userModel.refreshData();
  return models;
}

export function renderWithModels(element: ReactElement, models: HomeModels, language: AppLanguage = 'en') {
  const tree = (node: ReactElement) => (
    <ModelProvider models={[models.appModel, models.userModel, models.serverModel]}>
      <AppLocalizationsProvider language={language}>{node}</AppLocalizationsProvider>
    </ModelProvider>
  );
  const view = render(tree(element));
  return {
    ...view,
    rerenderWith: (node: ReactElement) => {
      view.rerender(tree(node));
    },
  };
}
