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
  /** The navigator of the mounted app; null before the root has mounted, when navigation does nothing. */
  navigatorKey: NavigatorKey;
} = {
  navigatorKey: { current: null },
};
