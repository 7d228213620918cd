/*
 * Answers the update layer in a browser: the package folder, read and install calls reject because
 * nothing can be installed here, while a store or download page opens in a new tab. The build
 * number is derived from the version in the settings.
 */
import { Settings } from '../settings';
import type { AppUpdateLayer } from './app_update_types';

const NO_PACKAGES = 'a browser installs no packages';

/** The version name's numbers joined ("1.0.0" gives "100"): the build number where the platform has none. */
export function buildNumberOfVersion(version: string): string {
  const digits = (version.match(/\d+/g) ?? []).join('');
  // A version without digits gives "0", so the result is never an empty string.
  return digits === '' ? '0' : digits;
}

export const webAppUpdate: AppUpdateLayer = {
  platform: () => 'web',
  async buildNumber() {
    return buildNumberOfVersion(Settings.appVersion);
  },
  async packageFolder() {
    throw new Error(NO_PACKAGES);
  },
  async readPackage() {
    throw new Error(NO_PACKAGES);
  },
  // Resolves without work: this layer writes no package, so there is nothing to remove.
  async deletePackage() {},
  async installApk() {
    throw new Error(NO_PACKAGES);
  },
  async openStore(url) {
    window.open(url, '_blank', 'noopener,noreferrer');
  },
  async storagePermanentlyDenied() {
    return false;
  },
};
