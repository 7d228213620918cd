import { isNativePlatform } from '../platform/platform_kind';
import { BP_DATABASE_FILE } from './buried_point_event_provider';
import type { SqlDriver } from './sql_driver';

/**
 * Opens the tracking database of the running platform: the phone's SQLite, or SQLite in
 * WebAssembly with its image kept in IndexedDB. The recorder asks for it only once the main page
 * is on screen (the WebAssembly module is large); records made before then wait in the queue.
 */
export async function openTrackingDriver(print: (line: string) => void): Promise<SqlDriver> {
  if (isNativePlatform()) {
    const { openCapacitorSqliteDriver } = await import('./capacitor_sqlite_driver');
    // The plugin adds its own suffix to the name it is given.
    return openCapacitorSqliteDriver(BP_DATABASE_FILE.replace(/\.db$/, ''));
  }
  const [{ default: initSqlJs }, { default: wasmUrl }, { openSqlJsDriver }, { indexedDbImageStore }] =
    await Promise.all([
      import('sql.js'),
      import('sql.js/dist/sql-wasm-browser.wasm?url'),
      import('./sql_js_driver'),
      import('./idb_image_store'),
    ]);
  const sqlJs = await initSqlJs({ locateFile: () => wasmUrl });
  return openSqlJsDriver(sqlJs, indexedDbImageStore(BP_DATABASE_FILE), print);
}
