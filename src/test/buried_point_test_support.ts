import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import initSqlJs, { type SqlJsStatic } from 'sql.js';
import type { DatabaseImageStore } from '../util/buried_point/idb_image_store';
import type { SqlDriver } from '../util/buried_point/sql_driver';
import { openSqlJsDriver } from '../util/buried_point/sql_js_driver';

// Test support only: SQLite in WebAssembly with its module read from node_modules.

let sqlJs: Promise<SqlJsStatic> | null = null;

export function nodeSqlJs(): Promise<SqlJsStatic> {
  if (!sqlJs) {
    const require = createRequire(import.meta.url);
    const wasm = readFileSync(require.resolve('sql.js/dist/sql-wasm.wasm'));
    const bytes = wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) as ArrayBuffer;
    sqlJs = initSqlJs({ wasmBinary: bytes });
  }
  return sqlJs;
}

/** A driver over a fresh database, or over the image kept in `images`. */
export async function openTestDriver(images: DatabaseImageStore | null = null): Promise<SqlDriver> {
  return openSqlJsDriver(await nodeSqlJs(), images);
}

/** An image store in memory that can be told to fail. */
export function memoryImageStore(): DatabaseImageStore & { image: Uint8Array | null; failLoad: boolean } {
  return {
    image: null,
    failLoad: false,
    async load() {
      if (this.failLoad) throw new Error('IndexedDB is not available');
      return this.image;
    },
    async save(image) {
      this.image = image.slice();
    },
  };
}
