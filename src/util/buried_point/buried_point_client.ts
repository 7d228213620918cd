import axios, { type AxiosInstance } from 'axios';
import { encodeJson } from '../json';

/** What the recorder needs of its HTTP client. */
export type LogClient = Pick<AxiosInstance, 'post'>;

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
 * The HTTP client of the log-collection server: an axios instance of its own, apart from the
 * store-chain service's client, with the report key as a fixed header and plain-text answers.
 */
export function createLogClient(options: LogClientOptions): AxiosInstance {
  const client = axios.create({
    baseURL: options.baseURL,
    timeout: 60000,
    headers: { 'Content-Type': 'application/json', token: options.reportKey },
    responseType: 'text',
    // The records' parameters may hold integers beyond 2^53: write them exactly.
    transformRequest: [(data: unknown) => (typeof data === 'string' ? data : encodeJson(data))],
    transformResponse: [(data: unknown) => data],
  });
  if (options.log) {
    const print = options.print ?? ((line: string) => console.log(line));
    client.interceptors.request.use((config) => {
      print(
        `BuriedPoint>>>>request>>>${config.method?.toUpperCase()} ${config.baseURL ?? ''}${config.url ?? ''} ` +
          `headers: ${JSON.stringify(maskedHeaders(config.headers))} body: ${
            typeof config.data === 'string' ? config.data : encodeJson(config.data)
          }`,
      );
      return config;
    });
    client.interceptors.response.use(
      (response) => {
        print(
          `BuriedPoint>>>>response>>>${response.status} headers: ${JSON.stringify(
            maskedHeaders(response.headers),
          )} body: ${String(response.data)}`,
        );
        return response;
      },
      (error: unknown) => {
        print(`BuriedPoint>>>>error>>>${error instanceof Error ? error.message : String(error)}`);
        return Promise.reject(error);
      },
    );
  }
  return client;
}
