import { Capacitor } from '@capacitor/core';

/** True inside the Android app; false in a browser, where the web implementations and stand-ins serve. */
export const isNativePlatform = Capacitor.isNativePlatform();
