import { jsonValueText } from '../json';
import { BPEvent, type BPEventRow } from './buried_point_event';
import { SerialQueue, type SqlDriver, type SqlRow } from './sql_driver';

/** The file of the tracking queue in the platform's database folder. */
export const BP_DATABASE_FILE = 'buried_point.db';

/** Where the rows are kept: a SQLite table, or memory when SQLite could not be opened. */
interface EventTable {
  insert(row: BPEventRow): Promise<void>;
  update(id: number, row: BPEventRow): Promise<number>;
  newestByName(name: string): Promise<SqlRow | null>;
  newestHomeId(): Promise<number | null>;
  /** Rows newest first by numeric time; only ids below `beforeId` when it is given. */
  rows(beforeId: number | null): Promise<SqlRow[]>;
  deleteIds(ids: readonly number[]): Promise<number>;
  flush(): Promise<void>;
  close(): Promise<void>;
}

const COLUMNS = 'id, type, name, "key", time, params';
// Bound parameters per DELETE: well below SQLite's limit of variables per statement.
const DELETE_CHUNK = 500;

class SqlEventTable implements EventTable {
  constructor(private readonly db: SqlDriver) {}

  async create(): Promise<void> {
    const found = await this.db.query("SELECT name FROM sqlite_master WHERE type = 'table' AND name = ?", [
      'BPEvent',
    ]);
    if (found.length > 0) return;
    await this.db.exec(
      'CREATE TABLE IF NOT EXISTS BPEvent (id INTEGER PRIMARY KEY AUTOINCREMENT, type TEXT NOT NULL, ' +
        'name TEXT NOT NULL, "key" TEXT NOT NULL, time INTEGER NOT NULL, params TEXT NOT NULL)',
    );
    await this.db.exec('PRAGMA user_version = 1').catch(() => undefined);
  }

  async insert(row: BPEventRow): Promise<void> {
    await this.db.exec('INSERT INTO BPEvent (type, name, "key", time, params) VALUES (?, ?, ?, ?, ?)', [
      row.type,
      row.name,
      row.key,
      timeValue(row.time),
      row.params,
    ]);
  }

  update(id: number, row: BPEventRow): Promise<number> {
    return this.db.exec(
      'UPDATE BPEvent SET type = ?, name = ?, "key" = ?, time = ?, params = ? WHERE id = ?',
      [row.type, row.name, row.key, timeValue(row.time), row.params, id],
    );
  }

  async newestByName(name: string): Promise<SqlRow | null> {
    const rows = await this.db.query(
      `SELECT ${COLUMNS} FROM BPEvent WHERE name = ? ORDER BY time DESC, id DESC LIMIT 1`,
      [name],
    );
    return rows[0] ?? null;
  }

  async newestHomeId(): Promise<number | null> {
    const rows = await this.db.query(
      'SELECT id FROM BPEvent WHERE "key" = ? ORDER BY time DESC, id DESC LIMIT 1',
      ['Home'],
    );
    return rows.length > 0 ? Number(rows[0].id) : null;
  }

  rows(beforeId: number | null): Promise<SqlRow[]> {
    return beforeId === null
      ? this.db.query(`SELECT ${COLUMNS} FROM BPEvent ORDER BY time DESC, id DESC`)
      : this.db.query(`SELECT ${COLUMNS} FROM BPEvent WHERE id < ? ORDER BY time DESC, id DESC`, [beforeId]);
  }

  async deleteIds(ids: readonly number[]): Promise<number> {
    let deleted = 0;
    for (let i = 0; i < ids.length; i += DELETE_CHUNK) {
      const chunk = ids.slice(i, i + DELETE_CHUNK);
      const marks = chunk.map(() => '?').join(', ');
      deleted += await this.db.exec(`DELETE FROM BPEvent WHERE id IN (${marks})`, chunk);
    }
    return deleted;
  }

  flush(): Promise<void> {
    return this.db.flush();
  }

  close(): Promise<void> {
    return this.db.close();
  }
}

type MemoryRow = Omit<BPEventRow, 'time'> & { id: number; time: number };

/** The stand-in table for a run whose SQLite could not be opened: records live until the app ends. */
class MemoryEventTable implements EventTable {
  private readonly table: MemoryRow[] = [];
  private nextId = 1;

  async insert(row: BPEventRow): Promise<void> {
    this.table.push({ ...row, id: this.nextId++, time: timeValue(row.time) });
  }

  async update(id: number, row: BPEventRow): Promise<number> {
    const at = this.table.findIndex((r) => r.id === id);
    if (at < 0) return 0;
    this.table[at] = { ...row, id, time: timeValue(row.time) };
    return 1;
  }

  private sorted(rows: MemoryRow[]): MemoryRow[] {
    return [...rows].sort((a, b) => b.time - a.time || b.id - a.id);
  }

  async newestByName(name: string): Promise<SqlRow | null> {
    return this.sorted(this.table.filter((r) => r.name === name))[0] ?? null;
  }

  async newestHomeId(): Promise<number | null> {
    return this.sorted(this.table.filter((r) => r.key === 'Home'))[0]?.id ?? null;
  }

  async rows(beforeId: number | null): Promise<SqlRow[]> {
    return this.sorted(beforeId === null ? this.table : this.table.filter((r) => r.id < beforeId));
  }

  async deleteIds(ids: readonly number[]): Promise<number> {
    const gone = new Set(ids);
    const before = this.table.length;
    for (let i = this.table.length - 1; i >= 0; i--) if (gone.has(this.table[i].id)) this.table.splice(i, 1);
    return before - this.table.length;
  }

  async flush(): Promise<void> {}
  async close(): Promise<void> {}
}

/** A page visit whose page has not been left (yet). */
function isUnfinishedPage(event: BPEvent): boolean {
  return event.type === 'page' && !('jump_time' in event.params);
}

function timeValue(time: string): number {
  const n = Number(time);
  if (!Number.isSafeInteger(n)) throw new Error(`not a record time: ${time}`);
  return n;
}

/**
 * The tracking queue. Every operation runs through one promise queue, in the order of the
 * calls, so ids follow the order in which records were handed in even though the recorder
 * never waits for its inserts, and a read-modify-write of one record is never interleaved
 * with another.
 */
export class BPEventProvider {
  private readonly queue = new SerialQueue();
  private table: EventTable | null = null;
  private opening: Promise<void> | null = null;
  private memoryOnly = false;

  constructor(
    private readonly openDriver: () => Promise<SqlDriver>,
    private readonly print: (line: string) => void = () => {},
  ) {}

  /**
   * Opens or creates the database; the first operation does it when nobody did before (SQLite's
   * WebAssembly comes only once a record is to be written or read). When SQLite cannot be had (no WebAssembly, a refused
   * database file) the queue runs in memory for this run instead of failing the app's start.
   */
  open(): Promise<void> {
    this.opening ??= this.queue.run(async () => {
      try {
        const sql = new SqlEventTable(await this.openDriver());
        // Each step of the opening is a piece of work of its own: the records waiting come after.
        await this.queue.breathe();
        await sql.create();
        await this.queue.breathe();
        await this.dropUnfinishedPages(sql);
        this.table = sql;
      } catch (e) {
        this.print(`tracking queue kept in memory: ${String(e)}`);
        this.table = new MemoryEventTable();
        this.memoryOnly = true;
      }
    });
    return this.opening;
  }

  /**
   * A page record is completed when its page is left. One still open at start belongs to an
   * earlier run that ended without leaving it (the app was killed): it would never be listed,
   * so never sent nor deleted, and the table would only grow. Its leave time is unknown, so it
   * is dropped rather than sent with a made-up one.
   */
  private async dropUnfinishedPages(table: EventTable): Promise<void> {
    const open = (await table.rows(null))
      .map((row) => BPEvent.fromJson(row))
      .filter((e) => isUnfinishedPage(e) && e.id !== null)
      .map((e) => e.id as number);
    if (open.length === 0) return;
    await table.deleteIds(open);
    this.print(`tracking queue: ${open.length} page record(s) of an earlier run never left, dropped`);
  }

  /** Whether the records of this run are kept in memory only. */
  get inMemory(): boolean {
    return this.memoryOnly;
  }

  /** Runs `task` on the table, opening the database first when nothing has needed it yet. */
  private run<T>(task: (table: EventTable) => Promise<T>): Promise<T> {
    void this.open();
    return this.queue.run(() => {
      if (!this.table) throw new Error('the tracking queue is closed');
      return task(this.table);
    });
  }

  /** Adds the record as a new row; resolves with the same record (its id stays unset). */
  insert(event: BPEvent): Promise<BPEvent> {
    // The row is taken now: callers may go on changing their parameter map.
    let row: BPEventRow;
    try {
      row = event.toJson();
    } catch (e) {
      return Promise.reject(e);
    }
    return this.run(async (t) => {
      await t.insert(row);
      return event;
    });
  }

  /** Overwrites the row of the record's id; resolves with the number of rows changed. */
  update(event: BPEvent): Promise<number> {
    if (event.id === null) return Promise.reject(new Error('a record that was not read back has no row'));
    const id = event.id;
    const row = event.toJson();
    return this.run((t) => t.update(id, row));
  }

  /** The record of that name with the greatest time, or null. */
  get(name: string): Promise<BPEvent | null> {
    return this.run(async (t) => {
      const row = await t.newestByName(name);
      return row ? BPEvent.fromJson(row) : null;
    });
  }

  /**
   * Reads the newest record of that name, lets `change` alter it and writes it back, with no
   * other operation in between. Resolves with the record written, or null when there is none.
   */
  modifyNewest(name: string, change: (event: BPEvent) => void): Promise<BPEvent | null> {
    return this.run(async (t) => {
      const row = await t.newestByName(name);
      if (!row) return null;
      const event = BPEvent.fromJson(row);
      change(event);
      await t.update(event.id!, event.toJson());
      return event;
    });
  }

  /**
   * The records to upload, newest first. With `beforeHome` the newest home-tab visit and
   * everything recorded after it stay back. Page records that were not left yet are never
   * listed; a home floor name carrying its position ("banner&3") is listed as the floor alone,
   * while the row keeps it whole.
   */
  list(beforeHome: boolean): Promise<BPEvent[]> {
    return this.run(async (t) => {
      const homeId = beforeHome ? await t.newestHomeId() : null;
      const rows = await t.rows(homeId);
      const result: BPEvent[] = [];
      for (const row of rows) {
        const event = BPEvent.fromJson(row);
        if (isUnfinishedPage(event)) continue;
        const modular = event.params.modular_name;
        if (modular !== null && modular !== undefined) {
          event.params.modular_name = jsonValueText(modular).split('&')[0];
        }
        result.push(event);
      }
      return result;
    });
  }

  /** Deletes exactly the rows of these ids; resolves with the number deleted. */
  clear(ids: readonly number[]): Promise<number> {
    return this.run((t) => t.deleteIds(ids));
  }

  /** Resolves when every operation so far has run and its changes are stored. */
  flush(): Promise<void> {
    if (!this.opening) return Promise.resolve();
    return this.queue.run(() => this.table?.flush());
  }

  close(): Promise<void> {
    if (!this.opening) return Promise.resolve();
    return this.queue.run(async () => {
      const t = this.table;
      this.table = null;
      await t?.close();
    });
  }
}
