import { nativeAppSettings } from './app_settings.native';
import { webAppSettings } from './app_settings.web';
import { isIos, isNativePlatform } from './platform_kind';

/** The system's own screens for the app: its settings page, and leaving the app. */
export interface AppSettingsLayer {
  /** Opens the app's page in the system settings (permissions, notifications). */
  openAppSettings(): Promise<void>;
  /** Ends the app at once, where the platform lets an app end itself (see `appEndsItself`). */
  exitApp(): Promise<void>;
}

/** Whether the app can end itself: iOS lets no app do that (Capacitor's `exitApp` does nothing there). */
export function appEndsItself(): boolean {
  return !isIos();
}

export const appSettings: AppSettingsLayer = isNativePlatform() ? nativeAppSettings : webAppSettings;
