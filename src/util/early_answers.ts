import type { EarlySent } from './early_home_request';

/**
 * What the page's first script sent before the app's code ran (early_home_request.ts), as the
 * request layer and the picture cache take it over: by address, once. Its names are written out
 * here, as there: that script imports nothing, and nothing imports it.
 */
const HOLDERS = { requests: '__kelmoraEarlyRequests', pictures: '__kelmoraEarlyPictures' } as const;

type Kind = keyof typeof HOLDERS;

function holder(kind: Kind): Record<string, EarlySent> | undefined {
  return (globalThis as unknown as Record<string, Record<string, EarlySent> | undefined>)[HOLDERS[kind]];
}

/**
 * What the page's first script sent to an address, taken off: the first exchange with that
 * address takes it whether it uses it or not, so that no later one ever reads an old answer.
 */
export function takeEarly(kind: Kind, url: string): EarlySent | null {
  const sent = holder(kind);
  if (!sent || !Object.hasOwn(sent, url)) return null;
  const early = sent[url];
  delete sent[url];
  return early;
}

/**
 * What the start has not taken over by the time its first screen is complete is given up: a
 * later exchange with one of those addresses is a new question.
 */
export function dropEarly(): void {
  for (const kind of Object.keys(HOLDERS) as Kind[]) {
    const sent = holder(kind);
    delete (globalThis as Record<string, unknown>)[HOLDERS[kind]];
    for (const early of Object.values(sent ?? {})) early.abort();
  }
}

/**
 * The early answer as `fetch` would give it to this exchange: an abort of the exchange ends it,
 * and one that failed (the line was down a moment ago) is asked for again.
 */
export function earlyFetch(early: EarlySent): typeof fetch {
  return (input, init) =>
    new Promise<Response>((resolve, reject) => {
      const signal = init?.signal;
      const onAbort = () => {
        early.abort();
        reject(new DOMException('aborted', 'AbortError'));
      };
      if (signal?.aborted) return onAbort();
      signal?.addEventListener('abort', onAbort, { once: true });
      early.response.then(resolve, () => fetch(input, init).then(resolve, reject));
    });
}
