// Renders an account screen as the app does: the shared models, the texts of one language and the
// snackbar host; the log-in model's requests, the credential store and navigation are stubbed per test.
import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { vi } from 'vitest';
import { UserEntity } from '../../entity/user-entity';
import { userRecord } from '../../entity/user-record.fixture';
import { AppLocalizationsProvider } from '../../l10n/localizations-provider';
import type { AppLanguage } from '../../l10n/translations';
import { AppModel } from '../../models/app-model';
import { LoginModel, type LoginModelFailure } from '../../models/login-model';
import { ModelProvider } from '../../models/model-provider';
import { UserModel } from '../../models/user-model';
import { createMemoryPreferences } from '../../platform/testing/memory-preferences';
import { NavigatorUtil } from '../../router/navigator-util';
import { SecureStorageUtil } from '../../utils/secure-storage-util';
import { SharedPreferencesUtil } from '../../utils/shared-preferences-util';
import { NimbSnackBarHost } from '../../widgets/form/nimb-snack-bar-host';
import { snackBarStore } from '../../widgets/form/snack-bar-store';

export function renderAccountScreen(page: ReactElement, language: AppLanguage = 'en') {
  const appModel = new AppModel();
  const userModel = new UserModel({
    preferences: new SharedPreferencesUtil(createMemoryPreferences()),
    credentials: { clearPassword: () => Promise.resolve() },
  });
  const view = render(
    <ModelProvider models={[appModel, userModel]}>
      <AppLocalizationsProvider language={language}>
        {page}
        <NimbSnackBarHost />
      </AppLocalizationsProvider>
    </ModelProvider>,
  );
  return { appModel, userModel, ...view };
}

/** Stubs for everything an account screen reaches beyond its own state. */
export function stubAccountScreenEdges() {
  return {
    login: vi.spyOn(LoginModel.prototype, 'login'),
    register: vi.spyOn(LoginModel.prototype, 'register'),
    sendVerificationCode: vi.spyOn(LoginModel.prototype, 'sendVerificationCode'),
    saveCredentials: vi.spyOn(SecureStorageUtil, 'saveCredentials').mockResolvedValue(),
    getSavedEmail: vi.spyOn(SecureStorageUtil, 'getSavedEmail').mockResolvedValue(null),
    getSavedPassword: vi.spyOn(SecureStorageUtil, 'getSavedPassword').mockResolvedValue(null),
    goHomePage: vi.spyOn(NavigatorUtil, 'goHomePage').mockReturnValue(),
    goSignup: vi.spyOn(NavigatorUtil, 'goSignup').mockResolvedValue(undefined),
    pop: vi.spyOn(NavigatorUtil, 'pop').mockReturnValue(),
    closeSignupToLogin: vi.spyOn(NavigatorUtil, 'closeSignupToLogin').mockReturnValue(),
  };
}

/** Forgets the snackbar of the last test, which outlives the screen that showed it. */
export function dismissSnackBar(): void {
  const shown = snackBarStore.snapshot();
  if (shown !== null) snackBarStore.dismiss(shown.id);
}

export const signedInUser = UserEntity.fromMap(userRecord);

export function failure(code: number, message: string | null): LoginModelFailure {
  return { success: false, error: { code, message } };
}

/** A promise the test settles when it chooses. */
export function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise<T>((resolvePromise, rejectPromise) => {
    resolve = resolvePromise;
    reject = rejectPromise;
  });
  return { promise, resolve, reject };
}
