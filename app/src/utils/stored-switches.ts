// The on/off switches the app keeps in the preferences: each one's key and the value it has while it was
// never written (or cannot be read), declared here once. A new switch is a row here, its texts and its
// row on the profile page.

interface StoredSwitch {
  readonly key: string;
  readonly byDefault: boolean;
}

export const storedSwitches = {
  /** Premium users: the failover group picks the server (on), or the user does (off). */
  autoSelectServer: { key: 'IS_AUTO_SELECT_SERVER', byDefault: true },
  /** Premium users: every site through the tunnel (on), or domestic sites direct (off). */
  globalTunnel: { key: 'IS_GLOBAL_TUNNEL', byDefault: false },
  /** Connect once when the app starts signed in. */
  connectOnStart: { key: 'CONNECT_ON_START', byDefault: false },
} as const satisfies Record<string, StoredSwitch>;

export type SwitchName = keyof typeof storedSwitches;
