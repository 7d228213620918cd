/*
 * Picks the native or browser map layer once, when the module loads.
 */
import { nativeMapSdk } from './map_sdk.native';
import { webMapSdk } from './map_sdk.web';
import type { MapSdkLayer } from './map_sdk_types';
import { isNativePlatform } from './platform_kind';

export const mapSdk: MapSdkLayer = isNativePlatform() ? nativeMapSdk : webMapSdk;
