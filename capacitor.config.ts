/*
 * Tells Capacitor the app's id, display name and folder of built web files.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'org.orviktesmar.app',
  appName: 'Orvik Tesmar',
  webDir: 'www',
};

export default config;
