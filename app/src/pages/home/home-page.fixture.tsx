// Test fixture: the home page over the real three models, with the backend's answers, the preferences and
// the VPN service played by fakes of their own, so that tests share no state.
import { render } from '@testing-library/react';
import { vi } from 'vitest';
import type { ServerEntity } from '../../entity/server-entity';
import { UserEntity } from '../../entity/user-entity';
import { AppLocalizationsProvider } from '../../l10n/localizations-provider';
import type { AppLanguage } from '../../l10n/translations';
import { bindAccountSession } from '../../models/account-session';
import type { AppModel } from '../../models/app-model';
import { ModelProvider } from '../../models/model-provider';
import type { ServerModel } from '../../models/server-model';
import type { UserModel } from '../../models/user-model';
import { createMemoryPreferences } from '../../platform/testing/memory-preferences';
import { ServerService, type ServerListBody } from '../../service/server-service';
import { UserService, type UserInfoBody } from '../../service/user-service';
import { HttpUtil } from '../../utils/http-util';
import { PreferenceKeys, SharedPreferencesUtil } from '../../utils/shared-preferences-util';
import { storedSwitches, type SwitchName } from '../../utils/stored-switches';
import { createHomeModels } from '../../widgets/home/home-models.fixture';
import { HomePage } from './home-page';

/** The user record endpoint: answers with the record the test set, or fails when it set none. */
class FakeUserService extends UserService {
  nextRecord: UserEntity | null = null;
  readonly infoCalls: UserInfoBody[] = [];

  override info(body: UserInfoBody): Promise<UserEntity> {
    this.infoCalls.push(body);
    const record = this.nextRecord;
    return record === null ? Promise.reject(new Error('no answer')) : Promise.resolve(record);
  }
}

type ServerAnswer = () => Promise<ServerEntity[]>;

/** The two server lists: each answers what the test set (by default the list cached on the device). */
class FakeServerService extends ServerService {
  paidAnswer: ServerAnswer = () => Promise.resolve([]);
  freeAnswer: ServerAnswer = () => Promise.resolve([]);
  /** Every list request, oldest first: which list and the body. */
  readonly calls: { list: 'paid' | 'free'; body: ServerListBody }[] = [];

  override server(body: ServerListBody): Promise<ServerEntity[]> {
    this.calls.push({ list: 'paid', body });
    return this.paidAnswer();
  }

  override freeServer(body: ServerListBody): Promise<ServerEntity[]> {
    this.calls.push({ list: 'free', body });
    return this.freeAnswer();
  }
}

export interface HomeSetUp {
  /** Signed in with this record; signed out when absent. */
  user?: UserEntity;
  /** The server list already cached on the device. */
  cachedServers?: ServerEntity[];
  language?: AppLanguage;
  /** Switches stored before the run starts. */
  switches?: Partial<Record<SwitchName, boolean>>;
  /** Runs once the models exist, before the page is shown: for spies and held answers. */
  beforeRender?: (models: HomeModels) => void;
}

export interface HomeModels {
  appModel: AppModel;
  userModel: UserModel;
  serverModel: ServerModel;
  userService: FakeUserService;
  serverService: FakeServerService;
}

/** Builds the three models as start-up would, renders the home page over them and lets it wire itself. */
export async function renderHomePage(setUp: HomeSetUp = {}) {
  const prefs = new SharedPreferencesUtil(createMemoryPreferences());
  if (setUp.cachedServers !== undefined) await prefs.setList(PreferenceKeys.serverNode, setUp.cachedServers);
  for (const [name, value] of Object.entries(setUp.switches ?? {})) {
    await prefs.setBool(storedSwitches[name as SwitchName].key, value);
  }
  const userService = new FakeUserService(
    new HttpUtil({ preferences: prefs, backendBaseUrl: 'http://127.0.0.1:9' }),
  );
  // Unless a test says otherwise, the refresh brings the same record again.
  userService.nextRecord = setUp.user ?? null;
  const serverService = new FakeServerService();
  const cached = setUp.cachedServers ?? [];
  serverService.paidAnswer = () => Promise.resolve(cached);
  serverService.freeAnswer = () => Promise.resolve(cached);
  const { appModel, userModel, serverModel, device } = createHomeModels({
    plan: null,
    user: setUp.user,
    preferences: prefs,
    userService,
    serverService,
    vpnTiming: { startMs: 600, stopMs: 300 },
  });
  bindAccountSession({ appModel, userModel, serverModel });
  const models = { appModel, userModel, serverModel, userService, serverService };
  setUp.beforeRender?.(models);
  const page = (
    <AppLocalizationsProvider language={setUp.language ?? 'en'}>
      <ModelProvider models={[appModel, userModel, serverModel]}>
        <HomePage />
      </ModelProvider>
    </AppLocalizationsProvider>
  );
  const view = render(page);
  // The first load waits for the first frame to be painted (a frame is 1/60 s on the fake clock).
  await vi.advanceTimersByTimeAsync(17);
  /** Builds the home screen anew over the same models, as a return to it within the run does. */
  const showAgain = () => render(page);
  return { ...view, ...device, ...models, showAgain };
}
