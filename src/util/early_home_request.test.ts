/*
 * Checks both ends of the early start requests: sending them from the stored state, and taking
 * them over when the app makes the same exchange. The sending tests write a shopper's state to
 * `localStorage`, pass a mock in as the early fetch and then call the app's services with the
 * global `fetch` spied on, so the two kinds of exchange can be counted apart. The request layer
 * tests put an entry into the global holder by hand and call `httpRequest` directly. Both halves
 * share that holder and `localStorage`, which is why they are emptied around the tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiHomeServices } from '../api/api_home_services';
import { CancelToken } from '../api/cancel_token';
import { sampleStore } from '../test/standin_harness';
import { Constant } from './constant';
import { dropEarly, takeEarly } from './early_answers';
import { earlyHomeRequests, sendEarlyHomeRequests } from './early_home_request';
import { HttpError, httpRequest } from './fetch_http';
import { NativeMethod } from './native_method';

/**
 * Must stay the same text as in early_answers.ts and early_home_request.ts, which do not export
 * it.
 */
const KEY = '__kelmoraEarlyRequests';
const holder = globalThis as Record<string, unknown>;

/**
 * The banner list is empty, so this answer leads to no picture request and the count of early
 * requests stays at three.
 */
const HOME_ANSWER = '{"code":"200","msg":"成功","data":{"adList":[],"bannerList":[]}}';

/**
 * Builds a new `Response` for each call, because a body can be read only once. The HTTP status is
 * 200 even for refused envelopes, so the code inside the body decides.
 */
function answer(body = HOME_ANSWER): Response {
  return new Response(body, { status: 200, headers: { 'Content-Type': 'application/json' } });
}

/** A returning shopper's stored state, written as the app writes it and read back as a start reads it. */
async function returningShopper(token = 'tok-1'): Promise<void> {
  // The guide page, the consent and the store are each required by `earlyHomeRequests`; the token
  // is not, as a missing one is sent as an empty text.
  Constant.setGuidePageLaunched();
  Constant.setReadPrivacy();
  Constant.setStoreEntity(sampleStore());
  Constant.setToken(token);
  // `earlyHomeRequests` reads the storage directly and synchronously, so the writes have to have
  // landed before a test goes on.
  await Constant.flushWrites();
  await Constant.loadSharedPreferences();
  // The device's id is kept from an earlier run (the device layer's web store; the app holds it
  // in memory once read, so it is written back after the store was cleared for this test).
  localStorage.setItem('_capuid', await NativeMethod.getUUID());
}

// An entry left in the holder would answer the next test's request to the same address.
beforeEach(() => {
  localStorage.clear();
  dropEarly();
});

afterEach(() => {
  dropEarly();
});

describe("the page's first script", () => {
  it('sends the requests the start sends first, and the start takes their answers over', async () => {
    await returningShopper();
    const early = vi.fn(async (url: string) =>
      answer(url.includes('infoV3') ? HOME_ANSWER : '{"code":"200","msg":"成功","data":[]}'),
    );
    sendEarlyHomeRequests(window, early as unknown as typeof fetch);
    expect(early).toHaveBeenCalledTimes(3);
    // Spied on only after the early requests went out through their own mock, so a call here means
    // the app sent something itself.
    const own = vi.spyOn(globalThis, 'fetch').mockRejectedValue(new Error('sent a second time'));

    const token = new CancelToken();
    // The sections' own result does not matter, but a rejection would fail the whole
    // `Promise.all`, hence the catch.
    const [advert, document, sections] = await Promise.all([
      ApiHomeServices.getSplashAd(token),
      ApiHomeServices.getHomeData(token),
      ApiHomeServices.getHomeRecommendCommodityProducts(token).catch(() => 'not read here'),
    ]);

    expect(advert).toBeNull();
    expect(document).not.toBeNull();
    expect(sections).toBeDefined();
    expect(own).not.toHaveBeenCalled();
    // Taking an entry deletes it and leaves the holder in place, so an empty object shows that all
    // three were taken; `dropEarly` would have left undefined.
    expect(holder[KEY]).toEqual({});
  });

  it("asks for the first banner's picture once the home document is in, as the picture cache would, and hands it over", async () => {
    await returningShopper();
    const PICTURE = 'http://pictures.test/img/banner1.png';
    // Two banners, to show that only the first one's picture is asked for.
    const withBanner = `{"code":"200","data":{"bannerList":[{"imgUrl":"${PICTURE}"},{"imgUrl":"http://pictures.test/2.png"}]}}`;
    const early = vi.fn(async (url: string, _init?: RequestInit) =>
      answer(url.includes('infoV3') ? withBanner : '{"code":"200","data":[]}'),
    );
    sendEarlyHomeRequests(window, early as unknown as typeof fetch);
    // The fourth call comes only after the home answer's clone has been parsed, so it has to be
    // waited for.
    await vi.waitFor(() => expect(early).toHaveBeenCalledTimes(4));
    expect(early).toHaveBeenLastCalledWith(
      PICTURE,
      expect.objectContaining({ credentials: 'omit', priority: 'high' }),
    );
    expect(Object.keys(holder.__kelmoraEarlyPictures as object)).toEqual([PICTURE]);
    // The home document's answer is still whole for the request layer, and the picture cache,
    // asked for the picture from it, takes the early one.
    const own = vi.spyOn(globalThis, 'fetch').mockRejectedValue(new Error('sent a second time'));
    expect(await ApiHomeServices.getHomeData(new CancelToken())).not.toBeNull();
    await vi.waitFor(() => expect(holder.__kelmoraEarlyPictures).toEqual({}));
    expect(own).not.toHaveBeenCalled();
    expect(takeEarly('pictures', PICTURE)).toBeNull();
  });

  // Each body stops at a different step: code 500 is refused, an empty list has no first entry, an
  // empty `imgUrl` counts as none, and `<html>` makes `json()` reject, which the chain swallows.
  it.each([
    ['a failed answer', '{"code":"500","msg":"x"}'],
    ['no banner', '{"code":"200","data":{"bannerList":[]}}'],
    ['a banner without a picture', '{"code":"200","data":{"bannerList":[{"imgUrl":""}]}}'],
    ['no JSON', '<html>'],
  ])('asks for no picture after %s', async (_name, body) => {
    await returningShopper();
    const early = vi.fn(async (url: string) =>
      answer(url.includes('infoV3') ? body : '{"code":"200","data":[]}'),
    );
    sendEarlyHomeRequests(window, early as unknown as typeof fetch);
    const home = (holder[KEY] as Record<string, { response: Promise<Response> }>)[
      Object.keys(holder[KEY] as object).find((u) => u.includes('infoV3')) ?? ''
    ];
    await home.response;
    await vi.waitFor(() => expect(early).toHaveBeenCalledTimes(3));
    // The picture holder is created with its first entry, so undefined means that no picture was
    // asked for.
    expect(holder.__kelmoraEarlyPictures).toBeUndefined();
  });

  it('sends nothing when the start would not ask, or the stored state cannot be read here', async () => {
    await returningShopper();
    const cases: [string, () => void][] = [
      ['a first start', () => localStorage.removeItem('CapacitorStorage.guide-page')],
      ['no consent yet', () => localStorage.setItem('CapacitorStorage.isReadPrivacy', 'false')],
      ['no store chosen', () => localStorage.removeItem('CapacitorStorage.selected-store')],
      ['a damaged store record', () => localStorage.setItem('CapacitorStorage.selected-store', '{"id":')],
      [
        'a store record that is a list',
        () => localStorage.setItem('CapacitorStorage.selected-store', '[12]'),
      ],
      [
        'a store id that is a map',
        () => localStorage.setItem('CapacitorStorage.selected-store', '{"id":{"a":1}}'),
      ],
      ['no device id yet', () => localStorage.removeItem('_capuid')],
    ];
    // Each case starts again from this copy. Without that, the guide page removed by the first
    // case would make every later one return an empty list, whatever it changed.
    const stored = { ...localStorage };
    for (const [name, change] of cases) {
      localStorage.clear();
      for (const [k, v] of Object.entries(stored)) localStorage.setItem(k, v);
      change();
      expect(earlyHomeRequests(localStorage), name).toEqual([]);
    }
  });

  it('sends nothing in the phone shells', async () => {
    await returningShopper();
    const early = vi.fn(async () => answer());
    // Inherits from the real window, so `Capacitor` is set on this object alone. The stored state
    // is complete, which leaves the platform check as the one reason to send nothing.
    const shell = Object.assign(Object.create(window) as Window, {
      Capacitor: { isNativePlatform: () => true },
      localStorage,
    });
    sendEarlyHomeRequests(shell, early as unknown as typeof fetch);
    expect(early).not.toHaveBeenCalled();
  });
});

describe('the request layer and the early request', () => {
  const URL_ = 'http://service.test/app-api/cms-front/home/infoV3';
  const HEADERS = { 'store-id': '12', Authorization: 'tok-1' };

  // Leaves an entry as the first script would, with a response the test controls: settled, failed
  // or never settling.
  function leaveEarly(response: Promise<Response>) {
    const abort = vi.fn();
    holder[KEY] = { [URL_]: { headers: { ...HEADERS }, response, abort } };
    return abort;
  }

  it('sends its own request when the headers differ (the store changed), and reads no old answer later', async () => {
    const abort = leaveEarly(Promise.resolve(answer('{"old":true}')));
    const own = vi.spyOn(globalThis, 'fetch').mockImplementation(async () => answer('{"new":true}'));

    const first = await httpRequest({ method: 'get', url: URL_, headers: { ...HEADERS, 'store-id': '13' } });
    // These headers equal the early entry's, so it would match if the first request had not
    // already taken it off.
    const again = await httpRequest({ method: 'get', url: URL_, headers: HEADERS });

    expect([first.data, again.data]).toEqual(['{"new":true}', '{"new":true}']);
    expect(own).toHaveBeenCalledTimes(2);
    expect(abort).toHaveBeenCalledOnce();
  });

  it('gives up what the start did not take over once its first screen is complete', async () => {
    // Never settles, so a request that still waited for it would hang the test.
    const abort = leaveEarly(new Promise<Response>(() => {}));
    dropEarly();
    vi.spyOn(globalThis, 'fetch').mockImplementation(async () => answer('{"later":true}'));

    const got = await httpRequest({ method: 'get', url: URL_, headers: HEADERS });

    expect(got.data).toBe('{"later":true}');
    expect(abort).toHaveBeenCalledOnce();
  });

  it('sends it again when the early one failed', async () => {
    leaveEarly(Promise.reject(new TypeError('Failed to fetch')));
    const own = vi.spyOn(globalThis, 'fetch').mockImplementation(async () => answer('{"again":true}'));

    const got = await httpRequest({ method: 'get', url: URL_, headers: HEADERS });

    expect(got.data).toBe('{"again":true}');
    expect(own).toHaveBeenCalledOnce();
  });

  it.each([
    [
      'cancelled',
      (controller: AbortController) => ({ signal: controller.signal, act: () => controller.abort() }),
      'ERR_CANCELED',
    ],
    ['timed out', () => ({ timeoutMs: 5000, act: () => vi.advanceTimersByTime(5000) }), 'ETIMEDOUT'],
  ] as const)('ends as its own would when %s while the early one is out', async (_name, setUp, code) => {
    // Has to come before the request, so that its 5000 ms timer is a fake one that `act` can
    // advance.
    vi.useFakeTimers();
    try {
      const abort = leaveEarly(new Promise<Response>(() => {}));
      const { act, ...options } = setUp(new AbortController());
      const sent = httpRequest({ method: 'get', url: URL_, headers: HEADERS, ...options });
      act();
      // Turns the rejection into a value; a request that succeeded would fail the `HttpError`
      // check.
      const error = await sent.catch((e: unknown) => e);
      expect(error).toBeInstanceOf(HttpError);
      expect((error as HttpError).code).toBe(code);
      expect(abort).toHaveBeenCalledOnce();
    } finally {
      vi.useRealTimers();
    }
  });
});
