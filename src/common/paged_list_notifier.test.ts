import { describe, expect, it } from 'vitest';
import type { CancelToken } from '../api/cancel_token';
import { type Page, PagedListNotifier } from './paged_list_notifier';

/** A fetcher whose answers the test settles by hand. */
function scripted<T>() {
  const calls: {
    page: number;
    token: CancelToken;
    resolve: (p: Page<T>) => void;
    reject: (e: unknown) => void;
  }[] = [];
  const fetcher = (page: number, _size: number, token: CancelToken) =>
    new Promise<Page<T>>((resolve, reject) => {
      calls.push({ page, token, resolve, reject });
    });
  return { calls, fetcher };
}

const full = (from: number, n = 10) => Array.from({ length: n }, (_, i) => from + i);

describe('PagedListNotifier', () => {
  it('loads nothing until asked', () => {
    const s = scripted<number>();
    const list = new PagedListNotifier(s.fetcher);
    expect(s.calls).toHaveLength(0);
    expect(list.loaded).toBe(false);
  });

  it('asks a failed page again and advances only on success', async () => {
    const s = scripted<number>();
    const list = new PagedListNotifier(s.fetcher);
    const first = list.refresh();
    s.calls[0].resolve({ items: full(0) });
    await first;
    const failing = list.loadMore();
    s.calls[1].reject('网络错误');
    await failing;
    expect(list.error).toBe('网络错误');
    expect(list.page).toBe(1);
    const again = list.loadMore();
    expect(s.calls[2].page).toBe(2);
    s.calls[2].resolve({ items: full(10) });
    await again;
    expect(list.items).toHaveLength(20);
    expect(list.error).toBeNull();
  });

  it('applies only the newest answer after a restart', async () => {
    const s = scripted<string>();
    const list = new PagedListNotifier(s.fetcher);
    void list.refresh();
    const newer = list.setFetcher(s.fetcher);
    expect(s.calls[0].token.isCancelled).toBe(true);
    s.calls[1].resolve({ items: ['new'] });
    s.calls[0].resolve({ items: ['old'] });
    await newer;
    await Promise.resolve();
    expect(list.items).toEqual(['new']);
  });

  it.each([
    ['a short page', { items: full(0, 4) }, false],
    ['an empty page', { items: [] }, false],
    ['the page total', { items: full(0), pages: 1 }, false],
    ['the item total', { items: full(0), total: 10 }, false],
    ['a full page below the totals', { items: full(0), total: 30, pages: 3 }, true],
  ])('ends at %s', async (_name, answer: Page<number>, more) => {
    const s = scripted<number>();
    const list = new PagedListNotifier(s.fetcher);
    const p = list.refresh();
    s.calls[0].resolve(answer);
    await p;
    expect(list.hasMore).toBe(more);
    void list.loadMore();
    expect(s.calls).toHaveLength(more ? 2 : 1);
  });

  it('does not start a second page while one is under way', () => {
    const s = scripted<number>();
    const list = new PagedListNotifier(s.fetcher);
    void list.refresh();
    void list.loadMore();
    void list.loadMore();
    expect(s.calls).toHaveLength(1);
  });

  it('restarts from page 1 on refresh, keeping items until the answer', async () => {
    const s = scripted<number>();
    const list = new PagedListNotifier(s.fetcher);
    let p = list.refresh();
    s.calls[0].resolve({ items: full(0) });
    await p;
    p = list.loadMore();
    s.calls[1].resolve({ items: full(10) });
    await p;
    p = list.refresh();
    expect(s.calls[2].page).toBe(1);
    expect(list.items).toHaveLength(20);
    s.calls[2].resolve({ items: [7] });
    await p;
    expect(list.items).toEqual([7]);
    expect(list.hasMore).toBe(false);
  });

  it('tells an empty list from a failed first page', async () => {
    const s = scripted<number>();
    const list = new PagedListNotifier(s.fetcher);
    let p = list.refresh();
    s.calls[0].reject(new Error('boom'));
    await p;
    expect(list.isFailed).toBe(true);
    expect(list.isEmpty).toBe(false);
    p = list.refresh();
    s.calls[1].resolve({ items: [] });
    await p;
    expect(list.isEmpty).toBe(true);
    expect(list.isFailed).toBe(false);
  });

  it('cancels its request when disposed', () => {
    const s = scripted<number>();
    const list = new PagedListNotifier(s.fetcher);
    void list.refresh();
    list.dispose();
    expect(s.calls[0].token.isCancelled).toBe(true);
  });
});
