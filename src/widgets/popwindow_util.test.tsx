/*
 * Checks how pop-ups stack over a page, where they sit and which taps close them. Each test opens
 * one through `show`, taps its parts by test id or text, and then asks `isOpen`, which reads the
 * navigator's route stack and not the DOM. The rule pop-up survives taps outside it, while the
 * sort pop-up closes on them and tells a tap on the bar band from one on the dimmed area.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../routers/navigator';
import { renderInStack } from '../test/widget_test_stack';
import { PopwindowUtil } from './popwindow_util';

// Several tests end with their pop-up still open, and `isOpen` relies on an exact route count, so
// the shared navigator is reset after each one.
afterEach(() => Navigator.reset());

/** Opens a pop-up over a page of the real navigator; `open()` tells whether it is still there. */
function show(open: () => void) {
  const stack = renderInStack(<p>页面</p>);
  act(open);
  // Three routes means exactly one pop-up is up; a second one on top would read as not open.
  return { ...stack, isOpen: () => stack.routes().length === 3 };
}

describe('PopwindowUtil.showRule', () => {
  it('puts the panel at the top-left without left and top, over a screen dimmed from the top', () => {
    const { isOpen } = show(() => PopwindowUtil.showRule(<p>活动规则</p>));
    expect(isOpen()).toBe(true);
    expect(screen.getByTestId('popup-panel')).toHaveStyle({ left: '0px', top: '0px' });
    expect(screen.getByTestId('popup-dim')).toHaveStyle({
      top: '0px',
      backgroundColor: 'rgba(0, 0, 0, 0.549)',
    });
  });

  it('without out stays open on taps on the dimmed area and on the panel', async () => {
    const { isOpen } = show(() => PopwindowUtil.showRule(<p>活动规则</p>, { left: 30, top: 120 }));
    expect(screen.getByTestId('popup-panel')).toHaveStyle({
      left: 'calc(30 * var(--u))',
      top: 'calc(120 * var(--u))',
    });
    await userEvent.click(screen.getByTestId('popup-dim'));
    await userEvent.click(screen.getByText('活动规则'));
    expect(isOpen()).toBe(true);
  });

  it('runs out on a tap on the dimmed area; a control of the panel and the system back close it', async () => {
    const out = vi.fn();
    const { isOpen } = show(() =>
      PopwindowUtil.showRule((close) => <button onClick={close}>我知道了</button>, { out }),
    );
    await userEvent.click(screen.getByTestId('popup-dim'));
    // `out` only reports the tap: the pop-up is still there until its own control calls `close`.
    expect(out).toHaveBeenCalledTimes(1);
    expect(isOpen()).toBe(true);
    await userEvent.click(screen.getByRole('button', { name: '我知道了' }));
    expect(isOpen()).toBe(false);

    // Opened on the same stack, so the count is three again only because the first pop-up's route
    // is gone.
    act(() => PopwindowUtil.showRule(<p>规则</p>));
    expect(isOpen()).toBe(true);
    await act(() => Navigator.handleBack());
    expect(isOpen()).toBe(false);
  });
});

describe('PopwindowUtil.showSort', () => {
  it('starts the dimmed area under a 20-high status bar and the bar, 64 from the top', () => {
    // With 20 from `getTop` and an offset of 0, the expected 64 leaves 44 for the bar.
    vi.spyOn(PopwindowUtil, 'getTop').mockReturnValue(20);
    show(() => PopwindowUtil.showSort(<p>全部分类</p>, 0));
    expect(screen.getByTestId('popup-dim').style.top).toBe('calc(64 * var(--u))');
  });

  it('stays open on a tap on the panel and closes on a tap on the dimmed area', async () => {
    const onTopTap = vi.fn();
    const { isOpen } = show(() => PopwindowUtil.showSort(<p>全部分类</p>, 0, onTopTap));
    await userEvent.click(screen.getByText('全部分类'));
    expect(isOpen()).toBe(true);
    await userEvent.click(screen.getByTestId('popup-dim'));
    expect(isOpen()).toBe(false);
    // Covers both taps above, the one on the panel and the one that closed the pop-up.
    expect(onTopTap).not.toHaveBeenCalled();
  });

  it('closes on a tap in the bar band and then runs onTopTap', async () => {
    // Starts undefined, so the final check fails both when the callback never ran and when it ran
    // before the close.
    let openWhenCalled: boolean | undefined;
    const { isOpen } = show(() =>
      PopwindowUtil.showSort(<p>全部分类</p>, 0, () => {
        openWhenCalled = isOpen();
      }),
    );
    await userEvent.click(screen.getByTestId('popup-surface'));
    expect(isOpen()).toBe(false);
    expect(openWhenCalled).toBe(false);
  });
});
