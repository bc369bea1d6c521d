// What the app-lifecycle facility offers; its Android and web implementations provide it.

/** Whether the user has the app in front of them. */
export type AppLifecycleState = 'foreground' | 'background';

export type AppLifecycleListener = (state: AppLifecycleState) => void;

export interface AppLifecycle {
  /**
   * Calls `listener` each time the app moves to the foreground or to the background (only on a move,
   * never twice in a row with the same state); returns the function that stops it.
   */
  onChange(listener: AppLifecycleListener): () => void;
}
