import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { type CloseOnce, useCloseOnce } from './close_once';
import { Navigator } from './navigator';
import { NavigatorView } from './navigator_view';

afterEach(() => Navigator.reset());

let page: CloseOnce | null = null;

function ClosingPage() {
  page = useCloseOnce();
  return <p>确认页{page.shield}</p>;
}

/** "/root", "/profile" and the closing page over them, as a profile opens its nickname page. */
function open(): Promise<unknown> {
  Navigator.reset();
  Navigator.setRouteResolver((path) => ({
    element: path === '/closing' ? <ClosingPage /> : <p>{path}</p>,
    params: {},
    transition: 'material',
  }));
  void Navigator.start('/root', { history: false, backButton: false }).catch(() => {});
  void Navigator.push('/profile', { transition: 'none' }).catch(() => {});
  const result = Navigator.push('/closing');
  render(<NavigatorView />);
  return result;
}

const names = () => Navigator.routes.map((r) => r.name);

describe('a page that closes once', () => {
  it('hands its result back once and never closes the page under it', async () => {
    const result = open();
    await screen.findByText('确认页');
    let first = false;
    let second = true;
    act(() => {
      first = page?.close('小明') ?? false;
    });
    // The page is leaving (its exit still runs) when the second touch comes.
    act(() => {
      second = page?.close('小明') ?? true;
    });
    expect([first, second]).toEqual([true, false]);
    expect(page?.closed()).toBe(true);
    expect(names()).toEqual(['/root', '/profile']);
    expect(await result).toBe('小明');
    // While it leaves, a shield over the screen takes the touches that follow.
    expect(document.body.querySelector('[data-testid="leaving-shield"]')).not.toBeNull();
  });

  it('closed from elsewhere first, its own close does nothing', async () => {
    const result = open();
    await screen.findByText('确认页');
    act(() => {
      Navigator.pop('back');
    });
    act(() => {
      page?.close('小明');
    });
    expect(names()).toEqual(['/root', '/profile']);
    expect(await result).toBe('back');
  });
});
