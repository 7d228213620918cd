/*
 * Chooses the keyboard layer once, at module load, by whether the platform is native.
 */
import { nativeKeyboard } from './keyboard.native';
import { webKeyboard } from './keyboard.web';
import type { KeyboardLayer } from './keyboard_types';
import { isNativePlatform } from './platform_kind';

export const keyboard: KeyboardLayer = isNativePlatform() ? nativeKeyboard : webKeyboard;
