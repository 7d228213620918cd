import { act, render } from '@testing-library/react';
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
});
