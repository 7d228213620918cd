import { isNativePlatform } from '../platform/platform_kind';
import { nativePushLayer } from './push_layer.native';
import { webPushLayer } from './push_layer.web';
import type { PushLayer } from './push_types';

export * from './push_types';

/** The push layer of the running platform, chosen once. */
export const pushLayer: PushLayer = isNativePlatform() ? nativePushLayer : webPushLayer;
