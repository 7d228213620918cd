/*
 * Exercises app links from raw text to the page stack: turning a link into a route path, reading a
 * link out of the browser address, and opening it logged in or logged out. The opening tests
 * render a navigator at "/index", feed links to `SchemeUtil` and compare the route names left on
 * the stack. The login state is the variable `token` behind a spied `Constant.getToken`.
 * `SchemeUtil` keeps one-time state in its module, so it is reset before each opening test.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiUserServives } from '../api/api_user_services';
import { entityFrom } from '../generated/json/base/json_convert_content';
import { UserInfoEntity } from '../mine/model/user_info_entity';
import { Application } from '../routers/application';
import { Navigator } from '../routers/navigator';
import { NavigatorView } from '../routers/navigator_view';
import { Routes } from '../routers/routers';
import { Constant } from './constant';
import { ChangeTabIndexEvent, eventBus } from './event_bus';
import { decodeJson } from './json';
import { nativeFake } from './native/native_fake';
import { addressWithoutLink, linkOfAddress } from './scheme/scheme_entry.web';
import { LAUNCH_PAGE_WAIT_MS, routePathOfLink, SchemeUtil, schemePrefix } from './scheme_util';
import { Settings } from './settings';

// The router is shared by the whole file, so its routes are registered once, before a test
// resolves, checks or warms a path.
Routes.configureRoutes(Application.router);

// A plain home tab: the real one looks for a store and loads the home page.
vi.mock('../home/pages/home_page', () => ({ default: () => <p>首页</p> }));

/**
 * An explicit domain keeps the path cases independent of the one in `Settings`; the opening tests
 * use the default prefix.
 */
const PREFIX = schemePrefix('m.example.com');
const OWN = `${Settings.ownWebHosts[0]}/h5/a.html`;

describe('the route path of a link', () => {
  // Web addresses come out encoded exactly once, whichever way the link wrote them. An address
  // containing "%E4" travels as "%25E4" when the link encodes it; one decoding restores "%E4", and
  // building the path encodes it again. A second decoding would change the address itself.
  it.each([
    ['a route path', `${PREFIX}/couponCenter`, '/couponCenter'],
    ['its query kept', `${PREFIX}/coupon?type=1`, '/coupon?type=1'],
    ['after the last prefix', `x${PREFIX}/a${PREFIX}/couponCenter`, '/couponCenter'],
    ['no prefix: the whole link', '/couponCenter', '/couponCenter'],
    ['nothing after the prefix', PREFIX, ''],
    [
      'a web page, the address encoded',
      `${PREFIX}/webPage?url=https://h.example/p?a=1&b=2`,
      `/webPage?url=${encodeURIComponent('https://h.example/p?a=1&b=2')}`,
    ],
    [
      'the address after the last mark',
      `${PREFIX}webPage?url=webPage?url=https://h.example/`,
      `/webPage?url=${encodeURIComponent('https://h.example/')}`,
    ],
    ['a web page without an address', `${PREFIX}/webPage?url=`, ''],
    [
      'a web page, the address percent-encoded once: decoded once',
      `${PREFIX}/webPage?url=${encodeURIComponent('https://h.example/p?a=1&b=%E4%B8%AD')}`,
      `/webPage?url=${encodeURIComponent('https://h.example/p?a=1&b=%E4%B8%AD')}`,
    ],
    [
      'a plain address keeps its own escapes',
      `${PREFIX}/webPage?url=https://h.example/p?q=%E4%B8%AD`,
      `/webPage?url=${encodeURIComponent('https://h.example/p?q=%E4%B8%AD')}`,
    ],
  ])('%s', (_name, link, path) => {
    expect(routePathOfLink(link, PREFIX)).toBe(path);
  });
});

describe('the browser’s launch link', () => {
  const link = `${PREFIX}/couponCenter`;
  // Removing the sole hash key leaves an empty hash, which drops the "#" too, so the hash case
  // ends as the bare address.
  it.each([
    ['in the query', `http://app.test/?scheme=${encodeURIComponent(link)}`, 'http://app.test/'],
    ['in the hash', `http://app.test/#scheme=${encodeURIComponent(link)}`, 'http://app.test/'],
    [
      'beside other query keys',
      `http://app.test/?a=1&scheme=${encodeURIComponent(link)}`,
      'http://app.test/?a=1',
    ],
  ])('is read %s and taken out of the address', (_name, href, without) => {
    expect(linkOfAddress(href)).toBe(link);
    expect(addressWithoutLink(href)).toBe(without);
  });

  it('is none in a plain address', () => {
    expect(linkOfAddress('http://app.test/')).toBeNull();
  });
});

describe('opening a link', () => {
  let token = '';
  // The stack from bottom to top; a name keeps its query, so the address of a web page is compared
  // as well.
  const routes = () => Navigator.routes.map((r) => r.name);
  // Gives pending promises and due timers five turns inside `act`, for handling that cannot be
  // awaited yet because it is held at the login page.
  const flush = () =>
    act(async () => {
      for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
    });
  const link = (path: string) => `${schemePrefix()}${path}`;

  // The state of the previous test is cleared before the navigator is rendered and started.
  // `initIndexPage` is set by hand at the end, because `onScheme` drops links while it is false.
  beforeEach(() => {
    token = 'tok';
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    vi.spyOn(Constant, 'getToken').mockImplementation(() => token);
    nativeFake.reset();
    SchemeUtil.resetForTests();
    Navigator.reset();
    Navigator.setRouteResolver((p, a) => Application.router.resolve(p, a));
    render(<NavigatorView />);
    act(() => {
      void Navigator.start('/index', { history: false });
    });
    Application.initIndexPage = true;
  });

  afterEach(() => {
    Navigator.reset();
    Application.initIndexPage = false;
  });

  // The main-page check comes before the token check, so with the token gone the login page does
  // not open either.
  it('drops a link that comes before the main page was built', async () => {
    Application.initIndexPage = false;
    await SchemeUtil.onScheme(link('/couponCenter'));
    token = '';
    await SchemeUtil.onScheme(link('/couponCenter'));
    expect(routes()).toEqual(['/index']);
  });

  // Null is also what `handleLaunchLink` passes on when the app started without a link.
  it('does nothing for an empty link', async () => {
    await SchemeUtil.onScheme('');
    await SchemeUtil.onScheme(null);
    expect(routes()).toEqual(['/index']);
  });

  // Both awaits finish while the opened pages stay on the stack: opening a link does not wait for
  // its page to close.
  it('logged in, opens the route and an own web page in the app', async () => {
    await SchemeUtil.onScheme(link('/couponCenter'));
    await SchemeUtil.onScheme(link(`/webPage?url=${OWN}`));
    expect(routes()).toEqual(['/index', '/couponCenter', `/webPage?url=${encodeURIComponent(OWN)}`]);
  });

  it('opens an own web page whose address the link percent-encoded', async () => {
    await SchemeUtil.onScheme(link(`/webPage?url=${encodeURIComponent(OWN)}`));
    expect(routes()).toEqual(['/index', `/webPage?url=${encodeURIComponent(OWN)}`]);
  });

  // "/index?page=2" becomes a tab action, so it goes through `showMainPageTab` rather than
  // `openLink`: the coupon page leaves the stack and the event carries 2. The flush comes before
  // the cancel so that a late event is still recorded.
  it('switches the tab of the main page there is, and stacks no second one', async () => {
    const tabs: number[] = [];
    const s = eventBus.on(ChangeTabIndexEvent).listen((e) => tabs.push(e.page));
    await SchemeUtil.onScheme(link('/couponCenter'));
    await SchemeUtil.onScheme(link('/index?page=2'));
    await flush();
    s.cancel();
    expect(routes()).toEqual(['/index']);
    expect(tabs).toEqual([2]);
  });

  // In the second link "title" stands before "url", so the "webPage?url=" mark is not found and
  // `routePathOfLink` returns the path unchanged. The host check therefore has to work on the
  // finished path too.
  it('sends a foreign web page to the system browser', async () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    await SchemeUtil.onScheme(link('/webPage?url=https://elsewhere.example/p'));
    // The route form with the address in another place is checked the same way.
    await SchemeUtil.onScheme(
      link(`/webPage?title=t&url=${encodeURIComponent('https://elsewhere.example/q')}`),
    );
    expect(open.mock.calls.map((c) => c[0])).toEqual([
      'https://elsewhere.example/p',
      'https://elsewhere.example/q',
    ]);
    expect(routes()).toEqual(['/index']);
  });

  // The "nothing" case still sends a non-empty link, the bare prefix. It passes the empty-link
  // check and is refused in `open`, with an empty path.
  it.each([
    ['an unknown route', '/noSuchPage'],
    ['a payment step, closed to links from outside', '/settingPayPwdStep1'],
    ['a script address', '/webPage?url=javascript:alert(1)'],
    ['nothing', ''],
    ['a phone binding to an account the link chose', '/phoneLogin?type=2&openid=someone-else'],
    ['the start-up again', '/splash'],
    ['the launch guide', '/launchGuide'],
    ['the main page without a tab', '/index'],
    ['HTML for the member page', '/memberHtml?title=t&content=%3Cimg%3E'],
  ])('fails without showing anything for %s', async (_name, path) => {
    await expect(SchemeUtil.onScheme(link(path))).rejects.toThrow();
    expect(routes()).toEqual(['/index']);
  });

  describe('logged out', () => {
    beforeEach(() => {
      token = '';
    });

    // Starts the handling without awaiting it: `onScheme` stays pending until the login page
    // closes, which the calling test does itself.
    async function startAndReachLogin(path: string) {
      const done = SchemeUtil.onScheme(link(path));
      await flush();
      expect(routes()).toEqual(['/index', '/login']);
      // Wrapped: an async function would wait for the handling itself.
      return { done };
    }

    it('opens the login page, then after a login keeps the profile and opens the link', async () => {
      // The code under test imports this service dynamically but gets the same module instance, so
      // the spy reaches it.
      vi.spyOn(ApiUserServives, 'queryUserInfo').mockResolvedValue(
        entityFrom(
          UserInfoEntity,
          decodeJson('{"id":7,"mobile":"13800000000","createTime":"2024-01-01 10:00:00"}'),
        ),
      );
      const saved: (UserInfoEntity | null)[] = [];
      vi.spyOn(Constant, 'saveUserInfoEntity').mockImplementation((u) => {
        saved.push(u);
      });
      const { done } = await startAndReachLogin('/couponCenter');
      // The token is in place before the login page closes, because `onScheme` reads it again as
      // soon as the navigation settles.
      token = 'new-token';
      act(() => {
        Navigator.popUntil('/index');
      });
      await done;
      expect(saved.map((u) => u?.id)).toEqual([7]);
      expect(routes()).toEqual(['/index', '/couponCenter']);
    });

    // The token is still empty when the login page closes, so the handling ends before the profile
    // is requested.
    it('drops the link when the shopper goes back from the login page', async () => {
      const query = vi.spyOn(ApiUserServives, 'queryUserInfo');
      const { done } = await startAndReachLogin('/couponCenter');
      act(() => {
        Navigator.pop();
      });
      await done;
      expect(query).not.toHaveBeenCalled();
      expect(routes()).toEqual(['/index']);
    });

    // Both answers make `storeUserProfile` return false, so the handling completes normally
    // instead of rejecting, and the link is not opened even though a token exists.
    it.each([
      ['no profile', () => Promise.resolve(null)],
      ['a failed profile request', () => Promise.reject('获取数据失败，请稍后重试')],
    ])('drops the link after a login with %s', async (_name, answer) => {
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      vi.spyOn(ApiUserServives, 'queryUserInfo').mockImplementation(answer as never);
      const { done } = await startAndReachLogin('/couponCenter');
      token = 'new-token';
      act(() => {
        Navigator.pop();
      });
      await done;
      expect(routes()).toEqual(['/index']);
    });
  });

  it('fetches ahead the page of the launch link for a signed-in shopper only, and still opens it at its time', async () => {
    const warm = vi.spyOn(Application.router, 'warm');
    window.history.replaceState(null, '', `/?scheme=${encodeURIComponent(link('/couponCenter'))}`);
    // Signed out, the warm-up returns before reading the launch link. The address still holds it
    // for the second call, once the token is back.
    token = '';
    await SchemeUtil.warmLaunchLink();
    expect(warm).not.toHaveBeenCalled();
    token = 'tok';
    await SchemeUtil.warmLaunchLink();
    expect(warm).toHaveBeenCalledWith('/couponCenter');
    expect(routes()).toEqual(['/index']);
    // The address lost the link when it was read; it is opened all the same.
    expect(window.location.search).toBe('');
    // The link comes from the promise kept by the warm-up, as the address no longer has it.
    // Afterwards the launch counts as handled, so the next warm-up fetches nothing.
    await SchemeUtil.handleLaunchLink();
    expect(routes()).toEqual(['/index', '/couponCenter']);
    await SchemeUtil.warmLaunchLink();
    expect(warm).toHaveBeenCalledTimes(1);
  });

  // The wait has to end for a refused link as well: `handleLaunchLink` catches the failure and
  // still releases the waiting work after the next paint.
  it.each([
    ['opens its page', '/couponCenter', ['/index', '/couponCenter']],
    ['opens nothing', '/nowhere', ['/index']],
  ])('lets work waiting on a launch link known ahead go on once the link %s', async (_name, path, after) => {
    expect(SchemeUtil.launchPageShown()).toBeNull();
    window.history.replaceState(null, '', `/?scheme=${encodeURIComponent(link(path))}`);
    await SchemeUtil.warmLaunchLink();
    const shown = SchemeUtil.launchPageShown();
    expect(shown).not.toBeNull();
    let settled = false;
    void shown?.then(() => {
      settled = true;
    });
    // Nothing has handed the link on yet, so passing time alone, well below the limit, must not
    // settle the promise.
    await flush();
    expect(settled).toBe(false);
    await SchemeUtil.handleLaunchLink();
    await act(() => shown);
    expect(settled).toBe(true);
    expect(routes()).toEqual(after);
    expect(SchemeUtil.launchPageShown()).toBeNull();
  });

  // Two separate reasons for no wait: first a link without a token, then a token without a link.
  it('keeps nothing waiting for a shopper signed out or a start without a launch link', async () => {
    token = '';
    window.history.replaceState(null, '', `/?scheme=${encodeURIComponent(link('/couponCenter'))}`);
    await SchemeUtil.warmLaunchLink();
    expect(SchemeUtil.launchPageShown()).toBeNull();
    SchemeUtil.resetForTests();
    token = 'tok';
    window.history.replaceState(null, '', '/');
    await SchemeUtil.warmLaunchLink();
    expect(SchemeUtil.launchPageShown()).toBeNull();
  });

  it('lets go of the wait after a while when the launch link is never handed on', async () => {
    // Fake timers must be installed before the warm-up, which starts the time limit with
    // `setTimeout`.
    vi.useFakeTimers();
    try {
      window.history.replaceState(null, '', `/?scheme=${encodeURIComponent(link('/couponCenter'))}`);
      const warmed = SchemeUtil.warmLaunchLink();
      // Advancing by zero runs the pending promise steps, so the wait exists before it is
      // inspected, while the limit of 8000 ms is still ahead.
      await vi.advanceTimersByTimeAsync(0);
      const shown = SchemeUtil.launchPageShown();
      expect(shown).not.toBeNull();
      await vi.advanceTimersByTimeAsync(LAUNCH_PAGE_WAIT_MS);
      await expect(shown).resolves.toBeUndefined();
      expect(SchemeUtil.launchPageShown()).toBeNull();
      await warmed;
    } finally {
      // Restored even when an expectation fails, since `flush` in other tests relies on real
      // timers.
      vi.useRealTimers();
    }
  });

  // These links are read and expected like others; the warm-up stops at its last check, where the
  // action is not a route.
  it.each([
    ['a route links from outside may not open', '/index'],
    ['no route', '/nowhere'],
    ['a web page elsewhere', '/webPage?url=https://elsewhere.example/'],
  ])('fetches nothing ahead for a launch link to %s', async (_name, path) => {
    const warm = vi.spyOn(Application.router, 'warm');
    window.history.replaceState(null, '', `/?scheme=${encodeURIComponent(link(path))}`);
    await SchemeUtil.warmLaunchLink();
    expect(warm).not.toHaveBeenCalled();
  });

  // The first call finds the link in the address, so the native side is not asked; the second
  // returns at once because the launch was handled.
  it('asks for the launch link once: the address first, else the native side', async () => {
    window.history.replaceState(null, '', `/?scheme=${encodeURIComponent(link('/couponCenter'))}`);
    nativeFake.answer('initScheme', link('/coupon'));
    await SchemeUtil.handleLaunchLink();
    await SchemeUtil.handleLaunchLink();
    expect(window.location.search).toBe('');
    expect(routes()).toEqual(['/index', '/couponCenter']);
    expect(nativeFake.callsOf('initScheme')).toHaveLength(0);

    // After the reset the address is read again, but the first read took its link out. The native
    // answer "/coupon" is therefore used and lands on top of the earlier page.
    SchemeUtil.resetForTests();
    await SchemeUtil.handleLaunchLink();
    expect(routes()).toEqual(['/index', '/couponCenter', '/coupon']);
  });
});
