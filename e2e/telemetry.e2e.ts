import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { nodeSqlJs } from '../src/test/buried_point_test_support';
import {
  logBatches,
  logControl,
  nextFrames,
  openApp,
  openLink,
  phoneLogin,
  readUntil,
  resetStandin,
  SEEN,
  TOKEN_KEY,
  top,
  waitForRoutes,
} from './support';

interface Batch {
  token: string;
  body: {
    so: string;
    cm: Record<string, string>;
    bn: { tp: string; en: string; et: string; kv: Record<string, unknown> }[];
  };
}

interface QueueRow {
  id: number;
  type: string;
  name: string;
  key: string;
  time: number;
  params: Record<string, unknown>;
}

type Hooked = Window & {
  __tradova?: {
    openLink?: (path: string, options?: { clearStack?: boolean }) => string;
    routes?: () => (string | null)[];
    analytics?: { calls: { kind: string; name: string }[] };
  };
};

const batches = () => logBatches<Batch>();

const until = <T>(read: () => Promise<T>, holds: (v: T) => boolean): Promise<T> =>
  readUntil(read, holds, { interval: 200 });

/**
 * The tracking queue as the page has stored it: the database image in IndexedDB, opened with
 * SQLite here. What a reload would read back.
 */
async function storedQueue(page: Page): Promise<QueueRow[]> {
  const bytes = await page.evaluate(
    () =>
      new Promise<number[] | null>((resolve) => {
        const open = indexedDB.open('tradova-sqlite', 1);
        open.onupgradeneeded = () => {
          if (!open.result.objectStoreNames.contains('images')) open.result.createObjectStore('images');
        };
        open.onerror = () => resolve(null);
        open.onsuccess = () => {
          const get = open.result
            .transaction('images', 'readonly')
            .objectStore('images')
            .get('buried_point.db');
          get.onerror = () => resolve(null);
          get.onsuccess = () => {
            open.result.close();
            resolve(get.result ? Array.from(get.result as Uint8Array) : null);
          };
        };
      }),
  );
  if (!bytes) return [];
  const db = new (await nodeSqlJs()).Database(Uint8Array.from(bytes));
  try {
    const [result] = db.exec('SELECT id, type, name, "key", time, params FROM BPEvent ORDER BY id');
    if (!result) return [];
    return result.values.map(([id, type, name, key, time, params]) => ({
      id: Number(id),
      type: String(type),
      name: String(name),
      key: String(key),
      time: Number(time),
      params: JSON.parse(String(params)) as Record<string, unknown>,
    }));
  } finally {
    db.close();
  }
}

function analyticsCalls(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    ((window as Hooked).__tradova?.analytics?.calls ?? []).map((c) => `${c.kind} ${c.name}`),
  );
}

/**
 * From the start page straight to the phone login, so that no home tab is visited before it,
 * and a login against the stand-in; the login uploads the queue, then opens the main page.
 */
async function loginFromStart(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as Hooked).__tradova?.routes?.()[0] === '/splash');
  await openLink(page, '/phoneLogin', true);
  await phoneLogin(page, { fromChoice: false });
  await waitForRoutes(page, ['/index']);
}

/**
 * A returning shopper's start with every upload refused (the home page uploads as it starts), so
 * that the queue keeps all it records; resolves once the start page is up.
 */
async function startWithUploadsRefused() {
  await resetStandin();
  await logControl('reset');
  await logControl('fail', { times: 1000, status: 500 });
  const session = await openApp({ preferences: SEEN });
  await session.page.waitForFunction(() => (window as Hooked).__tradova?.routes?.()[0] === '/splash');
  return session;
}

describe('event tracking', () => {
  it('records the start, the main page and its tabs, and keeps the finished ones across a reload', async () => {
    const { page, close } = await startWithUploadsRefused();
    try {
      // The main page opens over the start page as the start page does it: the stack is cleared.
      expect(
        await page.evaluate(() => (window as Hooked).__tradova!.openLink!('/index', { clearStack: true })),
      ).toBe('');
      await top(page).getByText('分类', { exact: true }).click();

      const queue = await until(
        () => storedQueue(page),
        (rows) => rows.some((r) => r.name === '/index/1'),
      );
      // The queue's SQLite runs in a worker of its own, off the page's main thread.
      expect(page.workers().some((w) => /tracking_worker/.test(w.url()))).toBe(true);
      const byName = (name: string) => queue.find((r) => r.name === name);
      expect(byName('/splash')).toMatchObject({ type: 'start', key: 'VisitAPP' });
      expect(byName('/splash')?.params).toMatchObject({ page_id: '/splash', last_page_id: null });
      expect(byName('/splash')?.params).toHaveProperty('jump_time');
      expect(byName('/index/0')).toMatchObject({ type: 'page', key: 'Home' });
      expect(byName('/index/0')?.params).toMatchObject({ page_id: 'home', last_page_id: '/splash' });
      expect(byName('/index/0')?.params).toHaveProperty('jump_time');
      expect(byName('Classification_BottomNavigation_classification_click')).toMatchObject({ type: 'event' });
      expect(byName('/index/1')).toMatchObject({ type: 'page', key: 'Classification' });
      expect(byName('/index/1')?.params).toMatchObject({ page_id: 'category', last_page_id: 'home' });
      // The analytics layer heard the page changes under its short names.
      expect(await analyticsCalls(page)).toEqual(
        expect.arrayContaining([
          'pageStart /splash',
          'pageEnd /splash',
          'pageStart /index',
          'event 2_tap_click',
        ]),
      );

      await page.reload();
      await page.waitForFunction(() => (window as Hooked).__tradova?.routes?.()[0] === '/splash');
      const after = await until(
        () => storedQueue(page),
        (rows) => rows.filter((r) => r.type === 'start').length === 2,
      );
      // Everything of the first run is still there but the tab it never left, which no upload
      // would ever send; the new run goes on after it.
      const kept = queue.filter((r) => r.name !== '/index/1');
      expect(after.slice(0, kept.length)).toEqual(
        kept.map((r) => expect.objectContaining({ id: r.id, name: r.name })),
      );
      expect(after.some((r) => r.name === '/index/1')).toBe(false);
      // The database opens once the main page is on screen: by then its records may follow.
      const restart = after.filter((r) => r.type === 'start').at(-1);
      expect(restart).toMatchObject({ name: '/splash' });
      expect(restart!.id).toBeGreaterThan(queue.at(-1)!.id);
    } finally {
      await close();
    }
  });

  it('records how long each home section was on screen once it scrolls away', async () => {
    const { page, close } = await startWithUploadsRefused();
    try {
      await page.evaluate(() => (window as Hooked).__tradova!.openLink!('/index', { clearStack: true }));
      const list = top(page).getByTestId('home-list');
      await list.getByTestId('home-recommend-cell').first().waitFor();
      const scrollTo = (y: number) =>
        list.evaluate((el, to) => {
          el.scrollTop = to;
          el.dispatchEvent(new Event('scroll'));
        }, y);
      // The recorder is there (it loads after the first screen; a scroll before it is looked at
      // only once it has come), as its record of the home tab shows.
      await until(
        () => storedQueue(page),
        (rows) => rows.some((r) => r.name === '/index/0'),
      );
      // In view first, then far below: the banner and the floors leave the screen. The floors
      // are measured in the browser's quiet moment after a scroll, from the next frame's layout:
      // both pass between the two scrolls.
      await scrollTo(5);
      await page.evaluate(() => new Promise<void>((resolve) => requestIdleCallback(() => resolve())));
      await nextFrames(page);
      await scrollTo(100000);
      const queue = await until(
        () => storedQueue(page),
        (rows) => rows.filter((r) => r.name === 'Home_scan').length >= 2,
      );
      const scans = queue.filter((r) => r.name === 'Home_scan').map((r) => r.params);
      const names = scans.map((p) => p.modular_name);
      expect(names).toEqual(expect.arrayContaining(['banner', 'ad_floor']));
      for (const scan of scans) {
        expect(scan.enter_time).toEqual(expect.any(String));
        expect(scan.leave_time).toEqual(expect.any(String));
      }
    } finally {
      await close();
    }
  });

  it('uploads at a login what came before it, after a refused upload too', async () => {
    await resetStandin();
    await logControl('reset');
    // The first run's uploads (the login's, the home page's) are refused: its records must wait
    // for the next run.
    await logControl('fail', { times: 1000, status: 500 });
    const { page, close } = await openApp({ preferences: SEEN });
    try {
      await loginFromStart(page);
      await until(
        () => storedQueue(page),
        (rows) => rows.some((r) => r.name === '/splash'),
      );
      await page.waitForTimeout(1500);
      expect(await batches()).toEqual([]);

      // Logged out again, so that the next run logs in as the first one did.
      await page.evaluate((key) => localStorage.removeItem(key), TOKEN_KEY);
      await logControl('reset');
      await page.reload();
      await loginFromStart(page);
      const got = await until(batches, (b) => b.length > 0);
      // The login's upload comes first; the home page uploads again as it starts, and no record
      // goes out twice.
      const [batch] = got;
      expect(got.flatMap((b) => b.body.bn).filter((b) => b.tp === 'start')).toHaveLength(2);
      expect(batch.token).toBe('local-report-key');
      expect(batch.body.so).toBe('APP');
      expect(batch.body.cm).toMatchObject({ sv: '1.1.0', lg: 'CN', uid: '', iw: '0' });
      // The start of the refused run survived the reload and came with the second run's start.
      const starts = batch.body.bn.filter((b) => b.tp === 'start');
      expect(starts.map((s) => s.en)).toEqual(['VisitAPP', 'VisitAPP']);
      // The home tab the first run ended on was never left: it stays in the queue.
      expect(batch.body.bn.some((b) => b.en === 'Home')).toBe(false);
    } finally {
      await close();
    }
  });
});
