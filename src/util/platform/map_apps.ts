import { platformKind } from './platform_kind';
import { canOpenUrl } from './url_probe';

/** One map app the shopper may navigate with; `type` goes to the native side. */
export interface MapChoice {
  readonly label: string;
  readonly type: number;
}

export const AMAP: MapChoice = { label: '高德地图', type: 1 };
export const APPLE_MAPS: MapChoice = { label: '苹果自带地图', type: 2 };

/** The address that tells whether the AMap app is installed on iOS. */
export const AMAP_PROBE = 'iosamap://';

/**
 * The map apps offered: AMap always on Android (the native side handles a missing app); on iOS
 * AMap only when installed, and Apple Maps.
 */
export async function mapChoices(
  platform: string = platformKind(),
  probe: (url: string) => Promise<boolean> = canOpenUrl,
): Promise<MapChoice[]> {
  const choices = [AMAP];
  if (platform === 'ios') {
    if (!(await probe(AMAP_PROBE))) choices.splice(0, 1);
    choices.push(APPLE_MAPS);
  }
  return choices;
}
