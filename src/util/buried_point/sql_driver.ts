import { yieldToBrowser } from '../start_signals';

/**
 * The one interface every SQLite engine of the app sits behind (the phone plugin, SQLite in
 * WebAssembly). Statements take bound parameters only: values never become part of the SQL text.
 */

export type SqlValue = string | number | null;
export type SqlRow = Record<string, unknown>;

export interface SqlDriver {
  /** Runs one statement that returns no rows; resolves with the number of rows it changed. */
  exec(sql: string, params?: readonly SqlValue[]): Promise<number>;
  /** Runs one statement and resolves with its rows, each a map from column name to value. */
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** Resolves once every change so far is stored durably. */
  flush(): Promise<void>;
  close(): Promise<void>;
}

/** How long queued work runs before it gives the browser a turn, in ms. */
const SLICE_MS = 8;

/**
 * Runs tasks one after another in the order they were handed in, each starting when the one
 * before has settled; a failing task fails only its own caller. Tasks that settle at once
 * (SQLite in WebAssembly answers synchronously) would all run in one go: once they have run
 * for `sliceMs`, the next waits for `pause` (a task of its own), so a long queue never makes a
 * long task of the browser.
 */
export class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();
  private pending = 0;
  private sliceStart = 0;

  constructor(
    private readonly sliceMs = SLICE_MS,
    private readonly pause: () => Promise<void> = yieldToBrowser,
    private readonly now: () => number = () => performance.now(),
  ) {}

  run<T>(task: () => T | Promise<T>): Promise<T> {
    // Work handed to an empty queue starts a new slice: it comes in a turn of its own.
    if (this.pending === 0) this.sliceStart = this.now();
    this.pending += 1;
    const result = this.tail.then(async () => {
      if (this.now() - this.sliceStart >= this.sliceMs) {
        await this.pause();
        this.sliceStart = this.now();
      }
      return task();
    });
    this.tail = result.then(
      () => undefined,
      () => undefined,
    );
    void this.tail.then(() => {
      this.pending -= 1;
    });
    return result;
  }

  /** Gives the browser a turn within a task when its slice is spent (between steps of one long task). */
  async breathe(): Promise<void> {
    if (this.now() - this.sliceStart < this.sliceMs) return;
    await this.pause();
    this.sliceStart = this.now();
  }

  /** Resolves when everything handed in so far has settled. */
  idle(): Promise<void> {
    return this.tail.then(() => undefined);
  }
}
