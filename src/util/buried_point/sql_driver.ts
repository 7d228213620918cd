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

/**
 * Runs tasks one after another in the order they were handed in, each starting when the one
 * before has settled; a failing task fails only its own caller.
 */
export class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(task: () => T | Promise<T>): Promise<T> {
    const result = this.tail.then(task);
    this.tail = result.then(
      () => undefined,
      () => undefined,
    );
    return result;
  }

  /** Resolves when everything handed in so far has settled. */
  idle(): Promise<void> {
    return this.tail.then(() => undefined);
  }
}
