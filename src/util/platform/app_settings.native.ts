import { App } from '@capacitor/app';
import type { AppSettingsLayer } from './app_settings_types';

export const nativeAppSettings: AppSettingsLayer = {
  async openAppSettings() {
    // Loaded by the pages that offer the settings only; iOS opens nothing but the app's own page.
    const { AndroidSettings, IOSSettings, NativeSettings } = await import('capacitor-native-settings');
    await NativeSettings.open({
      optionAndroid: AndroidSettings.ApplicationDetails,
      optionIOS: IOSSettings.App,
    });
  },
  // Android ends the process; iOS has no way for an app to end itself and leaves it in place
  // (`appEndsItself`).
  exitApp: () => App.exitApp(),
};
