/*
 * Tests the tracking recorder from call to upload: a BuriedPointFacade writes into a test SQL
 * database, and its uploads go over HTTP to a local log server whose received batches the tests
 * read. setup builds one recorder with a clock, store and user that a test can change, and its
 * rows helper waits for the recorder before it reads the table. The log server is shared by the
 * whole file and reset before each test, so batches are counted from zero. Further groups cover
 * the home floors, the front that holds calls until the recorder is loaded, and the log client.
 */
import dayjs from 'dayjs';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { REPORT_KEY, start as startLogServer } from '../../../standin/extra/log_server.mjs';
import { memoryImageStore, openTestDriver } from '../../test/buried_point_test_support';
import { Constant } from '../constant';
import { decodeJson } from '../json';
import { BuriedPoint, BuriedPointFront } from './buried_point';
import { createLogClient } from './buried_point_client';
import { type BuriedPointDeps, BuriedPointFacade, type TrackingState } from './buried_point_recorder';
import type { TrackedUser, TrackingFacts } from './buried_point_report';
import type { ScreenRect } from './frame_rects';
import type { SqlDriver, SqlRow } from './sql_driver';

interface LogServer {
  origin: string;
  /**
   * cm is the common block of an upload and bn its records, newest first; token is the report key
   * the request carried.
   */
  batches: { token: string; body: { so: string; cm: Record<string, string>; bn: Bn[] } }[];
  close: () => Promise<void>;
}
/**
 * One uploaded record beside its table row: tp is the row's type, en its key (a "/splash" row
 * arrives as VisitAPP), et its time as text and kv its params.
 */
interface Bn {
  tp: string;
  en: string;
  et: string;
  kv: Record<string, unknown>;
}

let server: LogServer;
beforeAll(async () => {
  server = (await startLogServer({ basePort: 0 })) as LogServer;
});
afterAll(async () => {
  await server.close();
});
beforeEach(async () => {
  await logControl('reset');
});

/**
 * Steers the log server through its control path. Callers await it, so the setting is in place
 * before the next upload is started.
 */
async function logControl(name: string, body: unknown = {}): Promise<void> {
  await fetch(`${server.origin}/__log/${name}`, { method: 'POST', body: JSON.stringify(body) });
}

/**
 * The test clocks start here and move only when a test sets them, so recorded times can be
 * compared as exact text.
 */
const T0 = 1700000000000;

/**
 * Fixed facts of one device. The overrides are spread last, so a test replaces just the ones it is
 * about.
 */
function webFacts(over: Partial<TrackingFacts> = {}): TrackingFacts {
  return {
    platform: () => 'web',
    deviceId: async () => 'device-1',
    versionName: async () => '1.0.0',
    channel: async () => 'huawei',
    deviceInfo: async () => ({ osVersion: '14', manufacturer: 'Xiaomi', model: 'M2012K11AC' }),
    screenPixels: () => ({ width: 1080, height: 2340 }),
    connection: async () => 'wifi',
    ...over,
  };
}

/**
 * Builds one recorder on test parts and returns the handles to steer and read it. A test that
 * passes its own openDriver or createClient bypasses the counter behind counts(); with its own
 * openDriver, rows() cannot be used either, because driver is then never set.
 */
function setup(
  options: {
    facts?: TrackingFacts;
    openDriver?: () => Promise<SqlDriver>;
    createClient?: () => never;
    idle?: () => Promise<unknown>;
    rects?: BuriedPointDeps['rects'];
    /** The database image a restart finds again. */
    images?: ReturnType<typeof memoryImageStore>;
  } = {},
) {
  const clock = { now: T0 };
  const lines: string[] = [];
  const state: TrackingState & { store: { outStoreCode?: string | null } | null; user: TrackedUser | null } =
    {
      store: null,
      user: null,
      // The getters read state at the moment they are called, so assigning state.store or
      // state.user in the middle of a test changes what the recorder sees from then on.
      getStoreEntity: () => state.store,
      getUserCity: () => '重庆',
      getUserArea: () => '渝中区',
      getUserLongitude: () => '106.550464',
      getUserLatitude: () => '29.563761',
      getUserInfoEntity: () => state.user,
    };
  // Stays null until the recorder first opens its database, so rows() needs a record or an upload
  // before it.
  let driver: SqlDriver | null = null;
  let opened = 0;
  let clients = 0;
  const bp = new BuriedPointFacade({
    openDriver:
      options.openDriver ??
      (async () => {
        opened++;
        driver = await openTestDriver(options.images ?? null);
        return driver;
      }),
    createClient:
      options.createClient ??
      (() => {
        clients++;
        return createLogClient({ baseURL: server.origin, reportKey: REPORT_KEY, log: false });
      }),
    facts: () => options.facts ?? webFacts(),
    state: () => state,
    now: () => clock.now,
    log: true,
    // Progress and warnings go into one list, so a test can search both without knowing which way
    // a message was printed.
    print: (l) => lines.push(l),
    warn: (l) => lines.push(l),
    ...(options.idle ? { idle: options.idle } : {}),
    ...(options.rects ? { rects: options.rects } : {}),
  });
  // Waits for the recorder to be idle, so that queued writes are in the table, and returns the
  // rows in id order with params decoded. Tests can therefore make several calls in one turn and
  // read once.
  const rows = async (): Promise<(SqlRow & { params: Record<string, unknown> })[]> => {
    await bp.whenIdle();
    const all = await driver!.query('SELECT * FROM BPEvent ORDER BY id');
    return all.map((r) => ({ ...r, params: decodeJson(String(r.params)) as Record<string, unknown> }));
  };
  return { bp, clock, lines, state, rows, counts: () => ({ opened, clients }) };
}

describe('the tracking recorder', () => {
  // Starting and waiting must leave the opened count at 0; the page start then raises it to 1.
  it('opens its database with the first record, not at its start', async () => {
    const { bp, counts, rows } = setup();
    await bp.init();
    await bp.whenIdle();
    expect(counts().opened).toBe(0);
    bp.pageStart('/splash', null);
    expect(await rows()).toHaveLength(1);
    expect(counts().opened).toBe(1);
  });

  it('records the main page entered from the splash page under its home tab, and clears the search', async () => {
    const { bp, rows } = setup();
    await bp.init();
    bp.searchKey = '苹果';
    bp.pageStart('/splash', null);
    bp.pageStart('/index', '/splash');
    expect(bp.searchKey).toBeNull();
    const [splash, home] = await rows();
    // A bare "/splash" is stored with type "start", while the table below shows "/splash?x=1"
    // stored as a "page".
    expect(splash).toMatchObject({ type: 'start', name: '/splash', key: 'VisitAPP', time: T0 });
    expect(splash.params).toEqual({ page_id: '/splash', last_page_id: null, enter_time: String(T0) });
    // "/index" names no tab; coming from the splash page it is stored as tab 0, with the page id
    // "home".
    expect(home).toMatchObject({ type: 'page', name: '/index/0', key: 'Home' });
    expect(home.params).toEqual({ page_id: 'home', last_page_id: '/splash', enter_time: String(T0) });
  });

  // The name loses its query, and key and page id come from the page where it has short names,
  // otherwise from the path. Traced: "/casher?orderNo=1" after "orderDetail?orderNo=9" is stored
  // as "/casher" with key Cashsier, page id payment and last page id orderDetail, while
  // "/phoneLogin" keeps its path for both key and id. The last page loses its query and leading
  // slash too.
  it.each([
    ['/index/2', '/index/0', '/index/2', 'Cart', 'cart', 'home'],
    [
      '/product/skuid/12?marketNo=3',
      '/index',
      '/product/skuid/12',
      '/product/skuid/12',
      '/product/skuid/12',
      'home',
    ],
    ['/casher?orderNo=1', 'orderDetail?orderNo=9', '/casher', 'Cashsier', 'payment', 'orderDetail'],
    ['/phoneLogin?type=2', '/login', '/phoneLogin', '/phoneLogin', '/phoneLogin', 'login'],
    ['/splash?x=1', null, '/splash', 'VisitAPP', '/splash', null],
  ])(
    'pageStart(%s, %s) records %s with key %s, page id %s and last page id %s',
    async (path, last, name, key, id, lastId) => {
      const { bp, rows } = setup();
      await bp.init();
      bp.pageStart(path, last);
      const [row] = await rows();
      expect(row).toMatchObject({ type: 'page', name, key });
      expect(row.params).toMatchObject({ page_id: id, last_page_id: lastId });
    },
  );

  // A plain "/index" stands for the tab entered last. After "/index/3" it gives "mine" as the last
  // page of the search, and pageEnd("/index") completes the row of tab 3.
  it('remembers the tab last entered for the main page and its end', async () => {
    const { bp, rows, clock } = setup();
    await bp.init();
    bp.pageStart('/index/3', '/index/0');
    bp.pageStart('/search', '/index');
    clock.now = T0 + 5;
    bp.pageEnd('/index');
    const [mine, search] = await rows();
    expect(search.params.last_page_id).toBe('mine');
    expect(mine.params.jump_time).toBe(String(T0 + 5));
  });

  it('puts the store, the search key and the name into the caller’s map', async () => {
    const { bp, rows, state } = setup();
    await bp.init();
    const params: Record<string, unknown> = { sku: '1', action_id: 'mine' };
    // The caller's own map is filled and handed back, not a copy, so code holding on to it sees
    // the added keys.
    expect(bp.event('Goods_click', params)).toBe(params);
    // An action_id the caller sent is overwritten by the event's name. A missing store is stored
    // as an empty text, but a missing keyword as null.
    expect(params).toEqual({ sku: '1', action_id: 'Goods_click', store_code: '', search_key: null });
    state.store = { outStoreCode: 'S001' };
    bp.searchKey = '梨';
    bp.event('Goods_search');
    const [, second] = await rows();
    expect(second).toMatchObject({ type: 'event', name: 'Goods_search', key: 'Goods_search' });
    expect(second.params).toEqual({ store_code: 'S001', search_key: '梨', action_id: 'Goods_search' });
  });

  it('completes the newest record of a page, keeps later calls apart, and ignores pages never started', async () => {
    const { bp, rows, clock, state } = setup();
    await bp.init();
    bp.pageStart('/casher?orderNo=1', '/index');
    // The store is set only after the page was started; S9 in the stored row shows that store_code
    // comes with the later calls and not with the start.
    state.store = { outStoreCode: 'S9' };
    clock.now = T0 + 10;
    // Both in the same turn: neither may overwrite the other.
    bp.pageParam('/casher', { orderNo: '1' });
    // Pages are matched without their query: "/casher" above and "/casher?orderNo=1" here complete
    // the same row.
    bp.pageEnd('/casher?orderNo=1');
    // A page without a start must not create a row, which is why the table still holds one.
    bp.pageEnd('/never');
    const all = await rows();
    expect(all).toHaveLength(1);
    expect(all[0].params).toEqual({
      page_id: 'payment',
      last_page_id: 'home',
      enter_time: String(T0),
      orderNo: '1',
      jump_time: String(T0 + 10),
      search_key: null,
      store_code: 'S9',
    });
  });

  it('opens one database and one client however often it is started', async () => {
    const { bp, counts } = setup();
    await bp.init();
    await bp.init();
    bp.event('a');
    await bp.whenIdle();
    expect(counts()).toEqual({ opened: 1, clients: 1 });
  });

  // The failure shows up only when the database is first needed, so init and the page calls still
  // succeed. The records are then held in memory and uploaded from there like stored ones; the
  // reason is only logged.
  it('keeps recording in memory when the database cannot be opened', async () => {
    const { bp, lines } = setup({ openDriver: () => Promise.reject(new Error('wasm refused')) });
    await bp.init();
    bp.pageStart('/splash');
    bp.pageEnd('/splash');
    await bp.whenIdle();
    expect(bp.inMemory).toBe(true);
    expect(lines.join('\n')).toContain('wasm refused');
    await bp.report();
    expect(server.batches).toHaveLength(1);
    expect(server.batches[0].body.bn.map((b) => b.en)).toEqual(['VisitAPP']);
  });

  // Nothing is awaited here, so the warning has to be printed within the calls themselves.
  it('drops records made before it was started, without failing the caller', () => {
    const { bp, lines } = setup();
    expect(() => bp.event('a')).not.toThrow();
    expect(() => bp.pageStart('/a')).not.toThrow();
    expect(lines.join('\n')).toContain('not started');
  });
});

describe('the home floor exposure', () => {
  // Makes a floor whose place the test controls: the element reads rect when it is measured, so
  // changing rect.top plays a scroll. It is attached to the page because the recorder drops floors
  // whose element has been removed, and it reaches the recorder through the ref of its key.
  function floor(bp: BuriedPointFacade, name: string, top: number, height = 100) {
    const el = document.createElement('div');
    document.body.append(el);
    const rect = { top, height };
    el.getBoundingClientRect = () => ({ top: rect.top, height: rect.height }) as DOMRect;
    bp.homeWidgetKey(name).ref(el);
    return { el, rect };
  }

  it('records a floor that scrolls out with its enter and leave times', async () => {
    const { bp, rows, clock } = setup();
    await bp.init();
    const banner = floor(bp, 'banner', 0);
    const grid = floor(bp, 'ad_floor&3', 100);
    // One name gives one key object; a new object for each call would have lost the element
    // attached to the first.
    expect(bp.homeWidgetKey('banner')).toBe(bp.homeWidgetKey('banner'));
    bp.homeWidgetExposure({ top: 0, bottom: 100 });
    await bp.whenIdle(); // a quiet moment between the two scrolls
    clock.now = T0 + 1000;
    // The banner's bottom edge is now at -101 + 100 = -1, above the area's top at 0, so it has
    // left. The grid comes into view in its place and stays open, which is why only the banner
    // gives a record.
    banner.rect.top = -101;
    grid.rect.top = 0;
    // An empty object keeps the area passed before, here 0 to 100.
    bp.homeWidgetExposure({});
    const all = await rows();
    expect(all.map((r) => [r.name, r.params.modular_name])).toEqual([['Home_scan', 'banner']]);
    expect(all[0].params).toMatchObject({ enter_time: String(T0), leave_time: String(T0 + 1000) });
  });

  // The floor is 100 high and the area runs from 0 to 500. At -100 its bottom edge is at 0, which
  // still counts, whereas a top edge at 500 no longer does: the two borders are deliberately not
  // treated alike.
  it.each([
    ['its bottom edge on the top of the area', -100, true],
    ['its top edge on the bottom of the area', 500, false],
    ['inside the area', 50, true],
  ])('counts a floor with %s as in view: %s', async (_, top, inView) => {
    const { bp, rows } = setup();
    await bp.init();
    floor(bp, 'recommend', top);
    bp.homeWidgetExposure({ top: 0, bottom: 500 });
    // Leaving the home tab closes what is in view.
    bp.pageStart('/index/1', '/index/0');
    const scans = (await rows()).filter((r) => r.name === 'Home_scan');
    // Only a floor that was open can be closed, so one record means it was counted as in view and
    // none means it was not.
    expect(scans).toHaveLength(inView ? 1 : 0);
  });

  it('measures the floors in a quiet moment, once for the scrolls before it', async () => {
    // Does nothing until the recorder asks for a quiet moment; from then on it holds the function
    // that grants it.
    let quiet: () => void = () => {};
    const { bp, rows, clock } = setup({
      idle: () =>
        new Promise<void>((r) => {
          quiet = r;
        }),
    });
    await bp.init();
    const banner = floor(bp, 'banner', 0);
    let measured = 0;
    const measure = banner.el.getBoundingClientRect;
    // Counts the measurements while still returning the floor's real place.
    banner.el.getBoundingClientRect = () => {
      measured += 1;
      return measure();
    };
    bp.homeWidgetExposure({ top: 0, bottom: 100 });
    bp.homeWidgetExposure({ top: 0, bottom: 100 });
    bp.homeWidgetExposure({});
    expect(measured).toBe(0);
    // The clock moves between the scrolls and the quiet moment, so an enter time of T0 + 5 shows
    // that the time is taken when the floors are measured, not when they were scrolled.
    clock.now = T0 + 5;
    quiet();
    await vi.waitFor(() => expect(measured).toBe(1));
    // Leaving the home tab closes it with the time the quiet moment saw it come in.
    clock.now = T0 + 10;
    bp.pageStart('/index/1', '/index/0');
    const [scan] = (await rows()).filter((r) => r.name === 'Home_scan');
    expect(scan.params).toMatchObject({ enter_time: String(T0 + 5), leave_time: String(T0 + 10) });
  });

  it('does nothing before the area is known, and forgets floors that are gone', async () => {
    const { bp, rows } = setup();
    await bp.init();
    const f = floor(bp, 'broad', 0);
    // No area has been passed yet, so there is nothing to hold the floor against, and leaving the
    // tab finds no open floor to close.
    bp.homeWidgetExposure();
    bp.pageStart('/index/2', '/index/0');
    expect((await rows()).filter((r) => r.name === 'Home_scan')).toHaveLength(0);
    f.el.remove();
    bp.homeWidgetExposure({ top: 0, bottom: 600 });
    await bp.whenIdle();
    // A new key: the old one was dropped with its view.
    expect(bp.homeWidgetKey('broad').element).toBeNull();
  });

  // Both cases end in the same rows. They differ only in what releases the records held back when
  // the tab is left: the quiet moment, or the next record, which has to let them go first to keep
  // the order.
  it.each([
    ['the quiet moment comes', true],
    ['another record is made first', false],
  ])(
    'leaving the home tab writes nothing in the tap; the closed floors come before the tab entered and what follows once %s',
    async (_, quietFirst) => {
      let quiet: () => void = () => {};
      const { bp, rows, clock, lines } = setup({
        idle: () =>
          new Promise<void>((r) => {
            quiet = r;
          }),
      });
      await bp.init();
      floor(bp, 'banner', 0);
      floor(bp, 'kingkong', 100);
      bp.homeWidgetExposure({ top: 0, bottom: 600 });
      quiet();
      // Both floors must be logged as in view before the tab is left, otherwise there would be
      // nothing to close.
      await vi.waitFor(() => expect(lines.filter((l) => l.includes('进入'))).toHaveLength(2));
      // Counts in the log because that can be read in the same turn. rows() waits for the recorder
      // and so could not show that nothing was written during the tap itself.
      const scansWritten = () => lines.filter((l) => l.includes('事件>>>Home_scan')).length;
      clock.now = T0 + 50;
      bp.pageStart('/index/4', '/index/0');
      expect(scansWritten()).toBe(0);
      clock.now = T0 + 80;
      if (quietFirst) {
        quiet();
        await vi.waitFor(() => expect(scansWritten()).toBe(2));
      }
      // In the second case the held records are still unwritten here, so this event must not enter
      // the table ahead of them.
      bp.event('1_top_menbercard_click');
      const all = await rows();
      expect(all.map((r) => [r.name, r.params.modular_name ?? null])).toEqual([
        ['Home_scan', 'banner'],
        ['Home_scan', 'kingkong'],
        ['/index/4', null],
        ['1_top_menbercard_click', null],
      ]);
      // The held records keep the time of the tap, T0 + 50, although they were written at T0 + 80
      // at the earliest.
      expect(all[0].params).toMatchObject({ enter_time: String(T0), leave_time: String(T0 + 50) });
      expect(all[0].time).toBe(T0 + 50);
      expect(all[2].params).toMatchObject({ enter_time: String(T0 + 50), last_page_id: 'home' });
      expect(all[3].time).toBe(T0 + 80);
    },
  );

  // With the rects option the recorder asks for the places of elements and gets them later as a
  // map, in place of measuring each element itself.
  describe('from the layout of the next frame', () => {
    /** Floors whose own measuring fails the test: their places come from the frame only. */
    function unmeasured(name: string, frame: Map<Element, ScreenRect>, rect: ScreenRect) {
      const el = document.createElement('div');
      document.body.append(el);
      el.getBoundingClientRect = () => {
        throw new Error(`${name} measured in the page`);
      };
      frame.set(el, rect);
      return el;
    }

    it('takes the places of the floors and of the scroll area from the frame, measuring nothing', async () => {
      const frame = new Map<Element, ScreenRect>();
      let drawn: () => void = () => {};
      const asked: Element[][] = [];
      const { bp, rows, lines } = setup({
        rects: (elements) => {
          // Copies the request, so a later change to the recorder's own list cannot alter what the
          // test compares.
          asked.push([...elements]);
          return new Promise((resolve) => {
            drawn = () => resolve(frame);
          });
        },
      });
      await bp.init();
      // The area runs from 50 to 50 + 500 = 550. The banner at 60 lies inside; recommend starts at
      // 550, exactly on the bottom edge, and so is out of view.
      const area = unmeasured('area', frame, { top: 50, height: 500 });
      bp.homeWidgetKey('banner').ref(unmeasured('banner', frame, { top: 60, height: 100 }));
      bp.homeWidgetKey('recommend').ref(unmeasured('recommend', frame, { top: 550, height: 300 }));
      // The area is given as an element and not as two edges, so its own place has to be requested
      // together with those of the floors.
      bp.homeWidgetExposure({ area });
      await vi.waitFor(() => expect(asked).toHaveLength(1));
      expect(asked[0]).toContain(area);
      // Until the frame answers, no floor may be judged, not even from an older place.
      expect(lines.some((l) => l.endsWith(' 进入'))).toBe(false);
      drawn();
      await vi.waitFor(() => expect(lines.filter((l) => l.endsWith(' 进入'))).toHaveLength(1));
      expect(lines.find((l) => l.includes('recommend'))).toContain('未显示');
      // Closed with the home tab: what is in view is taken from the frame's places.
      bp.pageStart('/index/1', '/index/0');
      const scans = (await rows()).filter((r) => r.name === 'Home_scan');
      expect(scans.map((r) => r.params.modular_name)).toEqual(['banner']);
    });

    it('a tab left before the frame comes measures the floors at once, and the frame changes nothing after', async () => {
      let drawn: ((rects: Map<Element, ScreenRect>) => void) | null = null;
      const { bp, rows, lines } = setup({
        rects: () =>
          new Promise((resolve) => {
            drawn = resolve;
          }),
      });
      await bp.init();
      const banner = floor(bp, 'banner', 0);
      bp.homeWidgetExposure({ top: 0, bottom: 600 });
      // The request must be pending before the tab is left, so that the page start really meets an
      // unanswered frame.
      await vi.waitFor(() => expect(drawn).not.toBeNull());
      bp.pageStart('/index/1', '/index/0');
      // The late answer repeats the banner's place; a second line for coming into view would mean
      // that the closed floor was opened again. The cast is needed because TypeScript does not
      // follow the assignment inside the callback and takes drawn for null.
      (drawn as ((rects: Map<Element, ScreenRect>) => void) | null)?.(
        new Map([[banner.el, { top: 0, height: 100 }]]),
      );
      const scans = (await rows()).filter((r) => r.name === 'Home_scan');
      expect(scans.map((r) => r.params.modular_name)).toEqual(['banner']);
      expect(lines.filter((l) => l.endsWith(' 进入'))).toHaveLength(1);
    });
  });

  it('leaves the floors open when a page is opened over the main page, and closes them on another tab', async () => {
    const { bp, rows } = setup();
    await bp.init();
    floor(bp, 'kingkong', 10);
    bp.pageStart('/index', '/splash');
    bp.homeWidgetExposure({ top: 0, bottom: 600 });
    // The search lies over the main page and is no tab of it, so the home tab counts as not left
    // and its floors stay open.
    bp.pageStart('/search', '/index');
    expect((await rows()).filter((r) => r.name === 'Home_scan')).toHaveLength(0);
    bp.pageStart('/index/0', '/search');
    // Only the change to another tab closes the floor, and it gives one record although the home
    // tab was entered twice.
    bp.pageStart('/index/3', '/index/0');
    const scans = (await rows()).filter((r) => r.name === 'Home_scan');
    expect(scans.map((s) => s.params.modular_name)).toEqual(['kingkong']);
  });
});

describe('the recorder loaded after the first screen', () => {
  /** A front whose recorder (a real one, on a test database) arrives when `arrive` is called. */
  function withFront() {
    const at = setup();
    let arrive: () => void = () => {};
    let fail: (e: Error) => void = () => {};
    // Gets one entry each time the front asks for the recorder, so its length counts the load
    // attempts and its entries are the key maps handed over.
    const loads: Map<string, unknown>[] = [];
    // The front's clock and store are separate from those in setup, so a test can tell a value
    // taken at the call from one the recorder reads for itself later. The user is shared.
    const clock = { now: T0 };
    const store = { code: 'S1' };
    const front = new BuriedPointFront(
      (keys) =>
        new Promise((resolve, reject) => {
          loads.push(keys);
          arrive = () => resolve(at.bp);
          fail = reject;
        }),
      () => clock.now,
      () => store.code,
      () => at.state.user,
    );
    // arrive and fail are wrapped because each load replaces the inner functions; handing those
    // out directly would give the empty ones from before any load. The front's clock takes the
    // place of the one from setup.
    return { ...at, front, clock, store, loads, arrive: () => arrive(), fail: (e: Error) => fail(e) };
  }

  it('carries out the calls made meanwhile in their order, each with its own time, store and keyword', async () => {
    const { front, rows, clock, store, arrive, state } = withFront();
    await front.init();
    front.searchKey = '苹果';
    front.pageStart('/splash', null);
    clock.now = T0 + 10;
    front.pageStart('/index', '/splash');
    // The main page ends the search at once, before the recorder is here.
    expect(front.searchKey).toBeNull();
    front.searchKey = '梨';
    clock.now = T0 + 20;
    const params: Record<string, unknown> = { sku: '1' };
    // The caller's map is filled at once, as it always was.
    expect(front.event('Goods_click', params)).toEqual({
      sku: '1',
      store_code: 'S1',
      search_key: '梨',
      action_id: 'Goods_click',
    });
    // The store changes between the click and the end of the page: the click has to keep S1, and
    // the page's end gets S2.
    store.code = 'S2';
    clock.now = T0 + 30;
    front.pageEnd('/index');
    // The recorder arrives later, with the state of then.
    state.store = { outStoreCode: 'S9' };
    arrive();
    await front.whenIdle();
    const [splash, home, click] = await rows();
    expect(splash).toMatchObject({ name: '/splash', time: T0 });
    expect(home).toMatchObject({ name: '/index/0', time: T0 + 10 });
    // The held pageEnd completes the home row with the time, store and keyword of its own call,
    // not with the S9 the recorder finds on arrival.
    expect(home.params).toMatchObject({ jump_time: String(T0 + 30), store_code: 'S2', search_key: '梨' });
    expect(click).toMatchObject({ name: 'Goods_click', time: T0 + 20 });
    expect(click.params).toEqual({ sku: '1', store_code: 'S1', search_key: '梨', action_id: 'Goods_click' });
    // The keyword of now stays, and calls now go straight to the recorder.
    expect(front.searchKey).toBe('梨');
    front.event('Goods_search');
    await front.whenIdle();
    // This call was not held, so the store comes from the recorder's own state, S9, and no longer
    // from the front's S2.
    expect((await rows())[3].params).toMatchObject({ store_code: 'S9', search_key: '梨' });
  });

  it('uploads, once it is here, what was recorded before the call, for the user of the call', async () => {
    const { front, rows, arrive, state } = withFront();
    await front.init();
    front.event('guest');
    // The upload is held in its place between the two events. It must take only the record before
    // it, and the empty user of this moment, although user 42 is logged in by the time it is
    // carried out.
    const upload = front.report();
    state.user = { id: 42, createTime: null };
    front.event('member');
    arrive();
    await upload;
    expect(server.batches.map((b) => [b.body.cm.uid, b.body.bn.map((x) => x.en)])).toEqual([['', ['guest']]]);
    await front.whenIdle();
    expect((await rows()).map((r) => r.name)).toEqual(['member']);
  });

  it("hands out the floors' view keys the recorder measures", async () => {
    const { front, loads, arrive } = withFront();
    const key = front.homeWidgetKey('banner');
    expect(front.homeWidgetKey('banner')).toBe(key);
    await front.init();
    arrive();
    await front.whenIdle();
    // Views attach themselves to keys before the recorder exists, so it has to receive the same
    // objects; with copies it would find no elements.
    expect(loads[0].get('banner')).toBe(key);
  });

  it('records nothing before it is started, and asks for its code again after a failed load', async () => {
    const { front, loads, rows, fail, arrive } = withFront();
    front.pageStart('/early', null);
    // Before init the call is neither held nor does it start a load, and "/early" is missing from
    // the rows at the end.
    expect(loads).toHaveLength(0);
    await front.init();
    front.pageStart('/first', null);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    fail(new Error('offline'));
    // Waits until the front has dealt with the failure, so the next call meets a failed load and
    // not one still running.
    await vi.waitFor(() => expect(warn).toHaveBeenCalled());
    front.pageStart('/second', '/first');
    expect(loads).toHaveLength(2);
    arrive();
    await front.whenIdle();
    // "/first" outlived the failed load and is written ahead of "/second", the call that led to
    // the new attempt.
    expect((await rows()).map((r) => r.name)).toEqual(['/first', '/second']);
  });
});

describe('the search keyword', () => {
  it('is the keyword the state store saved last', () => {
    // No keyword is set on BuriedPoint itself: it follows what Constant saves, and a later save
    // replaces the earlier one.
    Constant.setSearchHistoryItem('西瓜');
    expect(BuriedPoint.searchKey).toBe('西瓜');
    Constant.setSearchHistoryItem('葡萄');
    expect(BuriedPoint.searchKey).toBe('葡萄');
  });
});

describe('the upload', () => {
  it('follows a payment confirmation with one batch, token in the header', async () => {
    const { bp, rows } = setup();
    await bp.init();
    bp.pageStart('/splash');
    bp.event('Cart_toPay_click');
    await bp.whenIdle();
    expect(server.batches).toHaveLength(0);
    // The event's name alone starts the upload, and its own record goes with it. The click on
    // Cart_toPay before it only joined the queue.
    bp.event('Cashier_PaymentConfirm_click', { orderNo: '88' });
    await bp.whenIdle();
    expect(server.batches).toHaveLength(1);
    const [batch] = server.batches;
    expect(batch.token).toBe(REPORT_KEY);
    expect(batch.body.so).toBe('APP');
    // The newest record comes first. The splash record is sent although it was never ended, unlike
    // an open record of type "page", which is held back.
    expect(batch.body.bn.map((b) => [b.tp, b.en])).toEqual([
      ['event', 'Cashier_PaymentConfirm_click'],
      ['event', 'Cart_toPay_click'],
      ['start', 'VisitAPP'],
    ]);
    expect(batch.body.bn[0]).toEqual({
      tp: 'event',
      en: 'Cashier_PaymentConfirm_click',
      et: String(T0),
      kv: { orderNo: '88', store_code: '', search_key: null, action_id: 'Cashier_PaymentConfirm_click' },
    });
    // A successful upload removes what it sent, so a later one cannot send it twice.
    expect(await rows()).toEqual([]);
  });

  it.each([
    'OrderCheck_orderSubmit_click',
    'Cashier_PaymentConfirm_click',
    'Deposit_amount_click',
    'Deposit_popup_click',
  ])('%s starts an upload', async (name) => {
    const { bp } = setup();
    await bp.init();
    bp.event(name);
    await bp.whenIdle();
    expect(server.batches).toHaveLength(1);
  });

  it('sends nothing from an empty queue, and gathers no device facts for it', async () => {
    // Each request for the device id raises the count; 0 at the end shows that the queue is looked
    // at before the device facts are gathered.
    let asked = 0;
    const { bp } = setup({ facts: webFacts({ deviceId: async () => `d${++asked}` }) });
    await bp.init();
    await bp.report();
    await bp.report({ init: true });
    expect(server.batches).toHaveLength(0);
    expect(asked).toBe(0);
  });

  it('leaves the queue as it was after a 500, and sends it all with the next trigger', async () => {
    const { bp, rows, lines } = setup();
    await bp.init();
    bp.pageStart('/splash');
    bp.event('Goods_click');
    // Only one upload is refused, so the next trigger finds the server working again without a
    // reset.
    await logControl('fail', { times: 1, status: 500 });
    bp.event('Cashier_PaymentConfirm_click');
    await bp.whenIdle();
    expect(server.batches).toHaveLength(0);
    expect(lines.some((l) => l.startsWith('report error>>>>'))).toBe(true);
    // The refused upload deletes nothing, and the event that started it stays in the queue as
    // well.
    expect((await rows()).map((r) => r.name)).toEqual([
      '/splash',
      'Goods_click',
      'Cashier_PaymentConfirm_click',
    ]);
    bp.event('Deposit_popup_click');
    await bp.whenIdle();
    expect(server.batches).toHaveLength(1);
    // The three records kept from the refused upload and the new trigger, 3 + 1 = 4, in a single
    // batch.
    expect(server.batches[0].body.bn).toHaveLength(4);
    expect(await rows()).toEqual([]);
  });

  it('keeps a page still open and sends it once it has been left', async () => {
    const { bp, rows, clock } = setup();
    await bp.init();
    bp.pageStart('/confirmOrder', '/index');
    clock.now = T0 + 1;
    bp.event('OrderCheck_orderSubmit_click');
    await bp.whenIdle();
    // A page record waits until it has its jump_time; other records do not wait for it and go up
    // in the meantime.
    expect(server.batches[0].body.bn.map((b) => b.en)).toEqual(['OrderCheck_orderSubmit_click']);
    expect((await rows()).map((r) => r.name)).toEqual(['/confirmOrder']);
    clock.now = T0 + 2;
    bp.pageEnd('/confirmOrder');
    await bp.report();
    expect(server.batches[1].body.bn).toEqual([
      expect.objectContaining({
        tp: 'page',
        en: 'OrderCheck',
        kv: expect.objectContaining({ jump_time: String(T0 + 2) }),
      }),
    ]);
    expect(await rows()).toEqual([]);
  });

  it('drops at the next start a page that a killed run never left, so the upload empties the table', async () => {
    // Two recorders on one image play a restart: the second one finds the rows the first left
    // behind.
    const images = memoryImageStore();
    const killed = setup({ images });
    await killed.bp.init();
    killed.bp.pageStart('/index', '/splash');
    killed.bp.pageStart('/confirmOrder', '/index');
    killed.bp.pageEnd('/index');
    await killed.bp.whenIdle();
    // The app is killed on "/confirmOrder": nothing completes its record.

    const next = setup({ images });
    await next.bp.init();
    // The first upload after the restart sends the home page, which had been ended.
    // "/confirmOrder" has no end and can never get one now, so it is dropped; otherwise it would
    // stay in the table for good.
    await next.bp.report();
    expect(server.batches).toHaveLength(1);
    expect(server.batches[0].body.bn.map((b) => b.en)).toEqual(['Home']);
    expect(await next.rows()).toEqual([]);
  });

  it('runs one upload at a time; records made meanwhile go with the next one, each record once', async () => {
    const { bp, rows } = setup();
    await bp.init();
    bp.event('first');
    await logControl('delay', { ms: 150 });
    // The spy only watches and lets the requests through. It is set after the delay command
    // because that one uses fetch too and would be taken for the upload.
    const sent = vi.spyOn(globalThis, 'fetch');
    const one = bp.report();
    // The first upload is on its way.
    await vi.waitFor(() => expect(sent).toHaveBeenCalled());
    bp.event('during');
    const two = bp.report();
    const three = bp.report({ init: true });
    // Nothing changed between the two calls and neither has started, so they share one upload and
    // one promise.
    expect(three).toBe(two);
    await Promise.all([one, two]);
    // "during" was recorded while the first batch was under way; it must neither slip into that
    // batch nor be deleted with it.
    expect(server.batches.map((b) => b.body.bn.map((x) => x.en))).toEqual([['first'], ['during']]);
    expect(await rows()).toEqual([]);
  });

  it('sends the records and the user of the call, whatever the shopper does while it is on its way', async () => {
    const { bp, state, rows } = setup();
    await bp.init();
    bp.event('guest');
    await logControl('delay', { ms: 150 });
    // The call itself fixes the user and the last record to send, before any waiting; the login
    // and the "member" event below come too late for it.
    const guest = bp.report();
    // A login right after: another shopper, and records of theirs, before the first upload is sent.
    state.user = { id: 42, createTime: null };
    bp.event('member');
    await guest;
    expect(server.batches.map((b) => [b.body.cm.uid, b.body.bn.map((x) => x.en)])).toEqual([['', ['guest']]]);
    expect((await rows()).map((r) => r.name)).toEqual(['member']);
  });

  it('keeps the uploads of two shoppers that wait behind a running one apart', async () => {
    const { bp, state, rows } = setup();
    await bp.init();
    bp.event('first');
    await logControl('delay', { ms: 150 });
    const sent = vi.spyOn(globalThis, 'fetch');
    const one = bp.report();
    await vi.waitFor(() => expect(sent).toHaveBeenCalled());
    bp.event('guest');
    const two = bp.report();
    state.user = { id: 42, createTime: null };
    bp.event('member');
    const three = bp.report();
    const four = bp.report({ init: true });
    // The user has changed since the second call, so the third needs an upload of its own. The
    // fourth has the same user as the third and joins it.
    expect(three).not.toBe(two);
    expect(four).toBe(three);
    await Promise.all([one, two, three]);
    // The uploads run in the order of their calls, each with the user and the records of its own
    // time.
    expect(server.batches.map((b) => [b.body.cm.uid, b.body.bn.map((x) => x.en)])).toEqual([
      ['', ['first']],
      ['', ['guest']],
      ['42', ['member']],
    ]);
    expect(await rows()).toEqual([]);
  });

  it('at home-page start holds back the current home visit and what came after', async () => {
    const { bp, rows, clock } = setup();
    await bp.init();
    bp.pageStart('/splash');
    clock.now = T0 + 1;
    bp.pageEnd('/splash');
    bp.pageStart('/index', '/splash');
    bp.event('Home_banner_click');
    // With init set, the upload stops before the newest home visit, so that visit and the banner
    // click after it stay in the table and only the splash record goes.
    await bp.report({ init: true });
    expect(server.batches[0].body.bn.map((b) => b.en)).toEqual(['VisitAPP']);
    expect((await rows()).map((r) => r.name)).toEqual(['/index/0', 'Home_banner_click']);
  });

  it('fills the common block in its order', async () => {
    const { bp } = setup();
    await bp.init();
    bp.event('a');
    await bp.report();
    const cm = server.batches[0].body.cm;
    // On the web the block has no channel or device entries. The screen size is written with one
    // decimal, 1080 as "1080.0", the connection in capitals, and a missing user as an empty uid
    // with iw "0".
    expect(cm).toEqual({
      sv: '1.1.0',
      lg: 'CN',
      mid: 'device-1',
      vc: '1.0.0',
      hw: '1080.0x2340.0',
      nw: 'WIFI',
      ct: '重庆',
      ar: '渝中区',
      ln: '106.550464',
      la: '29.563761',
      t: String(T0),
      uid: '',
      iw: '0',
    });
    // toEqual ignores the order of keys, so the order needs this check of its own.
    expect(Object.keys(cm)).toEqual([
      'sv',
      'lg',
      'mid',
      'vc',
      'hw',
      'nw',
      'ct',
      'ar',
      'ln',
      'la',
      't',
      'uid',
      'iw',
    ]);
  });

  // Android passes on the channel and maker it is given. On ios both are replaced by fixed texts,
  // so "huawei" and "Xiaomi" do not show up there; only the version and the model come from the
  // device.
  it.each([
    ['android', { ch: 'huawei', ps: 'Android 14', ba: 'Xiaomi', md: 'M2012K11AC' }],
    ['ios', { ch: 'IOS', ps: 'IOS 14', ba: 'IPhone', md: 'M2012K11AC' }],
  ])('adds the channel and device on %s', async (platform, expected) => {
    const { bp } = setup({ facts: webFacts({ platform: () => platform }) });
    await bp.init();
    bp.event('a');
    await bp.report();
    const cm = server.batches[0].body.cm;
    expect(cm).toMatchObject(expected);
    // The four extra entries belong between vc and hw and are not appended at the end.
    expect(Object.keys(cm).slice(0, 9)).toEqual(['sv', 'lg', 'mid', 'vc', 'ch', 'ps', 'ba', 'md', 'hw']);
  });

  // An "unknown" connection is reported with the same text as none at all.
  it.each([
    ['cellular', '4G'],
    ['none', '未联接'],
    ['unknown', '未联接'],
  ])('names a %s connection %s', async (connection, nw) => {
    const { bp } = setup({ facts: webFacts({ connection: async () => connection }) });
    await bp.init();
    bp.event('a');
    await bp.report();
    expect(server.batches[0].body.cm.nw).toBe(nw);
  });

  // A creation time the given number of hours before T0, in the text form users carry. It is
  // counted from the test clock and not from the real one, so the ages are exact; an hour is
  // 3600000 ms.
  const created = (hoursAgo: number) => dayjs(T0 - hoursAgo * 3600000).format('YYYY-MM-DD HH:mm:ss');
  // iw is "1" only for users younger than 24 hours: 23 hours give "1", exactly 24 give "0". A
  // missing or unreadable time counts as not new and does not stop the upload. The bigint id must
  // arrive with all its digits, which a plain number could not hold.
  it.each([
    ['created 23 h ago', { id: 42, createTime: created(23) }, '42', '1'],
    ['created 24 h ago', { id: 42, createTime: created(24) }, '42', '0'],
    ['with an unreadable creation time', { id: 42, createTime: '昨天' }, '42', '0'],
    ['without a creation time', { id: 42, createTime: null }, '42', '0'],
    [
      'with an id beyond 2^53',
      { id: 12345678901234567890n, createTime: created(1) },
      '12345678901234567890',
      '1',
    ],
  ])('reports a user %s', async (_, user, uid, iw) => {
    const { bp, state } = setup();
    state.user = user;
    await bp.init();
    bp.event('a');
    await bp.report();
    expect(server.batches[0].body.cm).toMatchObject({ uid, iw });
  });

  it('reports the user it is given at logout over the stored one', async () => {
    const { bp, state } = setup();
    state.user = null;
    await bp.init();
    bp.event('a');
    // The state has no user at this point, so uid "7" can only come from the argument.
    await bp.report({ user: { id: 7, createTime: created(48) } });
    expect(server.batches[0].body.cm).toMatchObject({ uid: '7', iw: '0' });
  });

  it('reports the stored user when the logout has none in memory', async () => {
    const { bp, state } = setup();
    state.user = { id: 9, createTime: created(48) };
    await bp.init();
    bp.event('a');
    // A null user does not mean a guest here: the recorder falls back to the user in the state.
    await bp.report({ user: null });
    expect(server.batches[0].body.cm).toMatchObject({ uid: '9', iw: '0' });
  });

  it('keeps no half-filled device facts after a failed first upload', async () => {
    let fail = true;
    const { bp, rows } = setup({
      facts: webFacts({
        deviceId: async () => {
          // Fails while the facts are being gathered, when the other facts may already have been
          // read.
          if (fail) throw new Error('bridge down');
          return 'device-2';
        },
      }),
    });
    await bp.init();
    bp.event('a');
    // The failure does not reach the caller: the promise resolves, nothing is sent and the record
    // stays queued.
    await bp.report();
    expect(server.batches).toHaveLength(0);
    expect(await rows()).toHaveLength(1);
    fail = false;
    await bp.report();
    // The second upload has the complete set of facts, so nothing incomplete from the failed
    // attempt was kept and reused.
    expect(server.batches[0].body.cm).toMatchObject({ mid: 'device-2', vc: '1.0.0', hw: '1080.0x2340.0' });
  });

  it('prints its progress without the report key', async () => {
    const { bp, lines } = setup();
    await bp.init();
    bp.event('a');
    await bp.report();
    const text = lines.join('\n');
    expect(text).toContain('BuriedPoint>>>>上报埋点数据>>>开始>>>数据长度：1>>>用户id>>');
    expect(text).toContain('BuriedPoint>>>>上报埋点数据>>>结束>>>');
    // Covers the recorder's own messages only, as setup creates its client with logging off; the
    // client's messages are checked in the next group.
    expect(text).not.toContain(REPORT_KEY);
  });
});

describe('the log client', () => {
  it('masks the report key in what it logs', async () => {
    const lines: string[] = [];
    const client = createLogClient({
      baseURL: server.origin,
      reportKey: REPORT_KEY,
      log: true,
      print: (l) => lines.push(l),
    });
    await client.post('/buriedPoint/save', { so: 'APP', cm: {}, bn: [] });
    // Shows that the header really is logged with its value replaced; without this, the next check
    // would also pass if nothing were printed.
    expect(lines.join('\n')).toContain('"token":"***"');
    expect(lines.join('\n')).not.toContain(REPORT_KEY);
    // The request still reached the server, so masking the log did not hold up the upload.
    expect(server.batches).toHaveLength(1);
  });
});
