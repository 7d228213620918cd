import { nativeAppSettings } from './app_settings.native';
import { webAppSettings } from './app_settings.web';
import { isNativePlatform } from './platform_kind';

/** The system's own screens for the app: its settings page, and leaving the app. */
export interface AppSettingsLayer {
  /** Opens the app's page in the system settings (permissions, notifications). */
  openAppSettings(): Promise<void>;
  /** Ends the app at once. */
  exitApp(): Promise<void>;
}

export const appSettings: AppSettingsLayer = isNativePlatform() ? nativeAppSettings : webAppSettings;
