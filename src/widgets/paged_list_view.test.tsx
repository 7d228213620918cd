import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LOGGED_OUT_TEXT } from '../api/api';
import type { CancelToken } from '../api/cancel_token';
import { type Page, PagedListNotifier, type PagedListOptions } from '../common/paged_list_notifier';
import { EmptyType, ListEmptyWidget } from './list_empty_widget';
import { MyFooter } from './my_footer';
import { PagedListFooter, PagedListPlaceholder, PagedListView, pullOffered } from './paged_list_view';

/** A fetcher whose answers the test settles by hand. */
function scripted() {
  // One entry per request in the order asked, so `calls[1]` is the second request whatever its
  // page; a retry of page 2 adds a new entry with `page` 2.
  const calls: {
    page: number;
    resolve: (p: Page<string>) => void;
    reject: (e: unknown) => void;
  }[] = [];
  const fetcher = vi.fn(
    (page: number, _size: number, _token: CancelToken) =>
      new Promise<Page<string>>((resolve, reject) => {
        // A promise's executor runs at once, so the entry is there as soon as the fetcher has been
        // called and can be settled without waiting.
        calls.push({ page, resolve, reject });
      }),
  );
  return { calls, fetcher };
}

/**
 * `names(4, 2)` gives 商品4 and 商品5, so successive pages carry on the numbering.
 */
const names = (from: number, n: number) => Array.from({ length: n }, (_, i) => `商品${from + i}`);

/**
 * Shared so that the hook below can dispose of whichever list the test made last.
 */
let list: PagedListNotifier<string>;

afterEach(() => list?.dispose());

/**
 * Draws the view over a new list but starts no request: the test calls `list.refresh()` itself.
 */
function show(s: ReturnType<typeof scripted>, onFailure?: (text: string) => void) {
  list = new PagedListNotifier(s.fetcher, { pageSize: 3 });
  return render(
    <PagedListView
      list={list}
      renderItem={(name) => <div data-testid="row">{name}</div>}
      empty={<ListEmptyWidget emptyType={EmptyType.EmptyTypeNoOrder} />}
      end={<MyFooter />}
      onFailure={onFailure}
    />,
  );
}

/**
 * The argument `p` is evaluated before this body runs, so `answer(list.refresh(), ...)` has made
 * its request by the time `settle` looks it up in `calls`. Settling and waiting inside `act` lets
 * React draw the outcome before the checks. Where a button or the footer made the request there is
 * no promise to hand over, and `Promise.resolve()` stands in its place.
 */
async function answer(p: Promise<void>, settle: () => void): Promise<void> {
  await act(async () => {
    settle();
    await p;
  });
}

const rows = () => screen.queryAllByTestId('row').map((r) => r.textContent);

describe('PagedListView', () => {
  it('asks for nothing by itself, and shows the dots until the first page is in', () => {
    const s = scripted();
    show(s);
    expect(s.fetcher).not.toHaveBeenCalled();
    expect(screen.getByRole('status', { name: '加载中' })).toBeInTheDocument();
  });

  it('shows the pages, the dots while more may come, and the end footer after the last', async () => {
    const s = scripted();
    show(s);
    await answer(list.refresh(), () => s.calls[0].resolve({ items: names(1, 3) }));
    expect(rows()).toEqual(['商品1', '商品2', '商品3']);
    expect(screen.getByRole('status', { name: '加载中' })).toBeInTheDocument();
    expect(screen.queryByText('已经到底了~')).toBeNull();
    // One item is less than the page size of 3, which makes this the last page: four rows in all,
    // and the end footer replaces the dots.
    await answer(list.loadMore(), () => s.calls[1].resolve({ items: names(4, 1) }));
    expect(rows()).toHaveLength(4);
    expect(screen.getByText('已经到底了~')).toBeInTheDocument();
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('shows the list’s empty state when the first page holds nothing', async () => {
    const s = scripted();
    show(s);
    await answer(list.refresh(), () => s.calls[0].resolve({ items: [] }));
    expect(screen.getByText('暂无订单')).toBeInTheDocument();
    // An empty list shows its empty state alone, without the end footer below it.
    expect(screen.queryByText('已经到底了~')).toBeNull();
  });

  it('shows the failure of the first page and asks again from its button', async () => {
    const s = scripted();
    const failures = vi.fn();
    show(s, failures);
    // `refresh()` itself must not reject when the fetcher does, or the wait inside `answer` would
    // throw here; the failure comes out through the view and `onFailure` instead.
    await answer(list.refresh(), () => s.calls[0].reject('获取数据失败，请稍后重试'));
    expect(screen.getByText('数据加载失败')).toBeInTheDocument();
    expect(failures).toHaveBeenCalledWith('获取数据失败，请稍后重试');
    await userEvent.click(screen.getByRole('button', { name: '刷新页面' }));
    // The button asks for page 1 again, as a second entry in `calls`.
    expect(s.calls[1].page).toBe(1);
    await answer(Promise.resolve(), () => s.calls[1].resolve({ items: names(1, 2) }));
    expect(rows()).toEqual(['商品1', '商品2']);
  });

  it('keeps the rows after a failed next page and asks for the same page from the failure line', async () => {
    const s = scripted();
    const failures = vi.fn();
    show(s, failures);
    await answer(list.refresh(), () => s.calls[0].resolve({ items: names(1, 3) }));
    await answer(list.loadMore(), () => s.calls[1].reject('请重试'));
    expect(rows()).toHaveLength(3);
    expect(failures).toHaveBeenCalledTimes(1);
    await userEvent.click(screen.getByRole('button', { name: '请重试' }));
    // The failed page does not count as loaded: the retry asks for page 2 again rather than going
    // on to 3.
    expect(s.calls.map((c) => c.page)).toEqual([1, 2, 2]);
    await answer(Promise.resolve(), () => s.calls[2].resolve({ items: names(4, 2) }));
    expect(rows()).toHaveLength(5);
    expect(screen.queryByRole('button', { name: '请重试' })).toBeNull();
    // Still the one call from the failed page: a retry that succeeds reports nothing more.
    expect(failures).toHaveBeenCalledTimes(1);
  });

  it('keeps the rows during a pull to refresh and replaces them with its answer', async () => {
    const s = scripted();
    show(s);
    await answer(list.refresh(), () => s.calls[0].resolve({ items: names(1, 3) }));
    // Not awaited yet, so that the rows can be checked while the request is still open.
    const again = list.refresh();
    expect(rows()).toHaveLength(3);
    await answer(again, () => s.calls[1].resolve({ items: ['新品'] }));
    expect(rows()).toEqual(['新品']);
  });
});

describe('PagedListFooter and PagedListPlaceholder on their own', () => {
  /** A list of pages of 3 with its first page in. */
  async function started(s: ReturnType<typeof scripted>): Promise<void> {
    list = new PagedListNotifier(s.fetcher, { pageSize: 3 });
    // The refresh has to start before the next line, since `calls[0]` does not exist until the
    // fetcher has been called.
    const first = list.refresh();
    s.calls[0].resolve({ items: names(1, 3) });
    await first;
  }

  /** jsdom lays nothing out: give the footer a place on screen, so that the end is in sight. */
  function laidOut() {
    return vi.spyOn(HTMLElement.prototype, 'offsetParent', 'get').mockImplementation(function (
      this: HTMLElement,
    ) {
      return this.parentElement;
    });
  }

  // The getter is replaced on the shared prototype and the fake clock is global, so both would
  // reach into later tests if left in place.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('asks for no first page, and with one in asks through the view model’s own load-more', async () => {
    laidOut();
    const s = scripted();
    list = new PagedListNotifier(s.fetcher, { pageSize: 3 });
    // Reads `list` when called, not when made, so it follows the new list that `started` assigns
    // further down.
    const more = vi.fn(() => list.loadMore());
    // The footer looks for the end as it is drawn.
    const { unmount } = render(<PagedListFooter list={list} loadMore={more} />);
    expect(more).not.toHaveBeenCalled();
    // Takes the first footer away, so that the requests counted from here on come from the second
    // one alone.
    unmount();

    // The list without a first page made no request, so the new list's first page is still
    // `calls[0]`.
    await started(s);
    render(<PagedListFooter list={list} loadMore={more} end={<MyFooter />} />);
    await vi.waitFor(() => expect(more).toHaveBeenCalled());
    expect(screen.getByRole('status', { name: '加载中' })).toBeInTheDocument();
    await answer(Promise.resolve(), () => s.calls[1].resolve({ items: names(4, 1) }));
    expect(screen.getByText('已经到底了~')).toBeInTheDocument();
    // The one-item page ended the list, so the footer asked for nothing after page 2.
    expect(s.calls.map((c) => c.page)).toEqual([1, 2]);
  });

  it('shows a failure its load-more rejects with as the list’s retry line, and asks no more until tapped', async () => {
    laidOut();
    const s = scripted();
    await started(s);
    // Switched on before the footer is drawn, so that the timers it sets run on the fake clock and
    // the second of waiting below takes no real time.
    vi.useFakeTimers();
    // Like a view model that rejects when its page failed.
    const more = vi.fn(async () => {
      await list.loadMore();
      if (list.error !== null) throw new Error(list.error);
    });
    render(<PagedListFooter list={list} loadMore={more} />);
    // `render` flushes effects, so the footer has already asked for page 2 here.
    expect(s.calls).toHaveLength(2);
    await answer(Promise.resolve(), () => s.calls[1].reject('网络不给力'));
    // Long past the footer's next look for the end, nothing more was asked.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(s.calls).toHaveLength(2);
    // `fireEvent` acts at once, whereas user-event waits on a timer between its steps, which the
    // fake clock would hold up.
    fireEvent.click(screen.getByRole('button', { name: '网络不给力' }));
    // The retry goes through the caller's `loadMore` as well, not straight to the list.
    expect(more).toHaveBeenCalledTimes(2);
    expect(s.calls.map((c) => c.page)).toEqual([1, 2, 2]);
  });

  it.each<[string, (s: ReturnType<typeof scripted>) => void, string]>([
    ['the failure state after a failed first page', (s) => s.calls[0].reject('请重试'), '数据加载失败'],
    ['the empty state once an empty first page is in', (s) => s.calls[0].resolve({ items: [] }), '暂无订单'],
  ])('the placeholder shows the dots until the first page is in, then %s', async (_name, settle, shown) => {
    const s = scripted();
    list = new PagedListNotifier(s.fetcher, { pageSize: 3 });
    render(
      <PagedListPlaceholder list={list} empty={<ListEmptyWidget emptyType={EmptyType.EmptyTypeNoOrder} />} />,
    );
    // Held without waiting, so that the dots are checked while the first page is still open.
    const first = list.refresh();
    expect(screen.getByRole('status', { name: '加载中' })).toBeInTheDocument();
    await answer(first, () => settle(s));
    expect(screen.getByText(shown)).toBeInTheDocument();
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('gives the failure state’s button to the caller’s retry, and shows nothing once there are items', async () => {
    const s = scripted();
    list = new PagedListNotifier(s.fetcher, { pageSize: 3 });
    const retry = vi.fn(() => void list.refresh());
    const { container } = render(<PagedListPlaceholder list={list} empty={null} onRetry={retry} />);
    await answer(list.refresh(), () => s.calls[0].reject('请重试'));
    await userEvent.click(screen.getByRole('button', { name: '刷新页面' }));
    // The button called the caller's function once; that function made the second request, which
    // is settled next.
    expect(retry).toHaveBeenCalledTimes(1);
    await answer(Promise.resolve(), () => s.calls[1].resolve({ items: names(1, 2) }));
    // With items in, the placeholder leaves no element behind, so the rows can stand in its place.
    expect(container).toBeEmptyDOMElement();
  });
});

describe('the footer where the browser tells what is near', () => {
  /** A stand-in observer: the test says when the footer comes near; it records what is watched. */
  class NearTeller {
    /**
     * The observers still connected: the constructor adds one and `disconnect` takes it out, so
     * the length tells whether the footer is watching at that moment.
     */
    static live: NearTeller[] = [];
    readonly watched: Element[] = [];
    constructor(
      private readonly told: IntersectionObserverCallback,
      readonly init: IntersectionObserverInit & { scrollMargin?: string } = {},
    ) {
      NearTeller.live.push(this);
    }
    observe(el: Element) {
      this.watched.push(el);
    }
    unobserve() {}
    disconnect() {
      NearTeller.live = NearTeller.live.filter((o) => o !== this);
    }
    takeRecords() {
      return [];
    }
    tell(isIntersecting: boolean) {
      // Entries carry just the target and the flag; code under test that read another field of an
      // entry would find it undefined.
      const entries = this.watched.map((target) => ({ target, isIntersecting }) as IntersectionObserverEntry);
      this.told(entries, this as unknown as IntersectionObserver);
    }
  }
  /** Tells every live observer its footer is near (or not). */
  const near = (is = true) =>
    act(() => {
      // Goes over a copy, because an observer made while another is being told is pushed onto the
      // same array and would otherwise be told in the same round.
      for (const o of [...NearTeller.live]) o.tell(is);
    });

  afterEach(() => {
    vi.unstubAllGlobals();
    // The list is static and outlives a test, so it is emptied by hand.
    NearTeller.live = [];
  });

  it('asks for the next page only when told the end is near, watches again after each page, and reads no layout or style', async () => {
    vi.stubGlobal('IntersectionObserver', NearTeller);
    // These two spies still call through; they are there to show at the end that neither was used.
    const measured = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect');
    const styled = vi.spyOn(window, 'getComputedStyle');
    const s = scripted();
    list = new PagedListNotifier(s.fetcher, { pageSize: 3 });
    render(
      <div data-testid="scroller" style={{ overflowY: 'auto' }}>
        <PagedListFooter list={list} end={<MyFooter />} threshold={100} />
      </div>,
    );
    await answer(list.refresh(), () => s.calls[0].resolve({ items: names(1, 3) }));
    // Watched with the threshold below the screen and below its scroller.
    expect(NearTeller.live).toHaveLength(1);
    // The `threshold` of 100 becomes a bottom margin of 100px for both the screen and the
    // scroller, so the end counts as near 100px before it is visible.
    expect(NearTeller.live[0].init).toMatchObject({
      rootMargin: '0px 0px 100px 0px',
      scrollMargin: '0px 0px 100px 0px',
    });
    // Not near: nothing asked, however often the list tells of changes.
    await near(false);
    for (let i = 0; i < 5; i++) act(() => list.notifyListeners());
    // One request, the first page: being told "not near" and five notifications add none.
    expect(s.calls).toHaveLength(1);
    await near();
    expect(s.calls.map((c) => c.page)).toEqual([1, 2]);
    // While the page is under way nothing watches; once it is in, the end is looked for anew.
    expect(NearTeller.live).toHaveLength(0);
    await answer(Promise.resolve(), () => s.calls[1].resolve({ items: names(4, 3) }));
    // The full page of three leaves the list open, so a new observer appears; it may come a little
    // later, hence the wait.
    await vi.waitFor(() => expect(NearTeller.live).toHaveLength(1));
    await near();
    await answer(Promise.resolve(), () => s.calls[2].resolve({ items: names(7, 1) }));
    expect(screen.getByText('已经到底了~')).toBeInTheDocument();
    // The list ended with the one-item page, so there is no end left to watch for.
    expect(NearTeller.live).toHaveLength(0);
    expect(s.calls.map((c) => c.page)).toEqual([1, 2, 3]);
    expect(measured).not.toHaveBeenCalled();
    expect(styled).not.toHaveBeenCalled();
  });

  it('after a failed page watches no more until the failure line is tapped', async () => {
    vi.stubGlobal('IntersectionObserver', NearTeller);
    const s = scripted();
    list = new PagedListNotifier(s.fetcher, { pageSize: 3 });
    render(<PagedListFooter list={list} />);
    await answer(list.refresh(), () => s.calls[0].resolve({ items: names(1, 3) }));
    await near();
    await answer(Promise.resolve(), () => s.calls[1].reject('网络不给力'));
    expect(NearTeller.live).toHaveLength(0);
    // With no observer live this tells nobody; the count below shows that the failure did not
    // leave one behind.
    await near();
    expect(s.calls).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: '网络不给力' }));
    // The tap asks by itself, without waiting to be told that the end is near.
    expect(s.calls.map((c) => c.page)).toEqual([1, 2, 2]);
  });

  // Three outcomes of page 2 that leave the rows as they were and show no message. `settle` takes
  // the latest call with `at(-1)` because each case uses it twice, first on the second request and
  // then on the third.
  it.each<[string, PagedListOptions, 'quiet' | 'retry', (s: ReturnType<typeof scripted>) => void]>([
    ['a quiet failure of a later page', {}, 'quiet', (s) => s.calls.at(-1)?.reject('网络不给力')],
    [
      'an ignored unfit answer',
      { unfitAnswer: 'ignore' },
      'retry',
      (s) => s.calls.at(-1)?.resolve({ items: [], unchanged: true }),
    ],
    [
      'an ignored empty later page',
      { emptyLaterPage: 'ignore' },
      'retry',
      (s) => s.calls.at(-1)?.resolve({ items: [] }),
    ],
  ])(
    'after %s shows nothing and asks for the same page once the shopper moves the list',
    async (_n, options, failedPage, settle) => {
      vi.stubGlobal('IntersectionObserver', NearTeller);
      const s = scripted();
      list = new PagedListNotifier(s.fetcher, { pageSize: 3, ...options });
      render(
        <div data-testid="scroller" style={{ overflowY: 'auto' }}>
          <PagedListFooter list={list} end={<MyFooter />} failedPage={failedPage} />
        </div>,
      );
      await answer(list.refresh(), () => s.calls[0].resolve({ items: names(1, 3) }));
      await near();
      await answer(Promise.resolve(), () => settle(s));
      // No text, no dots, and nothing watched while the end stays in sight.
      expect(screen.queryByRole('button')).toBeNull();
      expect(screen.queryByRole('status')).toBeNull();
      expect(NearTeller.live).toHaveLength(0);
      await near();
      // A scroll event alone is no move of the shopper's: a list at its end whose footer shrinks
      // scrolls by itself.
      fireEvent.scroll(screen.getByTestId('scroller'));
      // An empty `act` lets pending effects and promise callbacks finish, so an observer started
      // by the scroll event would show up in the next check.
      await act(async () => {});
      expect(NearTeller.live).toHaveLength(0);
      expect(s.calls).toHaveLength(2);
      // A wheel event counts as the shopper's move. It brings the watching back but asks for
      // nothing itself: the request follows once the footer is told it is near.
      fireEvent.wheel(screen.getByTestId('scroller'));
      await vi.waitFor(() => expect(NearTeller.live).toHaveLength(1));
      await near();
      expect(s.calls.map((c) => c.page)).toEqual([1, 2, 2]);
      // Once more an outcome that changes nothing: one move, one request.
      await answer(Promise.resolve(), () => settle(s));
      await near();
      // The second fruitless answer stopped the watching again, so being near changes nothing
      // until the next wheel event.
      expect(s.calls).toHaveLength(3);
      fireEvent.wheel(screen.getByTestId('scroller'));
      await vi.waitFor(() => expect(NearTeller.live).toHaveLength(1));
      await near();
      expect(s.calls.map((c) => c.page)).toEqual([1, 2, 2, 2]);
    },
  );
});

describe('PagedListView options', () => {
  // The expected values follow the order in which `seen` is filled: before the first page, with
  // items, after an empty page, after a failed one. For `'withItems'` that gives false, true,
  // false, false.
  it.each<[string, boolean | 'withItems', boolean[]]>([
    [
      'on by default once the first page answered, on its empty and failure views too',
      true,
      [false, true, true, true],
    ],
    ['only while items show', 'withItems', [false, true, false, false]],
    ['never where the design has none', false, [false, false, false, false]],
  ])('pull to refresh: %s', async (_name, option, expected) => {
    const s = scripted();
    list = new PagedListNotifier(s.fetcher, { pageSize: 3 });
    // Before the first page, with items, after an empty first page, after a failed one.
    const seen = [pullOffered(list, option)];
    await answer(list.refresh(), () => s.calls[0].resolve({ items: names(1, 3) }));
    seen.push(pullOffered(list, option));
    // `clear: true` drops the rows held so far; a plain refresh keeps them while it runs. The last
    // two readings are thus taken from a list without items.
    await answer(list.refresh({ clear: true }), () => s.calls[1].resolve({ items: [] }));
    seen.push(pullOffered(list, option));
    await answer(list.refresh({ clear: true }), () => s.calls[2].reject('请重试'));
    seen.push(pullOffered(list, option));
    expect(seen).toEqual(expected);
  });

  it('draws nothing for a placeholder or failure given as null', async () => {
    const s = scripted();
    list = new PagedListNotifier(s.fetcher, { pageSize: 3 });
    // Null differs from leaving the prop out: without `placeholder` and `failure` the view draws
    // its dots and the 数据加载失败 state.
    render(<PagedListView list={list} empty={<div>空</div>} placeholder={null} failure={null} />);
    const first = list.refresh();
    expect(screen.queryByRole('status')).toBeNull();
    await answer(first, () => s.calls[0].reject('请重试'));
    expect(screen.queryByText('数据加载失败')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('shows the way to the login for a failure for want of one, whatever the design shows for a failure', async () => {
    const s = scripted();
    list = new PagedListNotifier(s.fetcher, { pageSize: 3 });
    // `empty` and `failure` share one text, so the last check rules out both at once.
    render(<PagedListView list={list} empty={<div>暂无订单</div>} failure={<div>暂无订单</div>} />);
    // The text the fetcher rejects with is what sets this case apart: other texts, such as 请重试,
    // lead to the ordinary failure state.
    await answer(list.refresh(), () => s.calls[0].reject(LOGGED_OUT_TEXT));
    expect(screen.getByRole('button', { name: '去登录' })).toBeInTheDocument();
    expect(screen.queryByText('暂无订单')).toBeNull();
  });
});
