import { Capacitor } from '@capacitor/core';

/** The channel the app reports: one text per phone platform, "unknow" elsewhere. */
export function appChannel(): string {
  switch (Capacitor.getPlatform()) {
    case 'android':
      return 'kelmora_android';
    case 'ios':
      return 'kelmora_ios';
    default:
      return 'unknow';
  }
}
