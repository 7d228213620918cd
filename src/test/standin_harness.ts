import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { createStandin } from '../../standin/server.mjs';
import { Api } from '../api/api';
import { HomeHeaderStoreEntity } from '../home/model/home_header_store_entity';
import { Constant } from '../util/constant';
import { decodeJson } from '../util/json';
import { NativeMethod } from '../util/native_method';
import { showToast } from '../util/toast';

/** How long the app waits for an answer that is lost (`loseAnswerOf`); others wait as usual. */
const LOST_ANSWER_WAIT_MS = 150;
/** How long the app waits for the answers of the stand-in (`standinForFile`). */
const ANSWER_WAIT_MS = 30000;

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  rawQuery: string;
  headers: Record<string, string>;
  body: unknown;
  rawBody: string | null;
}

export interface Standin {
  base: string;
  requests: RecordedRequest[];
  state: Record<string, unknown>;
  reset(): void;
  close(): Promise<void>;
}

/** What the fake state store holds for a test: the login token and the chosen store. */
export const session = {
  token: '',
  store: null as HomeHeaderStoreEntity | null,
  proxy: null as string | null,
};

/** The record of store 12 as the app keeps it after choosing the store. */
export function sampleStore(): HomeHeaderStoreEntity {
  return new HomeHeaderStoreEntity().fromJson(
    decodeJson(
      '{"id":12,"name":"样例店","outStoreCode":"S012","storeCode":"C012","jdStoreId":9012,"merchantId":3}',
    ) as never,
  );
}

/**
 * Starts the stand-in in this process, points the request layer at it and puts the state
 * store's getters on `session`, so that every test decides what is logged in and chosen.
 */
export async function startStandin(): Promise<Standin> {
  const standin = (await createStandin({ port: 0, extraServers: false })) as Standin;
  Api.configureForTests({ baseUrl: standin.base, receiveTimeoutMs: ANSWER_WAIT_MS });
  return standin;
}

/**
 * The hooks of a test file whose tests run against one stand-in: started for the file and
 * closed after it; before every test reset, with a fresh fake state store and the request
 * layer pointed at it without its log, and the toast layer's stand-in cleared (the set-up's,
 * `src/test/setup.ts`); after every test, the answers still on their way waited for and spies
 * restored. Gives the running stand-in.
 */
export function standinForFile(): () => Standin {
  let standin: Standin | undefined;
  beforeAll(async () => {
    standin = await startStandin();
  });
  afterAll(async () => {
    await standin?.close();
    Api.resetForTests();
  });
  beforeEach(() => {
    const s = running();
    s.reset();
    fakeStateStore();
    Api.configureForTests({ baseUrl: s.base, receiveTimeoutMs: ANSWER_WAIT_MS, debugLog: false });
    vi.mocked(showToast).mockClear();
    losing.length = 0;
    watchAnswers();
  });
  afterEach(async () => {
    // A request of this test still on its way would be recorded in the next one: its answer is
    // waited for (on real timers) before the stand-in is reset.
    vi.useRealTimers();
    await answersHandled();
    vi.restoreAllMocks();
  });
  function running(): Standin {
    if (!standin) throw new Error('the stand-in has not started');
    return standin;
  }
  return running;
}

export function fakeStateStore(): void {
  session.token = '';
  session.store = null;
  session.proxy = null;
  vi.spyOn(Constant, 'getToken').mockImplementation(() => session.token);
  vi.spyOn(Constant, 'getStoreEntity').mockImplementation(() => session.store);
  vi.spyOn(Constant, 'getStoreId').mockImplementation(() => session.store?.id ?? null);
  vi.spyOn(Constant, 'getApiProxy').mockImplementation(() => session.proxy);
  vi.spyOn(Constant, 'logout').mockImplementation(() => {
    session.token = '';
  });
  vi.spyOn(NativeMethod, 'getUUID').mockResolvedValue('device-123');
}

/** Calls a test control of the stand-in. */
export async function control<T = unknown>(standin: Standin, path: string, body?: unknown): Promise<T> {
  const res = await fetch(`${standin.base}__standin/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as T;
}

/** Logs a phone number in at the stand-in and makes its token the app's. */
export async function logIn(standin: Standin, phone = '13800000000'): Promise<string> {
  const { token } = await control<{ token: string }>(standin, 'login', { phone });
  session.token = token;
  return token;
}

/** The requests under way, until their answers are in, and the answers being read. */
const underWay = new Set<Promise<unknown>>();

function track<T>(work: Promise<T>): Promise<T> {
  const entry = work.then(
    () => {},
    () => {},
  );
  underWay.add(entry);
  void entry.then(() => underWay.delete(entry));
  return work;
}

/** The paths whose next answer is lost on the way back (`loseAnswerOf`), each once. */
const losing: string[] = [];

/**
 * The next request of `path` (as the stand-in records it) reaches the stand-in, which acts on it
 * and answers; the answer never reaches the app, which waits until its own time-out gives up
 * (a short one for this request: the requests the app sends once it has given up wait as long
 * as usual). The app hears of its time-out only once the stand-in has answered, so however busy
 * the machine, the service has acted before the app goes on: the money taken, the order made,
 * the count read again after it. Only for files whose requests are watched (`standinForFile`).
 */
export function loseAnswerOf(path: string): void {
  losing.push(path.replace(/^\/+/, ''));
  Api.configureForTests({ receiveTimeoutMs: LOST_ANSWER_WAIT_MS });
}

function takeLosing(input: Parameters<typeof fetch>[0]): boolean {
  const address = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
  const path = new URL(address).pathname.replace(/^\/+/, '');
  const at = losing.findIndex((p) => path.endsWith(p));
  if (at < 0) return false;
  losing.splice(at, 1);
  return true;
}

/** The request sent without the app's signal; rejects as an aborted fetch once both have come. */
async function answerLost(real: typeof fetch, [input, init]: Parameters<typeof fetch>): Promise<Response> {
  const signal = init?.signal;
  if (!signal) throw new Error('an answer can only be lost by a request with a time-out');
  const answered = real(input, { ...init, signal: undefined }).then(
    (response) => response.arrayBuffer(),
    () => {},
  );
  await new Promise<void>((resolve) => {
    if (signal.aborted) resolve();
    else signal.addEventListener('abort', () => resolve(), { once: true });
  });
  await answered;
  Api.configureForTests({ receiveTimeoutMs: ANSWER_WAIT_MS });
  throw signal.reason;
}

/**
 * Watches the page's requests (the global `fetch`) until the test's mocks are restored, so that
 * `answersHandled` can wait for them. The files of `standinForFile` watch every test.
 */
export function watchAnswers(): void {
  const real = globalThis.fetch;
  if (vi.isMockFunction(real)) return;
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (...args: Parameters<typeof fetch>) => {
    if (takeLosing(args[0])) return track(answerLost(real, args));
    const response = await track(real(...args));
    // Whoever takes the answer reads its body at once: that is under way until it is read.
    for (const read of ['text', 'arrayBuffer', 'json'] as const) {
      const original = response[read].bind(response);
      Object.defineProperty(response, read, { value: () => track(original()) });
    }
    return response;
  });
}

/**
 * Waits until every request under way (see `watchAnswers`) has its answer read or has failed,
 * and what the app does with an answer before its next turn has run. A late answer that must
 * change nothing has then been handled.
 */
export async function answersHandled(): Promise<void> {
  do {
    await Promise.all(underWay);
    await new Promise((r) => setTimeout(r, 0));
  } while (underWay.size > 0);
}

/** How `promise` stands once every answer under way is in and handled (see `answersHandled`). */
export async function settledOnceAnswered<T>(
  promise: Promise<T>,
): Promise<'resolved' | 'rejected' | 'pending'> {
  let state: 'resolved' | 'rejected' | 'pending' = 'pending';
  promise.then(
    () => {
      state = 'resolved';
    },
    () => {
      state = 'rejected';
    },
  );
  await answersHandled();
  return state;
}

export function lastRequest(standin: Standin, path?: string): RecordedRequest {
  const list = path ? standin.requests.filter((r) => r.path === path.replace(/^\/+/, '')) : standin.requests;
  const last = list[list.length - 1];
  if (!last) throw new Error(`no request${path ? ` to ${path}` : ''} was recorded`);
  return last;
}
