import { nativeFake } from '../native/native_fake';
import type { AppSettingsLayer } from './app_settings_types';

export const webAppSettings: AppSettingsLayer = {
  // A browser has no settings page of the app: the call is recorded for tests, nothing opens.
  async openAppSettings() {
    await nativeFake.call('openAppSettings', null, async () => null);
  },
  // A page cannot end its tab; it leaves the app for an empty page instead.
  async exitApp() {
    window.location.replace('about:blank');
  },
};
