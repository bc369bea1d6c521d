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
  /** A page asked for before the root mounted; the navigator shows it in place of the first one. */
  pendingReplace: string | null;
} = {
  navigatorKey: { current: null },
  pendingReplace: null,
};

/** Replaces the current page with `path`, or, before the app has mounted, the page it opens on. */
export function replaceWhenMounted(path: string): void {
  const navigator = Application.navigatorKey.current;
  if (navigator === null) Application.pendingReplace = path;
  else navigator.replace(path);
}
