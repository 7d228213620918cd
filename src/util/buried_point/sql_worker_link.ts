import type { SqlDriver, SqlRow, SqlValue } from './sql_driver';

/*
 * A tracking database that runs in a worker, spoken to by messages: the statements, the copies
 * of its image and SQLite's WebAssembly itself then cost the page's main thread nothing. Both
 * ends of the conversation are here; the worker's own module only wires them up.
 */

/** The part of a port (a worker, a MessagePort) the two ends use. */
export interface MessageEnd {
  postMessage(message: unknown, transfer?: Transferable[]): void;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  removeEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
}

type CallBody =
  { op: 'exec' | 'query'; sql: string; params: SqlValue[] | undefined } | { op: 'flush' | 'close' };

type Call = CallBody & { id: number };

type Answer = { id: number; ok: true; value: unknown } | { id: number; ok: false; error: string };

/** A line the worker's database printed (a copy that failed, an unreadable image). */
type Printed = { print: string };

function isAnswer(data: unknown): data is Answer {
  return typeof data === 'object' && data !== null && typeof (data as Answer).id === 'number' && 'ok' in data;
}

function isCall(data: unknown): data is Call {
  if (typeof data !== 'object' || data === null) return false;
  const call = data as Call;
  return typeof call.id === 'number' && ['exec', 'query', 'flush', 'close'].includes(call.op);
}

/** The worker's end: answers every call with what `driver` gives, in the order they came. */
export function serveSqlDriver(port: MessageEnd, driver: SqlDriver): void {
  let tail: Promise<unknown> = Promise.resolve();
  port.addEventListener('message', (event) => {
    const call: unknown = event.data;
    if (!isCall(call)) return;
    const run = async (): Promise<unknown> => {
      switch (call.op) {
        case 'exec':
          return driver.exec(call.sql, call.params);
        case 'query':
          return driver.query(call.sql, call.params);
        case 'flush':
          return driver.flush();
        case 'close':
          return driver.close();
      }
    };
    tail = tail.then(run).then(
      (value) => port.postMessage({ id: call.id, ok: true, value } satisfies Answer),
      (e: unknown) =>
        port.postMessage({
          id: call.id,
          ok: false,
          error: e instanceof Error ? e.message : String(e),
        } satisfies Answer),
    );
  });
}

/** The worker's end: passes a printed line on to the page. */
export function printTo(port: MessageEnd): (line: string) => void {
  return (line) => port.postMessage({ print: line } satisfies Printed);
}

/**
 * The page's end: a driver whose statements run at the other end of `port`. A call still out
 * when the worker stops answering (`fail`) is refused with that reason, as is every later one.
 */
export function connectSqlDriver(
  port: MessageEnd,
  print: (line: string) => void,
): SqlDriver & { fail(reason: string): void } {
  let nextId = 1;
  let failed: string | null = null;
  const waiting = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();
  port.addEventListener('message', (event) => {
    const data: unknown = event.data;
    if (typeof data === 'object' && data !== null && typeof (data as Printed).print === 'string') {
      print((data as Printed).print);
      return;
    }
    if (!isAnswer(data)) return;
    const call = waiting.get(data.id);
    if (!call) return;
    waiting.delete(data.id);
    if (data.ok) call.resolve(data.value);
    else call.reject(new Error(data.error));
  });
  const send = <T>(call: CallBody): Promise<T> => {
    if (failed !== null) return Promise.reject(new Error(failed));
    const id = nextId++;
    return new Promise<T>((resolve, reject) => {
      waiting.set(id, { resolve: resolve as (v: unknown) => void, reject });
      port.postMessage({ ...call, id });
    });
  };
  return {
    exec: (sql, params) => send<number>({ op: 'exec', sql, params: params ? [...params] : undefined }),
    query: (sql, params) => send<SqlRow[]>({ op: 'query', sql, params: params ? [...params] : undefined }),
    flush: () => send<void>({ op: 'flush' }),
    close: () => send<void>({ op: 'close' }),
    fail(reason) {
      failed = reason;
      for (const call of waiting.values()) call.reject(new Error(reason));
      waiting.clear();
    },
  };
}
