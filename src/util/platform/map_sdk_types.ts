/** The map SDK as the start-up uses it: registration with the keys, and its plug-ins' logging. */
export interface MapSdkLayer {
  setUp(keys: { androidKey: string; iosKey: string }): Promise<void>;
  setDebugLogging(enabled: boolean): Promise<void>;
}
