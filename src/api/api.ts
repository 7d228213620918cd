import { appChannel } from '../util/app_channel';
import { Constant } from '../util/constant';
import { type HttpRequest, type HttpResponse, httpRequest, isHttpError } from '../util/fetch_http';
import { decodeJson, encodeJson, isJsonMap, type JsonMap, type JsonValue, jsonValueText } from '../util/json';
import { NativeMethod } from '../util/native_method';
import { isNativePlatform } from '../util/platform/platform_kind';
import { Settings } from '../util/settings';
import { showToast } from '../util/toast';
import type { CancelToken } from './cancel_token';
import {
  logText,
  maskHeaders,
  maskRequestValue,
  maskResponseText,
  maskUrl,
  requestLogger,
} from './request_log';

/**
 * The one way the app talks to the store-chain service.
 *
 * Every request carries the device, channel, merchant and version headers, and the store and
 * login headers read from the state store at the moment it is sent. The service answers with the
 * envelope {"code", "message", "data"}; `Api.request` resolves with "data" or rejects with a text
 * the shopper can read. A request whose cancel token is cancelled never settles: its owner has
 * gone away, and nothing of it may run any more.
 */

export const RequestMethod = {
  get: 'get',
  post: 'post',
  download: 'download',
  upload: 'upload',
} as const;
export type RequestMethod = (typeof RequestMethod)[keyof typeof RequestMethod];

/** A file of the device to upload: its path (the name sent is the part after the last "/") and bytes. */
export interface LocalFile {
  path: string;
  data: Blob;
}

/** What an upload takes: a picked `File`, or a device file. */
export type UploadSource = File | LocalFile;

export interface RequestOptions {
  /**
   * get: the query (a map); post: the body (a map or list becomes JSON, a text is sent as it
   * is); download: `{ sourcePath, savePath }`, the full address to fetch and the local file to
   * write; upload: an {@link UploadSource}.
   */
  params?: unknown;
  /** The request layer toasts the failure itself (first clearing the toasts on screen). */
  showErrorToast?: boolean;
  /** false: resolve with the body text as it came, without reading the envelope. */
  shouldHandleResponseBody?: boolean;
  /** Progress of a download: bytes received and the total (-1 when unknown). */
  progressCallback?: (received: number, total: number) => void;
  /** A media type for this request's body instead of "application/json". */
  contentType?: string;
  /** The "store-id" header of this request, in place of the chosen store's id. */
  storeId?: number | bigint | string | null;
  /** The owner's token; once it is cancelled the request never settles. */
  cancelToken?: CancelToken | null;
  /**
   * A request whose effect the service may have made although no answer came (a payment, an
   * order): a time-out or a transport failure rejects with a {@link LostAnswer} instead of a
   * text, so that the caller can find out what happened instead of reporting a failure.
   */
  markLostAnswer?: boolean;
  /**
   * A request whose failures mean different things to the page: the service's own refusal (an
   * answer whose code is not 200) rejects with a {@link ServiceRefusal} instead of a text, while a
   * failure on the way (an HTTP error, an unreadable body, a time-out) stays a text.
   */
  markRefusal?: boolean;
  /**
   * The data is handed on as the text it was written in (100.0 stays "100.0", a text stays as it
   * is, a map reads "{k: v}"), for an answer that is shown as the service sent it; none stays null.
   */
  dataText?: boolean;
}

export const FAILURE_TEXT = '获取数据失败，请稍后重试';
export const TIMEOUT_TEXT = '请重试';
export const LOGGED_OUT_TEXT = '您已退出登录，请重新登录';
export const UNSUPPORTED_METHOD_TEXT = '不支持的http请求方法';
export const DOWNLOAD_ERROR_TEXT = '下载出错';
export const UPLOAD_ERROR_TEXT = '上传出错';
export const UPLOAD_NOT_IMAGE_TEXT = '只能上传图片';
export const UPLOAD_TOO_LARGE_TEXT = '图片不能超过10M';

/** Photos larger than this are refused before anything is sent. */
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

const IMAGE_EXTENSIONS = /\.(jpe?g|png|gif|webp|heic|heif|bmp)$/i;

/**
 * The rejection of a request made with `markLostAnswer` when no answer came: it timed out or
 * the connection failed, so the service may have acted on it all the same.
 */
export class LostAnswer {
  constructor(readonly text: string) {}
  toString(): string {
    return this.text;
  }
}

/** The rejection of a request made with `markRefusal` that the service refused in its answer. */
export class ServiceRefusal {
  constructor(readonly text: string) {}
  toString(): string {
    return this.text;
  }
}

/** Whether the service refused the request (only requests made with `markRefusal` say so). */
export function isServiceRefusal(error: unknown): error is ServiceRefusal {
  return error instanceof ServiceRefusal;
}

/** Whether a request failed without an answer (only requests made with `markLostAnswer` say so). */
export function isLostAnswer(error: unknown): error is LostAnswer {
  return error instanceof LostAnswer;
}

/** Answers that want a login: "4001" (expired or missing), and "401" of a request without one. */
const LOGIN_WANTED_CODES: ReadonlySet<string> = new Set(['4001', '401']);

/** The texts of the failures that wanted a login, as the service words them. */
const loginFailureTexts = new Set<string>([LOGGED_OUT_TEXT]);

/**
 * Whether a failure's text is one of a request that wanted a login: a page that failed with it
 * offers the login rather than the same request again.
 */
export function isLoginFailure(text: string | null | undefined): boolean {
  return text !== null && text !== undefined && loginFailureTexts.has(text);
}

/** A text written for the shopper: the app speaks Chinese to them. */
const SHOPPER_TEXT = /\p{Script=Han}/u;

/** The text of a failure, whatever was thrown: request failures are already texts. */
export function failureText(error: unknown): string {
  if (typeof error === 'string') return error;
  if (error instanceof LostAnswer || error instanceof ServiceRefusal) return error.text;
  // An error of the app's own code is written for its developers: the shopper gets the common
  // text instead, unless the error was written for the shopper.
  if (error instanceof Error && SHOPPER_TEXT.test(error.message)) return error.message;
  return FAILURE_TEXT;
}

/** A failure with the text the caller is to get; `refused` when the service's answer refused it. */
class RequestFailure {
  constructor(
    readonly text: string,
    readonly refused = false,
  ) {}
}

/** The owner cancelled while the body ran; nothing more may happen. */
class Cancelled {}

interface Client {
  readonly commonHeaders: Readonly<Record<string, string>>;
  /** The "api-proxy" preference as it was when the client was built. */
  readonly proxy: string | null;
}

interface ApiConfig {
  baseUrl: string;
  receiveTimeoutMs: number;
  saveFile: (path: string, data: ArrayBuffer) => Promise<void>;
}

function toBase64(data: ArrayBuffer): string {
  const bytes = new Uint8Array(data);
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

async function saveWithFilesystem(path: string, data: ArrayBuffer): Promise<void> {
  // Loaded on demand: only the update download writes files.
  const { Filesystem } = await import('@capacitor/filesystem');
  await Filesystem.writeFile({ path, data: toBase64(data), recursive: true });
}

const defaults: ApiConfig = {
  baseUrl: Settings.serviceBase,
  receiveTimeoutMs: Settings.requestTimeoutMs,
  saveFile: saveWithFilesystem,
};

const config: ApiConfig = { ...defaults };
let clientPromise: Promise<Client> | null = null;
requestLogger.enabled = Settings.isDevelopment;

/** The version name of the installed package on a phone; the build's own elsewhere. */
async function appVersion(): Promise<string> {
  if (!isNativePlatform()) return Settings.appVersion;
  try {
    const { App } = await import('@capacitor/app');
    return (await App.getInfo()).version || Settings.appVersion;
  } catch {
    return Settings.appVersion;
  }
}

async function buildClient(): Promise<Client> {
  const deviceId = await NativeMethod.getUUID();
  const version = await appVersion();
  const proxy = Constant.getApiProxy();
  if (proxy) {
    // Kept for the settings page; a browser or web view cannot send one app's requests
    // through a proxy of its own.
    requestLogger.write('api-proxy', proxy, 'is kept but has no effect here');
  }
  return {
    proxy: proxy ? proxy : null,
    commonHeaders: {
      'device-id': deviceId ?? '',
      chan: appChannel(),
      merchantId: '3',
      'kelmora-version': version,
    },
  };
}

/** The one configured client, built by the first request; a failed build is tried again next time. */
function getClient(): Promise<Client> {
  if (!clientPromise) {
    clientPromise = buildClient().catch((error) => {
      clientPromise = null;
      throw error;
    });
  }
  return clientPromise;
}

function scalarText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint' || typeof value === 'boolean')
    return String(value);
  return encodeJson(value);
}

/**
 * The address of a path: a full address is used unchanged; anything else is put after the
 * base, a leading "/" included (the base may carry a path of its own).
 */
export function resolveUrl(base: string, path: string): string {
  if (/^https?:\/\//i.test(path)) return path;
  const joined = base + path;
  const cut = joined.search(/[?#]/);
  const head = cut < 0 ? joined : joined.slice(0, cut);
  const tail = cut < 0 ? '' : joined.slice(cut);
  const m = /^([a-z][a-z0-9+.-]*:\/\/)(.*)$/i.exec(head);
  return (m ? m[1] + m[2].replace(/\/{2,}/g, '/') : head) + tail;
}

/** A query map as text, keys in the map's order, every key and value percent-encoded. */
export function queryText(params: JsonMap | Record<string, unknown>): string {
  const parts: string[] = [];
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined) continue;
    for (const item of Array.isArray(value) ? value : [value]) {
      parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(scalarText(item))}`);
    }
  }
  return parts.join('&');
}

function withQuery(url: string, params: unknown): string {
  if (params === null || params === undefined) return url;
  if (!isJsonMap(params)) throw new Error('query parameters must be a map');
  const query = queryText(params);
  if (!query) return url;
  return url + (url.includes('?') ? '&' : '?') + query;
}

/** Origins by the start of the address that decides them (scheme and authority); a few only. */
const origins = new Map<string, string | null>();

/** The origin of an address (null when it has none), parsed once for each scheme and authority. */
function originOf(url: string): string | null {
  // Only what comes before the path decides the origin; other addresses are parsed whole.
  const head = /^https?:\/\/[^/?#\\]*/i.exec(url)?.[0] ?? url;
  let origin = origins.get(head);
  if (origin === undefined) {
    try {
      origin = new URL(head).origin;
    } catch {
      origin = null;
    }
    if (origins.size >= 32) origins.clear();
    origins.set(head, origin);
  }
  return origin;
}

function isServiceAddress(url: string): boolean {
  const origin = originOf(url);
  return origin !== null && origin === originOf(config.baseUrl);
}

/** The headers of one request, read from the state store now. */
function requestHeaders(
  client: Client,
  url: string,
  options: RequestOptions,
): Record<string, string | false> {
  // Nothing of the app's identity or login goes to other hosts (update packages, pictures).
  if (!isServiceAddress(url)) return { 'User-Agent': false };
  const store = Constant.getStoreEntity();
  const storeId = options.storeId ?? Constant.getStoreId();
  const storeCode = scalarText(store?.outStoreCode);
  return {
    ...client.commonHeaders,
    'store-id': scalarText(storeId),
    'store-code': storeCode,
    storeCode,
    jdStoreId: scalarText(store?.jdStoreId),
    Authorization: Constant.getToken() ?? '',
    'Content-Type': options.contentType ?? 'application/json',
    // The fetch adapter would name itself, which makes every request a preflighted one.
    'User-Agent': false,
  };
}

function checkMediaType(text: string): string {
  if (!/^[\w.+-]+\/[\w.+-]+(\s*;\s*[\w.+-]+=("[^"]*"|[^;]*))*\s*$/.test(text)) {
    throw new Error(`not a media type: ${text}`);
  }
  return text.trim();
}

function loggedHeaders(headers: Record<string, string | false>): Record<string, unknown> {
  const shown: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(headers)) if (v !== false) shown[k] = v;
  return maskHeaders(shown);
}

function fileOf(params: unknown): { name: string; blob: Blob } | null {
  if (typeof File !== 'undefined' && params instanceof File) {
    return { name: params.name.slice(params.name.lastIndexOf('/') + 1), blob: params };
  }
  if (
    params !== null &&
    typeof params === 'object' &&
    typeof (params as LocalFile).path === 'string' &&
    typeof Blob !== 'undefined' &&
    (params as LocalFile).data instanceof Blob
  ) {
    const { path, data } = params as LocalFile;
    return { name: path.slice(path.lastIndexOf('/') + 1), blob: data };
  }
  return null;
}

function failQuietly(text: string, refused = false): never {
  throw new RequestFailure(text, refused);
}

function fail(text: string, options: RequestOptions, toast: boolean, refused = false): RequestFailure {
  if (toast && options.showErrorToast) showToast(text, { clear: true });
  return new RequestFailure(text, refused);
}

/**
 * Reads the envelope. `sentToken` is the login the request carried: an expired-login answer
 * ends that login only, once, with one toast; answers for a login that has already ended (the
 * other requests sent with it) fail quietly with the same text.
 */
function readEnvelope(
  response: HttpResponse,
  url: string,
  options: RequestOptions,
  sentToken: string,
): JsonValue {
  if (response.status !== 200) {
    requestLogger.write(
      `后端接口出现异常, 状态码：${response.status}, 信息：${response.statusText}`,
      maskUrl(url),
    );
    throw fail(FAILURE_TEXT, options, true);
  }
  const text = typeof response.data === 'string' ? response.data : '';
  if (options.shouldHandleResponseBody === false) return text;
  let envelope: JsonValue;
  try {
    envelope = decodeJson(text);
  } catch {
    throw fail(FAILURE_TEXT, options, false);
  }
  if (!isJsonMap(envelope)) throw fail(FAILURE_TEXT, options, false);
  // The code is compared as text: 200 and "200" succeed, 200.0 does not.
  const code = jsonValueText(envelope.code, envelope, 'code');
  if (code === '200') {
    const data = envelope.data === undefined ? null : envelope.data;
    return options.dataText && data !== null ? jsonValueText(data, envelope, 'data') : data;
  }
  const message = envelope.message;
  if (message !== undefined && message !== null && typeof message !== 'string') {
    throw fail(FAILURE_TEXT, options, false);
  }
  // An empty message would leave the shopper a blank toast: it counts as none.
  let failure = message ? message : null;
  if (failure !== null && LOGIN_WANTED_CODES.has(code)) loginFailureTexts.add(failure);
  if (code === '4001' && sentToken) {
    if (Constant.getToken() !== sentToken) return failQuietly(LOGGED_OUT_TEXT, true);
    Constant.logout();
    failure = LOGGED_OUT_TEXT;
  }
  throw fail(failure ?? FAILURE_TEXT, options, true, true);
}

async function send(request: HttpRequest, signal: AbortSignal, shownBody?: unknown): Promise<HttpResponse> {
  const url = request.url;
  // The log lines are only made where the log is on: masking a body means reading it whole.
  if (requestLogger.enabled) {
    requestLogger.write(
      `--> ${String(request.method).toUpperCase()} ${maskUrl(url)}`,
      logText(loggedHeaders((request.headers ?? {}) as Record<string, string | false>)),
      logText(maskRequestValue(shownBody)),
    );
  }
  try {
    const response = await httpRequest({ ...request, signal });
    if (signal.aborted) throw new Cancelled();
    if (requestLogger.enabled) {
      requestLogger.write(
        `<-- ${response.status} ${maskUrl(url)}`,
        typeof response.data === 'string' ? maskResponseText(response.data) : '[binary]',
      );
    }
    return response;
  } catch (error) {
    if (signal.aborted) throw new Cancelled();
    requestLogger.write(`<-- error ${maskUrl(url)}`, isHttpError(error) ? error.code : error);
    throw error;
  }
}

async function runBody(
  client: Client,
  path: string,
  method: RequestMethod,
  options: RequestOptions,
  signal: AbortSignal,
): Promise<JsonValue> {
  const url = resolveUrl(config.baseUrl, path);
  const headers = requestHeaders(client, url, options);
  // A content type given here is this request's alone: were it kept on the shared client, the
  // JSON bodies of every later request would go out labelled as something else.
  if (options.contentType !== undefined && 'Content-Type' in headers) {
    headers['Content-Type'] = checkMediaType(options.contentType);
  }
  const timeoutMs = config.receiveTimeoutMs;
  const params = options.params;
  const sentToken = typeof headers.Authorization === 'string' ? headers.Authorization : '';
  switch (method) {
    case RequestMethod.get: {
      const full = withQuery(url, params);
      const response = await send({ method: 'get', url: full, headers, timeoutMs }, signal);
      return readEnvelope(response, full, options, sentToken);
    }
    case RequestMethod.post: {
      // Bodies are encoded here, so that numbers keep their lexemes.
      const body =
        params === null || params === undefined
          ? null
          : typeof params === 'string'
            ? params
            : encodeJson(params);
      const response = await send({ method: 'post', url, headers, timeoutMs, body }, signal, params);
      return readEnvelope(response, url, options, sentToken);
    }
    case RequestMethod.download: {
      if (!isJsonMap(params)) {
        if (options.showErrorToast) showToast(DOWNLOAD_ERROR_TEXT, { clear: true });
        return false;
      }
      const { sourcePath, savePath } = params;
      if (typeof sourcePath !== 'string' || typeof savePath !== 'string') {
        throw new Error('a download needs "sourcePath" and "savePath"');
      }
      const source = resolveUrl(config.baseUrl, sourcePath);
      const progress = options.progressCallback;
      const response = await send(
        {
          method: 'get',
          url: source,
          headers: requestHeaders(client, source, options),
          responseType: 'arraybuffer',
          // A package may take long; only a cancel ends it (its owner watches for a stall).
          timeoutMs: 0,
          // A redirect is refused, not followed: the address checked before the download is
          // the only one it may come from (a browser hides the addresses a redirect passes).
          redirect: 'error',
          onDownloadProgress: progress ? (loaded, total) => progress(loaded, total ?? -1) : undefined,
        },
        signal,
      );
      if (response.status !== 200) return false;
      await config.saveFile(savePath, response.data as ArrayBuffer);
      if (signal.aborted) throw new Cancelled();
      return true;
    }
    case RequestMethod.upload: {
      const file = fileOf(params);
      if (!file) {
        if (options.showErrorToast) showToast(UPLOAD_ERROR_TEXT, { clear: true });
        return false;
      }
      const isImage = file.blob.type ? file.blob.type.startsWith('image/') : IMAGE_EXTENSIONS.test(file.name);
      if (!isImage) throw fail(UPLOAD_NOT_IMAGE_TEXT, options, true);
      if (file.blob.size > MAX_UPLOAD_BYTES) throw fail(UPLOAD_TOO_LARGE_TEXT, options, true);
      const form = new FormData();
      form.append('file', file.blob, file.name);
      // The multipart boundary is the platform's to set.
      if ('Content-Type' in headers) headers['Content-Type'] = false;
      const response = await send(
        { method: 'post', url, headers, timeoutMs, body: form },
        signal,
        `[file ${file.name}, ${file.blob.size} bytes]`,
      );
      return readEnvelope(response, url, options, sentToken);
    }
    default:
      throw fail(UNSUPPORTED_METHOD_TEXT, options, true);
  }
}

function mapError(error: unknown, options: RequestOptions): string | LostAnswer | ServiceRefusal {
  if (error instanceof RequestFailure) {
    return error.refused && options.markRefusal ? new ServiceRefusal(error.text) : error.text;
  }
  if (isHttpError(error)) {
    const text = error.code === 'ETIMEDOUT' ? TIMEOUT_TEXT : FAILURE_TEXT;
    const lost = error.code === 'ETIMEDOUT' || error.code === 'ERR_NETWORK';
    return lost && options.markLostAnswer ? new LostAnswer(text) : text;
  }
  return FAILURE_TEXT;
}

/**
 * Performs one server call: resolves with the envelope's "data" (or the body text, or the
 * download's outcome), rejects with a text, and never settles once `cancelToken` is cancelled.
 */
function request(path: string, method: RequestMethod, options: RequestOptions = {}): Promise<JsonValue> {
  if (requestLogger.enabled) {
    requestLogger.write('++++', maskUrl(path), method, logText(maskRequestValue(options.params)));
  }
  const owner = options.cancelToken ?? null;
  return new Promise<JsonValue>((resolve, reject) => {
    const cancelled = () => {
      requestLogger.write('---请求取消---', maskUrl(path));
    };
    if (owner?.isCancelled) {
      cancelled();
      return;
    }
    // One controller per request, tied to the owner's token only while the request runs, so
    // that a long-lived token collects no listeners.
    const controller = new AbortController();
    const onOwnerCancel = () => controller.abort();
    owner?.signal.addEventListener('abort', onOwnerCancel, { once: true });
    const release = () => owner?.signal.removeEventListener('abort', onOwnerCancel);
    getClient().then(
      (client) => {
        if (controller.signal.aborted) {
          release();
          cancelled();
          return;
        }
        runBody(client, path, method, options, controller.signal).then(
          (value) => {
            release();
            if (controller.signal.aborted) cancelled();
            else resolve(value);
          },
          (error) => {
            release();
            if (error instanceof Cancelled || controller.signal.aborted) cancelled();
            else reject(mapError(error, options));
          },
        );
      },
      (error) => {
        release();
        if (controller.signal.aborted) cancelled();
        else reject(error);
      },
    );
  });
}

export const Api = {
  request,

  /** The "api-proxy" preference that the client was built with (null before the first request). */
  async proxyInUse(): Promise<string | null> {
    return clientPromise ? (await clientPromise).proxy : null;
  },

  /** For tests only: another base address, receive time-out or file writer; drops the client. */
  configureForTests(overrides: Partial<ApiConfig> & { debugLog?: boolean }): void {
    const { debugLog, ...rest } = overrides;
    Object.assign(config, rest);
    if (debugLog !== undefined) requestLogger.enabled = debugLog;
    clientPromise = null;
  },

  /** For tests only: back to the build's settings, with a client built afresh. */
  resetForTests(): void {
    Object.assign(config, defaults);
    requestLogger.enabled = Settings.isDevelopment;
    clientPromise = null;
  },
};
