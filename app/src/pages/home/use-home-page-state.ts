import { useEffect, useEffectEvent } from 'react';
import { useAppLocalizations } from '../../l10n/localizations-provider';
import type { TunnelStopCause } from '../../models/app-model';
import { useAppModel, useUnobservedServerModel, useUserModel } from '../../models/model-hooks';
import { appLifecycle } from '../../platform/app-lifecycle';
import { showShortToast } from '../../platform/toast';
import { unawaited } from '../../utils/unawaited';
import { HomePageState } from './home-page-state';

/**
 * Runs the home screen's state for as long as the screen is shown: its dependency pass on the first
 * render and on every notification of the three models, and its answers to the app's lifecycle.
 */
export function useHomePageState(): void {
  const appModel = useAppModel();
  const userModel = useUserModel();
  const serverModel = useUnobservedServerModel();
  const localizations = useAppLocalizations();
  const vpnDisconnectedText = useEffectEvent(() => localizations.home.vpnDisconnected);
  // The texts with which the power button refuses to start such a tunnel.
  const stoppedText = useEffectEvent((cause: TunnelStopCause) =>
    cause === 'closed'
      ? localizations.powerButton.cannotConnect
      : localizations.powerButton.serversUnavailable,
  );

  useEffect(() => {
    const state = new HomePageState(
      { appModel, userModel, serverModel },
      {
        showShortToast,
        vpnDisconnectedText: () => vpnDisconnectedText(),
        stoppedText: (cause) => stoppedText(cause),
      },
    );
    const dependencyPass = (): void => {
      unawaited(state.dependencyPass(), 'home screen wiring');
    };
    const stopListening = [appModel, userModel, serverModel].map((model) => model.subscribe(dependencyPass));
    const stopLifecycle = appLifecycle.onChange((lifecycleState) => {
      state.didChangeAppLifecycleState(lifecycleState);
    });
    // After the commit: StrictMode's discarded first mount is disposed by then and passes nothing.
    queueMicrotask(dependencyPass);
    return () => {
      for (const stop of stopListening) stop();
      stopLifecycle();
      state.dispose();
    };
  }, [appModel, userModel, serverModel]);
}
