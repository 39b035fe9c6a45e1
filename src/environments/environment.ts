/*
 * Combines the shared settings with the production flag turned off.
 */
import { appSettings } from './app-settings';

export const environment = {
  production: false,
  ...appSettings,
};
