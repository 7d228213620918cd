/*
 * Holds the tracking queue and its record class to their behaviour, mostly through the queue's own
 * calls. The first group runs one set of cases against two backings: a SQLite driver, and the
 * memory fallback reached when the driver's promise rejects. The second group covers what only
 * SQLite has: late opening, the image copied to a store, reloading from it and the table's
 * columns. Many inserts are not awaited, so these cases also rely on the queue running operations
 * in call order, with a later awaited call seeing the earlier writes. The last group converts
 * records without a queue.
 */
import { describe, expect, it, vi } from 'vitest';
import { memoryImageStore, nodeSqlJs, openTestDriver } from '../../test/buried_point_test_support';
import { decodeJson } from '../json';
import { BPEvent } from './buried_point_event';
import { BP_DATABASE_FILE, BPEventProvider } from './buried_point_event_provider';
import { indexedDbImageStore } from './idb_image_store';
import { openSqlJsDriver } from './sql_js_driver';

/**
 * Takes the parameters as JSON text, the form a row keeps them in. The key falls back to the name;
 * home visits pass "Home" because their key and path differ.
 */
function record(type: string, name: string, time: string, params = '{}', key = name): BPEvent {
  return new BPEvent({ type, name, key, time, params: decodeJson(params) as Record<string, unknown> });
}

/**
 * The check on inMemory matters: a driver that failed to open would leave the queue on its
 * fallback, and the SQLite cases would then pass without touching SQLite.
 */
const sqlite = async () => {
  const p = new BPEventProvider(() => openTestDriver());
  await p.open();
  expect(p.inMemory).toBe(false);
  return p;
};
/**
 * The rejected opener forces the fallback; open() must still resolve, since a missing database is
 * not an error for the caller.
 */
const memory = async () => {
  const p = new BPEventProvider(() => Promise.reject(new Error('no WebAssembly')));
  await p.open();
  expect(p.inMemory).toBe(true);
  return p;
};

// Each case calls its opener itself, so it starts with an empty queue and ids counted from 1.
describe.each([
  ['SQLite', sqlite],
  ['the in-memory fallback', memory],
])('the tracking queue in %s', (_, open) => {
  // The times differ in length on purpose: compared as text, "999999999999" would come before
  // "1700000000001" in a newest-first list, while as a number it is the smallest and comes last.
  it('orders by numeric time and reads times back as they were written', async () => {
    const q = await open();
    q.insert(record('event', 'a', '999999999999'));
    q.insert(record('event', 'b', '1700000000000'));
    q.insert(record('event', 'c', '1700000000001'));
    const listed = await q.list(false);
    expect(listed.map((e) => [e.name, e.time])).toEqual([
      ['c', '1700000000001'],
      ['b', '1700000000000'],
      ['a', '999999999999'],
    ]);
  });

  // All twenty records share one time, so only the ids can show the order of the calls.
  it('gives ids in the order of the calls, without anyone waiting for the inserts', async () => {
    const q = await open();
    for (let i = 0; i < 20; i++) void q.insert(record('event', `e${i}`, '1700000000000'));
    const listed = await q.list(false);
    const byId = [...listed].sort((x, y) => x.id! - y.id!).map((e) => e.name);
    expect(byId).toEqual(Array.from({ length: 20 }, (_, i) => `e${i}`));
  });

  it('lists nothing from an empty queue, with or without the home cut', async () => {
    const q = await open();
    expect(await q.list(false)).toEqual([]);
    expect(await q.list(true)).toEqual([]);
  });

  // The second home visit has id 4, so the cut leaves ids 3, 2 and 1; the older home visit is
  // listed like any other record. Both visits carry "jump_time", as a page without it would be
  // left out for that reason alone.
  it('holds back the newest home visit and what came after it, by id', async () => {
    const q = await open();
    q.insert(record('event', 'before', '1700000000001'));
    q.insert(record('page', '/index/0', '1700000000002', '{"jump_time":"1700000000003"}', 'Home'));
    q.insert(record('event', 'between', '1700000000004'));
    q.insert(record('page', '/index/0', '1700000000005', '{"jump_time":"1700000000006"}', 'Home'));
    q.insert(record('event', 'after', '1700000000007'));
    expect((await q.list(true)).map((e) => e.name)).toEqual(['between', '/index/0', 'before']);
    expect((await q.list(false)).map((e) => e.name)).toEqual([
      'after',
      '/index/0',
      'between',
      '/index/0',
      'before',
    ]);
  });

  it('without a home visit, the home cut lists everything', async () => {
    const q = await open();
    q.insert(record('event', 'x', '1700000000001'));
    q.insert(record('start', '/splash', '1700000000002', '{"page_id":"/splash"}', 'VisitAPP'));
    expect((await q.list(true)).map((e) => e.name)).toEqual(['/splash', 'x']);
  });

  // Being left is what "jump_time" marks, and only pages need it: the start record has none and is
  // still listed. In the listed copy "banner&3" loses everything from the "&", and "kingkong"
  // stays as it is.
  it('never lists a page not yet left, and lists floors without their position', async () => {
    const q = await open();
    q.insert(record('page', '/open', '1700000000001', '{"page_id":"/open"}'));
    q.insert(record('start', '/splash', '1700000000002'));
    q.insert(record('event', 'Home_scan', '1700000000003', '{"modular_name":"banner&3"}'));
    q.insert(record('event', 'Home_scan', '1700000000004', '{"modular_name":"kingkong"}'));
    const listed = await q.list(false);
    expect(listed.map((e) => [e.name, e.params.modular_name ?? null])).toEqual([
      ['Home_scan', 'kingkong'],
      ['Home_scan', 'banner'],
      ['/splash', null],
    ]);
    // The row keeps the whole name.
    const rows = await q.get('Home_scan');
    expect(rows?.params.modular_name).toBe('kingkong');
    const first = listed.find((e) => e.params.modular_name === 'banner')!;
    // Removes the newer "Home_scan" row, so that get() now reaches the banner row and shows that
    // listing did not alter what is stored.
    await q.clear([listed[0].id!]);
    expect((await q.get('Home_scan'))?.id).toBe(first.id);
    expect((await q.get('Home_scan'))?.params.modular_name).toBe('banner&3');
  });

  // The greater time is inserted first, so an answer chosen by the latest id would give n 2
  // instead of 1.
  it('gets the record of a name with the greatest time, or nothing', async () => {
    const q = await open();
    q.insert(record('page', '/p', '1700000000009', '{"n":1}'));
    q.insert(record('page', '/p', '1700000000002', '{"n":2}'));
    expect((await q.get('/p'))?.params).toEqual({ n: 1 });
    expect(await q.get('/none')).toBeNull();
  });

  // Neither the open page, which the list leaves out, nor the record inserted after listing is
  // among the ids, so both survive. A caller can therefore list, work on the result and clear it
  // while new records arrive.
  it('deletes exactly the ids it is given', async () => {
    const q = await open();
    q.insert(record('page', '/open', '1700000000001'));
    q.insert(record('event', 'a', '1700000000002'));
    q.insert(record('event', 'b', '1700000000003'));
    const listed = await q.list(false);
    q.insert(record('event', 'later', '1700000000004'));
    expect(await q.clear(listed.map((e) => e.id!))).toBe(2);
    expect((await q.list(false)).map((e) => e.name)).toEqual(['later']);
    expect(await q.get('/open')).not.toBeNull();
  });

  it('changes the newest record of a name in one step', async () => {
    const q = await open();
    q.insert(record('page', '/p', '1700000000001', '{"page_id":"/p"}'));
    // Both start before either writes back: neither change may be lost.
    const one = q.modifyNewest('/p', (e) => {
      e.params.jump_time = '1700000000005';
    });
    // If this read the row before the first change was written, its own write would put back
    // parameters without "jump_time".
    const two = q.modifyNewest('/p', (e) => {
      e.params.pay = 'yes';
    });
    await Promise.all([one, two]);
    expect((await q.get('/p'))?.params).toEqual({ page_id: '/p', jump_time: '1700000000005', pay: 'yes' });
    expect(await q.modifyNewest('/none', () => {})).toBeNull();
  });

  // Names must reach the database as bound values. Spliced into the statement, the second lookup's
  // text would turn its condition into one that matches every row.
  it('keeps a name that looks like SQL as plain text', async () => {
    const q = await open();
    const name = "/x'; DROP TABLE BPEvent; --";
    q.insert(record('event', name, '1700000000001'));
    expect((await q.get(name))?.name).toBe(name);
    expect(await q.get("' OR '1'='1")).toBeNull();
    expect(await q.list(false)).toHaveLength(1);
  });
});

describe('the tracking queue on SQLite in WebAssembly', () => {
  // Flushing an unused queue has nothing to write and must not open the database. The insert and
  // the get, made without open(), share a single opening.
  it('opens its database with its first operation, once, and not before', async () => {
    const openDriver = vi.fn(() => openTestDriver());
    const q = new BPEventProvider(openDriver);
    await q.flush();
    expect(openDriver).not.toHaveBeenCalled();
    const name = '/p';
    await q.insert(record('event', name, '1700000000001'));
    expect((await q.get(name))?.name).toBe(name);
    expect(openDriver).toHaveBeenCalledTimes(1);
    expect(q.inMemory).toBe(false);
  });

  it('is kept across a reload through its IndexedDB image', async () => {
    const images = indexedDbImageStore(`reload-${Math.random()}.db`);
    const first = new BPEventProvider(() => openTestDriver(images));
    await first.open();
    first.insert(record('event', 'kept', '1700000000001', '{"a":"1"}'));
    first.insert(record('event', 'kept too', '1700000000002'));
    // The image is written after the inserts, not with them; without this wait the second queue
    // could load a copy that lacks them.
    await first.flush();

    // A new page: a new module instance, the same IndexedDB.
    const second = new BPEventProvider(() => openTestDriver(images));
    await second.open();
    const listed = await second.list(false);
    expect(listed.map((e) => [e.id, e.name, e.params])).toEqual([
      [2, 'kept too', {}],
      [1, 'kept', { a: '1' }],
    ]);
    // Ids go on growing after the reload.
    second.insert(record('event', 'new', '1700000000003'));
    expect((await second.get('new'))?.id).toBe(3);
  });

  it('copies a burst of writes with few image writes, the last one complete', async () => {
    const images = memoryImageStore();
    let saves = 0;
    let release!: () => void;
    const held = new Promise<void>((r) => {
      release = r;
    });
    // Bound before the replacement below, which would otherwise call itself.
    const save = images.save.bind(images);
    images.save = async (bytes) => {
      saves++;
      // The first copy (the new table's) stays under way until the burst has been written.
      if (saves === 1) await held;
      await save(bytes);
    };
    const q = new BPEventProvider(async () => openSqlJsDriver(await nodeSqlJs(), images));
    await q.open();
    // The burst must begin while the first copy is held, or the number of copies would depend on
    // timing.
    await vi.waitFor(() => expect(saves).toBe(1));
    for (let i = 0; i < 200; i++) q.insert(record('event', `e${i}`, String(1700000000000 + i)));
    // The list answers while the copy is still held, so reading does not wait for the image store.
    expect(await q.list(false)).toHaveLength(200);
    release();
    await q.flush();
    // The 200 writes made while one copy was under way make one copy after it, not one each.
    expect(saves).toBe(2);
    const reopened = new BPEventProvider(async () => openSqlJsDriver(await nodeSqlJs(), images));
    await reopened.open();
    expect(await reopened.list(false)).toHaveLength(200);
  });

  it('runs in memory when IndexedDB is refused, and starts anew from a damaged image', async () => {
    const refused = memoryImageStore();
    refused.failLoad = true;
    const lines: string[] = [];
    const q = new BPEventProvider(async () =>
      openSqlJsDriver(await nodeSqlJs(), refused, (l) => lines.push(l)),
    );
    await q.open();
    q.insert(record('event', 'a', '1700000000001'));
    expect(await q.list(false)).toHaveLength(1);
    expect(lines.join()).toContain('memory only');

    // Unlike a refused store, a damaged image still gives a working driver with an empty database,
    // so the queue does not switch to its fallback.
    const damaged = memoryImageStore();
    damaged.image = new TextEncoder().encode('this is not a database file, not at all........');
    const r = new BPEventProvider(async () => openSqlJsDriver(await nodeSqlJs(), damaged));
    await r.open();
    expect(r.inMemory).toBe(false);
    r.insert(record('event', 'b', '1700000000001'));
    expect((await r.list(false)).map((e) => e.name)).toEqual(['b']);
  });

  // The driver is made outside the opener so that the case can query the same database the queue
  // created its table in. The INTEGER type of "time" is what makes ordering numeric; SQLite
  // reports notnull 0 for "id" because the column is declared only as primary key.
  it('creates the table with the columns of the queue', async () => {
    const driver = await openTestDriver();
    const q = new BPEventProvider(async () => driver);
    await q.open();
    const cols = await driver.query('SELECT name, type, "notnull", pk FROM pragma_table_info(?)', [
      'BPEvent',
    ]);
    expect(cols).toEqual([
      { name: 'id', type: 'INTEGER', notnull: 0, pk: 1 },
      { name: 'type', type: 'TEXT', notnull: 1, pk: 0 },
      { name: 'name', type: 'TEXT', notnull: 1, pk: 0 },
      { name: 'key', type: 'TEXT', notnull: 1, pk: 0 },
      { name: 'time', type: 'INTEGER', notnull: 1, pk: 0 },
      { name: 'params', type: 'TEXT', notnull: 1, pk: 0 },
    ]);
    expect(BP_DATABASE_FILE).toBe('buried_point.db');
  });
});

describe('a tracking record', () => {
  // The time goes in as a number and comes out as decimal text. The debug form writes parameters
  // without quotes, so it cannot be parsed back as JSON.
  it('has its row, upload and debug forms', () => {
    const e = BPEvent.fromJson({
      id: 7,
      type: 'page',
      name: '/index/0',
      key: 'Home',
      time: 1700000000123,
      params: '{"page_id":"home","n":12}',
    });
    expect(e.toJson()).toEqual({
      type: 'page',
      name: '/index/0',
      key: 'Home',
      time: '1700000000123',
      params: '{"page_id":"home","n":12}',
    });
    expect(e.toApiJson()).toEqual({
      tp: 'page',
      en: 'Home',
      et: '1700000000123',
      kv: { page_id: 'home', n: 12 },
    });
    expect(String(e)).toBe(
      '{id:7,type:page,name:/index/0,key:Home,time:1700000000123,params:{page_id: home, n: 12}}',
    );
  });

  // The decoding error is caught inside fromJson, so one bad row does not make reading the others
  // fail.
  it('reads unreadable parameters as an empty map', () => {
    expect(
      BPEvent.fromJson({ id: 1, type: 'event', name: 'a', key: 'a', time: 1, params: '{oops' }).params,
    ).toEqual({});
  });
});
