import { nativeFake } from '../../../util/native/native_fake';
import { isNativePlatform } from '../../../util/platform/platform_kind';

/** What a position fix with address gives the login: each part, or null where the fix has none. */
export interface AddressFix {
  province: string | null;
  city: string | null;
  district: string | null;
  adCode: string | null;
}

/** The time the location service is given for one fix. */
export const FIX_TIME_LIMIT_MS = 20000;

const textOrNull = (v: unknown): string | null => (typeof v === 'string' ? v : null);

function fixOf(answer: unknown): AddressFix | null {
  if (answer === null || typeof answer !== 'object') return null;
  const a = answer as Record<string, unknown>;
  return {
    province: textOrNull(a.province),
    city: textOrNull(a.city),
    district: textOrNull(a.district),
    adCode: textOrNull(a.adCode ?? a.adcode),
  };
}

/**
 * One position fix with its address (province, city, district, district code), or null when
 * none could be had. Browsers ask the scriptable native fake ("locationWithAddress"), which
 * gives none unless a test scripts one. Phones have no map SDK with addresses here yet, so they
 * report none as well: the login then goes out without a position, as without the permission.
 */
export async function takeAddressFix(timeLimitMs: number = FIX_TIME_LIMIT_MS): Promise<AddressFix | null> {
  if (isNativePlatform()) return null;
  const answer = await nativeFake.call('locationWithAddress', { timeLimitMs }, async () => null);
  return fixOf(answer);
}
