import { Capacitor } from '@capacitor/core';

/**
 * The platform the app runs on: "android" and "ios" in the phone shells, "web" in a browser.
 * The one place that asks Capacitor; everything else asks here, so that a test changes the
 * platform in one place. Asked anew at every call (nothing is cached), so a test's stand-in
 * platform holds from the moment it is set.
 */
export type PlatformKind = 'android' | 'ios' | 'web';

export function platformKind(): PlatformKind {
  const kind = Capacitor.getPlatform();
  return kind === 'android' || kind === 'ios' ? kind : 'web';
}

/** Whether the app runs in a phone shell (Android or iOS), where the native plug-ins answer. */
export function isNativePlatform(): boolean {
  return Capacitor.isNativePlatform();
}

export const isAndroid = (): boolean => platformKind() === 'android';

export const isIos = (): boolean => platformKind() === 'ios';
