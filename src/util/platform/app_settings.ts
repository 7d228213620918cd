import { nativeAppSettings } from './app_settings.native';
import { webAppSettings } from './app_settings.web';
import type { AppSettingsLayer } from './app_settings_types';
import { isIos, isNativePlatform } from './platform_kind';

export type { AppSettingsLayer } from './app_settings_types';

/** Whether the app can end itself: iOS lets no app do that (Capacitor's `exitApp` does nothing there). */
export function appEndsItself(): boolean {
  return !isIos();
}

export const appSettings: AppSettingsLayer = isNativePlatform() ? nativeAppSettings : webAppSettings;
