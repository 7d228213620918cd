/*
 * Drives `useStartedNotifier` through rendered pages, with small view models that record what is
 * called on them. The first group checks which view model is started, the next what it hears as
 * its page is covered and uncovered, and the last two the delayed start and the held draws. The
 * start is queued as a microtask, so the tests await an empty `act` to let it run before they
 * look. `Navigator` is shared by the tests: groups that open pages reset it before each opening
 * and after each test.
 */
import { act, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../routers/navigator';
import { NavigatorView } from '../routers/navigator_view';
import { BaseChangeNotifier } from './base_change_notifier';
import type { InSightAware } from './page_in_sight';
import { useStartedNotifier } from './started_notifier';

class Loader extends BaseChangeNotifier {
  starts = 0;
  start(): void {
    this.starts += 1;
  }
}

/**
 * `made` grows when a view model is created and `shown` at each draw, so one that React throws
 * away stays in `made` while the last entry of `shown` is the one kept.
 */
function Page({ made, shown }: { made: Loader[]; shown: Loader[] }) {
  const model = useStartedNotifier(() => {
    const m = new Loader();
    made.push(m);
    return m;
  });
  shown.push(model);
  return <span>页面</span>;
}

describe('useStartedNotifier', () => {
  it('starts only the view model that stays, once, after it is on screen', async () => {
    // React makes some of them only to throw them away.
    const made: Loader[] = [];
    const shown: Loader[] = [];
    const view = (
      <StrictMode>
        <Page made={made} shown={shown} />
      </StrictMode>
    );
    const { rerender, unmount } = render(view);
    // `render` returns before the queued microtasks get a turn, so even the view model that stays
    // has not started here.
    expect(made.every((m) => m.starts === 0)).toBe(true);
    await act(async () => {});
    rerender(view);
    await act(async () => {});
    const kept = shown[shown.length - 1];
    // Without a second view model the next check would pass while proving nothing about the
    // discarded ones.
    expect(made.length).toBeGreaterThan(1);
    expect(made.filter((m) => m.starts > 0)).toEqual([kept]);
    expect(kept.starts).toBe(1);
    expect(kept.disposed).toBe(false);
    unmount();
    expect(kept.disposed).toBe(true);
  });
});

/**
 * Both calls go into one array, so a test can check their order as well as their number.
 */
class Watcher extends BaseChangeNotifier implements InSightAware {
  heard: string[] = [];
  start(): void {
    this.heard.push('start');
  }
  setInSight(inSight: boolean): void {
    this.heard.push(inSight ? 'in sight' : 'out of sight');
  }
}

const pages = { draws: 0, watcher: null as Watcher | null };

function WatchedPage() {
  pages.draws++;
  pages.watcher = useStartedNotifier(() => new Watcher());
  return <span>页面</span>;
}

function PlainPage() {
  pages.draws++;
  useStartedNotifier(() => new Loader());
  return <span>页面</span>;
}

describe('the page in sight', () => {
  afterEach(() => Navigator.reset());

  // Any path but `/first` gets a plain span, which serves as the covering page.
  const open = (first: ReturnType<typeof WatchedPage>) => {
    Navigator.reset();
    Navigator.setRouteResolver((path) => ({
      element: path === '/first' ? first : <span>上面的页面</span>,
      params: {},
      transition: 'none',
    }));
    render(<NavigatorView />);
    act(() => {
      void Navigator.push('/first');
    });
  };

  it('tells the view model when its page is covered and uncovered, before its start, without drawing the page again', async () => {
    pages.draws = 0;
    open(<WatchedPage />);
    await act(async () => {});
    // Counted once the opening has settled, so a later difference can come only from covering or
    // uncovering.
    const draws = pages.draws;
    act(() => {
      void Navigator.push('/over');
    });
    await act(async () => {});
    act(() => Navigator.pop());
    await act(async () => {});
    // A single 'start' in the list also shows that uncovering the page does not start its view
    // model again.
    expect(pages.watcher?.heard).toEqual(['in sight', 'start', 'out of sight', 'in sight']);
    expect(pages.draws).toBe(draws);
  });

  // `Loader` has no `setInSight`, unlike `Watcher`, so this is the case where the hook has nobody
  // to tell.
  it('leaves the page of a view model that does not listen as it is', async () => {
    pages.draws = 0;
    open(<PlainPage />);
    await act(async () => {});
    const draws = pages.draws;
    act(() => {
      void Navigator.push('/over');
    });
    await act(async () => {});
    expect(pages.draws).toBe(draws);
  });
});

function LaterPage({ made }: { made: Loader[] }) {
  useStartedNotifier(
    () => {
      const m = new Loader();
      made.push(m);
      return m;
    },
    { afterPaint: true },
  );
  return <span>页面</span>;
}

describe('a start after the first paint', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('starts once the frame that shows the page is painted, not in the turn it is drawn', async () => {
    const frames: FrameRequestCallback[] = [];
    // Frame callbacks are kept instead of run, so the test decides when a frame happens; `push`
    // returns the new length, which serves as the request's number.
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
    const made: Loader[] = [];
    const { unmount } = render(<LaterPage made={made} />);
    await act(async () => {});
    expect(made).toHaveLength(1);
    expect(made[0].starts).toBe(0);
    // `splice(0)` empties the array before the loop runs, so a frame requested by one of these
    // callbacks waits in `frames` instead of running in the same pass.
    for (const frame of frames.splice(0)) frame(performance.now());
    // A timer turn lets work put off by the frame callbacks, and the promise step that calls
    // `start`, finish first.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(made[0].starts).toBe(1);
    unmount();
  });

  it('never starts a view model whose page went before its frame', async () => {
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
    const made: Loader[] = [];
    const { unmount } = render(<LaterPage made={made} />);
    await act(async () => {});
    unmount();
    // The frame still comes after the unmount; the hook then finds the view model disposed and
    // skips its start.
    for (const frame of frames.splice(0)) frame(performance.now());
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(made[0].starts).toBe(0);
  });
});

/**
 * `start` changes nothing here, so the count moves only through `add`.
 */
class Counter extends BaseChangeNotifier {
  count = 0;
  start(): void {}
  add(): void {
    this.count += 1;
    this.notifyListeners();
  }
}

const held = { draws: 0, model: null as Counter | null };

function HeldPage() {
  held.draws++;
  const model = useStartedNotifier(() => new Counter(), { heldWhileCovered: true });
  held.model = model;
  return <span data-testid="count">{model.count}</span>;
}

describe('a page whose draws are held while it is covered', () => {
  afterEach(() => Navigator.reset());

  const openHeld = () => {
    Navigator.reset();
    Navigator.setRouteResolver((path) => ({
      element: path === '/first' ? <HeldPage /> : <span>上面的页面</span>,
      params: {},
      transition: 'none',
    }));
    const view = render(<NavigatorView />);
    act(() => {
      void Navigator.push('/first');
    });
    return view;
  };

  it('draws its changes at once on top, once for all of them when uncovered, and not meanwhile', async () => {
    const view = openHeld();
    await act(async () => {});
    const model = held.model as Counter;
    act(() => model.add());
    expect(view.getByTestId('count').textContent).toBe('1');
    act(() => {
      void Navigator.push('/over');
    });
    await act(async () => {});
    // The baseline for held draws: two adds take the count from 1 to 3 while this number stands
    // still, and uncovering raises it by exactly one.
    const covered = held.draws;
    act(() => {
      model.add();
      model.add();
    });
    await act(async () => {});
    expect(held.draws).toBe(covered);
    // The changes are the view model's at once; only the drawing waits.
    expect(model.count).toBe(3);
    act(() => Navigator.pop());
    await act(async () => {});
    expect(view.getByTestId('count').textContent).toBe('3');
    expect(held.draws).toBe(covered + 1);
    act(() => model.add());
    expect(view.getByTestId('count').textContent).toBe('4');
  });

  it('draws its changes under a sheet or dialog of its own', async () => {
    const view = openHeld();
    await act(async () => {});
    act(() => {
      // An overlay, unlike a pushed page, does not hold the draws: the count of 1 shows while it
      // is still open.
      void Navigator.pushOverlay(() => <span>弹层</span>);
    });
    await act(async () => {});
    act(() => (held.model as Counter).add());
    expect(view.getByTestId('count').textContent).toBe('1');
  });

  // The single draw on uncovering is owed to a change made meanwhile; with no `add` in between,
  // the number of draws stays the same.
  it('is not drawn again on uncovering when nothing changed meanwhile', async () => {
    openHeld();
    await act(async () => {});
    act(() => {
      void Navigator.push('/over');
    });
    await act(async () => {});
    const covered = held.draws;
    act(() => Navigator.pop());
    await act(async () => {});
    expect(held.draws).toBe(covered);
  });
});
