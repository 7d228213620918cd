// @vitest-environment node
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { describe, expect, it, vi } from 'vitest';
import {
  control,
  lastRequest,
  logIn,
  sampleStore,
  session,
  settledOnceAnswered,
  standinForFile,
} from '../test/standin_harness';
import { Constant } from '../util/constant';
import { NativeMethod } from '../util/native_method';
import { showToast } from '../util/toast';
import {
  Api,
  FAILURE_TEXT,
  failureText,
  isLoginFailure,
  LOGGED_OUT_TEXT,
  RequestMethod,
  resolveUrl,
  TIMEOUT_TEXT,
} from './api';
import { CancelToken } from './cancel_token';
import { MASK } from './request_log';

const PATH = 'app-api/test/envelope';

/**
 * A function rather than a value, so tests call standin() when they run. The tests that count
 * standin().requests from zero depend on that list being empty when they start.
 */
const standin = standinForFile();

/**
 * Scripts the reply for PATH and must be awaited before the request it is meant for. With times
 * set to 1 a test that needs two replies calls it twice; because scenario is spread last, a caller
 * can override path or times.
 */
const answer = (scenario: Record<string, unknown>) =>
  control(standin(), 'scenario', { path: PATH, times: 1, ...scenario });

/**
 * Turns a settled promise into a plain object, so a rejection can be compared with toEqual even
 * when the rejected value is a bare string. It waits until the promise settles, so it would hang
 * on a cancelled request; those tests use settledOnceAnswered instead.
 */
async function outcome(promise: Promise<unknown>): Promise<{ value?: unknown; error?: unknown }> {
  try {
    return { value: await promise };
  } catch (error) {
    return { error };
  }
}

describe('the envelope', () => {
  // Each row gives a raw body and the exact outcome. 200 and "200" both succeed, but 200.0 counts
  // as a failure and rejects with the message "m". Success without data must give null: toEqual
  // treats an undefined property as absent, yet it does not accept undefined in place of null.
  it.each([
    ['a number code 200', '{"code":200,"data":1}', { value: 1 }],
    ['a text code "200"', '{"code":"200","data":1}', { value: 1 }],
    ['success without data', '{"code":"200"}', { value: null }],
    ['a decimal code 200.0', '{"code":200.0,"message":"m"}', { error: 'm' }],
    ['no code', '{"message":"m"}', { error: 'm' }],
    ['another code without a message', '{"code":"500"}', { error: FAILURE_TEXT }],
    ['another code with an empty message', '{"code":"500","message":""}', { error: FAILURE_TEXT }],
    ['a message that is not a text', '{"code":"500","message":7}', { error: FAILURE_TEXT }],
    ['an empty body', '', { error: FAILURE_TEXT }],
    ['a JSON list', '[1]', { error: FAILURE_TEXT }],
    ['text that is not JSON', 'abc', { error: FAILURE_TEXT }],
  ])('%s', async (_name, rawBody, expected) => {
    // The body goes out as literal text because building it from an object would lose the case
    // under test: JSON.stringify writes 200.0 as 200.
    await answer({ rawBody });
    expect(await outcome(Api.request(PATH, RequestMethod.post))).toEqual(expected);
  });

  it('keeps the payload lossless: integers and decimals apart, big ids exact', async () => {
    await answer({ rawBody: '{"code":"200","data":{"a":12,"b":12.0,"id":12345678901234567890}}' });
    const data = (await Api.request(PATH, RequestMethod.get)) as Record<string, unknown>;
    // The id is above Number.MAX_SAFE_INTEGER (9007199254740991), so a plain number would round
    // it. toBe compares bigints by value, so this demands the exact digits.
    expect(data.id).toBe(12345678901234567890n);
    const { isDecimalAt } = await import('../util/json');
    // A JavaScript number cannot tell 12 from 12.0, so the check is asked with the holding object
    // and the key instead of the value.
    expect(isDecimalAt(data, 'a')).toBe(false);
    expect(isDecimalAt(data, 'b')).toBe(true);
  });

  it('gives the raw body text when asked not to read the envelope', async () => {
    await answer({ rawBody: '{"code":"500","message":"no"}' });
    // The same body would reject with "no" if the envelope were read. With the option off, a "500"
    // code resolves and the text arrives unparsed.
    expect(await Api.request(PATH, RequestMethod.post, { shouldHandleResponseBody: false })).toBe(
      '{"code":"500","message":"no"}',
    );
  });

  it('fails a 204 answer and toasts it only when the operation asks', async () => {
    await answer({ status: 204 });
    expect(await outcome(Api.request(PATH, RequestMethod.post))).toEqual({ error: FAILURE_TEXT });
    // This check has to stand before the second request: a toast from the first one would
    // otherwise satisfy the final expectation by itself.
    expect(showToast).not.toHaveBeenCalled();

    // The first scripted reply is used up after one request, so the second request needs its own
    // 204.
    await answer({ status: 204 });
    expect(await outcome(Api.request(PATH, RequestMethod.post, { showErrorToast: true }))).toEqual({
      error: FAILURE_TEXT,
    });
    expect(showToast).toHaveBeenCalledWith(FAILURE_TEXT, { clear: true });
  });

  // All three rows ask for an error toast, yet only the message from the envelope is shown. A bad
  // status and an unreadable body still reject with FAILURE_TEXT, but silently, so showErrorToast
  // is a permission and not a guarantee.
  it.each([
    ['the server message', '{"code":"500","message":"库存不足"}', '库存不足', true],
    ['a status outside 2xx', null, FAILURE_TEXT, false],
    ['a body that is not JSON', 'oops', FAILURE_TEXT, false],
  ])('toasts %s only where that cause is toasted', async (_name, rawBody, text, toasted) => {
    // A null body marks the row that tests the status: it becomes a 500 with a body of "err",
    // while the other rows set only the body.
    await answer(rawBody === null ? { status: 500, rawBody: 'err' } : { rawBody });
    expect(await outcome(Api.request(PATH, RequestMethod.post, { showErrorToast: true }))).toEqual({
      error: text,
    });
    if (toasted) expect(showToast).toHaveBeenCalledWith(text, { clear: true });
    else expect(showToast).not.toHaveBeenCalled();
  });

  it('an unknown method fails with its own text', async () => {
    // The cast is needed because "put" is outside RequestMethod. The failure has a text of its own
    // instead of FAILURE_TEXT, and it is toasted when asked.
    const result = await outcome(Api.request(PATH, 'put' as RequestMethod, { showErrorToast: true }));
    expect(result).toEqual({ error: '不支持的http请求方法' });
    expect(showToast).toHaveBeenCalledWith('不支持的http请求方法', { clear: true });
  });
});

describe('the text of a failure', () => {
  // A string passes through unchanged. Of the Error rows, the Chinese text reaches the shopper,
  // while the English one and the empty one are replaced by FAILURE_TEXT, as is a plain object.
  it.each([
    ['a failure of a request, as it came', '商品不存在', '商品不存在'],
    ['an error of the app written for the shopper', new Error('图片不可用'), '图片不可用'],
    ['an error of the app written for its developers', new Error('the product is not a map'), FAILURE_TEXT],
    ['an error without a text', new Error(''), FAILURE_TEXT],
    ['anything else', { code: 1 }, FAILURE_TEXT],
  ])('%s', (_what, error, text) => {
    expect(failureText(error)).toBe(text);
  });
});

describe('failures that want a login', () => {
  // isLoginFailure receives only the rejected text, not the code. That is why the last row is
  // false in spite of its 401: without a message the text has already become FAILURE_TEXT, the
  // same as for any other failure.
  it.each([
    ['an expired login while logged in', 'tok-dead', '{"code":"4001","message":"登录已过期"}', true],
    [
      "a request without a login, in the service's own words",
      '',
      '{"code":"401","message":"请先登录"}',
      true,
    ],
    ['another failure', '', '{"code":"500","message":"服务繁忙"}', false],
    ['a login failure without a message', '', '{"code":"401"}', false],
  ])('%s: %s', async (_what, token, rawBody, wanted) => {
    // The first row needs a token because 4001 only ends a login when there is one; with an empty
    // token the server message is merely passed on.
    session.token = token;
    await answer({ rawBody });
    const result = (await outcome(Api.request(PATH, RequestMethod.get))) as { error: string };
    expect(isLoginFailure(result.error)).toBe(wanted);
  });
});

describe('an expired login ("4001")', () => {
  it('logs the shopper out and says so, when logged in', async () => {
    session.token = 'tok-dead';
    await answer({ rawBody: '{"code":"4001","message":"登录已过期"}' });
    // The rejected text is LOGGED_OUT_TEXT and not the server's own message, which is used only
    // when nobody is logged in.
    expect(await outcome(Api.request(PATH, RequestMethod.get, { showErrorToast: true }))).toEqual({
      error: LOGGED_OUT_TEXT,
    });
    expect(Constant.logout).toHaveBeenCalledTimes(1);
    expect(showToast).toHaveBeenCalledWith(LOGGED_OUT_TEXT, { clear: true });
  });

  it('six answers at once end the login once, with one toast that none of the others covers', async () => {
    await logIn(standin());
    await control(standin(), 'expire', {});
    const path = 'app-api/user/userAccount/queryUserInfo';
    const results = await Promise.all(
      Array.from({ length: 6 }, () =>
        outcome(Api.request(path, RequestMethod.get, { showErrorToast: true })),
      ),
    );
    expect(standin().requests.filter((r) => r.path === path)).toHaveLength(6);
    expect(results).toEqual(Array.from({ length: 6 }, () => ({ error: LOGGED_OUT_TEXT })));
    expect(Constant.logout).toHaveBeenCalledTimes(1);
    // Comparing the whole call list, and not just looking for one call, also rules out a second
    // toast before or after the logout toast.
    expect(vi.mocked(showToast).mock.calls).toEqual([[LOGGED_OUT_TEXT, { clear: true }]]);
  });

  it('a late answer for an ended login leaves the next login alone', async () => {
    session.token = 'tok-old';
    await answer({ delayMs: 100, rawBody: '{"code":"4001","message":"登录已过期"}' });
    const late = outcome(Api.request(PATH, RequestMethod.get, { showErrorToast: true }));
    // The request must have left with tok-old before the token is replaced. Headers are read at
    // the moment of sending, so an earlier change would send tok-new and the 4001 would then
    // concern the current login.
    await vi.waitFor(() => expect(standin().requests).toHaveLength(1));
    session.token = 'tok-new';
    // The late caller still gets the logged-out text, but the side effects are skipped: no logout,
    // no toast, and tok-new stays in place.
    expect(await late).toEqual({ error: LOGGED_OUT_TEXT });
    expect(Constant.logout).not.toHaveBeenCalled();
    expect(session.token).toBe('tok-new');
    expect(showToast).not.toHaveBeenCalled();
  });

  it('only passes the message on when nobody is logged in', async () => {
    await answer({ rawBody: '{"code":"4001","message":"登录已过期"}' });
    expect(await outcome(Api.request(PATH, RequestMethod.get))).toEqual({ error: '登录已过期' });
    expect(Constant.logout).not.toHaveBeenCalled();
  });

  it('logs out nobody when the message is not a text', async () => {
    session.token = 'tok-dead';
    // The numeric 4001 comes with an object as message. Without a text the reply is handled as an
    // ordinary failure, so even a logged-in shopper keeps the login.
    await answer({ rawBody: '{"code":4001,"message":{"x":1}}' });
    expect(await outcome(Api.request(PATH, RequestMethod.get))).toEqual({ error: FAILURE_TEXT });
    expect(Constant.logout).not.toHaveBeenCalled();
  });

  it('comes from the stand-in itself for a token it no longer knows', async () => {
    await logIn(standin());
    await control(standin(), 'expire', {});
    const result = await outcome(Api.request('app-api/user/userAccount/queryUserInfo', RequestMethod.get));
    expect(result).toEqual({ error: LOGGED_OUT_TEXT });
    expect(Constant.logout).toHaveBeenCalledTimes(1);
  });
});

describe('headers', () => {
  const SENT = [
    'device-id',
    'chan',
    'merchantid',
    'kelmora-version',
    'store-id',
    'store-code',
    'storecode',
    'jdstoreid',
    'authorization',
  ];

  it('go with every request, each "" when there is nothing to send', async () => {
    // No reply is scripted, and the catch discards a possible failure, since only the recorded
    // request matters. The same pattern recurs in the tests below.
    await Api.request(PATH, RequestMethod.get).catch(() => {});
    await Api.request(PATH, RequestMethod.post, { params: { a: 1 } }).catch(() => {});
    for (const r of standin().requests) {
      // Presence is checked apart from the values, because a header with nothing to send must
      // still go out as "" and not be dropped. arrayContaining allows further headers that the
      // transport adds.
      expect(Object.keys(r.headers)).toEqual(expect.arrayContaining(SENT));
      expect(r.headers).toMatchObject({
        'device-id': 'device-123',
        chan: 'unknow',
        merchantid: '3',
        'store-id': '',
        'store-code': '',
        storecode: '',
        jdstoreid: '',
        authorization: '',
        'content-type': 'application/json',
      });
      expect(r.headers['kelmora-version']).toMatch(/^\d+\.\d+\.\d+/);
    }
  });

  // The sample store's values end up as 12 in store-id, S012 in both store-code and storecode, and
  // 9012 in jdstoreid. The authorization header equals the token exactly, with no scheme word
  // before it.
  it('carry the chosen store and the bare token, read at the moment of sending', async () => {
    session.store = sampleStore();
    const token = await logIn(standin());
    await Api.request(PATH, RequestMethod.get).catch(() => {});
    expect(lastRequest(standin()).headers).toMatchObject({
      'store-id': '12',
      'store-code': 'S012',
      storecode: 'S012',
      jdstoreid: '9012',
      authorization: token,
    });
    // Clearing the session between two requests, without rebuilding the client, shows that store
    // and token are not captured when the client is built.
    session.token = '';
    session.store = null;
    await Api.request(PATH, RequestMethod.get).catch(() => {});
    expect(lastRequest(standin()).headers).toMatchObject({ 'store-id': '', authorization: '' });
  });

  it('take a "contentType" option for that request only', async () => {
    await Api.request(PATH, RequestMethod.post, { params: 'a=1', contentType: 'text/plain' }).catch(() => {});
    expect(lastRequest(standin()).headers['content-type']).toBe('text/plain');
    await Api.request(PATH, RequestMethod.post, { params: { a: 1 } }).catch(() => {});
    expect(lastRequest(standin()).headers['content-type']).toBe('application/json');
  });

  it('take a "storeId" option for that request only', async () => {
    session.store = sampleStore();
    // The option (13) wins over the chosen store (12) for this call; the next request goes back to
    // 12, so the override must not be written into shared headers.
    await Api.request('app-api/business-store/store/getByHeaderId', RequestMethod.get, { storeId: 13 });
    expect(lastRequest(standin()).headers['store-id']).toBe('13');
    await Api.request(PATH, RequestMethod.get).catch(() => {});
    expect(lastRequest(standin()).headers['store-id']).toBe('12');
  });

  it('ask for the device id once, when the client is built', async () => {
    await Api.request(PATH, RequestMethod.get).catch(() => {});
    await Api.request(PATH, RequestMethod.get).catch(() => {});
    // Exactly one call needs a client that is not yet built when the test starts: a client left
    // over from an earlier test would give zero.
    expect(NativeMethod.getUUID).toHaveBeenCalledTimes(1);
  });

  it('fail a request with the bridge error when the client cannot be built, and try again later', async () => {
    const broken = new Error('no device id');
    vi.mocked(NativeMethod.getUUID).mockRejectedValueOnce(broken);
    expect(await outcome(Api.request(PATH, RequestMethod.get))).toEqual({ error: broken });
    expect(standin().requests).toHaveLength(0);
    await Api.request(PATH, RequestMethod.get).catch(() => {});
    expect(standin().requests).toHaveLength(1);
  });
});

describe('parameters and paths', () => {
  it('sends a GET map as the query and a POST map as a JSON body', async () => {
    // The value holds characters with a meaning in a URL. Unencoded, "&" would start a second
    // parameter and "#" would cut off the rest. The number 1 comes back as the text "1", as query
    // values are text.
    await Api.request(PATH, RequestMethod.get, { params: { a: 1, kw: 'a&b=c #d' } }).catch(() => {});
    expect(lastRequest(standin()).query).toEqual({ a: '1', kw: 'a&b=c #d' });
    await Api.request(PATH, RequestMethod.post, { params: { a: 1, big: 12345678901234567890n } }).catch(
      () => {},
    );
    // JSON.stringify throws on a bigint, so the client has to write the big number itself, as bare
    // digits without quotes. The raw text is compared because ordinary parsing would round it.
    expect(lastRequest(standin()).rawBody).toBe('{"a":1,"big":12345678901234567890}');
  });

  it('sends a POST without params with no body', async () => {
    await Api.request(PATH, RequestMethod.post).catch(() => {});
    expect(lastRequest(standin()).rawBody).toBe('');
  });

  it.each([
    ['https://h/', 'app-api/x', 'https://h/app-api/x'],
    ['https://h/', '/app-api/x', 'https://h/app-api/x'],
    ['https://h/base/', '/app-api/x?u=http://a//b', 'https://h/base/app-api/x?u=http://a//b'],
    ['https://h/', 'https://other/y', 'https://other/y'],
  ])('joins %s and %s', (base, path, url) => {
    expect(resolveUrl(base, path)).toBe(url);
  });
});

describe('time-outs', () => {
  it('fail with "请重试" and show no toast', async () => {
    // The limit of 150 ms lies well below the 600 ms delay of the reply, so the time-out comes
    // first. The toast is asked for, yet a time-out must stay silent.
    Api.configureForTests({ receiveTimeoutMs: 150 });
    await answer({ delayMs: 600, rawBody: '{"code":"200","data":1}' });
    expect(await outcome(Api.request(PATH, RequestMethod.get, { showErrorToast: true }))).toEqual({
      error: TIMEOUT_TEXT,
    });
    expect(showToast).not.toHaveBeenCalled();
  });
});

describe('cancellation', () => {
  it('leaves a request cancelled while under way pending for ever, with nothing shown or changed', async () => {
    session.token = 'tok-dead';
    const token = new CancelToken();
    // The reply is the one with the strongest side effects: if it were processed after the cancel,
    // it would log the shopper out and show a toast.
    await answer({ delayMs: 200, rawBody: '{"code":"4001","message":"登录已过期"}' });
    const pending = Api.request(PATH, RequestMethod.get, { cancelToken: token, showErrorToast: true });
    // Waiting for the arrival makes this a cancel under way; without it the token could be
    // cancelled before sending, which is the case of the next test.
    await vi.waitFor(() => expect(standin().requests).toHaveLength(1));
    token.cancel();
    // A cancelled request neither resolves nor rejects, so code after an await on it does not run,
    // and that includes finally blocks. Awaiting it directly would hang the test.
    expect(await settledOnceAnswered(pending)).toBe('pending');
    expect(showToast).not.toHaveBeenCalled();
    expect(Constant.logout).not.toHaveBeenCalled();
  });

  it('never sends a request whose token was cancelled before', async () => {
    const token = new CancelToken();
    token.cancel();
    const pending = Api.request(PATH, RequestMethod.post, { cancelToken: token });
    expect(await settledOnceAnswered(pending)).toBe('pending');
    expect(standin().requests).toHaveLength(0);
  });

  it('leaves no listener on a long-lived token once its requests are over', async () => {
    const token = new CancelToken();
    const added = vi.spyOn(token.signal, 'addEventListener');
    const removed = vi.spyOn(token.signal, 'removeEventListener');
    for (let i = 0; i < 5; i++) {
      // Odd rounds succeed and even rounds fail, giving two successes and three failures, so the
      // listener has to be removed on both ways out.
      await answer({ rawBody: i % 2 ? '{"code":"200","data":1}' : '{"code":"500","message":"x"}' });
      await Api.request(PATH, RequestMethod.get, { cancelToken: token }).catch(() => {});
    }
    expect(added).toHaveBeenCalledTimes(5);
    expect(removed).toHaveBeenCalledTimes(5);
    // Equal counts are not enough: removeEventListener does nothing when given a different
    // function, so the removed function must be the very one that was added.
    for (let i = 0; i < 5; i++) expect(removed.mock.calls[i][1]).toBe(added.mock.calls[i][1]);
  });
});

describe('download', () => {
  it('writes the file with progress and gives true for 200', async () => {
    const saved: { path: string; bytes: number }[] = [];
    // The replaced saveFile records path and size, so nothing is written to disk. The path
    // argument of the request is empty because a download takes its address from sourcePath.
    Api.configureForTests({
      saveFile: async (path, data) => {
        saved.push({ path, bytes: data.byteLength });
      },
    });
    const progress: [number, number][] = [];
    const ok = await Api.request('', RequestMethod.download, {
      params: { sourcePath: `${standin().base}img/update.png`, savePath: '/tmp/update.apk' },
      progressCallback: (received, total) => progress.push([received, total]),
    });
    expect(ok).toBe(true);
    expect(saved).toHaveLength(1);
    expect(saved[0].path).toBe('/tmp/update.apk');
    expect(saved[0].bytes).toBeGreaterThan(0);
    // The last progress report must equal the saved size. If no progress was reported, the
    // optional access gives undefined and the check fails.
    expect(progress.at(-1)?.[0]).toBe(saved[0].bytes);
  });

  it('gives false without a map and fails without a source', async () => {
    // The two bad inputs end differently: params that are not a map resolve to false with a toast,
    // while a map without sourcePath rejects with FAILURE_TEXT.
    expect(await Api.request('', RequestMethod.download, { params: 'x', showErrorToast: true })).toBe(false);
    expect(showToast).toHaveBeenCalledWith('下载出错', { clear: true });
    expect(
      await outcome(Api.request('', RequestMethod.download, { params: { savePath: '/tmp/a' } })),
    ).toEqual({
      error: FAILURE_TEXT,
    });
  });

  // The targets are functions of the origin because the port is known only once the server
  // listens. The first row reaches the same server under another host name, so a followed redirect
  // would show up in hits there as well.
  it.each([
    ['to plain http', (origin: string) => `${origin.replace('127.0.0.1', 'localhost')}/package.apk`],
    ['to another host', () => 'https://elsewhere.example/package.apk'],
    ['to the same host', (origin: string) => `${origin}/package.apk`],
  ])(
    'follows no redirect (%s): nothing is fetched from where it points, nothing is written',
    async (_name, target) => {
      const hits: string[] = [];
      const server = createServer((req, res) => {
        hits.push(req.url ?? '');
        if (req.url === '/update.apk') {
          // origin is declared further down, which works because this handler runs only when a
          // request arrives, after the constant has been set.
          res.writeHead(302, { Location: target(origin) }).end();
          return;
        }
        // Any other path gives a complete 200 reply, so a client that followed the redirect would
        // succeed and be caught by the checks on hits and saved.
        res.writeHead(200, { 'Content-Type': 'application/octet-stream' }).end('PK\u0003\u0004');
      });
      // Port 0 lets the system choose a free port. The address can be read only after listening
      // has begun, hence the wait.
      await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
      const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
      const saved: string[] = [];
      Api.configureForTests({
        saveFile: async (path) => {
          saved.push(path);
        },
      });
      try {
        const result = await outcome(
          Api.request('', RequestMethod.download, {
            params: { sourcePath: `${origin}/update.apk`, savePath: '/tmp/update.apk' },
          }),
        );
        // Accepts both a resolved false and a rejection, where value is undefined; the one thing
        // ruled out is reporting success.
        expect(result.value).not.toBe(true);
        expect(hits).toEqual(['/update.apk']);
        expect(saved).toEqual([]);
      } finally {
        // Runs even when an expectation fails, so the server does not outlive its test.
        await new Promise((r) => server.close(r));
      }
    },
  );

  it('sends none of the app headers to another host', async () => {
    Api.configureForTests({ saveFile: async () => {} });
    session.token = 'tok-secret';
    const other = standin().base.replace('127.0.0.1', 'localhost');
    await Api.request('', RequestMethod.download, {
      params: { sourcePath: `${other}img/a.png`, savePath: '/tmp/a' },
    });
    expect(standin().requests.at(-1)?.headers.authorization).toBeUndefined();
  });
});

describe('upload', () => {
  it('sends one multipart field "file" named after the last part of the path', async () => {
    await logIn(standin());
    const data = new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' });
    const result = await Api.request('app-api/order/file/upload', RequestMethod.upload, {
      params: { path: '/a/b/photo.png', data },
    });
    expect(result).toEqual([expect.objectContaining({ url: expect.stringContaining('/img/upload_') })]);
    // The path supplies only the file name, "/a/b/photo.png" giving "photo.png"; the type and the
    // size of 4 bytes come from the Blob.
    expect(lastRequest(standin()).body).toEqual({
      files: [expect.objectContaining({ name: 'file', filename: 'photo.png', type: 'image/png', size: 4 })],
    });
    // The usual application/json must not be sent here, since the receiver needs the boundary from
    // this header to split the body.
    expect(lastRequest(standin()).headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  });

  // Params of the wrong shape resolve to false with a toast, unlike the refused files in the next
  // table, which reject with a text.
  it.each([['something that is not a file', 'not a file', false, '上传出错']])(
    'gives false for %s',
    async (_name, params, expected, toast) => {
      expect(
        await Api.request('app-api/order/file/upload', RequestMethod.upload, {
          params,
          showErrorToast: true,
        }),
      ).toBe(expected);
      expect(showToast).toHaveBeenCalledWith(toast, { clear: true });
      expect(standin().requests).toHaveLength(0);
    },
  );

  // The second file has 10485761 bytes, one more than 10 × 1024 × 1024, so it sits just past the
  // limit. No login is needed, as both files are refused before a request goes out.
  it.each([
    [
      'a file that is not a picture',
      new Blob(['x'], { type: 'application/pdf' }),
      '/a/doc.pdf',
      '只能上传图片',
    ],
    [
      'a picture beyond the size limit',
      new Blob([new Uint8Array(10 * 1024 * 1024 + 1)], { type: 'image/jpeg' }),
      '/a/big.jpg',
      '图片不能超过10M',
    ],
  ])('refuses %s before sending', async (_name, data, path, text) => {
    expect(
      await outcome(
        Api.request('app-api/order/file/upload', RequestMethod.upload, { params: { path, data } }),
      ),
    ).toEqual({
      error: text,
    });
    expect(standin().requests).toHaveLength(0);
  });
});

describe('the debug log', () => {
  it('never shows a credential', async () => {
    const lines: string[] = [];
    // Parts that are not strings are turned into JSON, so a credential nested in a logged object
    // becomes searchable text too.
    vi.spyOn(console, 'debug').mockImplementation((...parts: unknown[]) => {
      lines.push(parts.map((p) => (typeof p === 'string' ? p : JSON.stringify(p))).join(' '));
    });
    Api.configureForTests({ debugLog: true });
    const token = await logIn(standin());
    const secrets = [token, '654321', '987654', 'CARD-SECRET-1', 'wx-code-abc'];
    await Api.request('app-api/passport/sso/logout', RequestMethod.get, { params: { authorization: token } });
    // The logout call above sent the first token as a parameter, so a new login supplies the token
    // for the calls that follow.
    session.token = await logIn(standin());
    secrets.push(session.token);
    await Api.request('app-api/user/user/resetCipher', RequestMethod.post, {
      params: { newCipher: '987654', phone: '13800000000', veriftyCode: '654321' },
    }).catch(() => {});
    await Api.request('app-api/cashier/giftCard/giftStoredCardRecharge', RequestMethod.post, {
      params: { cardCipher: 'CARD-SECRET-1' },
    }).catch(() => {});
    await Api.request('app-api/passport/wechat/login', RequestMethod.post, {
      params: { code: 'wx-code-abc' },
    });
    const login = (await Api.request('app-api/passport/sso/smsLogin', RequestMethod.post, {
      params: { mobile: '13800000001', veriftyCode: '123456' },
    })) as { ticket: string };
    secrets.push(login.ticket, '123456');
    const card = (await Api.request('app-api/user/userAccount/queryUserInfo', RequestMethod.get)) as {
      cardNo: string;
    };
    const code = (await Api.request(`app-api/user/member/code/${card.cardNo}`, RequestMethod.get)) as {
      memberCode: string;
    };
    secrets.push(code.memberCode);
    // The token travels in the path's own query string, under names in mixed and upper case, so
    // masking has to cover more than params and must ignore case.
    await Api.request(`app-api/test/x?Authorization=${token}&TOKEN=${token}`, RequestMethod.get).catch(
      () => {},
    );

    const log = lines.join('\n');
    // These two checks come first because an empty log would pass the loop below without proving
    // anything.
    expect(log).toContain('++++');
    expect(log).toContain(MASK);
    for (const secret of secrets) expect(log).not.toContain(secret);
  });

  it('is silent where the build is not a development build', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    Api.configureForTests({ debugLog: false });
    await Api.request(PATH, RequestMethod.get).catch(() => {});
    expect(debug).not.toHaveBeenCalled();
  });
});

describe('the "api-proxy" preference', () => {
  it('is read when the client is built and kept until the next start', async () => {
    // The value must be set before the first request, which builds the client and reads it.
    // Clearing it afterwards changes nothing: proxyInUse still gives the first value, and the
    // preference is read once.
    session.proxy = '10.0.0.1:8888';
    await Api.request(PATH, RequestMethod.get).catch(() => {});
    session.proxy = '';
    await Api.request(PATH, RequestMethod.get).catch(() => {});
    expect(await Api.proxyInUse()).toBe('10.0.0.1:8888');
    expect(Constant.getApiProxy).toHaveBeenCalledTimes(1);
  });
});
