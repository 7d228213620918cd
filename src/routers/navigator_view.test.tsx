import { act, render, screen, waitFor } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { Navigator, useIsTop } from './navigator';
import { NavigatorView } from './navigator_view';

const drawn = { underIsTop: [] as boolean[], whenOverShown: null as boolean | null };

function UnderPage() {
  const isTop = useIsTop();
  drawn.underIsTop.push(isTop);
  return <span>下面的页面</span>;
}

function OverPage() {
  useLayoutEffect(() => {
    drawn.whenOverShown = drawn.underIsTop.at(-1) ?? null;
  }, []);
  return <span>上面的页面</span>;
}

describe('the navigator view', () => {
  afterEach(() => Navigator.reset());

  it('draws a page opened over another first; the page under it draws being covered after', async () => {
    Navigator.reset();
    Navigator.setRouteResolver((path) => ({
      element: path === '/under' ? <UnderPage /> : <OverPage />,
      params: {},
      transition: 'none',
    }));
    render(<NavigatorView />);
    act(() => {
      void Navigator.push('/under');
    });
    await act(async () => {});
    expect(drawn.underIsTop).toEqual([true]);
    await act(async () => {
      void Navigator.push('/over');
    });
    // In the frame that shows the page on top, the page under it was not drawn again.
    expect(drawn.whenOverShown).toBe(true);
    expect(drawn.underIsTop.at(-1)).toBe(false);
    await act(async () => Navigator.pop());
    expect(drawn.underIsTop.at(-1)).toBe(true);
  });

  it('draws a page that replaces the whole stack in the background, keeping the old stack on screen until then', async () => {
    const scope = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const actEnvironment = scope.IS_REACT_ACT_ENVIRONMENT;
    // What the screen shows between the push and the background draw: outside `act`, which
    // would finish every draw before it returns.
    scope.IS_REACT_ACT_ENVIRONMENT = false;
    const microtasks = async () => {
      for (let i = 0; i < 20; i++) await Promise.resolve();
    };
    try {
      Navigator.reset();
      Navigator.setRouteResolver((path) => ({
        element: <span>{path}</span>,
        params: {},
        transition: 'none',
      }));
      render(<NavigatorView />);
      void Navigator.start('/splash', { history: false });
      await waitFor(() => expect(screen.getByText('/splash')).toBeTruthy());
      // An ordinary push is drawn at once, in the same turn.
      void Navigator.push('/over');
      await microtasks();
      expect(screen.getByText('/over')).toBeTruthy();

      void Navigator.push('/index', { clearStack: true, transition: 'none' });
      await microtasks();
      expect(screen.queryByText('/index')).toBeNull();
      expect(screen.getByText('/over').closest('[data-top]')).not.toBeNull();
      await waitFor(() => expect(screen.getByText('/index')).toBeTruthy());
      expect(screen.queryByText('/splash')).toBeNull();
      expect(screen.queryByText('/over')).toBeNull();
      expect(screen.getByText('/index').closest('main')?.getAttribute('data-top')).toBe('true');
      // Once it is drawn, pushes over it are drawn at once again.
      void Navigator.push('/next');
      await microtasks();
      expect(screen.getByText('/next')).toBeTruthy();
    } finally {
      scope.IS_REACT_ACT_ENVIRONMENT = actEnvironment;
    }
  });
});
