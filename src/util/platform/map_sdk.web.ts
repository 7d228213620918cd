import { nativeFake } from '../native/native_fake';
import type { MapSdkLayer } from './map_sdk_types';

/**
 * A browser has no map SDK to register with: the calls go to the scriptable fake of the native
 * side, which records them and answers nothing unless a test scripts a failure or a hold.
 */
export const webMapSdk: MapSdkLayer = {
  async setUp(keys) {
    await nativeFake.call('mapSetUp', { ...keys }, async () => null);
  },
  async setDebugLogging(enabled) {
    await nativeFake.call('mapLogging', { enabled }, async () => null);
  },
};
