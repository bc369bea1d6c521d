// The browser every end-to-end test and page bench runs in: Debian's Chromium (or CHROME_PATH) with a
// phone's screen, kept from doing work of its own.
export const chromiumPath = process.env.CHROME_PATH ?? '/usr/bin/chromium';

/** Switches that keep the browser off the network and from background work of its own. */
export const quietChromiumFlags = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export const phoneScreen = {
  viewport: { width: 360, height: 640 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
};
