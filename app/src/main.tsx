import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { readDeviceLanguage } from './l10n/use-device-language';
import { bindAccountSession } from './models/account-session';
import { AppModel } from './models/app-model';
import type { BaseModel } from './models/base-model';
import { ModelProvider } from './models/model-provider';
import { ServerModel } from './models/server-model';
import { UserModel } from './models/user-model';
import { NimbApp } from './nimb-app';
import { debugLog } from './utils/debug-log';
import './nimb-palette.css';
import './nimb-base.css';

/**
 * Creates the models that follow AppModel, binds the three into one session (a refused renewal signs
 * out through them, tunnel first), and loads the stored session, so the first screen already knows
 * whether the user is signed in. Answers those models in publish order.
 */
async function loadSession(appModel: AppModel): Promise<readonly BaseModel[]> {
  const userModel = new UserModel();
  const serverModel = new ServerModel();
  bindAccountSession({ appModel, userModel, serverModel });
  try {
    await userModel.refreshData();
  } catch (error) {
    // The model is left signed out; the app opens and the user can log in again.
    debugLog(`loading the stored session failed: ${String(error)}`);
  }
  return [userModel, serverModel];
}

async function start(): Promise<void> {
  const container = document.getElementById('root');
  if (container === null) throw new Error('index.html has no #root element');
  // First, so that a tunnel that is already running reports into it.
  const appModel = new AppModel();
  // The device language is read meanwhile, so the first render already shows the screen in it; should
  // that fail, the root reads it itself.
  const [session, language] = await Promise.all([
    loadSession(appModel),
    readDeviceLanguage().catch(() => undefined),
  ]);
  createRoot(container).render(
    <StrictMode>
      <ModelProvider models={[appModel, ...session]}>
        <NimbApp language={language} />
      </ModelProvider>
    </StrictMode>,
  );
}

start().catch((error: unknown) => {
  console.error('start-up failed: ', error);
});
