/*
 * Shows toasts through the web implementation or, on a native platform, through an Android one
 * imported at the first request. Callers get no promise, so a toast whose implementation fails to
 * load is logged and lost.
 */
import { isNativePlatform } from './native';
import { memoUntilFailure } from './storage/memo';
import type { Toast } from './toast-types';
import { webToast } from './web/toast';

export type { ToastLength, ToastRequest, Toast } from './toast-types';

const androidToast = memoUntilFailure(async () => (await import('./android/toast')).androidToast);

export const toast: Toast = isNativePlatform
  ? {
      show(request) {
        // The second callback covers a failed load only, not an exception thrown by
        // `deviceToast.show`.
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
