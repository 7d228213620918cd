// @vitest-environment node
import { createServer, type IncomingMessage, type Server } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HttpError, httpRequest, setHttpTransport } from './fetch_http';
import { connectHttp, serveHttp } from './http_worker_link';

let server: Server;
let base: string;
/**
 * Requests in order of arrival, shared by all tests here; `seen.at(-1)` is the latest one, which
 * holds because each test awaits its answer before looking.
 */
const seen: { headers: IncomingMessage['headers']; body: string }[] = [];

beforeAll(async () => {
  server = createServer(async (req, res) => {
    const chunks: Buffer[] = [];
    for await (const c of req) chunks.push(c as Buffer);
    // Recorded before any delay or answer, so the entry exists by the time the client has its
    // answer. Latin-1 turns each byte into one character, whatever the body holds.
    seen.push({ headers: req.headers, body: Buffer.concat(chunks).toString('latin1') });
    const url = new URL(req.url ?? '/', 'http://x');
    const wait = Number(url.searchParams.get('wait') ?? 0);
    if (wait) await new Promise((r) => setTimeout(r, wait));
    if (url.pathname === '/status') {
      res.writeHead(Number(url.searchParams.get('code')), { 'Content-Type': 'text/plain' });
      res.end('refused');
      return;
    }
    if (url.pathname === '/bytes') {
      // Four writes of 50,000 bytes with a pause after each, so the client sees the body arrive in
      // several pieces. Without a Content-Length, Node sends it chunked and the client cannot know
      // the total.
      const body = Buffer.alloc(200_000, 7);
      const chunked = url.searchParams.has('chunked');
      res.writeHead(200, chunked ? {} : { 'Content-Length': String(body.length) });
      for (let i = 0; i < body.length; i += 50_000) {
        res.write(body.subarray(i, i + 50_000));
        await new Promise((r) => setTimeout(r, 5));
      }
      res.end();
      return;
    }
    // Headers and the first part go out at once and the rest 500 ms later, so a 200 ms time-out
    // ends while the body is being read, after `fetch` itself has resolved.
    if (url.pathname === '/slow-body') {
      res.writeHead(200);
      res.write('part');
      await new Promise((r) => setTimeout(r, 500));
      res.end('rest');
      return;
    }
    res.writeHead(200, { 'Content-Type': 'application/json' });
    // Parsing and writing this again would give `{"n":12}`; the `.0` shows that the client hands
    // the text over untouched.
    res.end('{"n":12.0}');
  });
  // Port 0 lets the system pick a free port, so the address is known only once the server listens.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  const address = server.address();
  base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
});

afterAll(async () => {
  // Connections kept alive or still waiting for an answer would otherwise hold up `close`, whose
  // callback waits for them to end.
  server.closeAllConnections();
  await new Promise<void>((r) => server.close(() => r()));
});

/**
 * Turns an expected rejection into a value to inspect. Errors of another kind are thrown on, and a
 * promise that resolves fails the test through the last line, which lies outside the `try`.
 */
async function failure(promise: Promise<unknown>): Promise<HttpError> {
  try {
    await promise;
  } catch (e) {
    if (e instanceof HttpError) return e;
    throw e;
  }
  throw new Error('it did not fail');
}

/** The two ends of the worker link, here on the two ports of a channel. */
function workerLink() {
  const channel = new MessageChannel();
  serveHttp(channel.port1);
  const link = connectHttp(channel.port2);
  // A port holds its messages until it is started, so both ends are attached before either begins
  // to deliver.
  channel.port1.start();
  channel.port2.start();
  return {
    link,
    close: () => {
      channel.port1.close();
      channel.port2.close();
    },
  };
}

// The same cases run twice, with `fetch` called here and with a transport set. Even in the second
// run, forms, byte answers and requests with progress stay on this thread, since `plainOf` refuses
// them.
describe.each(['on this thread', 'through the worker link'])('the fetch client, %s', (mode) => {
  let close = () => {};
  beforeAll(() => {
    if (mode === 'on this thread') return;
    const ends = workerLink();
    setHttpTransport(ends.link);
    close = ends.close;
  });
  afterAll(() => {
    // The transport is module state: it is reset before the ports close, so no later request is
    // sent into a closed channel.
    setHttpTransport(null);
    close();
  });

  it('answers with the status and the body text as it came, and sends the headers given', async () => {
    const answer = await httpRequest({
      method: 'post',
      url: `${base}/echo`,
      headers: { 'Content-Type': 'application/json', 'store-id': '12', 'User-Agent': false },
      body: '{"id":9007199254740993}',
    });
    expect(answer).toMatchObject({ status: 200, data: '{"n":12.0}' });
    expect(seen.at(-1)?.headers).toMatchObject({ 'content-type': 'application/json', 'store-id': '12' });
    // 9007199254740993 is 2^53 + 1, which a JavaScript number cannot hold; a body parsed on the
    // way would arrive ending in 992.
    expect(seen.at(-1)?.body).toBe('{"id":9007199254740993}');
  });

  it('sends a form as multipart with the boundary the platform picks', async () => {
    // No Content-Type is given, because only the platform knows the boundary it writes between the
    // parts.
    const form = new FormData();
    form.append('file', new Blob(['png'], { type: 'image/png' }), 'a.png');
    await httpRequest({ method: 'post', url: `${base}/echo`, body: form });
    expect(seen.at(-1)?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(seen.at(-1)?.body).toContain('name="file"; filename="a.png"');
  });

  // Each case is a function, because the table is built while tests are collected, before
  // `beforeAll` has set `base`.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'a status outside 2xx',
      () => httpRequest({ method: 'get', url: `${base}/status?code=502` }),
      'ERR_BAD_RESPONSE',
    ],
    ['no answer', () => httpRequest({ method: 'get', url: 'http://127.0.0.1:1/' }), 'ERR_NETWORK'],
    [
      'an answer later than the time-out',
      () => httpRequest({ method: 'get', url: `${base}/echo?wait=400`, timeoutMs: 100 }),
      'ETIMEDOUT',
    ],
    [
      'a body still arriving when the time-out ends',
      () => httpRequest({ method: 'get', url: `${base}/slow-body`, timeoutMs: 200 }),
      'ETIMEDOUT',
    ],
  ])('fails for %s', async (_name, run, code) => {
    expect((await failure(run())).code).toBe(code);
  });

  it('keeps the answer of a refused status for the caller', async () => {
    // The error carries the whole answer, so a caller can still read the text the server sent with
    // a 404.
    const error = await failure(httpRequest({ method: 'get', url: `${base}/status?code=404` }));
    expect(error.response).toMatchObject({ status: 404, data: 'refused' });
  });

  it('ends with "ERR_CANCELED" when the caller aborts, before or while it runs', async () => {
    // A signal aborted beforehand fires no further "abort" event, so the client has to check its
    // state as well as listen; the second half covers the listening.
    const before = new AbortController();
    before.abort();
    expect(
      (await failure(httpRequest({ method: 'get', url: `${base}/echo`, signal: before.signal }))).code,
    ).toBe('ERR_CANCELED');
    const during = new AbortController();
    const pending = httpRequest({ method: 'get', url: `${base}/echo?wait=300`, signal: during.signal });
    // 50 ms falls well inside the server's 300 ms wait, so the abort meets a request still without
    // an answer.
    setTimeout(() => during.abort(), 50);
    expect((await failure(pending)).code).toBe('ERR_CANCELED');
  });

  it.each([
    ['a length', '', 200_000],
    ['no length', '?chunked', undefined],
  ])('reports download progress of an answer with %s, ending at every byte', async (_name, query, total) => {
    const progress: [number, number | undefined][] = [];
    const answer = await httpRequest({
      method: 'get',
      url: `${base}/bytes${query}`,
      responseType: 'arraybuffer',
      onDownloadProgress: (loaded, t) => progress.push([loaded, t]),
    });
    expect((answer.data as ArrayBuffer).byteLength).toBe(200_000);
    expect(new Uint8Array(answer.data as ArrayBuffer)[199_999]).toBe(7);
    expect(progress.length).toBeGreaterThan(1);
    expect(progress.at(-1)).toEqual([200_000, total]);
    // Strictly rising counts: a repeated or falling value fails, and the first report has nothing
    // to be compared with.
    expect(progress.every(([loaded], i) => i === 0 || loaded > progress[i - 1][0])).toBe(true);
  });
});

describe('the worker link', () => {
  it('fails what is still out as a broken connection once the worker stops answering', async () => {
    const { link, close } = workerLink();
    try {
      // With no time-out and no signal, and an answer 300 ms away, `link.fail` is what ends this
      // call.
      const pending = link.send(
        {
          method: 'get',
          url: `${base}/echo?wait=300`,
          headers: {},
          body: null,
          timeoutMs: 0,
          redirect: 'follow',
        },
        undefined,
      );
      link.fail('stopped');
      const error = await failure(pending);
      expect([error.code, error.message]).toEqual(['ERR_NETWORK', 'stopped']);
    } finally {
      close();
    }
  });

  it('answers a call that is no request with a failure instead of fetching anything', async () => {
    const channel = new MessageChannel();
    const fetched: unknown[] = [];
    serveHttp(channel.port1, ((...args: unknown[]) => {
      fetched.push(args);
      return Promise.reject(new Error('no'));
    }) as typeof fetch);
    channel.port1.start();
    // The listener is attached before the port starts and before the call is posted, so the reply
    // cannot be missed.
    const answer = new Promise<unknown>((resolve) =>
      channel.port2.addEventListener('message', (e) => resolve(e.data)),
    );
    channel.port2.start();
    // "delete" is neither of the two methods a request may have, and the headers, body, time-out
    // and redirect setting are absent too.
    channel.port2.postMessage({ id: 1, request: { method: 'delete', url: 'http://x/' } });
    expect(await answer).toMatchObject({ id: 1, ok: false, code: 'ERR_NETWORK' });
    expect(fetched).toEqual([]);
    channel.port1.close();
    channel.port2.close();
  });
});
