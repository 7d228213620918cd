/*
 * Tests server links in two stages: first the mapping from a link record, or the category header's
 * advert, to a `LinkAction`, then what that action does to the navigator's stack, the event bus
 * and `Constant`. Both stages use the app's own route table, filled once as the module loads. The
 * second stage works on global state, so its hooks build a new stack on '/index' for each test and
 * clear the token and the category ids after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HomeAdFloorItem } from '../home/model/home_ad_floor_entity';
import { Constant } from '../util/constant';
import { ChangeTabIndexEvent, eventBus } from '../util/event_bus';
import { Application } from './application';
import { categoryLinkActionOf, type LinkAction, type LinkRecord, linkActionOf } from './link_dispatch';
import { Navigator } from './navigator';
import { Routes } from './routers';

/**
 * The very object `Application` navigates with, so the rows configured on it also serve
 * `handleLinkToNative` and `navigateTo` further down.
 */
const table = Application.router;
Routes.configureRoutes(table);
// Server links are checked as links from outside the app, as `Application` checks them.
const env = (loggedIn: boolean) => ({
  loggedIn,
  check: (path: string) => table.check(path, { outside: true }),
});

describe('what a server link does', () => {
  it.each<[string, LinkRecord, boolean, LinkAction['kind'], string | string[] | number | null]>([
    [
      'a product with its sale mode',
      { type: 1, link: '/product', skuId: '100', marketNo: 'M1' },
      false,
      'open',
      '/product/skuid/100?marketNo=M1',
    ],
    [
      'a product without a sale mode',
      { type: 1, link: '/product', skuId: '100', marketNo: '' },
      false,
      'open',
      '/product/skuid/100',
    ],
    [
      'a product given by number',
      { type: 1, link: '/productList', skuId: 55 },
      false,
      'open',
      '/product/skuid/55',
    ],
    ['a product without an id', { type: 1, link: '/product' }, true, 'none', null],
    [
      'a category list, logged out',
      { type: 2, link: '/category?cid=12,34' },
      false,
      'category',
      ['12', '34'],
    ],
    ['a category link without cid', { type: 2, link: '/category' }, false, 'category', []],
    [
      'a category link with an empty level',
      { type: 2, link: '/category?cid=12,,34' },
      false,
      'category',
      ['12', '', '34'],
    ],
    ['the cart tab', { appLink: '/index?page=2' }, false, 'tab', 2],
    ['a tab that is no tab', { appLink: '/index?page=x' }, false, 'tab', null],
    ['the main page without a tab', { appLink: '/index' }, false, 'none', null],
    ['type 0', { type: 0, appLink: '/couponCenter' }, true, 'none', null],
    ['nothing to open', { type: 1, link: '' }, true, 'none', null],
    ['a login-gated page, logged out', { type: 1, link: '/couponCenter' }, false, 'login', null],
    ['a login-gated page, logged in', { type: 1, link: '/couponCenter' }, true, 'open', '/couponCenter'],
    ['type 3 uses appLink', { type: 3, link: '/couponCenter', appLink: '/signIn' }, true, 'open', '/signIn'],
    [
      'a web address with its title',
      { appLink: 'https://h5.example/a?b=1', webTitle: '活动 & 优惠' },
      true,
      'open',
      `/webPage?url=${encodeURIComponent('https://h5.example/a?b=1')}&title=${encodeURIComponent('活动 & 优惠')}`,
    ],
    ['a web address, logged out', { appLink: 'https://h5.example/a' }, false, 'login', null],
    ['"http" that is no address', { appLink: 'httpx://h5.example' }, true, 'none', null],
    ['a route that does not exist', { appLink: '/nope' }, true, 'none', null],
    ['a route missing its parameter', { appLink: '/memberCode' }, true, 'none', null],
    [
      'a route with its parameters',
      { appLink: '/orderList?orderType=0&statusCode=10000' },
      true,
      'open',
      '/orderList?orderType=0&statusCode=10000',
    ],
    ['a script address', { appLink: 'javascript:alert(1)' }, true, 'none', null],
  ])('%s', (_name, link, loggedIn, kind, value) => {
    const action = linkActionOf(link, env(loggedIn));
    expect(action.kind).toBe(kind);
    // Only these three kinds carry a value to compare; for 'none' and 'login' the row's null is
    // not looked at, nor is the reason of a refusal.
    if (action.kind === 'open') expect(action.path).toBe(value);
    if (action.kind === 'category') expect(action.categoryIds).toEqual(value);
    if (action.kind === 'tab') expect(action.tab).toBe(value);
  });

  // With `isSkip` 0 the advert does nothing, even with a usable product id. The plain product row
  // leaves `isSkip` out, so it also relies on the default in `HomeAdFloorItem` not being 0. The
  // web page row expects the address twice, since an advert passes `appLink` as address and as
  // title.
  it.each<[string, Partial<HomeAdFloorItem>, boolean, LinkAction['kind'], string | null]>([
    ['isSkip 0', { isSkip: 0, objectType: 1, objectId: '55' }, true, 'none', null],
    ['a product', { objectType: 1, objectId: '55' }, false, 'open', '/product/skuid/55'],
    [
      'a web page, logged out',
      { isSkip: 1, objectType: 2, appLink: 'https://h5.example/x' },
      false,
      'login',
      null,
    ],
    [
      'a web page, logged in',
      { isSkip: 1, objectType: 2, appLink: 'https://h5.example/x' },
      true,
      'open',
      `/webPage?url=${encodeURIComponent('https://h5.example/x')}&title=${encodeURIComponent('https://h5.example/x')}`,
    ],
    ['another kind', { objectType: 3, appLink: '/signIn' }, true, 'none', null],
  ])('the category header advert: %s', (_name, fields, loggedIn, kind, path) => {
    const item = Object.assign(new HomeAdFloorItem(), fields);
    const action = categoryLinkActionOf(item, env(loggedIn));
    expect(action.kind).toBe(kind);
    if (action.kind === 'open') expect(action.path).toBe(path);
  });
});

describe('carrying out a link', () => {
  let tabs: number[];
  let cancel: () => void;

  beforeEach(() => {
    Navigator.reset();
    Navigator.setRouteResolver((p, a) => table.resolve(p, a));
    Navigator.start('/index', { history: false });
    tabs = [];
    // The callback reads the shared `tabs` variable, so a listener left over from an earlier test
    // would write into the next test's array and turn [2] into [2, 2]. That is why it is cancelled
    // after each test.
    const s = eventBus.on(ChangeTabIndexEvent).listen((e) => tabs.push(e.page));
    cancel = () => s.cancel();
  });

  afterEach(() => {
    cancel();
    Navigator.reset();
    Constant.setToken('');
    Constant.categoryIds = [];
  });

  const names = () => Navigator.routes.map((r) => r.name);
  // Gives the event bus a timer turn to hand its events on before `tabs` is read. Changes to the
  // stack and to `categoryIds` are checked without it.
  const delivered = () => new Promise((r) => setTimeout(r, 0));

  it('a tab link closes every page above the main page, then shows the tab', async () => {
    void Navigator.push('/couponCenter');
    void Navigator.push('/signIn');
    Application.handleLinkToNative({ appLink: '/index?page=2' });
    expect(names()).toEqual(['/index']);
    await delivered();
    expect(tabs).toEqual([2]);
  });

  // Unlike a tab link, the category action never calls `popUntil`: it stores the ids and fires tab
  // 1, so '/couponCenter' stays on top.
  it('a category link selects the tab without a login and without closing anything', async () => {
    void Navigator.push('/couponCenter');
    Application.handleLinkToNative({ type: 2, link: '/category?cid=12,34' });
    expect(Constant.categoryIds).toEqual(['12', '34']);
    expect(names()).toEqual(['/index', '/couponCenter']);
    await delivered();
    expect(tabs).toEqual([1]);
  });

  it('a gated link opens the login page when logged out, its target otherwise', () => {
    Application.handleLinkToNative({ type: 1, link: '/couponCenter' });
    expect(names()).toEqual(['/index', '/login']);
    Constant.setToken('t');
    Application.handleLinkToNative({ type: 1, link: '/couponCenter' });
    // Setting the token closes nothing, so the login page is still there and the target opens
    // above it.
    expect(names()).toEqual(['/index', '/login', '/couponCenter']);
  });

  it('navigateTo slides the page in and rejects a path that opens nothing', async () => {
    void Application.navigateTo('/signIn');
    expect(Navigator.current?.name).toBe('/signIn');
    await expect(Application.navigateTo('/nope')).rejects.toThrow(
      "No registered route was found to handle '/nope'.",
    );
    // '/signIn' is the top page here and gives up its place within the call, so the names can be
    // read without waiting. The promise belongs to the new page and settles with what `pop` is
    // given.
    const replaced = Application.navigateTo('/couponCenter', { replace: true });
    expect(names()).toEqual(['/index', '/couponCenter']);
    Navigator.pop('picked');
    await expect(replaced).resolves.toBe('picked');
  });

  it('a refused link opens nothing and keeps the app going', () => {
    // Without a token these links would end at the login action, and '/login' would be on the
    // stack.
    Constant.setToken('t');
    Application.handleLinkToNative({ appLink: '/nope' });
    Application.handleLinkToNative({ appLink: '/webPage?url=' });
    expect(names()).toEqual(['/index']);
  });

  // Each path is sent in three record shapes: without a type and with type 3 it is read from
  // `appLink`, with type 1 from `link`. The token is set, so an unchanged stack comes from the
  // route check and not from the login gate.
  it.each([
    ['the cashier', '/casher?orderNo=A1&payAmount=0.01'],
    ['a payment result', '/payment/success?orderNo=A1'],
    ['a failed payment', '/payment/failed?orderNo=A1'],
    ['the pay password', '/settingPayPwdStep1'],
    ['a phone binding', '/phoneLogin?type=2&openid=someone-else'],
    ['the splash page', '/splash'],
    ['the member page with HTML', '/memberHtml?content=x'],
    ['the free products rules with HTML', '/freeProductRulePage?ruleDesc=%3Cimg%20src%3Dx%3E'],
  ])('a configured link never opens %s (banner, pop-up, splash advert, message)', (_name, appLink) => {
    Constant.setToken('t');
    Application.handleLinkToNative({ appLink });
    Application.handleLinkToNative({ type: 1, link: appLink });
    Application.handleLinkToNative({ type: 3, appLink, webTitle: 'x' });
    expect(names()).toEqual(['/index']);
  });
});
