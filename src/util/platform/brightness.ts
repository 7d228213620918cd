/*
 * Chooses the plugin-backed layer on a native platform and the browser's elsewhere, once, when the
 * module loads.
 */
import { nativeBrightness } from './brightness.native';
import { webBrightness } from './brightness.web';
import type { BrightnessLayer } from './brightness_types';
import { isNativePlatform } from './platform_kind';

export type { BrightnessLayer } from './brightness_types';

export const brightness: BrightnessLayer = isNativePlatform() ? nativeBrightness : webBrightness;
