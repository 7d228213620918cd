import initSqlJs from 'sql.js';
import { indexedDbImageStore } from './idb_image_store';
import { openSqlJsDriver } from './sql_js_driver';
import { type MessageEnd, printTo, serveSqlDriver } from './sql_worker_link';

/*
 * The tracking database's worker: SQLite in WebAssembly with its image in IndexedDB, as on the
 * page before, away from the page's main thread. The page sends the WebAssembly's bytes and the
 * database's file name first; the worker answers "ready" (or "failed" with the reason) and then
 * takes statements (sql_worker_link).
 */

// The worker's own scope: messages come and go through it.
const scope = self as unknown as MessageEnd;

interface Start {
  start: { wasm: ArrayBuffer; file: string };
}

function onStart(event: MessageEvent): void {
  const data = event.data as Partial<Start> | null;
  if (!data?.start) return;
  scope.removeEventListener('message', onStart);
  const { wasm, file } = data.start;
  const print = printTo(scope);
  initSqlJs({ wasmBinary: wasm })
    .then((sqlJs) => openSqlJsDriver(sqlJs, indexedDbImageStore(file), print))
    .then(
      (driver) => {
        serveSqlDriver(scope, driver);
        scope.postMessage({ ready: true });
      },
      (e: unknown) => scope.postMessage({ failed: e instanceof Error ? e.message : String(e) }),
    );
}

scope.addEventListener('message', onStart);
