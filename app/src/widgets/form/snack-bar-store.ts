// The one snackbar on screen, shared by every screen; `NimbSnackBarHost` draws it.

/** success: a feedback message (green); error: a failure (red); plain: Material's standard dark snackbar. */
export type SnackBarTone = 'success' | 'error' | 'plain';

export interface SnackBarRequest {
  /** Changes with every request, so a repeated text still counts as a new snackbar. */
  readonly id: number;
  readonly message: string;
  readonly tone: SnackBarTone;
  /** Material's standard form, flush with the bottom edge, rather than the floating feedback form. */
  readonly flush: boolean;
}

export const snackBarDurationMs: Readonly<Record<SnackBarTone, number>> = {
  success: 2000,
  error: 3000,
  plain: 4000,
};

type Listener = () => void;

let current: SnackBarRequest | null = null;
let lastId = 0;
const listeners = new Set<Listener>();

function publish(next: SnackBarRequest | null): void {
  current = next;
  for (const listener of listeners) listener();
}

/** Replaces whatever snackbar is showing with a new one. */
function show(message: string, tone: SnackBarTone, flush: boolean): void {
  lastId += 1;
  publish({ id: lastId, message, tone, flush });
}

/**
 * Shows the app's feedback snackbar at once, hiding the one on screen: red for 3 seconds when `isError`,
 * otherwise green for 2 seconds.
 */
export function showNimbSnackBar(message: string, options: { isError?: boolean } = {}): void {
  show(message, options.isError === true ? 'error' : 'success', false);
}

/**
 * Shows Material's standard snackbar, hiding the one on screen: dark for 4 seconds, or in the colour and
 * for the time of the feedback snackbar of `tone`.
 */
export function showPlainSnackBar(message: string, tone: SnackBarTone = 'plain'): void {
  show(message, tone, true);
}

export const snackBarStore = {
  subscribe: (listener: Listener): (() => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  snapshot: (): SnackBarRequest | null => current,
  /** Ends the request `id` when its time is up; a newer snackbar stays. */
  dismiss: (id: number): void => {
    if (current?.id === id) publish(null);
  },
};
