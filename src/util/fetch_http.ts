/**
 * The app's HTTP client: `fetch` with the little the request layers need on top of it — a
 * time-out, download progress, answers as text or bytes, and failures that say what went wrong.
 * It replaces a general-purpose client that weighed more than everything else the first screen
 * sends requests with.
 */

import { earlyFetch, takeEarly } from './early_answers';

export interface HttpRequest {
  method: 'get' | 'post';
  url: string;
  /** Header values; `false` leaves a header out. */
  headers?: Readonly<Record<string, string | false>>;
  /** A text, or a form (its multipart boundary is the platform's to set). */
  body?: string | FormData | null;
  /** How the answer is read: as text (the default) or as bytes. */
  responseType?: 'text' | 'arraybuffer';
  /** The whole exchange, answer included, must end within this; 0 or none: no limit. */
  timeoutMs?: number;
  /** Aborting it ends the exchange with an `HttpError` of code "ERR_CANCELED". */
  signal?: AbortSignal;
  /** Bytes of the answer received so far, and their total when the server gave one. */
  onDownloadProgress?: (loaded: number, total: number | undefined) => void;
  /** "error" refuses a redirect instead of following it. */
  redirect?: 'follow' | 'error';
}

export interface HttpResponse<T = string | ArrayBuffer> {
  status: number;
  statusText: string;
  headers: Headers;
  data: T;
}

export type HttpErrorCode =
  /** The time-out ran out. */
  | 'ETIMEDOUT'
  /** The caller's signal was aborted. */
  | 'ERR_CANCELED'
  /** No answer: the network, CORS, or a broken connection. */
  | 'ERR_NETWORK'
  /** An answer whose status is not 2xx. */
  | 'ERR_BAD_RESPONSE';

export class HttpError extends Error {
  override name = 'HttpError';
  constructor(
    readonly code: HttpErrorCode,
    message: string,
    /** The answer, for ERR_BAD_RESPONSE. */
    readonly response: HttpResponse<string> | null = null,
  ) {
    super(message);
  }
}

export function isHttpError(error: unknown): error is HttpError {
  return error instanceof HttpError;
}

function headerInit(headers: HttpRequest['headers']): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(headers ?? {})) if (v !== false) out[k] = v;
  return out;
}

async function readBytes(
  response: Response,
  onProgress: NonNullable<HttpRequest['onDownloadProgress']>,
): Promise<ArrayBuffer> {
  const length = Number(response.headers.get('content-length'));
  const total = Number.isFinite(length) && length > 0 ? length : undefined;
  if (!response.body) {
    const data = await response.arrayBuffer();
    onProgress(data.byteLength, total);
    return data;
  }
  const reader = response.body.getReader();
  const parts: Uint8Array[] = [];
  let loaded = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    parts.push(value);
    loaded += value.byteLength;
    onProgress(loaded, total);
  }
  const data = new Uint8Array(loaded);
  let at = 0;
  for (const part of parts) {
    data.set(part, at);
    at += part.byteLength;
  }
  return data.buffer;
}

/** A text exchange as another thread sends it: what {@link HttpTransport} takes. */
export interface PlainRequest {
  method: 'get' | 'post';
  url: string;
  /** The headers that are sent (none left out). */
  headers: Record<string, string>;
  body: string | null;
  timeoutMs: number;
  redirect: 'follow' | 'error';
}

/** An answer, read whole as text, before its status is judged. */
export interface PlainAnswer {
  status: number;
  statusText: string;
  headers: Headers;
  data: string;
}

/**
 * Another way to make text exchanges (a worker): `fetch`, its time-out and the reading of the
 * answer then cost this thread nothing but a message each way. It rejects with an `HttpError`
 * ("ETIMEDOUT", "ERR_CANCELED" once `signal` is aborted, "ERR_NETWORK").
 */
export interface HttpTransport {
  send(request: PlainRequest, signal: AbortSignal | undefined): Promise<PlainAnswer>;
}

let transport: HttpTransport | null = null;

/** Text exchanges go through `next` from now on (none: `fetch` on this thread again). */
export function setHttpTransport(next: HttpTransport | null): void {
  transport = next;
}

/** Whether a request is a plain text exchange, which a transport can make. */
function plainOf(request: HttpRequest): PlainRequest | null {
  if (request.responseType === 'arraybuffer' || request.onDownloadProgress) return null;
  const body = request.body ?? null;
  if (body !== null && typeof body !== 'string') return null;
  return {
    method: request.method,
    url: request.url,
    headers: headerInit(request.headers),
    body,
    timeoutMs: request.timeoutMs ?? 0,
    redirect: request.redirect ?? 'follow',
  };
}

/** A 2xx answer as it is; any other status as an `HttpError` carrying it. */
function judged(answer: HttpResponse): HttpResponse {
  if (answer.status < 200 || answer.status >= 300) {
    throw new HttpError('ERR_BAD_RESPONSE', `Request failed with status code ${answer.status}`, {
      ...answer,
      data: typeof answer.data === 'string' ? answer.data : '',
    });
  }
  return answer;
}

/**
 * Whether an exchange is the very request the page's first script sent to its address (method,
 * headers, nothing more asked of it): only then is that answer its own.
 */
function sameAsEarly(request: HttpRequest, sent: Record<string, string>): boolean {
  const headers = headerInit(request.headers);
  return (
    request.method === 'get' &&
    !request.body &&
    request.responseType !== 'arraybuffer' &&
    !request.onDownloadProgress &&
    request.redirect !== 'error' &&
    Object.keys(headers).length === Object.keys(sent).length &&
    Object.entries(headers).every(([k, v]) => sent[k] === v)
  );
}

/** Sends one request; resolves with a 2xx answer, rejects with an `HttpError` otherwise. */
export async function httpRequest(request: HttpRequest): Promise<HttpResponse> {
  const early = takeEarly('requests', request.url);
  if (early && sameAsEarly(request, early.headers)) return fetchHere(request, earlyFetch(early));
  early?.abort();
  const plain = transport ? plainOf(request) : null;
  if (transport && plain) {
    if (request.signal?.aborted) throw new HttpError('ERR_CANCELED', 'canceled');
    return judged(await transport.send(plain, request.signal));
  }
  return fetchHere(request);
}

/** The exchange made with this thread's `fetch`. */
async function fetchHere(request: HttpRequest, fetchFn: typeof fetch = fetch): Promise<HttpResponse> {
  const progress = request.onDownloadProgress;
  const answer = await fetchAnswer(
    {
      method: request.method,
      url: request.url,
      headers: headerInit(request.headers),
      body: request.body ?? null,
      timeoutMs: request.timeoutMs ?? 0,
      redirect: request.redirect ?? 'follow',
      signal: request.signal,
    },
    (response): Promise<string | ArrayBuffer> => {
      if (request.responseType !== 'arraybuffer') return response.text();
      return progress ? readBytes(response, progress) : response.arrayBuffer();
    },
    fetchFn,
  );
  return judged(answer);
}

/** One `fetch` as {@link fetchAnswer} makes it: the request's own settings, with nothing left to fill in. */
export interface FetchCall {
  method: 'get' | 'post';
  url: string;
  headers: Record<string, string>;
  body: string | FormData | null;
  /** 0: no limit. */
  timeoutMs: number;
  redirect: 'follow' | 'error';
  signal?: AbortSignal;
}

/**
 * One `fetch` within its time-out, its answer read with `read` and not judged yet (any status).
 * It rejects with an `HttpError`: "ETIMEDOUT" once the time-out runs out, "ERR_CANCELED" once
 * `signal` is aborted, "ERR_NETWORK" for anything else. Used on the page and by the worker alike.
 */
export async function fetchAnswer<T>(
  call: FetchCall,
  read: (response: Response) => Promise<T>,
  fetchFn: typeof fetch = fetch,
): Promise<HttpResponse<T>> {
  const controller = new AbortController();
  let timedOut = false;
  const timer =
    call.timeoutMs > 0
      ? setTimeout(() => {
          timedOut = true;
          controller.abort();
        }, call.timeoutMs)
      : null;
  const outer = call.signal;
  const onOuterAbort = () => controller.abort();
  if (outer?.aborted) controller.abort();
  else outer?.addEventListener('abort', onOuterAbort, { once: true });

  try {
    const response = await fetchFn(call.url, {
      method: call.method.toUpperCase(),
      headers: call.headers,
      body: call.body ?? undefined,
      redirect: call.redirect,
      signal: controller.signal,
    });
    const data = await read(response);
    return { status: response.status, statusText: response.statusText, headers: response.headers, data };
  } catch (error) {
    if (error instanceof HttpError) throw error;
    if (timedOut) throw new HttpError('ETIMEDOUT', `timeout of ${call.timeoutMs}ms exceeded`);
    if (outer?.aborted) throw new HttpError('ERR_CANCELED', 'canceled');
    throw new HttpError('ERR_NETWORK', error instanceof Error ? error.message : String(error));
  } finally {
    if (timer) clearTimeout(timer);
    outer?.removeEventListener('abort', onOuterAbort);
  }
}
