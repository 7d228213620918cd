import { Capacitor } from '@capacitor/core';
import { Settings } from '../settings';
import { nativePushLayer } from './push_layer.native';
import { pushFake, webPushLayer } from './push_layer.web';
import type { PushLayer } from './push_types';

export * from './push_types';

/** The push layer of the running platform, chosen once. */
export const pushLayer: PushLayer = Capacitor.isNativePlatform() ? nativePushLayer : webPushLayer;

if (Settings.testHooks && !Capacitor.isNativePlatform() && typeof window !== 'undefined')
  window.__pushFake = pushFake;
