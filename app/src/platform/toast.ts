import { isNativePlatform } from './native';
import { memoUntilFailure } from './storage/memo';
import { webToast } from './web/toast';

/** short: a brief notice; long: the one notice with more to read. */
export type ToastLength = 'short' | 'long';

export interface ToastRequest {
  text: string;
  length: ToastLength;
  /** How long the toast stays, where the platform lets the app choose. */
  seconds: number;
}

/** Short notices in the middle of the screen; one at a time, a new one replaces the one showing. */
export interface Toast {
  show(request: ToastRequest): void;
}

const androidToast = memoUntilFailure(async () => (await import('./android/toast')).androidToast);

export const toast: Toast = isNativePlatform
  ? {
      show(request) {
        androidToast().then(
          (deviceToast) => {
            deviceToast.show(request);
          },
          (error: unknown) => {
            console.log('toast failed: ', error);
          },
        );
      },
    }
  : webToast;

/** A short toast, 2 seconds. */
export function showShortToast(text: string): void {
  toast.show({ text, length: 'short', seconds: 2 });
}

/** A long toast, 3 seconds. */
export function showLongToast(text: string): void {
  toast.show({ text, length: 'long', seconds: 3 });
}
