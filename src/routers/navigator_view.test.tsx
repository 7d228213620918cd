import { act, fireEvent, render, waitFor } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { coveredByPage } from '../common/covered_draws';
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

  it('keeps a page under a page out of reach without making it inert; a dialog makes what it leaves in sight inert', async () => {
    Navigator.reset();
    const keys: string[] = [];
    Navigator.setRouteResolver((path) => ({
      element: (
        <button type="button" onKeyDown={(e) => keys.push(`${path} ${e.key}`)}>
          {path}
        </button>
      ),
      params: {},
      transition: 'none',
    }));
    render(<NavigatorView />);
    const entry = (label: string) => document.body.querySelector(`[data-route="${label}"]`) as HTMLElement;
    await act(async () => {
      void Navigator.push('/under');
    });
    const button = entry('/under').querySelector('button') as HTMLButtonElement;
    button.focus();
    await act(async () => {
      void Navigator.push('/over');
    });
    // Under a page: no taps, nothing read out, no key acts on the control left focused there;
    // no inert to restyle it.
    expect(entry('/under').classList.contains('nav-under')).toBe(true);
    expect(entry('/under').getAttribute('aria-hidden')).toBe('true');
    expect(entry('/under').hasAttribute('inert')).toBe(false);
    fireEvent.keyDown(button, { key: 'Enter' });
    fireEvent.keyDown(button, { key: 'Tab' });
    expect(keys).toEqual(['/under Tab']);
    // Once the page on top is painted, it has the focus.
    await waitFor(() => expect(document.activeElement).toBe(entry('/over')));

    await act(async () => {
      void Navigator.pushOverlay(() => <p>对话框</p>);
    });
    expect(entry('/over').hasAttribute('inert')).toBe(true);
    expect(entry('/under').hasAttribute('inert')).toBe(true);

    await act(async () => Navigator.pop());
    expect(entry('/over').hasAttribute('inert')).toBe(false);
    expect(entry('/over').getAttribute('data-top')).toBe('true');
    await act(async () => Navigator.pop());
    expect(entry('/under').hasAttribute('inert')).toBe(false);
    expect(entry('/under').getAttribute('aria-hidden')).toBeNull();
    // Back on top, the page gives the focus back to the control that had it, and its keys act.
    await waitFor(() => expect(document.activeElement).toBe(button));
    fireEvent.keyDown(button, { key: 'Enter' });
    expect(keys).toEqual(['/under Tab', '/under Enter']);
  });
});

describe('pages on their way out', () => {
  afterEach(() => {
    vi.useRealTimers();
    Navigator.reset();
  });

  it('a page replaced underneath takes no taps by the shield, not by a restyle of its elements', async () => {
    Navigator.reset();
    Navigator.setRouteResolver((path) => ({
      element: <button type="button">{path}</button>,
      params: {},
      transition: 'cupertino',
    }));
    render(<NavigatorView />);
    await act(async () => {
      void Navigator.push('/under', { transition: 'none' });
      void Navigator.push('/over');
    });
    await act(async () => {
      void Navigator.push('/next', { replace: true });
    });
    const leaving = document.body.querySelector('[data-route="/over"]') as HTMLElement;
    expect(leaving.classList.contains('nav-removed')).toBe(true);
    expect(leaving.classList.contains('nav-under')).toBe(true);
    expect(leaving.getAttribute('data-top')).toBeNull();
  });

  it('a page replaced underneath keeps what lies under it hidden while the new page slides in', async () => {
    vi.useFakeTimers();
    Navigator.reset();
    Navigator.setRouteResolver((path) => ({
      element: <span>{path}</span>,
      params: {},
      transition: 'cupertino',
    }));
    render(<NavigatorView />);
    const entry = (path: string) => document.body.querySelector(`[data-route="${path}"]`) as HTMLElement;
    act(() => {
      void Navigator.push('/under', { transition: 'none' });
      void Navigator.push('/over');
    });
    act(() => {
      vi.advanceTimersByTime(350);
    });
    expect(entry('/under').classList.contains('nav-covered')).toBe(true);
    // The replaced page stays in place under the new one: the page under it is not drawn again
    // in sight (nor is its whole content restyled twice) for the length of the entrance.
    act(() => {
      void Navigator.push('/next', { replace: true });
    });
    expect(entry('/over').classList.contains('nav-removed')).toBe(true);
    expect(entry('/under').classList.contains('nav-covered')).toBe(true);
    expect(coveredByPage(Number(Navigator.snapshot()[0].id), { entered: true })).toBe(true);
    act(() => {
      vi.advanceTimersByTime(350);
    });
    expect(entry('/over')).toBeNull();
    expect(entry('/under').classList.contains('nav-covered')).toBe(true);
    // A pop still brings the page under back in sight at once, under the page sliding out.
    act(() => {
      Navigator.pop();
    });
    expect(entry('/under').classList.contains('nav-covered')).toBe(false);
    expect(coveredByPage(Number(Navigator.snapshot()[0].id), { entered: true })).toBe(false);
  });
});
