/** What the version check and the update download need of the platform. */
export interface AppUpdateLayer {
  /** "android" downloads and installs a package; every other platform opens a store page. */
  platform(): string;
  /** The app's own build number, as the platform reports it. */
  buildNumber(): Promise<string>;
  /** The folder (a file address) the package is written to: the app's private storage. */
  packageFolder(): Promise<string>;
  /** The bytes of a written package, to check them before the install. */
  readPackage(path: string): Promise<Uint8Array>;
  /** Removes a package that failed its check (a missing file is no failure). */
  deletePackage(path: string): Promise<void>;
  /** Hands the package to the system installer for the app id; gives the installer's answer. */
  installApk(path: string, appId: string): Promise<unknown>;
  /** Opens a store page or download page outside the app. */
  openStore(url: string): Promise<void>;
  /** Whether the storage permission was refused for good (the system asks no more). */
  storagePermanentlyDenied(): Promise<boolean>;
}
