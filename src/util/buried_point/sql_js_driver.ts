import type { BindParams, Database, SqlJsStatic } from 'sql.js';
import { whenIdle, yieldToBrowser } from '../start_signals';
import type { DatabaseImageStore } from './idb_image_store';
import type { SqlDriver, SqlRow, SqlValue } from './sql_driver';

/**
 * SQLite compiled to WebAssembly (sql.js). The database lives in memory; after each change its
 * image is copied to `images`, and the next start reads it back from there. Copies are
 * coalesced: a burst of writes costs one copy at the end rather than one per write.
 *
 * Without an image store (or when it cannot be read) the database is memory-only for this run.
 */
export async function openSqlJsDriver(
  sqlJs: SqlJsStatic,
  images: DatabaseImageStore | null,
  print: (line: string) => void = () => {},
): Promise<SqlDriver> {
  let store = images;
  let image: Uint8Array | null = null;
  if (store) {
    try {
      image = await store.load();
    } catch (e) {
      print(`tracking database kept in memory only: ${String(e)}`);
      store = null;
    }
  }

  let db: Database;
  try {
    db = new sqlJs.Database(image ?? undefined);
    // Reading the image and its first statement are two pieces of work, not one long task.
    await yieldToBrowser();
    // A damaged image only shows itself at the first statement.
    db.exec('PRAGMA schema_version');
  } catch (e) {
    print(`tracking database image unreadable, starting a new one: ${String(e)}`);
    db = new sqlJs.Database();
  }

  let dirty = false;
  let saving: Promise<void> | null = null;

  const saveLoop = async (target: DatabaseImageStore): Promise<void> => {
    try {
      while (dirty) {
        dirty = false;
        const bytes = db.export();
        try {
          await target.save(bytes);
        } catch (e) {
          // The records stay in memory; the next write tries to copy them again.
          print(`tracking database copy failed: ${String(e)}`);
        }
      }
    } finally {
      saving = null;
    }
  };

  // The copy (a whole image of the database) waits for a quiet moment, so that the tap that
  // recorded something is drawn first; `flush` asks for it at once.
  let startNow: (() => void) | null = null;
  const quietMoment = (): Promise<void> =>
    new Promise<void>((resolve) => {
      startNow = resolve;
      void whenIdle(1000).then(resolve);
    }).then(() => {
      startNow = null;
    });

  const changed = (): void => {
    if (!store) return;
    dirty = true;
    const target = store;
    saving ??= quietMoment().then(() => saveLoop(target));
  };

  const bind = (params: readonly SqlValue[] | undefined): BindParams => (params ? [...params] : []);

  return {
    async exec(sql, params) {
      db.run(sql, bind(params));
      const changes = db.getRowsModified();
      changed();
      return changes;
    },
    async query(sql, params) {
      const stmt = db.prepare(sql);
      try {
        stmt.bind(bind(params));
        const rows: SqlRow[] = [];
        while (stmt.step()) rows.push(stmt.getAsObject());
        return rows;
      } finally {
        stmt.free();
      }
    },
    async flush() {
      startNow?.();
      while (saving) await saving;
    },
    async close() {
      startNow?.();
      while (saving) await saving;
      db.close();
    },
  };
}
