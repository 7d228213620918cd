/*
 * Drives a paged list through restarts, further pages, failures and late answers, with a fetcher
 * that answers only when a test says so. Most rules are written as tables of steps, which `play`
 * runs one by one on a fresh list before comparing the requests made and the final state.
 * Behaviour that depends on promises, cancel tokens or values between steps has tests of its own
 * at the end. Requests are addressed by the order in which they were made, so answers can arrive
 * in any order.
 */
import { describe, expect, it } from 'vitest';
import type { CancelToken } from '../api/cancel_token';
import { type Page, PagedListNotifier, type PagedListOptions } from './paged_list_notifier';

/** A fetcher whose answers the test settles by hand. */
function scripted<T>() {
  // Position in this array is the call number used throughout, so a load that starts no request
  // takes up no number. The token is kept to let a test see whether the list gave the request up.
  const calls: {
    page: number;
    token: CancelToken;
    resolve: (p: Page<T>) => void;
    reject: (e: unknown) => void;
  }[] = [];
  // The size is ignored; how many rows an answer holds is up to the test. Cancelling the token
  // settles nothing here, so a given-up request stays open unless the test answers it.
  const fetcher = (page: number, _size: number, token: CancelToken) =>
    new Promise<Page<T>>((resolve, reject) => {
      // A promise's executor runs synchronously, so the call is recorded before the fetcher
      // returns.
      calls.push({ page, token, resolve, reject });
    });
  return { calls, fetcher };
}

/** `n` items counting up from `from`; a full page of the default size unless told. */
const run = (from: number, n = 10) => Array.from({ length: n }, (_, i) => from + i);
/**
 * A timer fires only after the queued promise callbacks have run, however many are chained, so the
 * list has finished reacting to an answer by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * One step of a scenario: start a restart ("refresh", "sort": a new fetcher) or a load-more, or
 * settle the request made as call number `n` (0-based) with a page or a failure.
 */
type Step = 'refresh' | 'keep' | 'sort' | 'more' | [n: number, answer: Page<number> | 'fail'];

/**
 * The state expected after the last step, which may leave a request still unanswered.
 */
interface Outcome {
  /** The page numbers asked for, in order. */
  asked: number[];
  /** The first and last item shown and their count; null for none. */
  shown: [first: number, last: number, count: number] | null;
  /**
   * Stays true after a failed page, which can be asked again, and turns false once an answer ends
   * the list.
   */
  hasMore: boolean;
  /**
   * The very text the request was rejected with; null again once a retry succeeds.
   */
  error: string | null;
  /** Whether the list waits for the shopper before asking again; false unless told. */
  waits?: boolean;
}

/** Plays the steps on a list with the options given and checks where it ends. */
async function play(options: PagedListOptions, steps: Step[], outcome: Outcome): Promise<void> {
  // A new script and list for each scenario, so call numbers start at 0 and no rows carry over.
  const s = scripted<number>();
  const list = new PagedListNotifier(s.fetcher, options);
  for (const step of steps) {
    // The promise is not awaited: it may settle only when a later step answers the request, and
    // waiting here would hang the scenario.
    if (step === 'refresh') void list.refresh();
    else if (step === 'keep') void list.refresh({ clear: false });
    else if (step === 'sort') void list.setFetcher(s.fetcher);
    else if (step === 'more') void list.loadMore();
    else {
      // `n` counts requests, not steps. After refresh, more, more there is just call 0, because
      // both load-mores fell within the first page's request.
      const [n, answer] = step;
      if (answer === 'fail') s.calls[n].reject('网络不给力');
      else s.calls[n].resolve(answer);
    }
    // Without this pause a load-more straight after an answer could find the earlier page still
    // under way and start no request of its own.
    await settle();
  }
  // Retried and dropped requests count too: a page 2 that fails and is asked again gives 1, 2, 2.
  expect(s.calls.map((c) => c.page)).toEqual(outcome.asked);
  const shown = list.items;
  // Both ends and the count together tell appending from replacing: 0, 59, 20 means rows 0 to 9
  // followed by 50 to 59, while 50, 59, 10 means the new rows alone.
  expect(shown.length === 0 ? null : [shown[0], shown[shown.length - 1], shown.length]).toEqual(
    outcome.shown,
  );
  expect(list.hasMore).toBe(outcome.hasMore);
  expect(list.error).toBe(outcome.error);
  // A scenario that leaves `waits` out still checks that the list is not waiting.
  expect(list.waitsForShopper).toBe(outcome.waits ?? false);
}

// These scenarios use the default options. A list ends when its totals are reached or a page comes
// back short, empty or marked unchanged: with a total of 20, two pages of ten end it, while ten
// rows of a total of 30 leave it open. A trailing load-more proves the end, since it must add no
// request.
describe('PagedListNotifier by the list rules', () => {
  // Late answers are the subtle rows. With refresh then sort, calls 0 and 1 both ask for page 1;
  // call 1 brings the single row 100, and the ten rows that call 0 brings afterwards must change
  // nothing.
  it.each<[string, Step[], Outcome]>([
    [
      'a failed page is asked again and the page number advances only on success',
      ['refresh', [0, { items: run(0) }], 'more', [1, 'fail'], 'more', [2, { items: run(10) }]],
      { asked: [1, 2, 2], shown: [0, 19, 20], hasMore: true, error: null },
    ],
    [
      'an answer without a page keeps the rows of before and asks no further page',
      [
        'refresh',
        [0, { items: run(0) }],
        'more',
        [1, { items: run(10) }],
        'refresh',
        [2, { items: [], unchanged: true }],
        'more',
      ],
      { asked: [1, 2, 1], shown: [0, 19, 20], hasMore: false, error: null },
    ],
    [
      'a failed page keeps the items shown and says why',
      ['refresh', [0, { items: run(0) }], 'more', [1, 'fail']],
      { asked: [1, 2], shown: [0, 9, 10], hasMore: true, error: '网络不给力' },
    ],
    [
      'a failed first page is asked again by the next load',
      ['refresh', [0, 'fail'], 'more', [1, { items: run(0, 3) }]],
      { asked: [1, 1], shown: [0, 2, 3], hasMore: false, error: null },
    ],
    [
      'the answer of a sort given up is dropped, though it comes last',
      ['refresh', 'sort', [1, { items: [100] }], [0, { items: run(0) }]],
      { asked: [1, 1], shown: [100, 100, 1], hasMore: false, error: null },
    ],
    [
      'a page asked before a refresh does not land after it',
      [
        'refresh',
        [0, { items: run(0) }],
        'more',
        'refresh',
        [2, { items: run(50, 2) }],
        [1, { items: run(10) }],
      ],
      { asked: [1, 2, 1], shown: [50, 51, 2], hasMore: false, error: null },
    ],
    [
      'a failure of a request given up is not shown',
      ['refresh', [0, { items: run(0) }], 'more', 'refresh', [1, 'fail']],
      { asked: [1, 2, 1], shown: [0, 9, 10], hasMore: true, error: null },
    ],
    [
      'the list stops at the item total reached by full pages',
      ['refresh', [0, { items: run(0), total: 20 }], 'more', [1, { items: run(10) }], 'more'],
      { asked: [1, 2], shown: [0, 19, 20], hasMore: false, error: null },
    ],
    [
      'the list stops at the page total',
      ['refresh', [0, { items: run(0), pages: 2 }], 'more', [1, { items: run(10), pages: 2 }], 'more'],
      { asked: [1, 2], shown: [0, 19, 20], hasMore: false, error: null },
    ],
    [
      'the list stops at a short page',
      ['refresh', [0, { items: run(0) }], 'more', [1, { items: run(10, 9) }], 'more'],
      { asked: [1, 2], shown: [0, 18, 19], hasMore: false, error: null },
    ],
    [
      'the list stops at an empty page',
      ['refresh', [0, { items: run(0) }], 'more', [1, { items: [] }], 'more'],
      { asked: [1, 2], shown: [0, 9, 10], hasMore: false, error: null },
    ],
    [
      'a full page below the totals goes on',
      ['refresh', [0, { items: run(0), total: 30, pages: 3 }], 'more'],
      { asked: [1, 2], shown: [0, 9, 10], hasMore: true, error: null },
    ],
    [
      'a refresh starts again at page 1 and replaces the items',
      ['refresh', [0, { items: run(0) }], 'more', [1, { items: run(10) }], 'refresh', [2, { items: [7] }]],
      { asked: [1, 2, 1], shown: [7, 7, 1], hasMore: false, error: null },
    ],
    [
      'a refresh after the end can page again',
      ['refresh', [0, { items: run(0, 4) }], 'refresh', [1, { items: run(0) }], 'more'],
      { asked: [1, 1, 2], shown: [0, 9, 10], hasMore: true, error: null },
    ],
    [
      'no second page starts while one is under way',
      ['refresh', 'more', 'more', [0, { items: run(0) }]],
      { asked: [1], shown: [0, 9, 10], hasMore: true, error: null },
    ],
  ])('%s', (_name, steps, outcome) => play({}, steps, outcome));
});

// Each option is set against the default where they differ. For a second answer numbered 1, the
// default appends it and asks for page 3 next; with `firstIndexReplaces` it replaces the rows, and
// the next request is for page 2 again.
describe('PagedListNotifier options', () => {
  // The cast is needed because the literal would otherwise be inferred as a plain array, not a
  // tuple. Many scenarios share this one object, so a list that appended rows into an answer's own
  // array would leak them into the next scenario.
  const page1 = [0, { items: run(0) }] as Step;
  // An ignored answer leaves the page number where it was, so page 2 is asked for again, and the
  // list waits for the shopper in the meantime. The waiting ends as soon as the next request
  // starts, which is why the row with a trailing load-more expects no `waits`.
  it.each<[string, PagedListOptions, Step[], Outcome]>([
    [
      'by default a refresh keeps the rows until its answer',
      {},
      ['refresh', page1, 'more', [1, { items: run(10) }], 'refresh'],
      { asked: [1, 2, 1], shown: [0, 19, 20], hasMore: true, error: null },
    ],
    [
      'a list that starts again from a new empty list clears its rows at once on a refresh',
      { refresh: 'clear' },
      ['refresh', page1, 'more', [1, { items: run(10) }], 'refresh'],
      { asked: [1, 2, 1], shown: null, hasMore: true, error: null },
    ],
    [
      'a caller’s own word keeps the rows of a list that clears on a refresh',
      { refresh: 'clear' },
      ['refresh', page1, 'keep'],
      { asked: [1, 1], shown: [0, 9, 10], hasMore: true, error: null },
    ],
    [
      'a failed refresh of a list that keeps its rows leaves them as they were',
      {},
      ['refresh', page1, 'refresh', [1, 'fail']],
      { asked: [1, 1], shown: [0, 9, 10], hasMore: true, error: '网络不给力' },
    ],
    [
      'by default an answer numbered as the first page is appended to a later request',
      {},
      ['refresh', [0, { items: run(0), index: 1 }], 'more', [1, { items: run(50), index: 1 }], 'more'],
      { asked: [1, 2, 3], shown: [0, 59, 20], hasMore: true, error: null },
    ],
    [
      'an answer numbered as the first page replaces the rows though a later page was asked for',
      { firstIndexReplaces: true },
      ['refresh', [0, { items: run(0), index: 1 }], 'more', [1, { items: run(50), index: 1 }], 'more'],
      { asked: [1, 2, 2], shown: [50, 59, 10], hasMore: true, error: null },
    ],
    [
      'an answer numbered as a later page is appended when the first page replaces',
      { firstIndexReplaces: true },
      ['refresh', [0, { items: run(0), index: 1 }], 'more', [1, { items: run(10), index: 2 }]],
      { asked: [1, 2], shown: [0, 19, 20], hasMore: true, error: null },
    ],
    [
      'by default an unfit later answer keeps the rows and ends the list',
      {},
      ['refresh', page1, 'more', [1, { items: [], unchanged: true }], 'more'],
      { asked: [1, 2], shown: [0, 9, 10], hasMore: false, error: null },
    ],
    [
      'an ignored unfit later answer keeps the rows and the end open, and the page is asked again',
      { unfitAnswer: 'ignore' },
      ['refresh', page1, 'more', [1, { items: [], unchanged: true }]],
      {
        asked: [1, 2],
        shown: [0, 9, 10],
        hasMore: true,
        error: null,
        waits: true,
      },
    ],
    [
      'after an ignored unfit answer the next load-more asks for the same page',
      { unfitAnswer: 'ignore' },
      ['refresh', page1, 'more', [1, { items: [], unchanged: true }], 'more', [2, { items: run(10, 4) }]],
      { asked: [1, 2, 2], shown: [0, 13, 14], hasMore: false, error: null },
    ],
    [
      'an ignored unfit answer to a refresh keeps the rows of before',
      { unfitAnswer: 'ignore' },
      ['refresh', page1, 'refresh', [1, { items: [], unchanged: true }]],
      {
        asked: [1, 1],
        shown: [0, 9, 10],
        hasMore: true,
        error: null,
        waits: true,
      },
    ],
    [
      'an ignored empty later page keeps the rows and the end open, and the page is asked again',
      { emptyLaterPage: 'ignore' },
      ['refresh', page1, 'more', [1, { items: [] }], 'more'],
      { asked: [1, 2, 2], shown: [0, 9, 10], hasMore: true, error: null },
    ],
    [
      'an ignored empty later page leaves the list waiting for the shopper',
      { emptyLaterPage: 'ignore' },
      ['refresh', page1, 'more', [1, { items: [] }]],
      {
        asked: [1, 2],
        shown: [0, 9, 10],
        hasMore: true,
        error: null,
        waits: true,
      },
    ],
    [
      'an empty first page still ends a list that ignores empty later pages',
      { emptyLaterPage: 'ignore' },
      ['refresh', [0, { items: [] }], 'more'],
      { asked: [1], shown: null, hasMore: false, error: null },
    ],
    [
      'a short later page still ends a list that ignores empty later pages',
      { emptyLaterPage: 'ignore' },
      ['refresh', page1, 'more', [1, { items: run(10, 2) }], 'more'],
      { asked: [1, 2], shown: [0, 11, 12], hasMore: false, error: null },
    ],
  ])('%s', (_name, options, steps, outcome) => play(options, steps, outcome));
});

// These tests look between the steps: at what changes at once, before any answer, and at when the
// returned promises settle.
describe('PagedListNotifier', () => {
  it('loads nothing until asked', () => {
    const s = scripted<number>();
    const list = new PagedListNotifier(s.fetcher);
    expect(s.calls).toHaveLength(0);
    expect(list.loaded).toBe(false);
  });

  it('cancels the request a restart gives up, and settles what waited on it', async () => {
    const s = scripted<number>();
    const list = new PagedListNotifier(s.fetcher);
    let settled = false;
    // A flag instead of an await, because the test has to see whether the promise settles although
    // call 0 is never answered.
    void list.refresh().then(() => (settled = true));
    const newer = list.setFetcher(s.fetcher);
    // Checked without a pause: the old request must be cancelled within `setFetcher` itself.
    expect(s.calls[0].token.isCancelled).toBe(true);
    await settle();
    // A cancelled request never answers; a pull-to-refresh indicator waiting on it must still close.
    expect(settled).toBe(true);
    // Call 1 belongs to the new fetcher; its answer is the one that fills the list.
    s.calls[1].resolve({ items: [1] });
    await newer;
    expect(list.items).toEqual([1]);
  });

  it('gives a load-more during a page the promise of that page', async () => {
    const s = scripted<number>();
    const list = new PagedListNotifier(s.fetcher);
    void list.refresh();
    let waited = false;
    // Asked while page 1 is still on its way, so it must wait for that page and not resolve early
    // as if there were nothing to do.
    void list.loadMore().then(() => (waited = true));
    await settle();
    expect(waited).toBe(false);
    s.calls[0].resolve({ items: run(0) });
    await settle();
    expect(waited).toBe(true);
    // Still one request after the page arrived: the load-more was not queued up to ask for page 2
    // afterwards.
    expect(s.calls).toHaveLength(1);
  });

  it('tells an empty list from a failed first page, and counts each failure', async () => {
    const s = scripted<number>();
    const list = new PagedListNotifier(s.fetcher);
    let p = list.refresh();
    // The call can be settled straight after `refresh` returns only because the list calls its
    // fetcher synchronously; an await put before that call would leave `s.calls[0]` undefined
    // here.
    s.calls[0].reject(new Error('boom'));
    // The load's promise resolves even though the request failed; the failure is reported through
    // the list's state.
    await p;
    expect(list.isFailed).toBe(true);
    // No rows are shown here either, but a failed load must not pass for an empty result.
    expect(list.isEmpty).toBe(false);
    expect(list.failures).toBe(1);
    p = list.refresh();
    // A restart clears the failed state at once, before its own answer is in.
    expect(list.isFailed).toBe(false);
    s.calls[1].resolve({ items: [] });
    await p;
    expect(list.isEmpty).toBe(true);
    expect(list.isFailed).toBe(false);
  });

  it('keeps the items of a pull to refresh until the answer, and drops them for a new sort', async () => {
    const s = scripted<number>();
    const list = new PagedListNotifier(s.fetcher);
    const p = list.refresh();
    s.calls[0].resolve({ items: run(0) });
    await p;
    // Left unanswered on purpose, so the next lines see the list in the middle of a refresh.
    void list.refresh();
    expect(list.items).toHaveLength(10);
    expect(list.refreshing).toBe(true);
    // Rows of the old sort would be wrong under the new one, so they go at once, and the list
    // counts as not loaded until the new answer comes.
    void list.setFetcher(s.fetcher);
    expect(list.items).toEqual([]);
    expect(list.loaded).toBe(false);
  });

  it('keeps the service’s page number and page total of the last page that arrived', async () => {
    const s = scripted<number>();
    const list = new PagedListNotifier(s.fetcher);
    // A function, so each check reads the current values: the last page asked for with success,
    // the service's own number for it, and its page total.
    const state = () => [list.page, list.pageIndex, list.pageTotal];
    let p = list.refresh();
    s.calls[0].resolve({ items: run(0), index: 1, pages: 4 });
    await p;
    expect(state()).toEqual([1, 1, 4]);
    p = list.loadMore();
    s.calls[1].reject('网络不给力');
    await p;
    // A failed page moves neither number.
    expect(state()).toEqual([1, 1, 4]);
    p = list.loadMore();
    // The answer to page 2 calls itself 3 and gives no page total, so the total of 4 from the
    // first page must remain.
    s.calls[2].resolve({ items: run(10), index: 3 });
    await p;
    // The service's own number counts; the next page asked for is still the one after the last asked.
    expect(state()).toEqual([2, 3, 4]);
    p = list.loadMore();
    s.calls[3].resolve({ items: run(20) });
    await p;
    // Page 2 appears twice because its first try failed. Page 3 follows although the service had
    // already numbered an answer 3: the next request goes by the pages asked for, not by the
    // service's number.
    expect(s.calls.map((c) => c.page)).toEqual([1, 2, 2, 3]);
    expect(state()).toEqual([3, 3, 4]);
    void list.setFetcher(s.fetcher);
    // A new fetcher resets all three values before its first answer, so no total of the old list
    // is shown for the new one.
    expect(state()).toEqual([0, 0, null]);
  });

  it('cancels its request when disposed', async () => {
    const s = scripted<number>();
    const list = new PagedListNotifier(s.fetcher);
    const p = list.refresh();
    list.dispose();
    expect(s.calls[0].token.isCancelled).toBe(true);
    // Call 0 is never answered, so this await ends only because disposing settles the pending
    // load; otherwise the test would time out.
    await p;
  });
});
