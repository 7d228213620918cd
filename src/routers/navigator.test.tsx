/*
 * Exercises the global `Navigator` together with the `NavigatorView` that draws its stack: results
 * of closed pages, replacing and clearing, overlays, the system and browser back, and the timing
 * of transitions. A small resolver turns paths into test pages, with a few names reserved for
 * refusals. Promises, `Navigator.routes` and observers show what the stack did, while the rendered
 * entries show what is drawn. The stack is shared by all the tests, so it is reset before and
 * after each one.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  Navigator,
  type NavigatorObserver,
  type ResolvedRoute,
  RouteNotFoundError,
  RouteRefusedError,
  type RouteResolver,
  useRoute,
  useWillPop,
} from './navigator';
import { NavigatorView } from './navigator_view';

/**
 * The tick lives in component state, so finding it again shows that the page stayed mounted while
 * it was covered; a page mounted anew would come back unticked. The button closes the top entry
 * with a value made from the title, such as 'detail-result'.
 */
function CheckPage({ title }: { title: string }) {
  const [checked, setChecked] = useState(false);
  const route = useRoute();
  return (
    <div>
      <h1>{title}</h1>
      <p>name {route.name}</p>
      <label>
        <input type="checkbox" checked={checked} onChange={(e) => setChecked(e.target.checked)} />
        agree
      </label>
      <button type="button" onClick={() => Navigator.pop(`${title}-result`)}>
        close with result
      </button>
    </div>
  );
}

/**
 * Refuses each back and counts the requests, so 'asked 1' on screen shows that the handler ran
 * exactly once and that the page was kept.
 */
function StubbornPage() {
  const [asked, setAsked] = useState(0);
  useWillPop(() => {
    setAsked((n) => n + 1);
    return false;
  });
  return <p>asked {asked}</p>;
}

/**
 * Cuts the leading slash and the query, so '/detail?x=1' becomes 'detail'. The null and the throw
 * are the two ways a path can open nothing, and `push` rejects with a different error for each. An
 * argument is added to the title, as in 'step3:secret'. Ordinary pages ask for no transition;
 * 'stubborn' names none, so its test passes one to `push`.
 */
const resolver: RouteResolver = (path, argument): ResolvedRoute | null => {
  const name = path.replace(/^\//, '').split('?')[0];
  if (name === 'nope') return null;
  if (name === 'refuse') throw new RouteRefusedError(path, 'no id');
  if (name === 'stubborn') return { element: <StubbornPage />, params: {} };
  return {
    element: <CheckPage title={`${name}${argument ? `:${String(argument)}` : ''}`} />,
    params: { path: [path] },
    transition: 'none',
  };
};

/**
 * Searches the whole document and throws when no entry is marked as the top one. Call it again
 * after each navigation, because the mark moves to another element.
 */
function topPage(): HTMLElement {
  const top = document.querySelector<HTMLElement>('[data-top="true"]');
  if (!top) throw new Error('no top entry');
  return top;
}

function names(): (string | null)[] {
  return Navigator.routes.map((r) => r.name);
}

beforeEach(() => {
  Navigator.reset();
  Navigator.setRouteResolver(resolver);
});

afterEach(() => {
  Navigator.reset();
  // The transition test installs fake timers; left in place, they would hold up later tests that
  // wait on real ones.
  vi.useRealTimers();
});

describe('the navigator', () => {
  it('resolves the opener with the value the page closes with, and the page below keeps its state', async () => {
    render(<NavigatorView />);
    act(() => {
      void Navigator.start('/index', { history: false });
    });
    fireEvent.click(within(topPage()).getByLabelText('agree'));
    // Assigned inside the `act` callback, where TypeScript cannot follow it, hence the `!`. The
    // callback must not return this promise: `act` would wait for it, and it settles only when the
    // page closes.
    let opened!: Promise<unknown>;
    act(() => {
      opened = Navigator.push('/detail', { transition: 'none' });
    });
    expect(within(topPage()).getByRole('heading').textContent).toBe('detail');
    // The lower page stays mounted, out of reach.
    const lower = screen.getByText('index').closest('.nav-entry') as HTMLElement;
    expect(lower.classList.contains('nav-under')).toBe(true);
    expect(lower.getAttribute('aria-hidden')).toBe('true');
    expect(lower.getAttribute('data-top')).toBeNull();

    act(() => {
      fireEvent.click(within(topPage()).getByText('close with result'));
    });
    await expect(opened).resolves.toBe('detail-result');
    expect(within(topPage()).getByRole('heading').textContent).toBe('index');
    expect((within(topPage()).getByLabelText('agree') as HTMLInputElement).checked).toBe(true);
  });

  it('replace takes the place of the top page, so back goes to the page below it', async () => {
    const seen: string[] = [];
    // Only `didReplace` is supplied, so the plain pushes leave nothing in `seen`.
    Navigator.addObserver({
      didReplace: (n, o) => seen.push(`replace ${n.name} for ${o.name}`),
    });
    Navigator.start('/a', { history: false });
    void Navigator.push('/b');
    const p = Navigator.push('/p');
    const q = Navigator.push('/q', { replace: true });
    expect(names()).toEqual(['/a', '/b', '/q']);
    // The opener of the replaced page is not left waiting: `p` settles with undefined, and the 7
    // popped later goes to `q` alone.
    await expect(p).resolves.toBeUndefined();
    expect(seen).toEqual(['replace /q for /p']);
    Navigator.pop(7);
    await expect(q).resolves.toBe(7);
    expect(names()).toEqual(['/a', '/b']);
  });

  it('clear-stack and pop-until settle every removed page with undefined', async () => {
    const events: string[] = [];
    const observer: NavigatorObserver = {
      didPush: (r, p) => events.push(`push ${r.name} over ${p?.name ?? '-'}`),
      didPop: (r, p) => events.push(`pop ${r.name} to ${p?.name ?? '-'}`),
      didRemove: (r) => events.push(`remove ${r.name}`),
    };
    const splash = Navigator.start('/splash', { history: false });
    // Added after `start`, so the opening of '/splash' is missing from the events expected below.
    Navigator.addObserver(observer);
    void Navigator.push('/index', { clearStack: true });
    await expect(splash).resolves.toBeUndefined();
    expect(names()).toEqual(['/index']);
    const b = Navigator.push('/b');
    const c = Navigator.push('/c');
    Navigator.popUntil('/index');
    await expect(Promise.all([b, c])).resolves.toEqual([undefined, undefined]);
    expect(names()).toEqual(['/index']);
    // Never past the last page.
    Navigator.popUntil('/elsewhere');
    expect(Navigator.pop()).toBe(false);
    expect(names()).toEqual(['/index']);
    // Clearing the stack reports the push first and the removal after it. `popUntil` reports one
    // pop per page from the top down, each with the page next below: '/c' to '/b', then '/b' to
    // '/index'. The two attempts on the last page add no event.
    expect(events).toEqual([
      'push /index over /splash',
      'remove /splash',
      'push /b over /index',
      'push /c over /b',
      'pop /c to /b',
      'pop /b to /index',
    ]);
  });

  it.each([
    ['/nope', "No registered route was found to handle '/nope'."],
    ['', "No registered route was found to handle ''."],
  ])('an unknown path %j opens nothing and rejects', async (path, message) => {
    // The resolver above would make a page for an empty path, as only 'nope' gives null, so the
    // rejection in the second row has to come from the navigator itself.
    Navigator.start('/index', { history: false });
    const opened = Navigator.push(path);
    await expect(opened).rejects.toBeInstanceOf(RouteNotFoundError);
    await expect(opened).rejects.toThrow(message);
    expect(names()).toEqual(['/index']);
  });

  it('a route that refuses its parameters opens nothing', async () => {
    Navigator.start('/index', { history: false });
    await expect(Navigator.push('/refuse')).rejects.toBeInstanceOf(RouteRefusedError);
    expect(names()).toEqual(['/index']);
  });

  it('hands the in-memory argument to the page, never into the name', () => {
    Navigator.start('/index', { history: false });
    void Navigator.push('/step3', { argument: 'secret' });
    expect(Navigator.current?.name).toBe('/step3');
    expect(Navigator.current?.argument).toBe('secret');
  });
});

describe('dialogs and sheets', () => {
  it('draw above the page below, which stays visible, and the system back closes the top one first', async () => {
    render(<NavigatorView />);
    act(() => {
      void Navigator.start('/index', { history: false });
    });
    let dialog!: Promise<unknown>;
    act(() => {
      dialog = Navigator.pushOverlay((close) => (
        <button type="button" onClick={() => close('ok')}>
          confirm
        </button>
      ));
    });
    expect(within(topPage()).getByText('confirm')).toBeTruthy();
    const page = screen.getByText('index').closest('.nav-entry') as HTMLElement;
    expect(page.classList.contains('nav-covered')).toBe(false);
    // An overlay is a stack entry of its own with null as its name, so code that reads
    // `current.name` must allow for null while a dialog is open.
    expect(Navigator.current?.name).toBeNull();

    await act(async () => {
      await Navigator.handleBack();
    });
    // Back closes without a value, so the opener gets undefined and not the 'ok' of the button.
    await expect(dialog).resolves.toBeUndefined();
    expect(names()).toEqual(['/index']);
  });

  it('keep themselves open when their back handler refuses, and close on a barrier tap when allowed', async () => {
    render(<NavigatorView />);
    act(() => {
      void Navigator.start('/index', { history: false });
    });
    // Both ways out are shut for this dialog: `onWillPop` answers the back with false, and
    // `barrierDismissible: false` makes the barrier ignore the tap.
    let stays!: Promise<unknown>;
    act(() => {
      stays = Navigator.pushOverlay(() => <p>forced</p>, {
        barrierDismissible: false,
        onWillPop: () => false,
      });
    });
    await act(async () => {
      await Navigator.handleBack();
    });
    fireEvent.click(topPage().querySelector('.nav-barrier') as Element);
    expect(within(topPage()).getByText('forced')).toBeTruthy();

    let sheet!: Promise<unknown>;
    act(() => {
      // Nothing but the position is set, so the barrier tap closes the sheet by default. It closes
      // that one entry, and the forced dialog under it remains.
      sheet = Navigator.pushOverlay(() => <p>sheet</p>, { position: 'bottom' });
    });
    await act(async () => {
      fireEvent.click(topPage().querySelector('.nav-barrier') as Element);
      // Lets promise callbacks queued by the tap run while still inside `act`.
      await Promise.resolve();
    });
    await expect(sheet).resolves.toBeUndefined();
    expect(within(topPage()).getByText('forced')).toBeTruthy();
    // Still pending at this point, so awaiting it would hang the test.
    void stays;
  });

  it('the observer sees them as unnamed routes', () => {
    const events: string[] = [];
    Navigator.start('/index', { history: false });
    Navigator.addObserver({
      didPush: (r, p) => events.push(`push ${r.name} over ${p?.name}`),
      didPop: (r, p) => events.push(`pop ${r.name} to ${p?.name}`),
    });
    void Navigator.pushOverlay(() => null);
    Navigator.pop();
    expect(events).toEqual(['push null over /index', 'pop null to /index']);
  });
});

describe('the system back', () => {
  it('asks the page first: a page that refuses stays', async () => {
    render(<NavigatorView />);
    act(() => {
      void Navigator.start('/index', { history: false });
      void Navigator.push('/stubborn', { transition: 'none' });
    });
    await act(async () => {
      // True means that the back was dealt with, not that something closed: the page refused and
      // is still on the stack.
      expect(await Navigator.handleBack()).toBe(true);
    });
    expect(within(topPage()).getByText('asked 1')).toBeTruthy();
    expect(names()).toEqual(['/index', '/stubborn']);
  });

  it('the browser back button closes the top dialog, then the top page', async () => {
    render(<NavigatorView />);
    act(() => {
      void Navigator.start('/index', { history: true });
    });
    // Taken after `start`, so the difference counts just the page and the dialog, one history
    // entry for each.
    const base = window.history.length;
    act(() => {
      void Navigator.push('/detail', { transition: 'none' });
      void Navigator.pushOverlay(() => <p>dialog</p>);
    });
    expect(window.history.length).toBe(base + 2);
    act(() => window.history.back());
    await waitFor(() => expect(names()).toEqual(['/index', '/detail']));
    act(() => window.history.back());
    await waitFor(() => expect(names()).toEqual(['/index']));
    expect(within(topPage()).getByRole('heading').textContent).toBe('index');
  });

  it('a page closed by the app takes its history entry with it', async () => {
    Navigator.start('/index', { history: true });
    void Navigator.push('/a');
    void Navigator.push('/b');
    // Heard after the navigator's own listener: the app's step back in the history is taken.
    const steppedBack = new Promise((r) => window.addEventListener('popstate', r, { once: true }));
    // The stack changes at once, but the matching step in the history arrives later as a popstate.
    // Calling `back()` before that would mix the test's step with the navigator's own.
    Navigator.pop();
    await steppedBack;
    // The browser's back now closes /a, not a stale entry of /b.
    window.history.back();
    await waitFor(() => expect(names()).toEqual(['/index']));
  });
});

describe('transitions', () => {
  it('keep the page below drawn until the new page is in, then hide it', () => {
    // Must come before the push, so that the timer ending the transition is a fake one that the
    // test can move forward.
    vi.useFakeTimers();
    render(<NavigatorView />);
    act(() => {
      void Navigator.start('/index', { history: false });
      void Navigator.push('/detail', { transition: 'cupertino' });
    });
    const lower = () => screen.getByText('index').closest('.nav-entry') as HTMLElement;
    expect(lower().classList.contains('nav-covered')).toBe(false);
    expect(topPage().classList.contains('nav-entering')).toBe(true);
    act(() => {
      vi.advanceTimersByTime(350);
    });
    expect(lower().classList.contains('nav-covered')).toBe(true);
    expect(topPage().classList.contains('nav-entering')).toBe(false);

    // A popped page animates out above the page that is on top again.
    act(() => {
      // The stack has '/index' on top straight away, while the popped page stays in the document
      // until its exit time has run out. Code that looks for the top page must therefore go by the
      // mark and not by what is still drawn.
      Navigator.pop();
    });
    expect(screen.getByText('detail')).toBeTruthy();
    expect(within(topPage()).getByRole('heading').textContent).toBe('index');
    // Shown again from the pop on, under the page sliding out.
    expect(lower().classList.contains('nav-covered')).toBe(false);
    act(() => {
      vi.advanceTimersByTime(350);
    });
    expect(screen.queryByText('detail')).toBeNull();
  });
});
