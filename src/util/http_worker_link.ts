import {
  fetchAnswer,
  HttpError,
  type HttpErrorCode,
  type HttpTransport,
  type PlainAnswer,
  type PlainRequest,
} from './fetch_http';

/*
 * The service's text exchanges made by a worker, spoken to by messages. On the page, each
 * `fetch` cost several milliseconds of its main thread (more on a slow phone) in the task that
 * sent it, with its time-out timer, and the answers were read there too. Both ends of the
 * conversation are here; the worker's own module only wires them up.
 */

/** The part of a port (a worker, a MessagePort, a worker's scope) the two ends use. */
export interface MessageEnd {
  postMessage(message: unknown): void;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  removeEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
}

type Call = { id: number; request: PlainRequest } | { id: number; abort: true };

type Answer =
  | { id: number; ok: true; status: number; statusText: string; headers: [string, string][]; data: string }
  | { id: number; ok: false; code: HttpErrorCode; message: string };

const isObject = (data: unknown): data is Record<string, unknown> =>
  typeof data === 'object' && data !== null;

function isRequest(value: unknown): value is PlainRequest {
  if (!isObject(value)) return false;
  return (
    (value.method === 'get' || value.method === 'post') &&
    typeof value.url === 'string' &&
    isObject(value.headers) &&
    (value.body === null || typeof value.body === 'string') &&
    typeof value.timeoutMs === 'number' &&
    (value.redirect === 'follow' || value.redirect === 'error')
  );
}

/** The worker's end: makes every exchange asked for with `fetch` and answers it when it ends. */
export function serveHttp(port: MessageEnd, fetchFn: typeof fetch = fetch): void {
  const running = new Map<number, AbortController>();
  port.addEventListener('message', (event) => {
    const call: unknown = event.data;
    if (!isObject(call) || typeof call.id !== 'number') return;
    const id = call.id;
    if (call.abort === true) {
      running.get(id)?.abort();
      running.delete(id);
      return;
    }
    if (!isRequest(call.request)) {
      port.postMessage({ id, ok: false, code: 'ERR_NETWORK', message: 'not a request' } satisfies Answer);
      return;
    }
    const controller = new AbortController();
    running.set(id, controller);
    fetchAnswer({ ...call.request, signal: controller.signal }, (response) => response.text(), fetchFn)
      .then(
        (answer): Answer => ({
          id,
          ok: true,
          status: answer.status,
          statusText: answer.statusText,
          headers: [...answer.headers],
          data: answer.data,
        }),
        (error: unknown): Answer =>
          error instanceof HttpError
            ? { id, ok: false, code: error.code, message: error.message }
            : { id, ok: false, code: 'ERR_NETWORK', message: String(error) },
      )
      .then((answer) => {
        // An exchange called off from the page is answered there already.
        if (running.delete(id)) port.postMessage(answer);
      });
  });
}

/**
 * The page's end: a transport whose exchanges the other end of `port` makes. When the worker
 * stops answering (`fail`), what is still out fails as a broken connection would.
 */
export function connectHttp(port: MessageEnd): HttpTransport & { fail(reason: string): void } {
  let nextId = 1;
  const waiting = new Map<number, { resolve: (a: PlainAnswer) => void; reject: (e: HttpError) => void }>();
  port.addEventListener('message', (event) => {
    const answer = event.data as Answer;
    if (!isObject(answer) || typeof answer.id !== 'number') return;
    const call = waiting.get(answer.id);
    if (!call) return;
    waiting.delete(answer.id);
    if (answer.ok) {
      call.resolve({
        status: answer.status,
        statusText: answer.statusText,
        headers: new Headers(answer.headers),
        data: answer.data,
      });
    } else {
      call.reject(new HttpError(answer.code, answer.message));
    }
  });
  return {
    send(request, signal) {
      const id = nextId++;
      return new Promise<PlainAnswer>((resolve, reject) => {
        const onAbort = () => {
          if (!waiting.delete(id)) return;
          port.postMessage({ id, abort: true } satisfies Call);
          reject(new HttpError('ERR_CANCELED', 'canceled'));
        };
        const settle =
          <T>(then: (value: T) => void) =>
          (value: T) => {
            signal?.removeEventListener('abort', onAbort);
            then(value);
          };
        waiting.set(id, { resolve: settle(resolve), reject: settle(reject) });
        signal?.addEventListener('abort', onAbort, { once: true });
        port.postMessage({ id, request } satisfies Call);
      });
    },
    fail(reason) {
      const calls = [...waiting.values()];
      waiting.clear();
      for (const call of calls) call.reject(new HttpError('ERR_NETWORK', reason));
    },
  };
}
