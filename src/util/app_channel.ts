import { platformKind } from './platform/platform_kind';

/** The channel the app reports: one text per phone platform, "unknow" elsewhere. */
export function appChannel(): string {
  switch (platformKind()) {
    case 'android':
      return 'kelmora_android';
    case 'ios':
      return 'kelmora_ios';
    default:
      return 'unknow';
  }
}
