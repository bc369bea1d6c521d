import { StrictMode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { readDeviceLanguage } from './l10n/use-device-language';
import { bindAccountSession } from './models/account-session';
import { AppModel } from './models/app-model';
import { ModelProvider } from './models/model-provider';
import { ServerModel } from './models/server-model';
import { UserModel } from './models/user-model';
import { NimbApp } from './nimb-app';
import { storedSessionFlag } from './platform/stored-session-flag';
import { debugLog } from './utils/debug-log';
import './nimb-palette.css';
import './nimb-base.css';

/**
 * Opens the stored session. When the flag beside the sealed store says whether one is stored, the first
 * frame need not wait for the store to open (the home screen shows a session being opened as signed in,
 * taking no taps); without the flag it waits, as the first frame must not show the wrong state.
 */
function openSession(userModel: UserModel): { opened: Promise<void>; drawBeforeOpened: boolean } {
  const known = storedSessionFlag.read();
  // From now on the flag follows the session, for the next start.
  userModel.addListener(() => {
    storedSessionFlag.write(userModel.hasLogin);
  });
  const opened = userModel.openSession(known === 'stored').catch((error: unknown) => {
    // The model is left signed out; the app opens and the user can log in again.
    debugLog(`loading the stored session failed: ${String(error)}`);
  });
  return { opened, drawBeforeOpened: known !== 'unknown' };
}

async function start(): Promise<void> {
  const container = document.getElementById('root');
  if (container === null) throw new Error('index.html has no #root element');
  // First, so that a tunnel that is already running reports into it.
  const appModel = new AppModel();
  const userModel = new UserModel();
  const serverModel = new ServerModel();
  // One session across the three: a refused renewal signs out through them, tunnel first.
  bindAccountSession({ appModel, userModel, serverModel });
  const session = openSession(userModel);
  // The device language is read meanwhile, so the first render already shows the screen in it; should
  // that fail, the root reads it itself.
  const [language] = await Promise.all([
    readDeviceLanguage().catch(() => undefined),
    session.drawBeforeOpened ? undefined : session.opened,
  ]);
  const root = createRoot(container);
  // Rendered and committed here, not in a task of React's own, which the browser runs only after the
  // page's load events and a frame of the still empty page.
  flushSync(() => {
    root.render(
      <StrictMode>
        <ModelProvider models={[appModel, userModel, serverModel]}>
          <NimbApp language={language} />
        </ModelProvider>
      </StrictMode>,
    );
  });
}

start().catch((error: unknown) => {
  console.error('start-up failed: ', error);
});
