// The wiring of the profile page's switches: what they show, whether they are locked, and what a change
// does (store it; for the two tunnel switches, assemble and send the configuration again).
import { useEffect, useReducer } from 'react';
import type { AppModel } from '../../models/app-model';
import { useAppModel, useUnobservedServerModel, useUserModel } from '../../models/model-hooks';
import type { ServerModel } from '../../models/server-model';
import { unawaited } from '../../utils/unawaited';
import type { TunnelSwitchRows } from '../../widgets/profile/account-widget';
import { switchRowLock } from '../../widgets/profile/setting-lock';
import { useStillShown } from '../../widgets/use-still-shown';

/** Loads the stored switches when the page is first set up, without waiting; `redraw` after the first. */
function useTunnelSwitchesLoaded(serverModel: ServerModel, appModel: AppModel, redraw: () => void) {
  const stillShown = useStillShown();
  useEffect(() => {
    serverModel.getIsAutoSelectServer().then(
      () => {
        if (stillShown()) redraw();
      },
      (error: unknown) => {
        console.log('loading the auto-select switch failed: ', error);
      },
    );
    appModel.loadSwitch('globalTunnel').catch((error: unknown) => {
      console.log('loading the global-tunnel switch failed: ', error);
    });
    unawaited(appModel.loadSwitch('connectOnStart'), 'loading the connect-on-start switch');
  }, [serverModel, appModel, redraw, stillShown]);
}

/** The switches over the shared models. Free users see the fixed positions: auto on, global off. */
export function useTunnelSwitches(): TunnelSwitchRows {
  const userModel = useUserModel();
  // The auto-select switch is stored without a notification: the page redraws itself, and is not drawn
  // again for the catalogue's notifications (every ping result is one).
  const serverModel = useUnobservedServerModel();
  const appModel = useAppModel();
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  useTunnelSwitchesLoaded(serverModel, appModel, redraw);

  const isPremium = userModel.isPremium;
  const reassemble = () => {
    unawaited(appModel.setConfigProxies(userModel, serverModel), 'tunnel configuration');
  };
  return {
    autoServer: isPremium ? serverModel.isAutoSelectServer : true,
    globalTunnel: isPremium ? appModel.isGlobalTunnel : false,
    lock: switchRowLock(isPremium, appModel.vpnUiState),
    onAutoServerChange: (value) => {
      serverModel.setIsAutoSelectServer(value);
      reassemble();
      redraw();
    },
    onGlobalTunnelChange: (value) => {
      appModel.setSwitch('globalTunnel', value);
      reassemble();
    },
    connectOnStart: appModel.isConnectOnStart,
    onConnectOnStartChange: (value) => {
      appModel.setSwitch('connectOnStart', value);
    },
  };
}
