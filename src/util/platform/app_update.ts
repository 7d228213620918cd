/*
 * Chooses the device or browser implementation of app updates once, when the module loads, for all
 * its importers.
 */
import { nativeAppUpdate } from './app_update.native';
import { webAppUpdate } from './app_update.web';
import type { AppUpdateLayer } from './app_update_types';
import { isNativePlatform } from './platform_kind';

export type { AppUpdateLayer } from './app_update_types';

export const appUpdate: AppUpdateLayer = isNativePlatform() ? nativeAppUpdate : webAppUpdate;
