/*
 * Tests how navigation becomes page analytics, in three stages. First the mapping from route to
 * page name is checked alone, then the observer is called directly with made-up routes, and last
 * it is hooked to the real Navigator with a recorder that writes to a test database. In the later
 * stages two outputs are compared: the SDK's calls, which use short page names, and the
 * recorder's, which use full route names.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openTestDriver } from '../test/buried_point_test_support';
import { RecordingAnalytics } from '../util/analytics/analytics.web';
import { BuriedPointFacade } from '../util/buried_point/buried_point_recorder';
import type { SqlDriver } from '../util/buried_point/sql_driver';
import { AppAnalysisNavigatorObserver, analysisPageName } from './analysis_navigator_observer';
import { Navigator, type RouteInfo } from './navigator';

/**
 * Shared by page and dialog, so no two routes made in this file have the same id.
 */
let nextId = 1;
const page = (name: string): RouteInfo => ({
  id: nextId++,
  name,
  kind: 'page',
  params: {},
  argument: undefined,
});
/**
 * The null name is what makes the observer treat an entry as no page; it does not look at kind.
 */
const dialog = (): RouteInfo => ({
  id: nextId++,
  name: null,
  kind: 'overlay',
  params: {},
  argument: undefined,
});

/**
 * Builds a fresh observer for each case with both outputs captured. The recorder entries are
 * written as text, "start entered <- left", with "none" when no page was left.
 */
function observed() {
  const sdk = new RecordingAnalytics();
  const recorder: string[] = [];
  const observer = new AppAnalysisNavigatorObserver(sdk, {
    pageStart: (path, last) => recorder.push(`start ${path} <- ${last ?? 'none'}`),
    pageEnd: (path) => recorder.push(`end ${path}`),
  });
  const sdkCalls = () => sdk.calls.map((c) => `${c.kind} ${c.name}`);
  return { sdk, observer, recorder, sdkCalls };
}

describe('the analytics page name of a route', () => {
  // Covers both ways to a name. '/casher?orderNo=1&payAmount=2' contains a table part and gives
  // '5_paypage'. '/phoneLogin?type=2' does not contain '/login', as the slash and the small l are
  // missing, so it is only cut at the question mark.
  it.each([
    ['/login', '01_Login'],
    ['/phoneLogin?type=2', '/phoneLogin'],
    ['/confirmOrder?from=cart', '4_checkpage'],
    ['/casher?orderNo=1&payAmount=2', '5_paypage'],
    ['/payment/success?orderNo=1', '5_paysuccess_click'],
    ['/payment/failed', '5_payfail_click'],
    ['/orderList?index=2', '7_orderlist'],
    ['orderDetail?orderNo=9', 'orderDetail'],
    ['/product/skuid/1234?marketNo=5', '/product/skuid/1234'],
    ['/web#top', '/web'],
    ['', ''],
  ])('%s is "%s"', (route, name) => {
    expect(analysisPageName(route)).toBe(name);
  });
});

describe('the page analytics observer', () => {
  it('pushing the cashier over an order ends the order and starts the cashier', () => {
    const { observer, recorder, sdkCalls } = observed();
    // The first argument is the page entered, the second the one it covers. The end must come
    // before the start in both outputs.
    observer.didPush(page('/casher?orderNo=1'), page('orderDetail?orderNo=9'));
    expect(sdkCalls()).toEqual(['pageEnd orderDetail', 'pageStart 5_paypage']);
    expect(recorder).toEqual([
      'end orderDetail?orderNo=9',
      'start /casher?orderNo=1 <- orderDetail?orderNo=9',
    ]);
  });

  // Each row gives a title, the method, its two routes, then the expected SDK calls and recorder
  // calls. The dialog rows show where the two differ: a dialog over '/index' ends that page for
  // the SDK and closing it starts the page again, while the recorder hears nothing and counts it
  // as one visit.
  it.each([
    ['the first push', 'didPush', page('/splash'), null, ['pageStart /splash'], ['start /splash <- none']],
    ['a dialog over a page', 'didPush', dialog(), page('/index'), ['pageEnd /index'], []],
    ['closing a dialog', 'didPop', dialog(), page('/index'), ['pageStart /index'], []],
    [
      'popping the last page over a dialog',
      'didPop',
      page('/login'),
      dialog(),
      ['pageEnd 01_Login'],
      ['end /login'],
    ],
    [
      'popping back to the main page',
      'didPop',
      page('/search'),
      page('/index'),
      ['pageEnd /search', 'pageStart /index'],
      ['end /search', 'start /index <- /search'],
    ],
    [
      'a replace',
      'didReplace',
      page('/index'),
      page('/splash'),
      ['pageEnd /splash', 'pageStart /index'],
      ['end /splash', 'start /index <- /splash'],
    ],
    ['a removal', 'didRemove', page('/a'), page('/b'), [], []],
  ] as const)('%s', (_, method, route, other, sdk, rec) => {
    const { observer, recorder, sdkCalls } = observed();
    // didReplace is called apart because it takes no null as its second route, while the other
    // methods do.
    if (method === 'didReplace') observer.didReplace(route, other!);
    else observer[method](route, other);
    expect(sdkCalls()).toEqual(sdk);
    expect(recorder).toEqual(rec);
  });

  it('does not disturb navigation when the SDK fails', () => {
    const { sdk, observer, recorder } = observed();
    // From here the SDK's calls throw. The observer catches that around each SDK call, so the
    // recorder must still get both its end and its start.
    sdk.failWith(new Error('sdk down'));
    expect(() => observer.didPush(page('/a'), page('/b'))).not.toThrow();
    expect(recorder).toEqual(['end /b', 'start /a <- /b']);
  });
});

describe('the observer on the navigator', () => {
  // Navigator is shared by the whole module, so its routes and resolver are cleared to keep them
  // from reaching another test.
  afterEach(() => {
    Navigator.reset();
    Navigator.setRouteResolver(null);
  });

  it('records the start and the home tab when the splash page gives way to the main page', async () => {
    // Kept outside the facade so that the test can query the stored rows itself.
    let driver: SqlDriver | null = null;
    const bp = new BuriedPointFacade({
      openDriver: async () => {
        driver = await openTestDriver();
        return driver;
      },
      // Answers each post with status 200 and an empty body, so no network is needed.
      createClient: () => ({ post: async () => ({ status: 200, data: '' }) }),
      state: () => ({
        getStoreEntity: () => null,
        getUserCity: () => '',
        getUserArea: () => '',
        getUserLongitude: () => '',
        getUserLatitude: () => '',
        getUserInfoEntity: () => null,
      }),
      log: false,
    });
    await bp.init();
    const sdk = new RecordingAnalytics();
    // Resolves any route to an empty element, so navigation runs without drawing real pages.
    Navigator.setRouteResolver(() => ({ element: null, params: {} }));
    Navigator.addObserver(new AppAnalysisNavigatorObserver(sdk, bp));
    // The pushes are not awaited, since their promises may stay open as long as the page does; the
    // catch keeps a later rejection from surfacing as unhandled.
    void Navigator.push('/splash').catch(() => undefined);
    void Navigator.push('/index', { replace: true }).catch(() => undefined);
    void Navigator.push('/casher?orderNo=1').catch(() => undefined);
    // Recording runs asynchronously, so the table is read only once the recorder is idle.
    await bp.whenIdle();
    // Ordering by id gives the rows in the order they were inserted; "key" is quoted because it is
    // also an SQL keyword.
    const rows = await driver!.query('SELECT type, name, "key", params FROM BPEvent ORDER BY id');
    expect(rows.map((r) => [r.type, r.name, r.key])).toEqual([
      ['start', '/splash', 'VisitAPP'],
      ['page', '/index/0', 'Home'],
      ['page', '/casher', 'Cashsier'],
    ]);
    expect(JSON.parse(String(rows[0].params))).toHaveProperty('jump_time');
    // Replacing '/splash' counts as leaving it, so it is the last page of the home row. The
    // cashier row below then names its last page by the id 'home', not by a path.
    expect(JSON.parse(String(rows[1].params))).toMatchObject({ page_id: 'home', last_page_id: '/splash' });
    expect(JSON.parse(String(rows[1].params))).toHaveProperty('jump_time');
    expect(JSON.parse(String(rows[2].params))).toMatchObject({ page_id: 'payment', last_page_id: 'home' });
    // The SDK gets the plain '/index' where the table has '/index/0'. The list ends with a start
    // because the cashier is still open.
    expect(sdk.calls.map((c) => `${c.kind} ${c.name}`)).toEqual([
      'pageStart /splash',
      'pageEnd /splash',
      'pageStart /index',
      'pageEnd /index',
      'pageStart 5_paypage',
    ]);
  });
});
