// Binds the three models into one session per log-in: signing out stops the tunnel and forgets the
// catalogue, and a user record whose plan, zone, port or password changed reloads and re-sends what
// the tunnel carries, wherever the record was fetched.
import { debugLog } from '../utils/debug-log';
import { unawaited } from '../utils/unawaited';
import type { AppModel } from './app-model';
import type { ServerModel } from './server-model';
import type { UserModel } from './user-model';

export interface SessionModels {
  readonly appModel: AppModel;
  readonly userModel: UserModel;
  readonly serverModel: ServerModel;
}

/** What of a user record the catalogue and the tunnel depend on, and the session it came in. */
interface TunnelInputs {
  readonly session: number;
  readonly plan: string;
  readonly zone: number;
  readonly premium: boolean;
  readonly port: number;
  readonly passwd: string;
}

function tunnelInputs(userModel: UserModel): TunnelInputs | undefined {
  const record = userModel.hasLogin ? userModel.userInfo : null;
  if (record === null) return undefined;
  return {
    session: userModel.session,
    plan: record.plan,
    zone: record.uZone,
    premium: userModel.isPremium,
    port: record.port,
    passwd: record.passwd,
  };
}

/**
 * A changed plan or zone: the catalogue of the new ones (none when it cannot be fetched: the old one
 * is the backend's no longer), and a plan that lost premium drops the pick and the global tunnel; then
 * the configuration goes out again.
 */
async function followPlan(models: SessionModels, before: TunnelInputs, now: TunnelInputs): Promise<void> {
  const { appModel, userModel, serverModel } = models;
  try {
    await serverModel.refreshFromApi(now.plan, now.zone);
  } catch (error) {
    debugLog(`reload servers after plan change failed: ${String(error)}`);
    serverModel.dropServerList();
  }
  if (userModel.session !== now.session) return;
  if (before.premium && !userModel.isPremium) {
    serverModel.clearPick();
    appModel.setSwitch('globalTunnel', false);
  }
  await appModel.setConfigProxies(userModel, serverModel);
}

/** Makes the three models one session per log-in; answers the function that undoes it. */
export function bindAccountSession(models: SessionModels): () => void {
  const { appModel, userModel, serverModel } = models;
  userModel.bindSessionEnd({
    stopTunnel: () => appModel.stopTunnel(),
    sendClosedDocument: () => {
      appModel.closeTunnelConfig();
    },
    forgetSession: () => {
      serverModel.forgetSession();
      appModel.forgetSession();
    },
  });
  let seen: TunnelInputs | undefined;
  return userModel.subscribe(() => {
    const before = seen;
    const now = tunnelInputs(userModel);
    seen = now;
    // First sight of a session: the home screen's first load fetches and assembles for it.
    if (before === undefined || now === undefined || before.session !== now.session) return;
    let work: Promise<void> | undefined;
    if (before.plan !== now.plan || before.zone !== now.zone) {
      work = followPlan(models, before, now);
    } else if (before.port !== now.port || before.passwd !== now.passwd) {
      work = appModel.setConfigProxies(userModel, serverModel);
    }
    if (work === undefined) return;
    unawaited(work, 'following a changed user record');
    userModel.followRecord(work);
  });
}
