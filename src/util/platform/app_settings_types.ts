/** The system's own screens for the app: its settings page, and leaving the app. */
export interface AppSettingsLayer {
  /** Opens the app's page in the system settings (permissions, notifications). */
  openAppSettings(): Promise<void>;
  /** Ends the app at once, where the platform lets an app end itself (see `appEndsItself`). */
  exitApp(): Promise<void>;
}
