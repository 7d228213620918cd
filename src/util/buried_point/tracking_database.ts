import { isNativePlatform } from '../platform/platform_kind';
import { BP_DATABASE_FILE } from './buried_point_event_provider';
import type { SqlDriver } from './sql_driver';

/**
 * Opens the tracking database of the running platform: the phone's SQLite, or SQLite in
 * WebAssembly with its image kept in IndexedDB. The recorder asks for it only once the main page
 * is on screen (the WebAssembly module is large); records made before then wait in the queue.
 * In the browser the database runs in a worker, so that its WebAssembly and its statements cost
 * the page nothing; where no worker can be had it runs on the page, as it always could.
 */
export async function openTrackingDriver(print: (line: string) => void): Promise<SqlDriver> {
  if (isNativePlatform()) {
    const { openCapacitorSqliteDriver } = await import('./capacitor_sqlite_driver');
    // The plugin adds its own suffix to the name it is given.
    return openCapacitorSqliteDriver(BP_DATABASE_FILE.replace(/\.db$/, ''));
  }
  const { default: wasmUrl } = await import('sql.js/dist/sql-wasm-browser.wasm?url');
  if (typeof Worker === 'function') {
    try {
      return await openInWorker(wasmUrl, print);
    } catch (e) {
      print(`the tracking database runs on the page: ${String(e)}`);
    }
  }
  const [{ default: initSqlJs }, { openSqlJsDriver }, { indexedDbImageStore }] = await Promise.all([
    import('sql.js'),
    import('./sql_js_driver'),
    import('./idb_image_store'),
  ]);
  const sqlJs = await initSqlJs({ locateFile: () => wasmUrl });
  return openSqlJsDriver(sqlJs, indexedDbImageStore(BP_DATABASE_FILE), print);
}

/** How long the worker may take to load SQLite and the stored image before the page does it. */
const WORKER_START_MS = 20000;

/**
 * The database in a worker. The page fetches the WebAssembly (from the HTTP cache as any other
 * file of the build) and hands its bytes over; the worker compiles and runs it.
 */
async function openInWorker(wasmUrl: string, print: (line: string) => void): Promise<SqlDriver> {
  const [{ connectSqlDriver }, response] = await Promise.all([import('./sql_worker_link'), fetch(wasmUrl)]);
  if (!response.ok) throw new Error(`the WebAssembly could not be fetched (${response.status})`);
  const wasm = await response.arrayBuffer();
  const worker = new Worker(new URL('./tracking_worker.ts', import.meta.url), { type: 'module' });
  const driver = connectSqlDriver(worker, print);
  await new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => end(new Error('the worker did not start in time')), WORKER_START_MS);
    const onMessage = (event: MessageEvent) => {
      const data = event.data as { ready?: boolean; failed?: string } | null;
      if (data?.ready) end(null);
      else if (typeof data?.failed === 'string') end(new Error(data.failed));
    };
    const onError = (event: ErrorEvent) => end(new Error(event.message || 'the worker could not be started'));
    const end = (error: Error | null) => {
      clearTimeout(timer);
      worker.removeEventListener('message', onMessage);
      worker.removeEventListener('error', onError);
      if (error) {
        worker.terminate();
        reject(error);
      } else resolve();
    };
    worker.addEventListener('message', onMessage);
    worker.addEventListener('error', onError);
    worker.postMessage({ start: { wasm, file: BP_DATABASE_FILE } }, [wasm]);
  });
  // A worker that breaks later: what is still out and what comes after is refused (and printed).
  worker.addEventListener('error', () => driver.fail('the tracking worker stopped'));
  return driver;
}
