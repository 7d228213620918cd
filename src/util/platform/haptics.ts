/*
 * Chooses the vibration layer once, at module load: the plugin on a native platform, the browser's
 * elsewhere.
 */
import { nativeHaptics } from './haptics.native';
import { webHaptics } from './haptics.web';
import type { HapticsLayer } from './haptics_types';
import { isNativePlatform } from './platform_kind';

export type { HapticsLayer } from './haptics_types';

export const haptics: HapticsLayer = isNativePlatform() ? nativeHaptics : webHaptics;
