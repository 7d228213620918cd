import { failureText } from '../api/api';
import { CancelToken } from '../api/cancel_token';
import { BaseChangeNotifier } from './base_change_notifier';

/** One page as the service answered it. */
export interface Page<T> {
  items: T[];
  /** The service's count of all items, where it gives one. */
  total?: number | null;
  /** The service's count of pages, where it gives one. */
  pages?: number | null;
  /** The service's own number of this page, where it gives one. */
  index?: number | null;
  /**
   * The answer carried no page at all (no data, no list): the rows shown stay as they are, and
   * the list's `unfitAnswer` says what becomes of its end.
   */
  unchanged?: boolean;
}

/** Asks the service for one page (1-based unless the list says otherwise). */
export type PageFetcher<T> = (page: number, pageSize: number, cancelToken: CancelToken) => Promise<Page<T>>;

export interface PagedListOptions {
  /** Items the service sends on a full page; a shorter page is the last. */
  pageSize?: number;
  /** The number of the first page. */
  firstPage?: number;
  /**
   * What a refresh (a pull, a reload after an action) does with the rows shown: `keep` them
   * until the first page answers (the default), or `clear` them at once, as a list that starts
   * again from a new empty list does. A caller's own `clear` overrides it.
   */
  refresh?: 'keep' | 'clear';
  /**
   * An answer that numbers itself the first page (`index`) replaces the rows even when a later
   * page was asked for; by default only the answer to a first-page request replaces them.
   */
  firstIndexReplaces?: boolean;
  /**
   * An answer without a page (`unchanged`): by default it `end`s the list, which asks for no
   * further page until it starts again; with `ignore` it changes neither the rows nor whether
   * more may come, and the next load-more asks for the same page again.
   */
  unfitAnswer?: 'end' | 'ignore';
  /**
   * A later page that holds no rows: by default it `end`s the list; with `ignore` it changes
   * nothing, as for an unfit answer, and the next load-more asks for the same page again.
   */
  emptyLaterPage?: 'end' | 'ignore';
}

/**
 * A paged list by the app's list rules:
 * - the page number advances only when a page arrives, so a failed page is asked again by the
 *   next load-more;
 * - after a restart (a change of sort, filter, tab, keyword or store, or a pull to refresh) only
 *   the newest request's answer is applied: older requests are cancelled and their answers, if
 *   any come, are dropped;
 * - the list ends at the service's page total, at its item total, at a short page or an empty
 *   one, and never asks past that end.
 *
 * What differs from list to list is set by its {@link PagedListOptions}: whether a refresh
 * clears the rows at once, whether an answer numbered as the first page replaces them, and
 * whether an unfit answer or an empty later page ends the list or leaves it as it was.
 *
 * Nothing is loaded until the page calls {@link refresh} (or {@link loadMore}).
 */
export class PagedListNotifier<T> extends BaseChangeNotifier {
  items: T[] = [];
  /** The last page that arrived, by the number it was asked for; 0 before the first. */
  page = 0;
  /**
   * The last page that arrived, by the service's own number where it gives one (else the number
   * asked for); 0 before the first.
   */
  pageIndex = 0;
  /** False once the end of the list is known. */
  hasMore = true;
  /** A page request of the current list is under way. */
  loadingPage = false;
  /** A restart is under way (the items shown may be those of before it). */
  refreshing = false;
  /** The text of the last failure of the current list, cleared by the next answer. */
  error: string | null = null;
  /** The first page of the current list has arrived at least once. */
  loaded = false;
  /** The service's item total of the last page that said one. */
  total: number | null = null;
  /** The service's page total of the last page that said one. */
  pageTotal: number | null = null;
  /**
   * The last answer changed nothing though more may come (an ignored answer): a view asks again
   * only once the shopper moves the list, so that a service answering nothing is not asked in a
   * loop.
   */
  waitsForShopper = false;

  readonly pageSize: number;
  private readonly firstPage: number;
  private readonly options: Required<Omit<PagedListOptions, 'pageSize' | 'firstPage'>>;
  private fetcher: PageFetcher<T>;
  private generationCount = 0;
  private pageToken: CancelToken | null = null;
  private pending: Promise<void> | null = null;
  private failureCount = 0;
  private outcomeCount = 0;

  constructor(
    fetcher: PageFetcher<T>,
    {
      pageSize = 10,
      firstPage = 1,
      refresh = 'keep',
      firstIndexReplaces = false,
      unfitAnswer = 'end',
      emptyLaterPage = 'end',
    }: PagedListOptions = {},
  ) {
    super();
    this.fetcher = fetcher;
    this.pageSize = pageSize;
    this.firstPage = firstPage;
    this.options = { refresh, firstIndexReplaces, unfitAnswer, emptyLaterPage };
  }

  /** The list has loaded and holds nothing: the page shows its empty state. */
  get isEmpty(): boolean {
    return this.loaded && this.items.length === 0;
  }

  /** The first page failed and there is nothing to show: the page shows its failure state. */
  get isFailed(): boolean {
    return !this.loaded && this.error !== null && !this.loadingPage;
  }

  /** Changes with every restart: views of the list start afresh when it changes. */
  get generation(): number {
    return this.generationCount;
  }

  /** Counts the failures of every request, so that a view hears of each one (a toast per failure). */
  get failures(): number {
    return this.failureCount;
  }

  /** Counts every answer and failure of a page, so that a view can tell one outcome from the next. */
  get outcomes(): number {
    return this.outcomeCount;
  }

  /** Replaces the way pages are asked for (a new sort, filter or keyword) and restarts. */
  setFetcher(fetcher: PageFetcher<T>, { clear = true }: { clear?: boolean } = {}): Promise<void> {
    this.fetcher = fetcher;
    return this.refresh({ clear });
  }

  /**
   * Starts the list again from its first page. With `clear` the old items go at once (a new
   * sort); without, they stay until the first page arrives. Unless told, the list's `refresh`
   * option decides.
   */
  refresh({ clear = this.options.refresh === 'clear' }: { clear?: boolean } = {}): Promise<void> {
    if (this.disposed) return Promise.resolve();
    this.generationCount += 1;
    this.pageToken?.cancel();
    this.pageToken = null;
    this.page = 0;
    this.pageIndex = 0;
    this.hasMore = true;
    this.loadingPage = false;
    this.refreshing = true;
    this.error = null;
    this.waitsForShopper = false;
    if (clear) {
      this.items = [];
      this.loaded = false;
      this.total = null;
      this.pageTotal = null;
    }
    return this.fetchNext();
  }

  /**
   * Asks for the next page, unless the list has ended. While a page is under way no second one
   * starts: the promise is that of the page under way.
   */
  loadMore(): Promise<void> {
    if (this.disposed || !this.hasMore) return Promise.resolve();
    if (this.loadingPage && this.pending) return this.pending;
    return this.fetchNext();
  }

  /** Changes items in place (a count after an add) without reloading. */
  updateItems(change: (items: T[]) => T[]): void {
    this.items = change(this.items);
    this.notifyListeners();
  }

  override dispose(): void {
    this.pageToken?.cancel();
    super.dispose();
  }

  /**
   * One page. The promise settles when the page's answer is in, and also when the request is
   * given up (a restart or disposal cancels it, and a cancelled request never answers), so
   * that nobody waiting on it waits for ever.
   */
  private fetchNext(): Promise<void> {
    const run = this.fetchPage();
    this.pending = run;
    void run.finally(() => {
      if (this.pending === run) this.pending = null;
    });
    return run;
  }

  private async fetchPage(): Promise<void> {
    const generation = this.generationCount;
    const next = this.page === 0 ? this.firstPage : this.page + 1;
    if (!this.pageToken) this.pageToken = new CancelToken();
    const token = this.pageToken;
    this.loadingPage = true;
    this.waitsForShopper = false;
    this.notifyListeners();
    let answer: Page<T> | typeof GIVEN_UP;
    try {
      answer = await Promise.race([this.fetcher(next, this.pageSize, token), givenUp(token)]);
    } catch (error) {
      if (generation !== this.generationCount || this.disposed) return;
      this.loadingPage = false;
      this.refreshing = false;
      this.error = failureText(error);
      this.failureCount += 1;
      this.outcomeCount += 1;
      this.notifyListeners();
      return;
    }
    if (answer === GIVEN_UP || generation !== this.generationCount || this.disposed) return;
    this.outcomeCount += 1;
    const items = Array.isArray(answer?.items) ? answer.items : [];
    const unfit = answer?.unchanged === true;
    const ignored = unfit
      ? this.options.unfitAnswer === 'ignore'
      : items.length === 0 && next !== this.firstPage && this.options.emptyLaterPage === 'ignore';
    if (unfit || ignored) {
      // The rows shown stay; the page number stays, so that the next load-more asks again.
      this.loaded = true;
      this.loadingPage = false;
      this.refreshing = false;
      this.error = null;
      if (ignored) this.waitsForShopper = this.hasMore;
      else this.hasMore = false;
      this.notifyListeners();
      return;
    }
    const byIndex = this.options.firstIndexReplaces && answer?.index === this.firstPage;
    const first = next === this.firstPage || byIndex;
    this.items = first ? items : [...this.items, ...items];
    this.page = byIndex ? this.firstPage : next;
    this.pageIndex = typeof answer?.index === 'number' ? answer.index : next;
    this.loaded = true;
    this.loadingPage = false;
    this.refreshing = false;
    this.error = null;
    if (typeof answer?.total === 'number') this.total = answer.total;
    if (typeof answer?.pages === 'number') this.pageTotal = answer.pages;
    const pagesSeen = this.page - this.firstPage + 1;
    this.hasMore = !(
      items.length === 0 ||
      items.length < this.pageSize ||
      (typeof answer?.pages === 'number' && pagesSeen >= answer.pages) ||
      (this.total !== null && this.items.length >= this.total)
    );
    this.notifyListeners();
  }
}

const GIVEN_UP = Symbol('given up');

/** Settles with {@link GIVEN_UP} once the token is cancelled. */
function givenUp(token: CancelToken): Promise<typeof GIVEN_UP> {
  return new Promise((resolve) => {
    if (token.isCancelled) resolve(GIVEN_UP);
    else
      token.signal.addEventListener('abort', () => resolve(GIVEN_UP), {
        once: true,
      });
  });
}
