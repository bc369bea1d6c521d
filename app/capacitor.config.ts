/*
 * Tells Capacitor the app's id, name and built web folder.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: process.env.VITE_APP_ID ?? 'com.nimbvpn.app',
  appName: 'NimbVPN',
  webDir: 'dist',
};

export default config;
