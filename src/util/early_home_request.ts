/**
 * The page's first script. On a returning shopper's start in a browser it asks for what the start
 * asks the service for first (the splash page's advert, the chosen store's home document and its
 * recommend sections) as soon as the page is read, while the app's code is still on its way: the
 * start would ask once that code has run, which on a slow line is a second later. Each request is
 * the one the start sends (the same address and headers, read from the same stored state), and
 * the request layer takes its answer over when the start sends that very request (fetch_http.ts);
 * anything else it sends itself. Once the home document is in, the first banner's picture, which
 * the start asks for from that document, is asked for too, and the picture cache takes it over
 * (my_network_image.ts). What the start has not taken by its first screen is given up
 * (early_answers.ts).
 *
 * It imports nothing, so that it is a file of its own of a few hundred bytes: the names it reads
 * are those of the state store (constant.ts), the platform layers' web stores and the request
 * layer's headers (api.ts), and a unit test holds them to the app's.
 *
 * In the phone shells the code comes from the package and the stored state from the platform:
 * nothing is sent early there.
 */

/** An exchange sent early, as the app finds it. */
export interface EarlySent {
  response: Promise<Response>;
  /** Ends the exchange: the start has given it up. */
  abort(): void;
  /** The headers it was sent with. */
  headers: Record<string, string>;
}

/** Where the app finds them, by address (early_answers.ts names them too). */
const REQUESTS_KEY = '__kelmoraEarlyRequests';
const PICTURES_KEY = '__kelmoraEarlyPictures';

/** What the start asks for before the home page's first screen, in the order it asks. */
const HOME_DOCUMENT = 'app-api/cms-front/home/infoV3';
const EARLY_PATHS = [
  'app-api/product-query/home/banner?type=8',
  HOME_DOCUMENT,
  'app-api/cms-front/home/recommendCommodity',
];

type Scalar = string | number | boolean | bigint;

function scalarText(value: unknown): string | null {
  if (value === null || value === undefined) return '';
  const kind = typeof value;
  if (kind === 'string' || kind === 'number' || kind === 'boolean' || kind === 'bigint') {
    return String(value as Scalar);
  }
  // Anything else the start would send in a form of its own: left to it.
  return null;
}

/** The service's base address as the build's settings give it (settings.ts), or none. */
function serviceBase(): string {
  let base = '';
  if (import.meta.env.DEV || import.meta.env.VITE_TEST_PAGES === 'true') {
    const given = (window as { __tradovaServices?: { serviceBase?: unknown } }).__tradovaServices
      ?.serviceBase;
    if (typeof given === 'string') base = given;
  }
  base ||= import.meta.env.VITE_SERVICE_BASE || '';
  if (!base) return '';
  return base.endsWith('/') ? base : `${base}/`;
}

/**
 * The requests the start sends first, from the stored state as it stands; none when the start
 * would not send them (a first start, no store chosen) or the state cannot be read here.
 */
export function earlyHomeRequests(storage: Storage): { url: string; headers: Record<string, string> }[] {
  const preference = (key: string) => storage.getItem(`CapacitorStorage.${key}`);
  if (preference('guide-page') !== 'true' || preference('isReadPrivacy') !== 'true') return [];
  const storeText = preference('selected-store');
  const deviceId = storage.getItem('_capuid');
  const base = serviceBase();
  if (!storeText || !deviceId || !base) return [];
  let store: unknown;
  try {
    store = JSON.parse(storeText);
  } catch {
    return [];
  }
  if (typeof store !== 'object' || store === null || Array.isArray(store)) return [];
  const { id, outStoreCode, jdStoreId } = store as Record<string, unknown>;
  const storeId = scalarText(id);
  const storeCode = scalarText(outStoreCode);
  const jd = scalarText(jdStoreId);
  if (!storeId || storeCode === null || jd === null) return [];
  const token = storage.getItem('capacitor-storage_token') || preference('token') || '';
  const headers = {
    'device-id': deviceId,
    chan: 'unknow',
    merchantId: '3',
    'kelmora-version': __APP_VERSION__,
    'store-id': storeId,
    'store-code': storeCode,
    storeCode,
    jdStoreId: jd,
    Authorization: token,
    'Content-Type': 'application/json',
  };
  return EARLY_PATHS.map((path) => ({ url: `${base}${path}`, headers }));
}

/** The first banner's picture of a home document's answer, as the start reads it from the answer's data. */
function firstBannerPicture(envelope: unknown): string | null {
  if (typeof envelope !== 'object' || envelope === null) return null;
  const { code, data } = envelope as { code?: unknown; data?: unknown };
  // The code as the request layer compares it: as text.
  if (code !== '200' && code !== 200) return null;
  const list =
    typeof data === 'object' && data !== null ? (data as { bannerList?: unknown }).bannerList : null;
  const first: unknown = Array.isArray(list) ? list[0] : null;
  if (typeof first !== 'object' || first === null || Array.isArray(first)) return null;
  const url = (first as { imgUrl?: unknown }).imgUrl;
  return typeof url === 'string' && url !== '' ? url : null;
}

/** Sends the early requests when the start would send them; a failure to read the state sends nothing. */
export function sendEarlyHomeRequests(target: Window = window, fetchFn: typeof fetch = fetch): void {
  const native = (target as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  if (native?.isNativePlatform?.()) return;
  let requests: ReturnType<typeof earlyHomeRequests>;
  try {
    requests = earlyHomeRequests(target.localStorage);
  } catch {
    return;
  }
  if (requests.length === 0) return;
  const holders = target as unknown as Record<string, Record<string, EarlySent>>;
  const send = (url: string, init: RequestInit, into: string): Promise<Response> => {
    const controller = new AbortController();
    const response = fetchFn(url, { ...init, signal: controller.signal });
    // Its failure is the app's to see, should it take it over.
    response.catch(() => undefined);
    holders[into] ??= {};
    holders[into][url] = {
      response,
      abort: () => controller.abort(),
      headers: (init.headers as Record<string, string> | undefined) ?? {},
    };
    return response;
  };
  for (const request of requests) {
    const response = send(
      request.url,
      { method: 'GET', headers: request.headers, redirect: 'follow' },
      REQUESTS_KEY,
    );
    if (!request.url.endsWith(HOME_DOCUMENT)) continue;
    // The picture as the picture cache asks for it: by its full address, without cookies, first.
    response
      .then((answer) => (answer.ok ? answer.clone().json() : null))
      .then((envelope: unknown) => {
        const picture = firstBannerPicture(envelope);
        if (!picture || !holders[REQUESTS_KEY]) return;
        const url = new URL(picture, target.document.baseURI).href;
        send(url, { method: 'GET', credentials: 'omit', priority: 'high' } as RequestInit, PICTURES_KEY);
      })
      .catch(() => undefined);
  }
}
