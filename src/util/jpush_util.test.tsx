/*
 * Follows a push notification from its raw extras to the page it opens. The first two groups call
 * the pure steps directly: choosing a target from extras, and getting extras out of a
 * notification. The last group runs `JPushUtil` against a scripted push layer, with the app's
 * router and a rendered navigator, and reads the result from the route stack. It shares one login
 * token and runs on fake timers, so each of its tests starts from a full reset and must call
 * `settle` before looking at routes.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../routers/application';
import { Navigator } from '../routers/navigator';
import { NavigatorView } from '../routers/navigator_view';
import { Routes } from '../routers/routers';
import { Constant } from './constant';
import { extrasOfNotification, JPushUtil, LAUNCH_NOTIFICATION_DELAY_MS, pushTargetOf } from './jpush_util';
import { decodeJson } from './json';
import { pushFake } from './push/push_layer.web';
import { Settings } from './settings';

// Runs at module level because both `check` and the navigator's resolver below ask this router, so
// the routes have to be there before a test starts.
Routes.configureRoutes(Application.router);

// A plain home tab: the real one looks for a store and loads the home page.
vi.mock('../home/pages/home_page', () => ({ default: () => <p>首页</p> }));

/**
 * Built from the configured hosts so that the cases follow the settings. With an empty list this
 * would read `undefined/h5/activity.html`, which is why the first test below demands at least one
 * host.
 */
const OWN = `${Settings.ownWebHosts[0]}/h5/activity.html`;
const check = (path: string) => Application.router.check(path, { outside: true });
const extras = (json: string) => decodeJson(json) as Record<string, unknown>;

describe('where a tapped notification leads', () => {
  it('runs against a configured own web host', () => {
    expect(Settings.ownWebHosts.length).toBeGreaterThan(0);
  });

  // The order of decisions shows in the pairs: login comes before any target, and a non-empty
  // `url` comes before `businessType`. Values put into a path are encoded: `G1&x=2/3` becomes
  // `G1%26x%3D2%2F3`, since a bare `&` would start a second query parameter. A missing or empty
  // number a page depends on gives `none` and not a half-filled path.
  it.each([
    ['no extras', null, true, { kind: 'none' }],
    ['empty extras', '{}', true, { kind: 'none' }],
    ['logged out: the login page, the target dropped', `{"url":"${OWN}"}`, false, { kind: 'login' }],
    ['logged out, whatever the type', '{"businessType":"YHQ-001"}', false, { kind: 'login' }],
    [
      'an own web page opens in the app',
      `{"url":"${OWN}"}`,
      true,
      { kind: 'route', path: `/webPage?url=${encodeURIComponent(OWN)}` },
    ],
    [
      'url wins over businessType',
      `{"url":"${OWN}","businessType":"YHQ-001"}`,
      true,
      { kind: 'route', path: `/webPage?url=${encodeURIComponent(OWN)}` },
    ],
    [
      'a foreign web page goes to the system browser',
      '{"url":"https://elsewhere.example/x?a=1"}',
      true,
      { kind: 'external', url: 'https://elsewhere.example/x?a=1' },
    ],
    ['a script address opens nothing', '{"url":"javascript:alert(1)"}', true, { kind: 'none' }],
    [
      'an empty url lets the type decide',
      '{"url":"","businessType":"YHQ-001"}',
      true,
      { kind: 'route', path: '/coupon' },
    ],
    ['no businessType', '{"orgOrderNo":"G1"}', true, { kind: 'none' }],
    [
      'a group purchase that succeeded',
      '{"businessType":"PT-001","orgOrderNo":"G1"}',
      true,
      { kind: 'route', path: '/orderGroupDetail?orderNo=G1' },
    ],
    [
      'a group purchase that failed, its number encoded',
      '{"businessType":"PT-002","orgOrderNo":"G1&x=2/3"}',
      true,
      { kind: 'route', path: '/orderGroupDetail?orderNo=G1%26x%3D2%2F3' },
    ],
    [
      'a group purchase without its number',
      '{"businessType":"PT-002","orgOrderNo":""}',
      true,
      { kind: 'none' },
    ],
    [
      'a flash sale about to start',
      '{"businessType":"MS-001","skuId":"5","marketNo":"M9"}',
      true,
      { kind: 'route', path: '/product/skuid/5?marketNo=M9' },
    ],
    [
      'a flash sale with an empty sale-mode number',
      '{"businessType":"MS-001","skuId":"5","marketNo":""}',
      true,
      { kind: 'none' },
    ],
    ['a flash sale without its product', '{"businessType":"MS-001","marketNo":"M9"}', true, { kind: 'none' }],
    ['a coupon', '{"businessType":"YHQ-001"}', true, { kind: 'route', path: '/coupon' }],
    ['an unknown type', '{"businessType":"XX-001"}', true, { kind: 'none' }],
  ])('%s', (_name, json, loggedIn, expected) => {
    // `toMatchObject` compares the listed fields, so a target may carry more than the table names.
    const target = pushTargetOf(json === null ? null : extras(json), { loggedIn, check });
    expect(target).toMatchObject(expected);
  });

  // A value of the wrong type is an error, unlike a missing or empty one, which the table above
  // treats as absent.
  it.each([
    ['"url" a number', '{"url":12}'],
    ['"businessType" a number', '{"businessType":1}'],
  ])('stops with an error when %s', (_name, json) => {
    expect(() => pushTargetOf(extras(json), { loggedIn: true, check })).toThrow(/not a text/);
  });
});

describe('the extras of a tapped notification', () => {
  it('takes the map as it comes, or decodes Android’s JSON text', () => {
    expect(extrasOfNotification({ extras: { url: 'u' } }, 'map')).toEqual({ url: 'u' });
    expect(
      extrasOfNotification(
        { extras: { 'cn.jpush.android.EXTRA': '{"businessType":"YHQ-001"}' } },
        'androidJson',
      ),
    ).toEqual({ businessType: 'YHQ-001' });
  });

  // Each of these must throw and not yield empty extras, which would look like a notification that
  // leads nowhere.
  it.each([
    ['no extras', {}, 'map'],
    ['Android text that is not JSON', { extras: { 'cn.jpush.android.EXTRA': '{nope' } }, 'androidJson'],
    ['Android JSON that is not an object', { extras: { 'cn.jpush.android.EXTRA': '[1]' } }, 'androidJson'],
    ['Android extras without the text', { extras: { url: 'u' } }, 'androidJson'],
  ] as const)('fails on %s', (_name, notification, form) => {
    expect(() => extrasOfNotification(notification, form)).toThrow();
  });
});

describe('the push service in the app', () => {
  // The `getToken` mock reads this variable at call time, so a test logs out by assigning an empty
  // string, with no new mock.
  let token = '';

  const routes = () => Navigator.routes.map((r) => r.name);
  // Advances the fake clock inside `act`, so React has applied the resulting route changes on
  // return. With 0 ms it still lets pending promise callbacks and timers already due run.
  const settle = (ms = 0) =>
    act(async () => {
      await vi.advanceTimersByTimeAsync(ms);
    });

  // Fake timers go in first, so that timers started by the set-up and the tests are on the fake
  // clock. `JPushUtil` and the registration id outlive a test and are cleared here; otherwise the
  // once-per-run guards would carry over to the next one.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    token = 'tok';
    vi.spyOn(Constant, 'getToken').mockImplementation(() => token);
    pushFake.reset();
    JPushUtil.resetForTests();
    Constant.pushRegistrationId = null;
    Navigator.reset();
    Navigator.setRouteResolver((p, a) => Application.router.resolve(p, a));
    render(<NavigatorView />);
    act(() => {
      void Navigator.start('/index', { history: false });
    });
  });

  afterEach(() => {
    Navigator.reset();
    vi.useRealTimers();
  });

  it('starts once: callbacks, set-up with the key, the permission, and the registration id into the store', async () => {
    pushFake.setRegistrationId('rid-42');
    JPushUtil.init();
    JPushUtil.init();
    await settle();
    // Compares the whole call list, so it proves both the order and that the second `init` added
    // nothing.
    expect(pushFake.calls.map((c) => c.method)).toEqual([
      'addEventHandler',
      'setup',
      'applyPushAuthority',
      'getRegistrationID',
    ]);
    expect(pushFake.callsOf('setup')).toEqual([
      { appKey: Settings.jpushAppKey, production: true, debug: false },
    ]);
    expect(pushFake.callsOf('applyPushAuthority')).toEqual([{ alert: true, sound: true, badge: true }]);
    expect(Constant.pushRegistrationId).toBe('rid-42');
  });

  it('keeps no registration id when the service gives none', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    pushFake.failRegistrationId('offline');
    JPushUtil.init();
    await settle();
    expect(Constant.pushRegistrationId).toBeNull();
  });

  // The fake's badge is null until something sets it, so 0 here means it was cleared, while null
  // in the tests below means it was not touched.
  it('opens the target of an Android tap on top of the page and clears the badge', async () => {
    JPushUtil.init();
    pushFake.useExtrasForm('androidJson');
    await pushFake.openExtras({ businessType: 'PT-002', orgOrderNo: 'G1' });
    await settle();
    expect(routes()).toEqual(['/index', '/orderGroupDetail?orderNo=G1']);
    expect(pushFake.badge).toBe(0);
  });

  // Reading the extras fails before the badge is cleared, so the badge keeps its state and the
  // route stack stays as it was.
  it('leaves the badge alone when a tap cannot be read', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    JPushUtil.init();
    pushFake.useExtrasForm('androidJson');
    await pushFake.open({ extras: { 'cn.jpush.android.EXTRA': 'not json' } });
    await settle();
    expect(routes()).toEqual(['/index']);
    expect(pushFake.badge).toBeNull();
  });

  // The tapped address is dropped, not kept for after the login: the stack ends at `/login`.
  it('logged out, a tap opens the login page and nothing after it', async () => {
    token = '';
    JPushUtil.init();
    await pushFake.openExtras({ url: OWN });
    await settle();
    expect(routes()).toEqual(['/index', '/login']);
  });

  it('opens the launch notification 150 ms after the service answered, once per run', async () => {
    pushFake.setLaunchNotification({ extras: { businessType: 'YHQ-001' } });
    JPushUtil.getLaunchAppNotification();
    JPushUtil.getLaunchAppNotification();
    // Stops at 149 ms, where the page must still be alone; the 1 ms that follows completes the
    // delay and opens the coupon page.
    await settle(LAUNCH_NOTIFICATION_DELAY_MS - 1);
    expect(routes()).toEqual(['/index']);
    await settle(1);
    expect(routes()).toEqual(['/index', '/coupon']);
    expect(pushFake.callsOf('getLaunchAppNotification')).toHaveLength(1);
    // The badge is not touched on this path.
    expect(pushFake.badge).toBeNull();
  });

  it('does nothing for an empty launch notification or a failed request', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    JPushUtil.getLaunchAppNotification();
    await settle(LAUNCH_NOTIFICATION_DELAY_MS);
    // Lifts the once-per-run guard. Without it the second request would never reach the service,
    // and the scripted failure would not be logged.
    JPushUtil.resetForTests();
    pushFake.failLaunchNotification('gone');
    JPushUtil.getLaunchAppNotification();
    await settle(LAUNCH_NOTIFICATION_DELAY_MS);
    // Covers both halves at once: neither the empty answer nor the failure may have added a route.
    expect(routes()).toEqual(['/index']);
    expect(error).toHaveBeenCalledWith('getLaunchAppNotification error: ', expect.any(Error));
  });

  it('answers whether notifications are enabled as scripted', async () => {
    pushFake.setNotificationsEnabled(false);
    expect(await JPushUtil.jPush.isNotificationEnabled()).toBe(false);
    pushFake.setNotificationsEnabled(true);
    expect(await JPushUtil.jPush.isNotificationEnabled()).toBe(true);
  });
});
