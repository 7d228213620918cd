import { platformKind } from '../platform/platform_kind';
import type { UrlLauncher } from './url_launcher_types';

// The launcher plugin is loaded on first use, not with the first screen.
const launcher = async () => (await import('@capacitor/app-launcher')).AppLauncher;

export const nativeUrlLauncher: UrlLauncher = {
  async canLaunch(url) {
    // Android's check takes package names; web and "tel:" addresses are handed to the system,
    // which reports when nothing takes them.
    if (platformKind() !== 'ios') return true;
    try {
      return (await (await launcher()).canOpenUrl({ url })).value;
    } catch {
      return false;
    }
  },
  async launch(url) {
    try {
      return (await (await launcher()).openUrl({ url })).completed;
    } catch (e) {
      console.warn('the address could not be opened outside the app', e);
      return false;
    }
  },
};
