import { decodeJson, isJsonMap, type JsonMap } from './json';
import { NativeMethod, type NativeMethodBridge } from './native_method';
import { SchemeUtil } from './scheme_util';

/** The extras of an opened vendor push: a text holding a JSON object. */
function pushExtras(args: unknown): JsonMap {
  if (typeof args !== 'string') throw new Error('onJPushVendorNotificationOpen: expected a text');
  const extras = decodeJson(args);
  if (!isJsonMap(extras)) throw new Error('onJPushVendorNotificationOpen: expected a JSON object');
  return extras;
}

/**
 * Hands the calls of the native side on: a notification opened through a phone maker's push
 * channel to push handling, an app link that reached the running app to app-link handling.
 * Called once at start. Push handling is loaded with the first such call, not at start.
 */
export function listenToNativeCalls(bridge: NativeMethodBridge = NativeMethod): void {
  bridge.onCall('onJPushVendorNotificationOpen', async (args) => {
    const extras = pushExtras(args);
    const { JPushUtil } = await import('./jpush_util');
    JPushUtil.onOpenNotification(extras);
  });
  bridge.onCall('latestScheme', async (args) => {
    if (typeof args !== 'string') throw new Error('latestScheme: expected a text');
    await SchemeUtil.onScheme(args);
  });
}
