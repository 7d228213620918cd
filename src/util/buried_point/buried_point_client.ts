import { httpRequest } from '../fetch_http';
import { encodeJson } from '../json';

/** What the recorder needs of its HTTP client: a POST answering with its status and text. */
export interface LogClient {
  post(path: string, body: unknown): Promise<{ status: number; data: unknown }>;
}

export interface LogClientOptions {
  /** The log-collection server, without a trailing "/". */
  baseURL: string;
  /** Identifies the app to the log server; sent in the "token" header only. */
  reportKey: string;
  /** Whether requests, responses and errors are written to `print` (development builds). */
  log: boolean;
  print?: (line: string) => void;
}

const SECRET_HEADERS = new Set(['token', 'authorization']);

/** Header values as they may be logged: secrets masked, whatever their letter case. */
export function maskedHeaders(headers: unknown): Record<string, unknown> {
  const plain =
    headers && typeof (headers as { toJSON?: unknown }).toJSON === 'function'
      ? (headers as { toJSON: () => Record<string, unknown> }).toJSON()
      : ((headers ?? {}) as Record<string, unknown>);
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(plain)) out[k] = SECRET_HEADERS.has(k.toLowerCase()) ? '***' : v;
  return out;
}

/**
 * The HTTP client of the log-collection server, apart from the store-chain service's client, with
 * the report key as a fixed header and plain-text answers. An answer that is not 2xx fails.
 */
export function createLogClient(options: LogClientOptions): LogClient {
  const headers = { 'Content-Type': 'application/json', token: options.reportKey };
  const print = options.log ? (options.print ?? ((line: string) => console.log(line))) : null;
  return {
    async post(path, body) {
      // The records' parameters may hold integers beyond 2^53: write them exactly.
      const text = typeof body === 'string' ? body : encodeJson(body);
      print?.(
        `BuriedPoint>>>>request>>>POST ${options.baseURL}${path} ` +
          `headers: ${JSON.stringify(maskedHeaders(headers))} body: ${text}`,
      );
      try {
        const response = await httpRequest({
          method: 'post',
          url: `${options.baseURL}${path}`,
          headers,
          body: text,
          timeoutMs: 60000,
        });
        print?.(
          `BuriedPoint>>>>response>>>${response.status} headers: ${JSON.stringify(
            maskedHeaders(Object.fromEntries(response.headers)),
          )} body: ${String(response.data)}`,
        );
        return { status: response.status, data: response.data };
      } catch (error) {
        print?.(`BuriedPoint>>>>error>>>${error instanceof Error ? error.message : String(error)}`);
        throw error;
      }
    },
  };
}
