/**
 * Keeps the bytes of an in-memory SQLite database in IndexedDB, so a WebAssembly database
 * outlives a reload of the page.
 */

export interface DatabaseImageStore {
  load(): Promise<Uint8Array | null>;
  save(image: Uint8Array): Promise<void>;
}

const IDB_NAME = 'tradova-sqlite';
const STORE = 'images';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function openIdb(factory: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = factory.open(IDB_NAME, 1);
    req.onupgradeneeded = () => {
      if (!req.result.objectStoreNames.contains(STORE)) req.result.createObjectStore(STORE);
    };
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB cannot be opened'));
    // Another tab holding an older version: give up rather than wait forever.
    req.onblocked = () => reject(new Error('IndexedDB is blocked'));
  });
}

/**
 * The image of the database file `fileName` in IndexedDB. Fails on `load` when IndexedDB is
 * missing or refused (private browsing), so the caller can run without it.
 */
export function indexedDbImageStore(
  fileName: string,
  factory: IDBFactory | undefined = globalThis.indexedDB,
): DatabaseImageStore {
  let db: Promise<IDBDatabase> | null = null;
  const open = (): Promise<IDBDatabase> => {
    if (!factory) return Promise.reject(new Error('IndexedDB is not available'));
    db ??= openIdb(factory).catch((e: unknown) => {
      db = null;
      throw e;
    });
    return db;
  };
  return {
    async load() {
      const tx = (await open()).transaction(STORE, 'readonly');
      const value: unknown = await request(tx.objectStore(STORE).get(fileName));
      // Realm-proof checks: the stored copy may come back from another realm's constructors.
      if (ArrayBuffer.isView(value)) return new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
      if (Object.prototype.toString.call(value) === '[object ArrayBuffer]') {
        return new Uint8Array(value as ArrayBuffer);
      }
      return null;
    },
    async save(image) {
      const tx = (await open()).transaction(STORE, 'readwrite');
      tx.objectStore(STORE).put(image, fileName);
      await new Promise<void>((resolve, reject) => {
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error ?? new Error('IndexedDB write failed'));
        tx.onabort = () => reject(tx.error ?? new Error('IndexedDB write aborted'));
      });
    },
  };
}
