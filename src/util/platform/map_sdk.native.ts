/*
 * Passes map SDK calls to the native plug-in, wrapping the logging flag in an object.
 */
import type { MapSdkLayer } from './map_sdk_types';
import { TradovaSystem } from './tradova_system_plugin';

export const nativeMapSdk: MapSdkLayer = {
  setUp: (keys) => TradovaSystem.setUpMap(keys),
  setDebugLogging: (enabled) => TradovaSystem.setMapLogging({ enabled }),
};
