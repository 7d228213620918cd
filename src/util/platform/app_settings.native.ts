import { App } from '@capacitor/app';
import type { AppSettingsLayer } from './app_settings';
import { TradovaSystem } from './tradova_system_plugin';

export const nativeAppSettings: AppSettingsLayer = {
  openAppSettings: () => TradovaSystem.openAppSettings(),
  // Android ends the process; iOS has no way for an app to end itself and leaves it in place.
  exitApp: () => App.exitApp(),
};
