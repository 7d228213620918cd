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

/** Sends one request; resolves with a 2xx answer, rejects with an `HttpError` otherwise. */
export async function httpRequest(request: HttpRequest): Promise<HttpResponse> {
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
    const answer: HttpResponse = {
      status: response.status,
      statusText: response.statusText,
      headers: response.headers,
      data,
    };
    if (response.status < 200 || response.status >= 300) {
      throw new HttpError('ERR_BAD_RESPONSE', `Request failed with status code ${response.status}`, {
        ...answer,
        data: typeof data === 'string' ? data : '',
      });
    }
    return answer;
  } catch (error) {
    throw failure(error);
  } finally {
    if (timer) clearTimeout(timer);
    outer?.removeEventListener('abort', onOuterAbort);
  }
}
