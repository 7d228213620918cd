import { isNativePlatform } from '../platform/platform_kind';
import { nativeUrlLauncher } from './url_launcher.native';
import { webUrlLauncher } from './url_launcher.web';

/** Opens addresses outside the app: the phone's browser, dialler or the app that owns the scheme. */
export interface UrlLauncher {
  /** Whether something on the phone can open the address. */
  canLaunch(url: string): Promise<boolean>;
  /** Opens the address outside the app; true when it was handed over. */
  launch(url: string): Promise<boolean>;
}

export const urlLauncher: UrlLauncher = isNativePlatform() ? nativeUrlLauncher : webUrlLauncher;
