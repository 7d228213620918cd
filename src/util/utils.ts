import { Capacitor } from '@capacitor/core';

/** Small helpers shared by every feature: dialogs, sheets, platform facts. */
export const Utils = {
  /** The channel the app reports: one text per phone platform, "unknow" elsewhere. */
  getChan(): string {
    switch (Capacitor.getPlatform()) {
      case 'android':
        return 'kelmora_android';
      case 'ios':
        return 'kelmora_ios';
      default:
        return 'unknow';
    }
  },
};
