import { nativeMapSdk } from './map_sdk.native';
import { webMapSdk } from './map_sdk.web';
import { isNativePlatform } from './platform_kind';

/** The map SDK as the start-up uses it: registration with the keys, and its plug-ins' logging. */
export interface MapSdkLayer {
  setUp(keys: { androidKey: string; iosKey: string }): Promise<void>;
  setDebugLogging(enabled: boolean): Promise<void>;
}

export const mapSdk: MapSdkLayer = isNativePlatform() ? nativeMapSdk : webMapSdk;
