// What the device-locale facility offers; its Android and web implementations provide it.

export interface DeviceLocale {
  /** The device's preferred locale as a BCP 47 tag ("zh-TW"); undefined when it reports none. */
  read(): Promise<string | undefined>;
  /** Calls `listener` whenever the device locale may have changed; returns the function that stops it. */
  onChange(listener: () => void): () => void;
}
