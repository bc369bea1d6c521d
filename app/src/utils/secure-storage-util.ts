// The remembered log-in credentials, in the secure credential store.
import { secureStore } from '../platform/secure-store';

export const SecureKeys = {
  userEmail: 'user_email',
  userPassword: 'user_password',
} as const;

export class SecureStorageUtil {
  /** Writes the e-mail, waits for it, then the password. */
  static async saveCredentials(email: string, password: string): Promise<void> {
    await secureStore.write(SecureKeys.userEmail, email);
    await secureStore.write(SecureKeys.userPassword, password);
  }

  /** The remembered e-mail, null when none (the field is left empty). */
  static getSavedEmail(): Promise<string | null> {
    return secureStore.read(SecureKeys.userEmail);
  }

  static getSavedPassword(): Promise<string | null> {
    return secureStore.read(SecureKeys.userPassword);
  }

  /** Forgets the password and keeps the e-mail (signing out). */
  static clearPassword(): Promise<void> {
    return secureStore.delete(SecureKeys.userPassword);
  }
}
