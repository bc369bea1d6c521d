import type { DataRouter } from 'react-router';

// Process-wide navigation handle: lets code outside the screens (the HTTP client's sign-out) navigate.
export interface AppNavigator {
  /** Replaces the current page with `path` (the stack does not grow). */
  replace(path: string): void;
  /** Pushes `path` on top of the current page. */
  push(path: string): void;
}

export interface NavigatorKey {
  current: AppNavigator | null;
}

export const Application: {
  navigatorKey: NavigatorKey;
  /** The app's router, made once by the root; absent before that, when navigation does nothing. */
  router: DataRouter | undefined;
} = {
  navigatorKey: { current: null },
  router: undefined,
};
