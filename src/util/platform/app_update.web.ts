import { Settings } from '../settings';
import { type AppUpdateLayer, buildNumberOfVersion } from './app_update';

const NO_PACKAGES = 'a browser installs no packages';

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
