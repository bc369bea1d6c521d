// What the orientation facility offers; its Android and web implementations provide it.

export interface Orientation {
  /** Asks the device to keep the screen in portrait. Never fails: a refusal only leaves it unlocked. */
  lockPortrait(): Promise<void>;
}
