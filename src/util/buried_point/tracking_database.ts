import { Capacitor } from '@capacitor/core';
import { BP_DATABASE_FILE } from './buried_point_event_provider';
import type { SqlDriver } from './sql_driver';

/**
 * Resolves once the first screen has been shown: after the page's load event, when the
 * browser is idle (at most two seconds later).
 */
export function afterFirstScreen(): Promise<void> {
  return new Promise((resolve) => {
    const idle = () => {
      const w = window as Window & {
        requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number;
      };
      if (w.requestIdleCallback) w.requestIdleCallback(() => resolve(), { timeout: 2000 });
      else setTimeout(resolve, 200);
    };
    if (document.readyState === 'complete') idle();
    else window.addEventListener('load', idle, { once: true });
  });
}

/**
 * Opens the tracking database of the running platform: the phone's SQLite, or SQLite in
 * WebAssembly with its image kept in IndexedDB. The WebAssembly module is large, so it is
 * fetched only after the first screen; records made before then wait in the queue.
 */
export async function openTrackingDriver(print: (line: string) => void): Promise<SqlDriver> {
  if (Capacitor.isNativePlatform()) {
    const { openCapacitorSqliteDriver } = await import('./capacitor_sqlite_driver');
    // The plugin adds its own suffix to the name it is given.
    return openCapacitorSqliteDriver(BP_DATABASE_FILE.replace(/\.db$/, ''));
  }
  await afterFirstScreen();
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
