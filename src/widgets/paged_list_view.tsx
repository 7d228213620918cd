import { DotLoading, PullToRefresh } from 'antd-mobile';
import {
  type CSSProperties,
  Fragment,
  type Key,
  type ReactNode,
  type Ref,
  useEffect,
  useRef,
  useState,
} from 'react';
import { isLoginFailure } from '../api/api';
import { useNotifier } from '../common/base_change_notifier';
import type { PagedListNotifier } from '../common/paged_list_notifier';
import { u } from '../util/size';
import { Colors, TextSize } from '../util/theme';
import { LoadFailureView } from './load_failure_view';
import { WindowedRows } from './windowed_rows';

export interface PagedListViewProps<T> {
  /** The list; the page starts it (`refresh()`), the view only shows it and asks for more. */
  list: PagedListNotifier<T>;
  renderItem?: (item: T, index: number) => ReactNode;
  /** Draws all the items at once, in place of `renderItem` (a list in sections). */
  renderItems?: (items: readonly T[]) => ReactNode;
  /** A stable key per item; the place in the list otherwise. */
  itemKey?: (item: T, index: number) => Key;
  /** Shown once the list has loaded and holds nothing (a `ListEmptyWidget` of the list's kind). */
  empty: ReactNode;
  /**
   * Shown when the first page failed; by default the common failure state, whose button asks
   * again; `null` for nothing.
   */
  failure?: ReactNode;
  /** Shown until the first page is in; by default the brand-green dots; `null` for nothing. */
  placeholder?: ReactNode;
  /** Scrolls above the items (a banner, a strip). */
  header?: ReactNode;
  /** Closes a list that has no more pages; nothing by default, `<MyFooter />` where the design has it. */
  end?: ReactNode;
  /**
   * The pull-down refresh: on (the default) once the first page has answered, `false` where
   * the design has none, `'withItems'` only while items show (not on the empty or failure view).
   */
  pullToRefresh?: boolean | 'withItems';
  /** What a failed later page shows: see {@link PagedListFooterProps.failedPage}. */
  failedPage?: FailedPageShows;
  /** What a pull reloads: the list alone unless the page reloads more with it (the figures above it). */
  onRefresh?: () => Promise<void>;
  /** Hears of every failure with its text (the lists that toast their failures). */
  onFailure?: (text: string) => void;
  /** The scrolling element (for a `ScrollController`). */
  scrollRef?: Ref<HTMLDivElement>;
  /** The scrolling element's style; it fills its parent by default. */
  style?: CSSProperties;
  /** The box around the items: a grid, gaps. */
  itemsStyle?: CSSProperties;
  /**
   * For a list that grows long (orders, records): only the rows near the screen are drawn
   * (`WindowedRows`), each estimated this high in design pixels until it has been drawn. Rows
   * far away lose their state, so a row that keeps what the shopper typed or chose is not one.
   */
  windowed?: number;
}

/**
 * The brand-green pulsing dots of the lists' headers and footers; `hidden` for the pull-down
 * header, which is there (folded) all the time.
 */
export function ListDots({ hidden = false }: { hidden?: boolean }) {
  const dots = <DotLoading color={Colors.brand} />;
  const style: CSSProperties = { fontSize: u(TextSize.heading), lineHeight: 1 };
  return hidden ? (
    <span aria-hidden="true" style={style}>
      {dots}
    </span>
  ) : (
    <span role="status" aria-label="加载中" style={style}>
      {dots}
    </span>
  );
}

/**
 * What a failed later page shows under the items: its text as a line that asks for the same
 * page again (`retry`, the default), or nothing (`quiet`, for a list whose design tells of the
 * failure otherwise, or not at all), the list asking again once the shopper moves it.
 */
export type FailedPageShows = 'retry' | 'quiet';

const footerStyle: CSSProperties = {
  display: 'flex',
  justifyContent: 'center',
  alignItems: 'center',
  padding: 0,
  color: Colors.midGrey,
  fontSize: 'var(--adm-font-size-main)',
};

/** How near the end, in CSS pixels, the next page is asked for unless a list says otherwise. */
const NEXT_PAGE_THRESHOLD = 250;

type EndObserverInit = IntersectionObserverInit & { scrollMargin?: string };

/** The element that scrolls `element`: its nearest ancestor whose content may scroll, else none (the page). */
function scrollerOf(element: Element): Element | null {
  for (let node = element.parentElement; node && node !== document.body; node = node.parentElement) {
    if (/^(auto|scroll|overlay)$/.test(getComputedStyle(node).overflowY)) return node;
  }
  return null;
}

/**
 * Calls `near` once, when `element` is within `threshold` of the bottom of what its scrollers
 * show (at once when it is there already); gives the function that stops watching. The browser
 * tells of it (an intersection observer whose margins reach below the screen and below every
 * scroller around the element), so nothing is measured or styled while the list is drawn or
 * scrolled. Where there is no observer it is measured now and on each scroll.
 */
function watchEnd(element: HTMLElement, threshold: number, near: () => void): () => void {
  if (typeof IntersectionObserver === 'function') {
    const margin = `0px 0px ${threshold}px 0px`;
    const init: EndObserverInit = { rootMargin: margin, scrollMargin: margin };
    const observer = new IntersectionObserver((entries) => {
      if (!entries.some((e) => e.isIntersecting)) return;
      observer.disconnect();
      near();
    }, init);
    observer.observe(element);
    return () => observer.disconnect();
  }
  const root = scrollerOf(element);
  const scroller: Element | Window = root ?? window;
  let done = false;
  const check = () => {
    if (done || !element.offsetParent) return;
    const bottom = root ? root.getBoundingClientRect().bottom : window.innerHeight;
    if (bottom < element.getBoundingClientRect().top - threshold) return;
    stop();
    near();
  };
  const stop = () => {
    done = true;
    scroller.removeEventListener('scroll', check);
  };
  scroller.addEventListener('scroll', check);
  check();
  return stop;
}

/**
 * The shopper's own moves of a list: a wheel turn, a drag, a key. Not its scroll events, which
 * also come when the list's content shrinks under a list scrolled to its end.
 */
const SHOPPER_MOVES = ['wheel', 'touchmove', 'keydown'] as const;

/**
 * Calls `moved` once, when the shopper next moves the list around `element` (its scroller, or
 * the page); gives the function that stops listening.
 */
function watchShopper(element: HTMLElement, moved: () => void): () => void {
  const target: EventTarget = scrollerOf(element) ?? window;
  const heard = () => {
    stop();
    moved();
  };
  const stop = () => {
    for (const type of SHOPPER_MOVES) target.removeEventListener(type, heard);
  };
  for (const type of SHOPPER_MOVES) target.addEventListener(type, heard, { passive: true });
  return stop;
}

/** Whether a list's pull-down refresh takes a pull now, by its `pullToRefresh` option. */
export function pullOffered<T>(list: PagedListNotifier<T>, option: boolean | 'withItems'): boolean {
  const withItems = list.loaded && list.items.length > 0;
  if (option === 'withItems') return withItems;
  return option && (list.loaded || list.isFailed);
}

/**
 * A paged list on screen: pull down to refresh, the next page when the end comes near, and the
 * states of a list: loading, empty, failed (with a way to ask again) and ended. The load-more
 * stops after a failure until the shopper taps the failure line, so a failing service is not
 * asked in a loop. Its footer and placeholder are {@link PagedListFooter} and
 * {@link PagedListPlaceholder}, which a list laid out otherwise draws itself.
 */
export function PagedListView<T>({
  list,
  renderItem,
  renderItems,
  itemKey,
  empty,
  failure,
  placeholder,
  header,
  end = null,
  pullToRefresh = true,
  onRefresh,
  failedPage,
  onFailure,
  scrollRef,
  style,
  itemsStyle,
  windowed,
}: PagedListViewProps<T>) {
  useNotifier(list);

  const failuresSeen = useRef(list.failures);
  const failureListener = useRef(onFailure);
  failureListener.current = onFailure;
  useEffect(() => {
    if (list.failures === failuresSeen.current) return;
    failuresSeen.current = list.failures;
    if (list.error !== null) failureListener.current?.(list.error);
  });

  // Once the first page is in and holds items, they show, with the footer; else the placeholder.
  const body =
    list.loaded && list.items.length > 0 ? (
      <>
        {windowed !== undefined && renderItem ? (
          <WindowedRows
            items={list.items}
            itemKey={itemKey ?? ((_, i) => i)}
            renderItem={renderItem}
            estimate={windowed}
            style={itemsStyle}
          />
        ) : (
          <div style={itemsStyle}>
            {renderItems
              ? renderItems(list.items)
              : list.items.map((item, i) => (
                  <Fragment key={itemKey ? itemKey(item, i) : i}>{renderItem?.(item, i)}</Fragment>
                ))}
          </div>
        )}
        <PagedListFooter list={list} end={end} failedPage={failedPage} />
      </>
    ) : (
      <PagedListPlaceholder list={list} empty={empty} failure={failure} loading={placeholder} />
    );

  return (
    <div
      ref={scrollRef}
      data-testid="paged-list"
      style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain', ...style }}
    >
      <PullToRefresh
        disabled={!pullOffered(list, pullToRefresh)}
        onRefresh={() => (onRefresh ? onRefresh() : list.refresh())}
        renderText={(status) => (status === 'complete' ? null : <ListDots hidden />)}
        completeDelay={0}
      >
        {header}
        {body}
      </PullToRefresh>
    </div>
  );
}

function FooterDots() {
  return (
    <div style={{ padding: `${u(12)} 0` }}>
      <ListDots />
    </div>
  );
}

export interface PagedListFooterProps<T> {
  /** The list; its first page is the page's to ask for, the footer asks only for the next ones. */
  list: PagedListNotifier<T>;
  /**
   * Asks for the next page: the list's own `loadMore()` unless the view model does more with a
   * page (appends it to a section, counts it). A rejection is taken as the list's failure, which
   * the footer shows.
   */
  loadMore?: () => Promise<void>;
  /** Closes a list that has no more pages; nothing by default, `<MyFooter />` where the design has it. */
  end?: ReactNode;
  /** How near the end, in CSS pixels, the next page is asked for. */
  threshold?: number;
  /** What a failed later page shows: its text as a retry line (the default), or nothing. */
  failedPage?: FailedPageShows;
  /**
   * For a footer drawn from the start, before the first page is in (a list whose design has
   * its load-more footer under a header and no view of its own for a failed first page): a
   * failed first page is asked again as a later page would be.
   */
  asksFirstPageAgain?: boolean;
}

/**
 * The one footer of a paged list, under its last item: the brand-green dots while a page is
 * under way or more may come, the next page once the end comes near, the failure's text as a
 * line to tap for the same page again, and `end` once the list has ended. After a failure it
 * asks for nothing by itself until the shopper taps, so a failing service is not asked in a
 * loop; a `quiet` footer shows nothing for the failure, and after it, or after an answer that
 * changed nothing, it watches for the end again once the shopper moves the list.
 */
export function PagedListFooter<T>(props: PagedListFooterProps<T>) {
  useNotifier(props.list);
  // A restart gives the load-more a fresh start: a page given up never settles its wait.
  return <NextPageFooter key={props.list.generation} {...props} />;
}

function NextPageFooter<T>({
  list,
  loadMore,
  end = null,
  threshold = NEXT_PAGE_THRESHOLD,
  failedPage = 'retry',
  asksFirstPageAgain = false,
}: PagedListFooterProps<T>) {
  const box = useRef<HTMLDivElement>(null);
  // The outcome after which the shopper moved the list: the watch for the end may start again.
  const [movedAfter, setMovedAfter] = useState(-1);
  // One page at a time; each answer (or failure) looks for the end again.
  const busy = useRef(false);
  const [answers, setAnswers] = useState(0);
  const more = useRef(() => {});
  more.current = () => {
    if (busy.current) return;
    busy.current = true;
    void (loadMore ? loadMore() : list.loadMore())
      .catch(() => {})
      .finally(() => {
        busy.current = false;
        setAnswers((n) => n + 1);
      });
  };
  const quiet = failedPage === 'quiet';
  const started = list.loaded || (asksFirstPageAgain && list.error !== null);
  const canLoad = started && list.hasMore && (list.error === null || quiet) && !list.loadingPage;
  // After a quiet failure or an answer that changed nothing, asking at once could loop.
  const waiting = (list.error !== null || list.waitsForShopper) && movedAfter !== list.outcomes;
  const outcome = list.outcomes;
  useEffect(() => {
    // `answers` re-arms the watch after each page: the end may still be near with the new rows.
    void answers;
    const element = box.current;
    if (!canLoad || !element) return;
    if (waiting) return watchShopper(element, () => setMovedAfter(outcome));
    return watchEnd(element, threshold, () => more.current());
  }, [canLoad, waiting, outcome, answers, threshold]);
  return (
    <div ref={box} className="adm-infinite-scroll" style={footerStyle}>
      <FooterContent list={list} end={end} quiet={quiet} onRetry={() => more.current()} />
    </div>
  );
}

function FooterContent<T>({
  list,
  end,
  quiet,
  onRetry,
}: {
  list: PagedListNotifier<T>;
  end: ReactNode;
  quiet: boolean;
  onRetry: () => void;
}) {
  if (list.loadingPage) return <FooterDots />;
  if (list.error !== null && quiet) return null;
  if (list.error !== null) {
    return (
      <button
        type="button"
        onClick={onRetry}
        style={{
          appearance: 'none',
          border: 'none',
          background: 'transparent',
          padding: `${u(10)} 0`,
          fontFamily: 'inherit',
          fontSize: u(TextSize.hint),
          color: Colors.midGrey,
          cursor: 'pointer',
        }}
      >
        {list.error}
      </button>
    );
  }
  if (list.hasMore) return list.waitsForShopper ? null : <FooterDots />;
  // The full width, as the end footers are drawn for the list's width.
  return end === null ? null : <div style={{ width: '100%' }}>{end}</div>;
}

export interface PagedListPlaceholderProps<T> {
  list: PagedListNotifier<T>;
  /** Shown once the list has loaded and holds nothing (a `ListEmptyWidget` of the list's kind). */
  empty: ReactNode;
  /**
   * Shown when the first page failed; by default the common failure state, whose button asks
   * again; `null` for nothing. A failure for want of a login always shows the common state.
   */
  failure?: ReactNode;
  /** Shown until the first page is in; by default the brand-green dots; `null` for nothing. */
  loading?: ReactNode;
  /** The failure state's button; by default the list starts again from its first page. */
  onRetry?: () => void;
}

/**
 * The one placeholder of a paged list, in place of its items while it has none to show: the
 * common failure state after a failed first page, `loading` until the first page is in, and
 * `empty` once the list has loaded and holds nothing. Nothing while the list shows items.
 */
export function PagedListPlaceholder<T>({
  list,
  empty,
  failure,
  loading,
  onRetry,
}: PagedListPlaceholderProps<T>) {
  useNotifier(list);
  if (list.isFailed) {
    // A list the shopper may not see without a login says so, whatever the design shows for a
    // failure: its empty view would say there is nothing, and nothing would lead to the login.
    if (failure !== undefined && !isLoginFailure(list.error)) return failure;
    // A fresh view for every failure: the view takes its settings once.
    return (
      <LoadFailureView
        key={list.failures}
        failure={list.error}
        onRetry={onRetry ?? (() => void list.refresh())}
      />
    );
  }
  if (!list.loaded) {
    if (loading !== undefined) return loading;
    return (
      <div
        style={{
          display: 'flex',
          justifyContent: 'center',
          padding: `${u(40)} 0`,
        }}
      >
        <ListDots />
      </div>
    );
  }
  return list.items.length === 0 ? empty : null;
}
