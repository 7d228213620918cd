/*
 * Answers each question about the device or app by asking the platform at the moment of the call;
 * nothing is kept between calls.
 */
import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import { Network } from '@capacitor/network';
import { NativeMethod } from '../native_method';
import { isNativePlatform, platformKind } from '../platform/platform_kind';
import { Settings } from '../settings';
import type { TrackingFacts } from './buried_point_report';

/** The device and app facts of the running platform. */
export const platformTrackingFacts: TrackingFacts = {
  platform: () => platformKind(),
  deviceId: () => NativeMethod.getUUID(),
  async versionName() {
    // App.getInfo has no web implementation, so a browser gets its version from the settings.
    if (!isNativePlatform()) return Settings.appVersion;
    return (await App.getInfo()).version;
  },
  channel: async () => (await NativeMethod.getAppChannel()) ?? '',
  async deviceInfo() {
    const info = await Device.getInfo();
    return { osVersion: info.osVersion, manufacturer: info.manufacturer, model: info.model };
  },
  screenPixels() {
    // A ratio of 0 counts as 1; a 390 by 844 screen at ratio 3 gives 1170 by 2532.
    const ratio = window.devicePixelRatio || 1;
    return {
      width: Math.round(window.screen.width * ratio),
      height: Math.round(window.screen.height * ratio),
    };
  },
  async connection() {
    return (await Network.getStatus()).connectionType;
  },
};
