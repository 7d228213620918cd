/*
 * Drives picture loading through `MyNetworkImage` with a scripted `fetch` in place of the network
 * and with a file store, an IndexedDB store or a hand-made stub behind it. A test sets up a store
 * and a host, resolves addresses, then compares what the host was asked with what was delivered or
 * stored. Store, fetch function and memory are shared state set through `ImageCacheTesting`, so
 * hooks reset them around each test. A picture can be delivered before it is written, so checks on
 * storage after a load wait for the store's `flush` or poll.
 */
import { createHash } from 'node:crypto';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { entityFrom } from '../generated/json/base/json_convert_content';
import { TabItemEntity } from '../home/model/tab_item_entity';
import { ImageCacheTesting, MyNetworkImage, picturesSettled, precacheImage } from './image_cache';
import { cacheFileImage } from './image_cache/cache_file_image';
import { IdbPictureStore } from './image_cache/idb_picture_store';
import { bytesToBase64 } from './image_cache/picture_bytes';
import type { PictureStore } from './image_cache/picture_store';
import { decodeJson } from './json';

/**
 * The two pictures differ in length, 16 and 11 bytes, so `byteLength` alone tells which one was
 * delivered.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4, 5, 6, 7, 8]);
const OTHER_PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 9, 9, 9]);

/**
 * Computed with Node's crypto over the UTF-8 bytes, so the expected names do not rest on the
 * cache's own `getUrlMd5`.
 */
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

/**
 * A missing `status` means 200; an address without an entry is answered with 404.
 */
type Answer = { status?: number; body?: Uint8Array | string };

/**
 * A picture host: answers by address and remembers what was asked. Held, it answers only when
 * released, and a request called off meanwhile fails as the browser's does.
 */
function pictureHost(answers: Record<string, Answer>) {
  const asked: string[] = [];
  const calledOff: string[] = [];
  // Already resolved at the start, so requests are answered without waiting until `hold` puts an
  // open promise here.
  let gate: Promise<void> = Promise.resolve();
  let release: () => void = () => {};
  const fetch = vi.fn(async (url: string, init?: { signal?: AbortSignal }) => {
    asked.push(url);
    const signal = init?.signal;
    // Whichever comes first decides: the gate lets the request go on to its answer, an abort
    // rejects it.
    await new Promise<void>((resolve, reject) => {
      signal?.addEventListener('abort', () => {
        calledOff.push(url);
        reject(new DOMException('called off', 'AbortError'));
      });
      // The gate is read when the request is made, so `hold` has to be called before the load it
      // should delay.
      void gate.then(resolve);
    });
    const a = answers[url] ?? { status: 404 };
    return new Response(a.status === 404 || a.body === undefined ? null : (a.body as BodyInit), {
      status: a.status ?? 200,
    });
  });
  // A second host replaces the first as the cache's `fetch`. The first host's `asked` then stops
  // growing, which tests use to show which host a later request went to.
  ImageCacheTesting.configure({ fetch });
  return {
    asked,
    calledOff,
    hold() {
      gate = new Promise((r) => {
        release = r;
      });
    },
    // Wrapped so that the variable is read at the call; passing `release` itself would hand out
    // the empty function from before `hold`.
    release: () => release(),
  };
}

/**
 * A folder that cannot be read, such as one not created yet, counts as no files. Names are sorted
 * so that the order of writing does not matter.
 */
async function cacheFiles(): Promise<string[]> {
  try {
    const { files } = await Filesystem.readdir({ path: 'image_cache', directory: Directory.Data });
    return files.map((f) => f.name).sort();
  } catch {
    return [];
  }
}

/**
 * For a cached picture this is its bytes as base64 text, not the raw bytes.
 */
async function fileText(name: string): Promise<string> {
  const { data } = await Filesystem.readFile({ path: `image_cache/${name}`, directory: Directory.Data });
  return data as string;
}

beforeEach(async () => {
  ImageCacheTesting.reset();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // The folder may not exist yet, and that must not fail the test.
  await Filesystem.rmdir({ path: 'image_cache', directory: Directory.Data, recursive: true }).catch(() => {});
});

// Loads are waited for first because they hand over the writes, then the writes themselves.
// Without this a late write could land in the folder of the next test.
afterEach(async () => {
  await picturesSettled();
  await cacheFileImage.flush();
  ImageCacheTesting.reset();
});

describe('the picture cache on phones (one file per picture)', () => {
  const A = 'http://pictures.test/img/a.png';

  /** The files once the writes handed over so far are done. */
  async function storedFiles(): Promise<string[]> {
    await picturesSettled();
    await cacheFileImage.flush();
    return cacheFiles();
  }

  // Runs after the outer hook, whose `reset` would otherwise undo this choice of store.
  beforeEach(() => {
    ImageCacheTesting.configure({ store: cacheFileImage });
  });

  it('stores a downloaded picture as one file named by the MD5 of its address', async () => {
    pictureHost({ [A]: { body: PNG } });
    const picture = await new MyNetworkImage(A).resolve();
    // A response made from plain bytes has no content type header, so the type cannot have come
    // from there.
    expect(picture.type).toBe('image/png');
    expect(await storedFiles()).toEqual([md5(A)]);
    expect(md5(A)).toMatch(/^[0-9a-f]{32}$/);
    expect(cacheFileImage.getUrlMd5(A)).toBe(md5(A));
    expect(await fileText(md5(A))).toBe(bytesToBase64(PNG));
  });

  it('names files by the whole address, query and non-ASCII text included', async () => {
    const urls = [`${A}?w=100`, `${A}?w=200`, 'http://pictures.test/img/苹果.png'];
    // Requests go out with the address percent-encoded, so the answers are keyed by `href`. The
    // files are still named by the address as written: the expected MD5 is taken over "苹果" itself,
    // not over its encoded form.
    pictureHost(Object.fromEntries(urls.map((u) => [new URL(u).href, { body: PNG }])));
    for (const u of urls) await new MyNetworkImage(u).resolve();
    expect(await storedFiles()).toEqual(urls.map(md5).sort());
  });

  it('fetches a picture once while it is in memory; after a restart the file wins the race with the network', async () => {
    const host = pictureHost({ [A]: { body: PNG } });
    // Two uses at the same time share one load and get the same object, and the third use below is
    // served from memory, hence a single request.
    const [first, second] = await Promise.all([
      new MyNetworkImage(A).resolve(),
      new MyNetworkImage(A).resolve(),
    ]);
    expect(second).toBe(first);
    await new MyNetworkImage(A).resolve();
    expect(host.asked).toEqual([A]);
    expect(await storedFiles()).toEqual([md5(A)]);

    ImageCacheTesting.forgetMemory(); // what a restart leaves: only the files
    host.hold(); // the network slower than the file
    const again = await new MyNetworkImage(A).resolve();
    expect(again.type).toBe('image/png');
    // The request went out with the file read and was called off once the file was there.
    expect(host.asked).toEqual([A, A]);
    // Being asked twice is expected here: with this store the read and the request start together,
    // and the loser is given up.
    expect(host.calledOff).toEqual([A]);
  });

  it('shows the download when it comes before the file read, and the file when the network fails', async () => {
    // A file read that answers when the test says so: after the download (or its failure).
    let answerRead: () => void = () => {};
    // A read stays open until `answerRead` is called, and each new read replaces that function, so
    // the test controls the latest read only. `null` stands for a picture that is not stored.
    const slowRead = (bytes: Uint8Array | null): PictureStore => ({
      raceNetwork: true,
      read: () =>
        new Promise((r) => {
          answerRead = () => r(bytes);
        }),
      write: async () => {},
      remove: async () => {},
    });
    const host = pictureHost({ [A]: { body: OTHER_PNG } });
    ImageCacheTesting.configure({ store: slowRead(PNG) });
    // The read is still open, so 11 bytes can only be the download; the stored copy has 16.
    expect((await new MyNetworkImage(A).resolve()).byteLength).toBe(OTHER_PNG.length);
    answerRead();

    ImageCacheTesting.forgetMemory();
    // This host knows no address, so the download fails with 404 and the outcome rests on the
    // read.
    const failing = pictureHost({});
    ImageCacheTesting.configure({ store: slowRead(PNG) });
    let resolving = new MyNetworkImage(A).resolve();
    // Makes sure the request is out before the read is answered; otherwise the file could win
    // without the network having failed.
    await vi.waitFor(() => expect(failing.asked).toEqual([A]));
    // The refusal comes in the turns after the request, none on a timer: a turn later it is in.
    await new Promise((r) => setTimeout(r, 0));
    answerRead();
    expect((await resolving).byteLength).toBe(PNG.length);

    ImageCacheTesting.forgetMemory();
    ImageCacheTesting.configure({ store: slowRead(null) });
    resolving = new MyNetworkImage(A).resolve();
    await vi.waitFor(() => expect(failing.asked).toEqual([A, A]));
    answerRead();
    // With nothing stored either, the caller gets the network's error.
    await expect(resolving).rejects.toThrow('statusCode: 404');
    // The first host was replaced, so both failed requests went to the second one.
    expect(host.asked).toEqual([A]);
  });

  it('fetches an evicted picture again, from neither memory nor its file', async () => {
    const host = pictureHost({ [A]: { body: PNG } });
    await new MyNetworkImage(A).resolve();
    // `resolve` does not wait for the write, so the eviction may meet a picture still on its way
    // to its file. Neither the file nor a late write may be left afterwards.
    await new MyNetworkImage(A).evict();
    expect(await storedFiles()).toEqual([]);
    pictureHost({ [A]: { body: OTHER_PNG } });
    expect((await new MyNetworkImage(A).resolve()).type).toBe('image/png');
    // The first host saw the first load only. The new bytes in the file below show that the second
    // load reached the new host.
    expect(host.asked).toEqual([A]);
    expect(await storedFiles()).toEqual([md5(A)]);
    expect(await fileText(md5(A))).toBe(bytesToBase64(OTHER_PNG));
  });

  it('fails a 404 with the status and the address, and asks again at the next use', async () => {
    const missing = 'http://pictures.test/img/missing.png';
    const host = pictureHost({ [missing]: { status: 404 } });
    await expect(new MyNetworkImage(missing).resolve()).rejects.toThrow(
      `HTTP request failed, statusCode: 404, ${missing}`,
    );
    // A failure is not remembered: the second use sends a request of its own instead of repeating
    // the first error.
    await expect(new MyNetworkImage(missing).resolve()).rejects.toThrow('statusCode: 404');
    expect(host.asked).toEqual([missing, missing]);
    expect(await storedFiles()).toEqual([]);
  });

  it.each([
    ['an empty body', new Uint8Array(0), `MyNetworkImage is an empty file: ${A}`],
    ['a body that is not a picture', 'not a picture', 'not a picture'],
  ])('fails %s and stores nothing', async (_case, body, message) => {
    // Both answers have status 200, so the refusal rests on the body alone.
    pictureHost({ [A]: { body } });
    await expect(new MyNetworkImage(A).resolve()).rejects.toThrow(message);
    expect(await storedFiles()).toEqual([]);
  });

  it.each([
    ['<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"><script>alert(2)</script></svg>'],
    ['<?xml version="1.0"?>\n<svg xmlns="http://www.w3.org/2000/svg"/>'],
  ])('refuses an SVG address (%s): no same-origin address is made, nothing is stored', async (svg) => {
    // An object URL belongs to the page's origin, so a script inside an SVG opened from one would
    // run as the page. The refusal therefore has to come before any such address is made, not just
    // before storing.
    const made = vi.spyOn(URL, 'createObjectURL');
    pictureHost({ [A]: { body: svg } });
    await expect(new MyNetworkImage(A).resolve()).rejects.toThrow('image/svg+xml');
    expect(made).not.toHaveBeenCalled();
    expect(await storedFiles()).toEqual([]);
  });

  it.each([
    ['not a picture', bytesToBase64(new TextEncoder().encode('<html>'))],
    ['cut short to nothing', ''],
    ['unreadable', 'cut sh'],
  ])('replaces a cached file that is %s', async (_case, stored) => {
    // The bad content is planted under the very name the cache looks up. "cut sh" has five
    // characters without its space, a length base64 cannot have, so decoding fails rather than
    // giving wrong bytes.
    await Filesystem.mkdir({ path: 'image_cache', directory: Directory.Data });
    await Filesystem.writeFile({
      path: `image_cache/${md5(A)}`,
      directory: Directory.Data,
      data: stored,
      encoding: Encoding.UTF8,
    });
    const host = pictureHost({ [A]: { body: PNG } });
    const picture = await new MyNetworkImage(A).resolve();
    expect(picture.type).toBe('image/png');
    // A bad file must not win the race against the network: the single request has to be carried
    // through and its picture stored in the file's place.
    expect(host.asked).toEqual([A]);
    expect(await storedFiles()).toEqual([md5(A)]);
    expect(await fileText(md5(A))).toBe(bytesToBase64(PNG));
  });

  it('resolves relative addresses against the page before fetching', async () => {
    const absolute = new URL('/img/rel.png', document.baseURI).href;
    // A 500 is enough here, as the error message carries the address that was really asked for.
    const host = pictureHost({ [absolute]: { status: 500 } });
    await expect(new MyNetworkImage('/img/rel.png').resolve()).rejects.toThrow(
      `HTTP request failed, statusCode: 500, ${absolute}`,
    );
    expect(host.asked).toEqual([absolute]);
  });

  it('shows a downloaded picture even when it cannot be stored', async () => {
    pictureHost({ [A]: { body: PNG } });
    // The save fails after the download has succeeded; the error must not reach the caller waiting
    // for the picture.
    vi.spyOn(cacheFileImage, 'saveBytesToFile').mockRejectedValue(new Error('disk full'));
    const picture = await new MyNetworkImage(A).resolve();
    expect(picture.byteLength).toBe(PNG.length);
    expect(await storedFiles()).toEqual([]);
  });

  it('keeps a file that came into existence meanwhile, and leaves no temporary file', async () => {
    await cacheFileImage.saveBytesToFile(A, PNG);
    // The second save of the same address changes nothing: the bytes read back below are those of
    // the first. A single name in the folder also shows that no temporary file stayed.
    await cacheFileImage.saveBytesToFile(A, OTHER_PNG);
    expect(await cacheFiles()).toEqual([md5(A)]);
    expect(await cacheFileImage.getFileBytes(A)).toEqual(PNG);
    expect(await cacheFileImage.getFileBytes(`${A}?none`)).toBeNull();
    expect(await cacheFileImage.getCachePath()).toMatch(/image_cache\/$/);
  });

  it('reports download progress and the announced length', async () => {
    // `pictureHost` sends no content-length, so this test brings its own `fetch`.
    ImageCacheTesting.configure({
      fetch: async () =>
        new Response(PNG, { status: 200, headers: { 'content-length': String(PNG.length) } }),
    });
    const events: [number, number | null][] = [];
    await new MyNetworkImage(A).resolve((e) => events.push([e.cumulativeBytesLoaded, e.expectedTotalBytes]));
    // Just the last event is checked, since the number of events depends on how the body arrives
    // in chunks.
    expect(events.at(-1)).toEqual([PNG.length, PNG.length]);
  });

  it('precaches without waiting, and ignores empty addresses', async () => {
    const host = pictureHost({ [A]: { body: PNG } });
    // Empty and null addresses are dropped without a request; `asked` below holds the real one
    // alone.
    precacheImage('');
    precacheImage(null);
    precacheImage(A);
    // The test gets no promise to wait on, so it polls until the file appears.
    await vi.waitFor(async () => expect(await cacheFiles()).toEqual([md5(A)]));
    expect(host.asked).toEqual([A]);
  });

  it('is equal by address and scale', () => {
    const a = new MyNetworkImage(A);
    // The scale defaults to 1, so leaving it out and passing 1.0 must give equal objects with the
    // same hash. `toString` prints "1.0", where JavaScript alone would print "1".
    expect(a.equals(new MyNetworkImage(A, 1.0))).toBe(true);
    expect(a.hashCode).toBe(new MyNetworkImage(A).hashCode);
    expect(a.equals(new MyNetworkImage(`${A}?x`))).toBe(false);
    expect(a.equals(new MyNetworkImage(A, 2))).toBe(false);
    expect(a.toString()).toBe(`MyNetworkImage("${A}", scale: 1.0)`);
  });

  it("takes the tab bar's remote pictures into the cache, and asks for nothing without any", async () => {
    const home = 'http://pictures.test/img/tab_home.png';
    const mine = 'http://pictures.test/img/tab_mine.png';
    const host = pictureHost({ [home]: { body: PNG }, [mine]: { body: OTHER_PNG } });
    // These tabs carry no picture addresses, so nothing may be requested.
    entityFrom(TabItemEntity, decodeJson('{"home": {"title": "首页"}, "mine": {}}')).loadAllNetWorkImage();
    expect(host.asked).toEqual([]);
    // One address sits in a selected picture, one in an unselected picture, and one is empty. The
    // two real ones are expected, the empty one is skipped.
    const config = entityFrom(
      TabItemEntity,
      decodeJson(
        `{"home": {"appSelectedImg": "${home}", "appSlidImg": ""}, "mine": {"appUnselectedImg": "${mine}"}}`,
      ),
    );
    config.loadAllNetWorkImage();
    await vi.waitFor(async () => expect(await cacheFiles()).toEqual([md5(home), md5(mine)].sort()));
    // Sorted because the order in which the tabs' pictures are requested is not part of the rule.
    expect(host.asked.sort()).toEqual([home, mine]);
  });
});

describe('the picture cache in the browser (one IndexedDB store)', () => {
  const A = 'http://pictures.test/img/a.png';
  const B = 'http://pictures.test/img/b.png';
  let factory: IDBFactory;
  let store: IdbPictureStore;

  beforeEach(() => {
    // Each test gets a factory of its own and so starts without any database. A second store on
    // the same factory sees what the first has committed, as after a restart.
    factory = new IDBFactory();
    store = new IdbPictureStore(factory);
    ImageCacheTesting.configure({ store });
  });

  function databases(): Promise<string[]> {
    return factory.databases().then((all) => all.map((d) => d.name ?? '').sort());
  }

  /** What the file plugin's browser layer of earlier versions left: one record per file. */
  async function earlierFile(name: string, content: string): Promise<void> {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = factory.open('Disc', 1);
      // Runs because the database is new in this factory. Store name, key path and index have to
      // match the earlier layout, or the record would not be found.
      open.onupgradeneeded = () => {
        const files = open.result.createObjectStore('FileStorage', { keyPath: 'path' });
        files.createIndex('by_folder', 'folder');
      };
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const tx = db.transaction('FileStorage', 'readwrite');
    tx.objectStore('FileStorage').put({
      path: `/DATA/image_cache/${name}`,
      folder: '/DATA/image_cache',
      type: 'file',
      content,
    });
    // Waits for the transaction, not just for the `put`, so that the record is committed before a
    // load looks for it.
    await new Promise((r) => {
      tx.oncomplete = r;
    });
    // A connection left open would block a later deletion or version change of this database.
    db.close();
  }

  it('stores the pictures of a page in one go, read back after a restart without the network', async () => {
    const host = pictureHost({ [A]: { body: PNG }, [B]: { body: OTHER_PNG } });
    await Promise.all([new MyNetworkImage(A).resolve(), new MyNetworkImage(B).resolve()]);
    await store.flush();

    // The flush comes before memory is dropped, so the next load can be served from the database;
    // a third entry in `asked` would mean it was not.
    ImageCacheTesting.forgetMemory();
    const again = await new MyNetworkImage(B).resolve();
    expect(again.byteLength).toBe(OTHER_PNG.length);
    expect(host.asked.sort()).toEqual([A, B]);
    // Neither the file plugin's database nor any file of the phone's cache.
    expect(await databases()).toEqual(['tradova-pictures']);
    expect(await cacheFiles()).toEqual([]);
  });

  it('finds a picture waiting to be written, and one stored by an earlier version', async () => {
    await earlierFile(md5(B), bytesToBase64(OTHER_PNG));
    const host = pictureHost({ [A]: { body: PNG } });
    await new MyNetworkImage(A).resolve();
    // No flush before this, on purpose: the picture may still be waiting in the store's queue, and
    // the store has to find it there too.
    ImageCacheTesting.forgetMemory();
    await new MyNetworkImage(A).resolve();
    expect(host.asked).toEqual([A]);

    // The host has no answer for this address and would give 404, so the bytes can only come from
    // the earlier version's record.
    expect((await new MyNetworkImage(B).resolve()).byteLength).toBe(OTHER_PNG.length);
    expect(host.asked).toEqual([A]);
    // Copied over: found in the store of its own from then on.
    await store.flush();
    // A fresh store has no queue of its own, so this reads what was really committed.
    expect(await new IdbPictureStore(factory).read(B)).toEqual(OTHER_PNG);
  });

  it.each([
    ['not a picture', bytesToBase64(new TextEncoder().encode('<html>'))],
    ['cut short to nothing', ''],
    ['unreadable', 'cut sh'],
  ])('replaces a picture of an earlier version that is %s', async (_case, stored) => {
    await earlierFile(md5(A), stored);
    const host = pictureHost({ [A]: { body: PNG } });
    // The unusable record counts as not stored: the picture is downloaded once, and the good copy
    // goes into the new store.
    expect((await new MyNetworkImage(A).resolve()).byteLength).toBe(PNG.length);
    expect(host.asked).toEqual([A]);
    await store.flush();
    expect(await new IdbPictureStore(factory).read(A)).toEqual(PNG);
  });

  it('leaves no database of the file plugin behind where there was none', async () => {
    pictureHost({});
    await expect(new MyNetworkImage(A).resolve()).rejects.toThrow('statusCode: 404');
    // Opening an IndexedDB database by name creates it when it is missing. Looking for earlier
    // pictures must therefore not leave an empty "Disc" behind.
    expect(await databases()).toEqual(['tradova-pictures']);
  });
});

describe('pictures shown as they arrive', () => {
  const A = 'http://pictures.test/img/a.png';

  it('a picture whose cache write never finishes is still shown, and the next picture does not wait for it', async () => {
    const written: string[] = [];
    // The promise returned by `write` never settles, so any load that waited for it would hang
    // until the test timed out.
    const stuck: PictureStore = {
      raceNetwork: false,
      read: async () => null,
      write: (url) => {
        written.push(url);
        return new Promise<void>(() => {});
      },
      remove: async () => {},
    };
    ImageCacheTesting.configure({ store: stuck });
    pictureHost({ [A]: { body: PNG }, [`${A}?2`]: { body: OTHER_PNG } });
    expect((await new MyNetworkImage(A).resolve()).byteLength).toBe(PNG.length);
    expect((await new MyNetworkImage(`${A}?2`).resolve()).byteLength).toBe(OTHER_PNG.length);
    expect(written).toEqual([A, `${A}?2`]);
    // Must resolve although both writes are still open: it waits for loads, not for writes.
    await picturesSettled();
  });

  it('starts each download of a picture missing from the store in a later turn, all of them, in order', async () => {
    ImageCacheTesting.configure({
      store: { raceNetwork: false, read: async () => null, write: async () => {}, remove: async () => {} },
    });
    const urls = [1, 2, 3].map((i) => `${A}?${i}`);
    const host = pictureHost(Object.fromEntries(urls.map((u) => [u, { body: PNG }])));
    // The store answers at once with nothing stored, so promises alone could carry all three loads
    // on to their requests.
    const loads = urls.map((u) => new MyNetworkImage(u).resolve());
    // What promises alone reach in this turn: no request started with the others in one go.
    for (let i = 0; i < 20; i++) await Promise.resolve();
    expect(host.asked).toEqual([]);
    await Promise.all(loads);
    // Putting the requests off must neither lose one nor change their order.
    expect(host.asked).toEqual(urls);
  });

  it("fetches the first picture without waiting for the store's read; a stored copy that answers first calls it off", async () => {
    // Holds the answer function of each open read by address, so the test decides when the store
    // replies and with what.
    const reads = new Map<string, (bytes: Uint8Array | null) => void>();
    const written: string[] = [];
    ImageCacheTesting.configure({
      store: {
        raceNetwork: false,
        read: (url) => new Promise((resolve) => reads.set(url, resolve)),
        write: async (url) => {
          written.push(url);
        },
        remove: async () => {},
      },
    });
    const [first, later, other] = [A, `${A}?stored`, `${A}?other`];
    const host = pictureHost({ [first]: { body: PNG }, [later]: { body: PNG }, [other]: { body: PNG } });
    const shown = new MyNetworkImage(first).resolve(undefined, { priority: 'high' });
    // Its read is left open as well, yet no request goes out for it: just the high-priority
    // picture skips the wait for the store.
    const low = new MyNetworkImage(other).resolve(undefined, { priority: 'low' });
    // Shown from the network while the store has not answered; handed to it once it has.
    expect((await shown).byteLength).toBe(PNG.length);
    expect(host.asked).toEqual([first]);
    reads.get(first)?.(null);
    await vi.waitFor(() => expect(written).toEqual([first]));
    // Any other picture asks the store first.
    reads.get(other)?.(null);
    await low;
    expect(host.asked).toEqual([first, other]);

    // Keeps the network from answering, so the stored copy is sure to come first.
    host.hold();
    const again = new MyNetworkImage(later).resolve(undefined, { priority: 'high' });
    // The request is out before the read has been answered, although this store sets `raceNetwork`
    // to false.
    await vi.waitFor(() => expect(host.asked).toContain(later));
    reads.get(later)?.(OTHER_PNG);
    // 11 bytes is the stored copy; the host would have sent 16.
    expect((await again).byteLength).toBe(OTHER_PNG.length);
    expect(host.calledOff).toEqual([later]);
    // A picture that came from the store is not written back to it, so `later` is missing here.
    expect(written).toEqual([first, other]);
  });

  it('tells when no picture is loading any more', async () => {
    const host = pictureHost({ [A]: { body: PNG } });
    host.hold();
    let settled = false;
    // Has to start before `picturesSettled` is called, or there would be no load to wait for.
    const loading = new MyNetworkImage(A).resolve();
    void picturesSettled().then(() => {
      settled = true;
    });
    // A full turn gives the promise every chance to resolve too early, which the next check would
    // catch.
    await new Promise((r) => setTimeout(r, 0));
    expect(settled).toBe(false);
    host.release();
    await loading;
    await vi.waitFor(() => expect(settled).toBe(true));
  });
});
