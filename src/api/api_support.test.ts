/*
 * Checks how ask() orders a request, the loading of its decoder and the reading of the payload,
 * and which failure comes out when one of them fails. Each test replaces Api.request with a spy,
 * so no network is used and the test decides when the answer arrives. The first group covers
 * decoders from loaded(), the second the extra task that apart() puts before the reading.
 */
import { describe, expect, it, vi } from 'vitest';
import { Api, FAILURE_TEXT, RequestMethod } from './api';
import { apart, ask, loaded } from './api_support';

function deferred<T>() {
  // The promise executor runs synchronously, so resolve is assigned before the function returns;
  // the "!" tells the compiler so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

describe('an operation whose decoder loads on demand', () => {
  it('loads the decoder while the request is under way, and reads the answer with it', async () => {
    const answer = deferred<never>();
    vi.spyOn(Api, 'request').mockReturnValue(answer.promise);
    const load = vi.fn(async () => ({ read: (payload: unknown) => `read ${String(payload)}` }));
    const result = ask(
      'app-api/x',
      RequestMethod.get,
      {},
      loaded(load, (m) => m.read),
    );
    // Not yet answered: the decoder's code is already asked for.
    await Promise.resolve();
    expect(load).toHaveBeenCalledTimes(1);
    answer.resolve('payload' as never);
    await expect(result).resolves.toBe('read payload');
  });

  it('fails as an answer that could not be read when the decoder cannot be had', async () => {
    vi.spyOn(Api, 'request').mockResolvedValue('payload' as never);
    const result = ask(
      'app-api/x',
      RequestMethod.get,
      {},
      loaded(
        () => Promise.reject(new Error('no network')),
        () => (payload: unknown) => payload,
      ),
    );
    await expect(result).rejects.toBe(FAILURE_TEXT);
  });

  // ask() awaits the request first, so its rejection leaves before the decoder is awaited. The
  // no-op catch there keeps the decoder's own rejection from surfacing as unhandled.
  it('gives the request failure, not the decoder failure, when both fail', async () => {
    vi.spyOn(Api, 'request').mockRejectedValue('服务繁忙');
    const result = ask(
      'app-api/x',
      RequestMethod.get,
      {},
      loaded(
        () => Promise.reject(new Error('no network')),
        () => (payload: unknown) => payload,
      ),
    );
    await expect(result).rejects.toBe('服务繁忙');
  });
});

describe('an operation whose answer is read into entities apart', () => {
  /** Every promise reaction pending now and those they queue, within the current task. */
  async function drainMicrotasks(): Promise<void> {
    // Awaiting a settled promise yields only to microtasks, so no timer or other task can run in
    // between.
    for (let i = 0; i < 50; i++) await Promise.resolve();
  }

  it.each([
    { how: 'set apart', readInSameTask: false, wrap: apart },
    { how: 'not set apart', readInSameTask: true, wrap: <T>(d: T) => d },
  ])(
    'an answer $how is read in the task that parsed it: $readInSameTask',
    async ({ readInSameTask, wrap }) => {
      const answer = deferred<never>();
      vi.spyOn(Api, 'request').mockReturnValue(answer.promise);
      const read = vi.fn((payload: unknown) => `read ${String(payload)}`);
      const result = ask(
        'app-api/x',
        RequestMethod.get,
        {},
        wrap(
          loaded(
            async () => read,
            (m) => m,
          ),
        ),
      );
      // Lets the decoder finish loading first, so that only the yield to the browser can still
      // delay the reading.
      await drainMicrotasks();
      answer.resolve('payload' as never);
      await drainMicrotasks();
      // With apart, ask() is still waiting in yieldToBrowser() here, hence 0 reads; without it the
      // microtasks alone reach the decoder, hence 1.
      expect(read).toHaveBeenCalledTimes(readInSameTask ? 1 : 0);
      await expect(result).resolves.toBe('read payload');
      expect(read).toHaveBeenCalledTimes(1);
    },
  );

  it('still fails as an answer that could not be read when the payload does not fit', async () => {
    vi.spyOn(Api, 'request').mockResolvedValue('payload' as never);
    const result = ask(
      'app-api/x',
      RequestMethod.get,
      {},
      apart(
        loaded(
          async () => () => {
            // Not a string, so ask() replaces it with FAILURE_TEXT; a thrown string would come out
            // unchanged.
            throw new TypeError('expected a map');
          },
          (m) => m,
        ),
      ),
    );
    await expect(result).rejects.toBe(FAILURE_TEXT);
  });
});
