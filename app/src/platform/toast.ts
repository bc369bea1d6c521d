import { androidToast } from './android/toast';
import { isNativePlatform } from './native';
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

export const toast: Toast = isNativePlatform ? androidToast : webToast;

/** A short toast, 2 seconds. */
export function showShortToast(text: string): void {
  toast.show({ text, length: 'short', seconds: 2 });
}

/** A long toast, 3 seconds. */
export function showLongToast(text: string): void {
  toast.show({ text, length: 'long', seconds: 3 });
}
