/*
 * Chooses the launcher once, when the module loads: the native one on a native platform, otherwise
 * the browser's.
 */
import { isNativePlatform } from '../platform/platform_kind';
import { nativeUrlLauncher } from './url_launcher.native';
import { webUrlLauncher } from './url_launcher.web';
import type { UrlLauncher } from './url_launcher_types';

export const urlLauncher: UrlLauncher = isNativePlatform() ? nativeUrlLauncher : webUrlLauncher;
