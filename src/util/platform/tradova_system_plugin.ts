import { registerPlugin } from '@capacitor/core';

/**
 * The app's own native plug-in for what no maintained Capacitor plug-in offers: the map SDK's
 * start-up, handing a downloaded package to the system installer and opening the app's page in
 * the system settings. Only the phone layers use it; browsers have layers of their own.
 */
export interface TradovaSystemPlugin {
  /** Registers the app with the map SDK under the key of the running platform. */
  setUpMap(options: { androidKey: string; iosKey: string }): Promise<void>;
  /** Switches the debug logging of the map plug-ins. */
  setMapLogging(options: { enabled: boolean }): Promise<void>;
  /**
   * Hands the package file to the system installer for the app id; the installer refuses a
   * package that is not signed like the installed app.
   */
  installApk(options: { path: string; appId: string }): Promise<{ value?: unknown }>;
  /** Opens the app's own page in the system settings. */
  openAppSettings(): Promise<void>;
}

export const TradovaSystem = registerPlugin<TradovaSystemPlugin>('TradovaSystem');
