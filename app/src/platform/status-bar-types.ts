// What the status-bar facility offers; its Android and web implementations provide it.

export interface StatusBar {
  /**
   * Icons and text in the system status bar that follow the system's theme, as the palette does: dark on
   * the light screen, light on the dark one, switching with the setting. Never fails.
   */
  followSystemTheme(): Promise<void>;
}
