/*
 * Picks the phone's or the browser's position source at module load, so a later platform change
 * has no effect here.
 */
import { isNativePlatform } from './platform_kind';
import { nativePositionFix } from './position_fix.native';
import { webPositionFix } from './position_fix.web';
import type { PositionFixLayer } from './position_fix_types';

export type { PositionFixLayer } from './position_fix_types';

export const positionFix: PositionFixLayer = isNativePlatform() ? nativePositionFix : webPositionFix;
