/*
 * Does the device's part of an app update: it names a folder for the package, reads and deletes
 * package files, and passes a package to the installer or an address to the app launcher. The file
 * methods share one loader, which imports the filesystem plugin only when it is needed.
 */
import { App } from '@capacitor/app';
import { permissions } from '../native/permissions';
import type { AppUpdateLayer } from './app_update_types';
import { platformKind } from './platform_kind';
import { TradovaSystem } from './tradova_system_plugin';

const fs = () => import('@capacitor/filesystem');

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export const nativeAppUpdate: AppUpdateLayer = {
  platform: () => platformKind(),
  async buildNumber() {
    return (await App.getInfo()).build;
  },
  async packageFolder() {
    // Private to the app, so no other app can swap the package before the installer reads it.
    const { Filesystem, Directory } = await fs();
    const { uri } = await Filesystem.getUri({ directory: Directory.Data, path: '' });
    // Trailing slashes are cut, so `files/` and `files` both give `files`.
    return uri.replace(/\/+$/, '');
  },
  async readPackage(path) {
    const { Filesystem } = await fs();
    const { data } = await Filesystem.readFile({ path });
    // Read without an encoding, a file arrives as base64 text on a device; the plugin's type also
    // allows a Blob.
    if (typeof data === 'string') return fromBase64(data);
    return new Uint8Array(await data.arrayBuffer());
  },
  async deletePackage(path) {
    const { Filesystem } = await fs();
    // A failed delete, for instance of a file that does not exist, is ignored.
    await Filesystem.deleteFile({ path }).catch(() => {});
  },
  async installApk(path, appId) {
    return (await TradovaSystem.installApk({ path, appId })).value ?? null;
  },
  async openStore(url) {
    const { AppLauncher } = await import('@capacitor/app-launcher');
    await AppLauncher.openUrl({ url });
  },
  async storagePermanentlyDenied() {
    // "denied" is the state in which the system no longer shows the request.
    return (await permissions.status('storage')) === 'denied';
  },
};
