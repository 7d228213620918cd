/*
 * Checks the splash page's controller from start-up to leaving, with fakes in place of the SDKs,
 * the dialogs, the advert request and navigation. The fakes write what happens into one list of
 * strings, so a test can assert both that a step ran and where it came in the order. Time is faked
 * as well: a test starts the controller, flushes the awaited steps, answers or fails the advert
 * request by hand, and then moves the clock to drive the countdown. The last group checks the
 * label and the exit parameters as plain functions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FAILURE_TEXT } from '../../api/api';
import { firstOf } from '../../api/api_home_services';
import { itemOf } from '../../api/api_support';
import type { CancelToken } from '../../api/cancel_token';
import { HomeBannerEntity } from '../../home/model/home_banner_entity';
import { decodeJson, type JsonValue } from '../../util/json';
import { SharedTicker } from '../../util/shared_ticker';
import {
  exitParams,
  PERMISSION_STEP_LIMIT_MS,
  SDK_STEP_LIMIT_MS,
  SplashController,
  type SplashDeps,
  skipLabel,
} from './splash_controller';

/**
 * The ids are numbers here but are expected as strings later: 801 becomes `"open_ad_id":"801"` and
 * 100 becomes `"skuId":"100"`.
 */
const ADVERT =
  '[{"id":801,"imgUrl":"http://x/ad.png","objectType":1,"link":"/product","appLink":"","objectId":100}]';

interface Harness {
  splash: SplashController;
  deps: SplashDeps;
  /**
   * What the fakes were asked to do, in order. A fake replaced by a test no longer writes here
   * unless the replacement does so itself.
   */
  calls: string[];
  /** Answers the advert request with this payload, read as the operation reads it. */
  answer: (payload: JsonValue) => void;
  fail: (reason: string) => void;
  /**
   * A function, because the token exists only once the advert request has been made; null before
   * that.
   */
  token: () => CancelToken | null;
  /**
   * An object rather than a bare boolean, so that a test's change reaches the `isOnStack` fake.
   */
  onStack: { value: boolean };
}

/** Every splash page a test makes, disposed after it. */
const made: SplashController[] = [];

/**
 * A splash page with fakes around it; the advert request waits until the test answers it. Its
 * countdown ticks on a ticker of its own, made on the test's fake clock: nothing of an earlier
 * test's clock or subscriptions is left on it.
 */
function harness(overrides: Partial<SplashDeps> = {}): Harness {
  const calls: string[] = [];
  // Both are set when the controller asks for the advert, so a test has to start it and flush
  // before it calls `answer` or `fail`.
  let answer!: (value: HomeBannerEntity | null) => void;
  let fail!: (reason: string) => void;
  let token: CancelToken | null = null;
  const onStack = { value: true };
  const deps: SplashDeps = {
    isReadPrivacy: () => true,
    showPrivacyDialog: () => calls.push('privacy dialog'),
    requestPermissions: async () => calls.push('permissions'),
    setUpMap: async () => calls.push('map'),
    setUpAnalytics: () => calls.push('analytics'),
    muteMapLogging: async () => calls.push('map logging off'),
    startPush: () => calls.push('push'),
    getSplashAd: (t) => {
      calls.push('advert request');
      token = t;
      return new Promise((resolve, reject) => {
        answer = resolve;
        fail = reject;
      });
    },
    // The parameters are logged as JSON text, so the tests comparing these strings also fix the
    // order of the keys, and a null value stays visible.
    pageParam: (page, params) => calls.push(`pageParam ${page} ${JSON.stringify(params)}`),
    openIndex: (transition) => calls.push(`open /index ${transition}`),
    dispatchLink: (link) => calls.push(`link ${JSON.stringify(link)}`),
    isOnStack: () => onStack.value,
    log: () => {},
    ticker: new SharedTicker(),
    ...overrides,
  };
  // The controller gets the same object that the harness returns, which lets a test swap a fake on
  // `h.deps` after this point, as the consent tests do.
  const splash = new SplashController(deps);
  made.push(splash);
  return {
    splash,
    deps,
    calls,
    // Runs the payload through the real readers. One they throw on rejects the request with the
    // general failure text instead of resolving it, so malformed data takes the failure path.
    answer: (payload) => {
      let advert: HomeBannerEntity | null;
      try {
        advert = firstOf(itemOf(HomeBannerEntity))(payload);
      } catch {
        fail(FAILURE_TEXT);
        return;
      }
      answer(advert);
    },
    // Wrapped so that the variable is looked up at call time; handing over `fail` directly would
    // pass on its value from before the request, which is undefined.
    fail: (r) => fail(r),
    token: () => token,
    onStack,
  };
}

/** Lets the start-up's awaited steps run. */
const flush = () => vi.advanceTimersByTimeAsync(0);

const opened = (calls: string[]) => calls.filter((c) => c.startsWith('open /index'));

// Must come before a harness is made, since its ticker and the controller have to see the fake
// clock.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  // `splice(0)` empties the list while returning its content, so no controller is disposed again
  // after the next test. Disposal comes before the real timers return, while the fake ones it may
  // have to clear are still in place.
  for (const splash of made.splice(0)) splash.dispose();
  vi.useRealTimers();
});

describe('the splash page start-up', () => {
  it('runs permissions, the SDKs and push in order, then asks for the advert and starts counting', async () => {
    const h = harness();
    h.splash.start();
    await flush();
    expect(h.calls).toEqual(['permissions', 'map', 'analytics', 'map logging off', 'push', 'advert request']);
    // The flush moves the clock by 0 ms, so the countdown is still full; one 200 ms tick then
    // takes it to 2800.
    expect(h.splash.remainingMs).toBe(3000);
    await vi.advanceTimersByTimeAsync(200);
    expect(h.splash.remainingMs).toBe(2800);
  });

  it('shows the consent dialog first and starts only once the shopper agreed', async () => {
    const h = harness({ isReadPrivacy: () => false });
    let agree: (() => void) | null = null;
    h.deps.showPrivacyDialog = ({ agreeCallback }) => {
      h.calls.push('privacy dialog');
      agree = agreeCallback;
    };
    h.splash.start();
    await flush();
    expect(h.calls).toEqual(['privacy dialog']);
    // Longer than the whole 3000 ms countdown, to show that waiting without consent starts neither
    // the steps nor the count.
    await vi.advanceTimersByTimeAsync(5000);
    expect(h.calls).toEqual(['privacy dialog']);
    agree!();
    await flush();
    expect(h.calls.at(-1)).toBe('advert request');
  });

  it('"再看看" opens the same dialog again', async () => {
    const h = harness({ isReadPrivacy: () => false });
    const seen: (() => void)[] = [];
    h.deps.showPrivacyDialog = ({ seeAgainCallback }) => seen.push(seeAgainCallback);
    h.splash.start();
    await flush();
    // The start opens the first dialog, and each of these two calls opens another without any
    // waiting: 1 + 2 = 3.
    seen[0]();
    seen[1]();
    expect(seen).toHaveLength(3);
  });

  // The number in each row is how far the clock must move before the start-up goes on: the step's
  // time limit when it never answers, 0 when it fails at once.
  it.each([
    [
      'a permission prompt that never answers',
      { requestPermissions: () => new Promise(() => {}) },
      PERMISSION_STEP_LIMIT_MS,
    ],
    ['a map SDK that never answers', { setUpMap: () => new Promise(() => {}) }, SDK_STEP_LIMIT_MS],
    ['a failing permission request', { requestPermissions: () => Promise.reject(new Error('denied')) }, 0],
    [
      'a throwing analytics SDK',
      {
        setUpAnalytics: () => {
          throw new Error('no SDK');
        },
      },
      0,
    ],
    [
      'a failing push set-up',
      {
        startPush: () => {
          throw new Error('no push');
        },
      },
      0,
    ],
  ] as [string, Partial<SplashDeps>, number][])(
    '%s does not stall the start-up',
    async (_name, broken, waitMs) => {
      const h = harness(broken);
      h.splash.start();
      await flush();
      await vi.advanceTimersByTimeAsync(waitMs);
      expect(h.calls).toContain('advert request');
      // An empty list means no advert, so the page leaves straight away; this shows that the
      // start-up is still usable to its end after the broken step.
      h.answer([]);
      await flush();
      expect(opened(h.calls)).toEqual(['open /index fade']);
    },
  );
});

describe('the splash advert and its countdown', () => {
  it.each([
    ['an empty list', '[]'],
    ['null', 'null'],
    ['a map', '{"id":1}'],
    ['a list whose first element is not a map', '[3]'],
  ])('%s leaves at once, without advert parameters', async (_name, data) => {
    const h = harness();
    h.splash.start();
    await flush();
    h.answer(decodeJson(data));
    await flush();
    expect(h.splash.showsSkip).toBe(false);
    // Without an advert the `open_ad_id` key is missing altogether, not null, and the skip time is
    // "0".
    expect(h.calls.slice(-2)).toEqual([
      'pageParam /splash {"entry":"icon","open_ad_ms":"3000","open_ad_skip_ms":"0"}',
      'open /index fade',
    ]);
    // Runs past the time at which the countdown would have ended, which must not open the main
    // page a second time.
    await vi.advanceTimersByTimeAsync(5000);
    expect(opened(h.calls)).toHaveLength(1);
  });

  it('a failed request leaves at once like no advert', async () => {
    const h = harness();
    h.splash.start();
    await flush();
    h.fail('获取数据失败，请稍后重试');
    await flush();
    expect(opened(h.calls)).toEqual(['open /index fade']);
  });

  // The label is the whole seconds left plus one: 3000 reads 4, 2800 down to 2000 reads 3 (five
  // ticks), 1800 down to 1000 reads 2 (five), 800 down to 200 reads 1 (four). The fifteenth tick
  // reaches 0 and leaves.
  it('counts the label down from "4 跳过" and leaves after 15 ticks', async () => {
    const h = harness();
    h.splash.start();
    await flush();
    h.answer(decodeJson(ADVERT));
    await flush();
    expect(h.splash.showsSkip).toBe(true);
    const labels = [skipLabel(h.splash.remainingMs)];
    for (let i = 0; i < 14; i++) {
      await vi.advanceTimersByTimeAsync(200);
      labels.push(skipLabel(h.splash.remainingMs));
    }
    expect(labels).toEqual([
      '4 跳过',
      ...Array(5).fill('3 跳过'),
      ...Array(5).fill('2 跳过'),
      ...Array(4).fill('1 跳过'),
    ]);
    expect(opened(h.calls)).toEqual([]);
    await vi.advanceTimersByTimeAsync(200);
    // A countdown that ran out records the advert's id but no `open_ad_skip_ms`, as nobody cut it
    // short.
    expect(h.calls.slice(-2)).toEqual([
      'pageParam /splash {"open_ad_id":"801","entry":"icon","open_ad_ms":"3000"}',
      'open /index fade',
    ]);
  });

  it('skip with 2000 ms left records them', async () => {
    const h = harness();
    h.splash.start();
    await flush();
    h.answer(decodeJson(ADVERT));
    // Also delivers the answer, so no separate flush is needed; five ticks of 200 ms take 3000
    // down to 2000.
    await vi.advanceTimersByTimeAsync(1000);
    expect(skipLabel(h.splash.remainingMs)).toBe('3 跳过');
    // Leaving changes nothing the page draws: it is not redrawn while the main page opens.
    const redraws = vi.fn();
    // Added after the ticks, so that only a redraw caused by leaving could reach it.
    h.splash.addListener(redraws);
    h.splash.skip();
    expect(h.calls.slice(-2)).toEqual([
      'pageParam /splash {"open_ad_id":"801","entry":"icon","open_ad_ms":"3000","open_ad_skip_ms":"2000"}',
      'open /index fade',
    ]);
    expect(redraws).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(5000);
    expect(opened(h.calls)).toHaveLength(1);
  });

  it('an advert tap slides the main page in and opens the target 100 ms later', async () => {
    const h = harness();
    h.splash.start();
    await flush();
    h.answer(decodeJson(ADVERT));
    // Two ticks, so the tap finds 2600 ms left, the value recorded as the skip time.
    await vi.advanceTimersByTimeAsync(400);
    h.splash.tapAdvert();
    expect(h.calls.slice(-2)).toEqual([
      'pageParam /splash {"open_ad_id":"801","entry":"icon","open_ad_ms":"3000","open_ad_skip_ms":"2600"}',
      'open /index cupertino',
    ]);
    // Stops 1 ms short of the delay, so that the next step pins it to exactly 100 ms.
    await vi.advanceTimersByTimeAsync(99);
    expect(h.calls.some((c) => c.startsWith('link'))).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.calls.at(-1)).toBe('link {"appLink":"","link":"/product","type":1,"skuId":"100"}');
  });

  it('ignores taps on an advert of type 0; the countdown runs to its end', async () => {
    const h = harness();
    h.splash.start();
    await flush();
    h.answer(decodeJson('[{"id":9,"imgUrl":"http://x/a.png","objectType":0}]'));
    await flush();
    h.splash.tapAdvert();
    expect(opened(h.calls)).toEqual([]);
    await vi.advanceTimersByTimeAsync(3000);
    expect(opened(h.calls)).toEqual(['open /index fade']);
  });

  it('an advert without a picture still shows the skip button; one without a type follows its app link', async () => {
    const h = harness();
    h.splash.start();
    await flush();
    h.answer(decodeJson('[{"id":5,"appLink":"/couponCenter"}]'));
    await flush();
    expect(h.splash.showsSkip).toBe(true);
    h.splash.tapAdvert();
    await vi.advanceTimersByTimeAsync(100);
    // Fields absent from the payload reach the link as explicit nulls.
    expect(h.calls.at(-1)).toBe('link {"appLink":"/couponCenter","link":null,"type":null,"skuId":null}');
  });

  it('an answer later than the countdown is ignored and its request cancelled', async () => {
    const h = harness();
    h.splash.start();
    await flush();
    // The request is still open when the countdown ends, so the id is recorded as null, unlike the
    // no-advert exit, which drops the key.
    await vi.advanceTimersByTimeAsync(3000);
    expect(h.calls.slice(-2)).toEqual([
      'pageParam /splash {"open_ad_id":null,"entry":"icon","open_ad_ms":"3000"}',
      'open /index fade',
    ]);
    expect(h.token()?.isCancelled).toBe(true);
    h.answer(decodeJson(ADVERT));
    await flush();
    expect(h.splash.showsSkip).toBe(false);
    expect(opened(h.calls)).toHaveLength(1);
  });

  it('counts by the clock when ticks come late (a throttled web view)', async () => {
    const h = harness();
    h.splash.start();
    await flush();
    h.answer(decodeJson(ADVERT));
    await flush();
    // The view is frozen for a second: the next tick jumps to where the clock is.
    vi.setSystemTime(Date.now() + 1000);
    // Setting the system time fires no timers, so a single tick sees 1200 ms gone: 3000 - 1200 =
    // 1800. Counting 200 per tick would give 2800.
    await vi.advanceTimersByTimeAsync(200);
    expect(h.splash.remainingMs).toBe(1800);
  });

  it('opens nothing once something else took it off the stack, nor after disposal', async () => {
    const h = harness();
    h.splash.start();
    await flush();
    h.onStack.value = false;
    // An answer that would otherwise open the main page at once; only the stack check holds it
    // back.
    h.answer([]);
    await flush();
    expect(opened(h.calls)).toEqual([]);

    // A second page for the disposal case: its request is never answered, so both the countdown
    // and the open request have to be ended by `dispose`.
    const g = harness();
    g.splash.start();
    await flush();
    g.splash.dispose();
    await vi.advanceTimersByTimeAsync(5000);
    expect(opened(g.calls)).toEqual([]);
    expect(g.token()?.isCancelled).toBe(true);
  });
});

describe('start parameters and label', () => {
  // The pairs around a full second matter most: 2000 still reads 3 while 1800 reads 2, and 1000
  // still reads 2 while 800 reads 1.
  it.each([
    [3000, '4 跳过'],
    [2800, '3 跳过'],
    [2000, '3 跳过'],
    [1800, '2 跳过'],
    [1000, '2 跳过'],
    [800, '1 跳过'],
    [200, '1 跳过'],
  ])('%i ms left reads "%s"', (ms, label) => {
    expect(skipLabel(ms)).toBe(label);
  });

  it('records the advert id only where the way of leaving has one', () => {
    // An id is passed in on purpose, to show that this way of leaving drops it even when there is
    // one.
    expect(exitParams('noAdvert', '7', 3000)).not.toHaveProperty('open_ad_id');
    expect(exitParams('countdown', null, 0)).toEqual({ open_ad_id: null, entry: 'icon', open_ad_ms: '3000' });
    expect(exitParams('advertTap', '7', 1400)).toMatchObject({ open_ad_id: '7', open_ad_skip_ms: '1400' });
  });
});
