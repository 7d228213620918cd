/**
 * The app's HTTP client: `fetch` with the little the request layers need on top of it — a
 * time-out, download progress, answers as text or bytes, and failures that say what went wrong.
 * It replaces a general-purpose client that weighed more than everything else the first screen
 * sends requests with.
 */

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

/** Sends one request; resolves with a 2xx answer, rejects with an `HttpError` otherwise. */
export async function httpRequest(request: HttpRequest): Promise<HttpResponse> {
  const plain = transport ? plainOf(request) : null;
  if (transport && plain) {
    if (request.signal?.aborted) throw new HttpError('ERR_CANCELED', 'canceled');
    return judged(await transport.send(plain, request.signal));
  }
  return fetchHere(request);
}

/** The exchange made with this thread's `fetch`. */
async function fetchHere(request: HttpRequest): Promise<HttpResponse> {
  const controller = new AbortController();
  let timedOut = false;
  const timeoutMs = request.timeoutMs ?? 0;
  const timer =
    timeoutMs > 0
      ? setTimeout(() => {
          timedOut = true;
          controller.abort();
        }, timeoutMs)
      : null;
  const outer = request.signal;
  const onOuterAbort = () => controller.abort();
  if (outer?.aborted) controller.abort();
  else outer?.addEventListener('abort', onOuterAbort, { once: true });

  const failure = (error: unknown): HttpError => {
    if (error instanceof HttpError) return error;
    if (timedOut) return new HttpError('ETIMEDOUT', `timeout of ${timeoutMs}ms exceeded`);
    if (outer?.aborted) return new HttpError('ERR_CANCELED', 'canceled');
    return new HttpError('ERR_NETWORK', error instanceof Error ? error.message : String(error));
  };

  try {
    const response = await fetch(request.url, {
      method: request.method.toUpperCase(),
      headers: headerInit(request.headers),
      body: request.body ?? undefined,
      redirect: request.redirect ?? 'follow',
      signal: controller.signal,
    });
    const progress = request.onDownloadProgress;
    let data: string | ArrayBuffer;
    if (request.responseType === 'arraybuffer') {
      data = progress ? await readBytes(response, progress) : await response.arrayBuffer();
    } else {
      data = await response.text();
    }
    return judged({
      status: response.status,
      statusText: response.statusText,
      headers: response.headers,
      data,
    });
  } catch (error) {
    throw failure(error);
  } finally {
    if (timer) clearTimeout(timer);
    outer?.removeEventListener('abort', onOuterAbort);
  }
}
