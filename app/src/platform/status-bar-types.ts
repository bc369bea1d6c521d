// What the status-bar facility offers; its Android and web implementations provide it.

export interface StatusBar {
  /** Dark icons and text in the system status bar, for a light screen under it. Never fails. */
  useDarkIcons(): Promise<void>;
}
