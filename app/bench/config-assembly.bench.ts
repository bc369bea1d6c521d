// Time per server of assembling and rendering the tunnel configuration, for catalogues of growing size.
//
// AppModel.setConfigProxies runs with the real UserModel and ServerModel (a signed-in premium user over
// in-memory preferences) against a VPN manager that only keeps the text, and each run lasts until the
// text has arrived. The time per server should not grow with the catalogue, whether the list is new (the
// figure) or the one assembled last time (for context: a list's tags are worked out once).
import './lib/node-globals';
import { ServerEntity } from '../src/entity/server-entity';
import { userRecord } from '../src/entity/user-record.fixture';
import { AppModel } from '../src/models/app-model';
import { ServerModel } from '../src/models/server-model';
import { UserModel } from '../src/models/user-model';
import { createMemoryPreferences } from '../src/platform/testing/memory-preferences';
import { ServerService } from '../src/service/server-service';
import { UserService } from '../src/service/user-service';
import { HttpUtil } from '../src/utils/http-util';
import { PreferenceKeys, SharedPreferencesUtil } from '../src/utils/shared-preferences-util';
import { count, ratio, reportFigure } from './lib/figures';
import { recordingVpnManager } from './lib/recording-vpn-manager';

const sizes = [10, 1_000, 10_000] as const;
/** Servers assembled per batch, so that a batch of the small catalogue lasts long enough to time. */
const serversPerBatch = 50_000;
const batches = 15;
const flatnessGoal = 1.5;

function catalogue(size: number): ServerEntity[] {
  return Array.from(
    { length: size },
    (_, index) =>
      new ServerEntity({
        id: BigInt(index + 1),
        serverName: `SRV-${String(index + 1).padStart(5, '0')}`,
        serverAddress: `10.${Math.floor(index / 65_536) % 256}.${Math.floor(index / 256) % 256}.${index % 256}`,
        serverInfo: 'bench',
        uZone: 1n,
        status: 1n,
        serverOrder: BigInt(index + 1),
        countryCode: 'JP',
      }),
  );
}

/** The three models as a signed-in premium user with `size` servers has them. */
async function signedInModels(size: number) {
  const preferences = new SharedPreferencesUtil(createMemoryPreferences());
  const http = new HttpUtil({ preferences, backendBaseUrl: 'http://127.0.0.1:9' });
  await preferences.setString(PreferenceKeys.accessToken, 'access-1');
  await preferences.setString(PreferenceKeys.accessTokenExpireTime, '2099-01-01 00:00:00');
  await preferences.setMap(PreferenceKeys.userInfo, { ...userRecord, plan: 'B' });
  const userModel = new UserModel({ userService: new UserService(http), preferences });
  await userModel.refreshData();
  if (!userModel.hasLogin) throw new Error('the stored session did not sign the user in');
  const serverModel = new ServerModel(new ServerService(http), preferences);
  // Set as a cache read would, without the background save of the list, which would run into the timing.
  serverModel.serverEntityList = catalogue(size);
  const { vpnManager, bridge } = recordingVpnManager();
  const appModel = new AppModel(vpnManager, preferences);
  return { appModel, userModel, serverModel, bridge };
}

/**
 * How a batch meets the catalogue: "new list" hands over a list not seen before, as when one arrives from
 * the backend; "same list" assembles the list of the last assembly again, as a switch or a pick does.
 */
type ListPath = 'new list' | 'same list';
const paths: readonly ListPath[] = ['new list', 'same list'];

/** A catalogue of `size` servers ready to assemble; each batch answers its milliseconds per server. */
async function assemblyBench(size: number, path: ListPath): Promise<() => Promise<number>> {
  const { appModel, userModel, serverModel, bridge } = await signedInModels(size);
  const servers = serverModel.serverEntityList ?? [];
  const assemble = async (): Promise<void> => {
    if (path === 'new list') serverModel.serverEntityList = [...servers];
    const sent = bridge.nextText();
    await appModel.setConfigProxies(userModel, serverModel);
    await sent;
  };
  await assemble();
  // A text without every server would make the figures look better than they are.
  const proxies = bridge.texts.at(-1)?.match(/ = shadowsocks, /g)?.length ?? 0;
  if (proxies !== size) throw new Error(`the text holds ${proxies} server proxies, not ${size}`);

  const runs = Math.max(1, Math.round(serversPerBatch / size));
  return async () => {
    bridge.texts.length = 0;
    const start = performance.now();
    for (let run = 0; run < runs; run += 1) await assemble();
    return (performance.now() - start) / (runs * size);
  };
}

const benches = new Map<string, () => Promise<number>>();
for (const path of paths) {
  for (const size of sizes) benches.set(`${path} ${size}`, await assemblyBench(size, path));
}
// The cases take turns, so that the machine's other work falls on each alike; the fastest batch of each
// is the one least disturbed by it.
const fastest = new Map<string, number>();
for (let batch = 0; batch < batches; batch += 1) {
  for (const [key, runBatch] of benches) {
    fastest.set(key, Math.min(fastest.get(key) ?? Number.POSITIVE_INFINITY, await runBatch()));
  }
}
const perServer = (path: ListPath, size: number) => fastest.get(`${path} ${size}`) ?? Number.NaN;
for (const path of paths) {
  const times = sizes.map((size) => (perServer(path, size) * 1000).toFixed(2)).join(' / ');
  console.log(
    `config assembly, ${path}: µs per server with ${sizes.map(count).join(' / ')} servers = ${times} (for context)`,
  );
}
const flatness = perServer('new list', 10_000) / perServer('new list', 1_000);
reportFigure({
  name: 'config assembly: time per server at 10,000 servers / at 1,000 servers',
  value: ratio(flatness),
  goal: `<= ${flatnessGoal}x`,
  met: flatness <= flatnessGoal,
});
const repeatFlatness = perServer('same list', 10_000) / perServer('same list', 1_000);
console.log(
  `config assembly, same list: time per server at 10,000 servers / at 1,000 servers = ${ratio(repeatFlatness)} (for context)`,
);
