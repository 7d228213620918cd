import { base64ToBytes } from './picture_bytes';
import { pictureName } from './picture_name';
import { type PictureStore, WriteBehind } from './picture_store';

/**
 * The picture cache of the browser: one IndexedDB store, a record per picture address named by
 * the MD5 of the address, holding the bytes as downloaded. Writes wait for the browser's quiet
 * moments and go in batches, one transaction for all the pictures waiting.
 *
 * Earlier versions kept the pictures through the file plugin's browser layer (its "Disc"
 * database, one record per file, the bytes in base64 under "/DATA/image_cache/<name>"). Those
 * are still read, without loading the plugin, and a picture found there is copied over.
 */

const DB_NAME = 'tradova-pictures';
const STORE = 'pictures';
const EARLIER_DB = 'Disc';
const EARLIER_STORE = 'FileStorage';
const EARLIER_FOLDER = '/DATA/image_cache/';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function finished(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB write failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB write aborted'));
  });
}

function openOwn(factory: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = factory.open(DB_NAME, 1);
    req.onupgradeneeded = () => {
      if (!req.result.objectStoreNames.contains(STORE)) req.result.createObjectStore(STORE);
    };
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB cannot be opened'));
    req.onblocked = () => reject(new Error('IndexedDB is blocked'));
  });
}

/**
 * The earlier database when it exists; null otherwise. Opening a database that is not there
 * would create it empty, and the file plugin would then find a database without its store:
 * the creation is called off instead.
 */
function openEarlier(factory: IDBFactory): Promise<IDBDatabase | null> {
  return new Promise((resolve) => {
    let req: IDBOpenDBRequest;
    try {
      req = factory.open(EARLIER_DB);
    } catch {
      resolve(null);
      return;
    }
    req.onupgradeneeded = () => req.transaction?.abort();
    req.onsuccess = () => {
      const db = req.result;
      if (db.objectStoreNames.contains(EARLIER_STORE)) resolve(db);
      else {
        db.close();
        resolve(null);
      }
    };
    req.onerror = () => resolve(null);
    req.onblocked = () => resolve(null);
  });
}

/** Bytes as IndexedDB gives them back (a copy from another realm included), or null for anything else. */
async function bytesOf(value: unknown): Promise<Uint8Array | null> {
  if (ArrayBuffer.isView(value)) return new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
  if (Object.prototype.toString.call(value) === '[object ArrayBuffer]')
    return new Uint8Array(value as ArrayBuffer);
  if (typeof Blob !== 'undefined' && value instanceof Blob) return new Uint8Array(await value.arrayBuffer());
  return null;
}

export class IdbPictureStore implements PictureStore {
  readonly raceNetwork = false;
  private db: Promise<IDBDatabase> | null = null;
  private earlier: Promise<IDBDatabase | null> | null = null;
  private readonly behind: WriteBehind;

  constructor(private readonly factory: IDBFactory | undefined = globalThis.indexedDB) {
    this.behind = new WriteBehind(async (batch) => {
      const tx = (await this.open()).transaction(STORE, 'readwrite');
      const store = tx.objectStore(STORE);
      for (const [name, bytes] of batch) store.put(bytes, name);
      await finished(tx);
    });
    // A page going away (the app sent to the background, a reload) stores what is still waiting.
    if (typeof document !== 'undefined') {
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'hidden') void this.behind.flushNow();
      });
    }
  }

  async read(url: string): Promise<Uint8Array | null> {
    const name = pictureName(url);
    const waiting = this.behind.peek(name);
    if (waiting) return waiting;
    const tx = (await this.open()).transaction(STORE, 'readonly');
    const own = await bytesOf(await request(tx.objectStore(STORE).get(name)));
    if (own) return own;
    const earlier = await this.readEarlier(name);
    if (earlier) void this.behind.add(name, earlier);
    return earlier;
  }

  write(url: string, bytes: Uint8Array): Promise<void> {
    return this.behind.add(pictureName(url), bytes);
  }

  async remove(url: string): Promise<void> {
    const name = pictureName(url);
    await this.behind.drop(name);
    const tx = (await this.open()).transaction(STORE, 'readwrite');
    tx.objectStore(STORE).delete(name);
    await finished(tx);
  }

  /** Resolves once everything handed over so far is stored. */
  flush(): Promise<void> {
    return this.behind.flushNow();
  }

  private open(): Promise<IDBDatabase> {
    const factory = this.factory;
    if (!factory) return Promise.reject(new Error('IndexedDB is not available'));
    this.db ??= openOwn(factory).catch((e: unknown) => {
      this.db = null;
      throw e;
    });
    return this.db;
  }

  private async readEarlier(name: string): Promise<Uint8Array | null> {
    if (!this.factory) return null;
    this.earlier ??= openEarlier(this.factory);
    const db = await this.earlier;
    if (!db) return null;
    const entry: unknown = await request(
      db.transaction(EARLIER_STORE, 'readonly').objectStore(EARLIER_STORE).get(`${EARLIER_FOLDER}${name}`),
    );
    const content = (entry as { content?: unknown } | undefined)?.content;
    if (typeof content === 'string') return content === '' ? new Uint8Array(0) : base64ToBytes(content);
    return bytesOf(content);
  }
}
