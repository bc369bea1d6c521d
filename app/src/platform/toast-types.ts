// What the toast facility offers; its Android and web implementations provide it.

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
