/*
 * Runs the toast layer against a fake clock and reads the outcome from the DOM. Each case mounts a
 * `ToastLayer`, calls the module's functions inside `act` so that the layer has re-rendered before
 * the next check, then steps the clock through the stay and the fade. The entries live in module
 * state, outside React, so a case has to leave none behind for the next one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  dismissAllToasts,
  KitLoading,
  showToast,
  TOAST_DURATION_MS,
  TOAST_FADE_MS,
  ToastLayer,
} from './toast';

// What the toast layer draws is part of what these tests see: the real layer, not the set-up's stand-in.
vi.unmock('./toast');

describe('the toast layer', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    render(<ToastLayer />);
  });
  afterEach(() => {
    // Comes before the real clock returns, because the timeouts still pending belong to the fake
    // one.
    act(() => dismissAllToasts());
    vi.useRealTimers();
  });

  const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

  /** The relative luminance of an sRGB colour (0 to 255 a channel). */
  const luminance = (rgb: number[]) => {
    const [r, g, b] = rgb.map((c) => {
      const v = c / 255;
      return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // Sorting makes the argument order irrelevant. Equal colours give 1, and white with black gives
  // (1 + 0.05) / (0 + 0.05) = 21.
  const contrast = (a: number[], b: number[]) => {
    const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
    return (hi + 0.05) / (lo + 0.05);
  };

  it.each([
    ['a white page', [255, 255, 255]],
    ['the brand button', [0x00, 0x85, 0x4d]],
    ['a light grey dialog row', [0xf5, 0xf5, 0xf5]],
  ])('stays readable over %s, and the text beneath does not show through', (_name, beneath) => {
    act(() => showToast('登录已过期'));
    const background = getComputedStyle(screen.getByRole('alert')).backgroundColor;
    // Needs a translucent background: an opaque one reads as `rgb()` with three numbers, which
    // leaves `a` undefined and the blends NaN.
    const [r, g, b, a] = (background.match(/[\d.]+/g) ?? []).map(Number);
    // The colour seen once the toast lies over `under`: with an alpha of 0.5, a channel of 255
    // beneath a toast channel of 0 gives 127.5.
    const over = (under: number[]) => under.map((c, i) => c * (1 - a) + [r, g, b][i] * a);
    expect(contrast([255, 255, 255], over(beneath))).toBeGreaterThanOrEqual(7);
    // Dark text under the toast (the dialog's own) against the page around it.
    expect(contrast(over([0x23, 0x23, 0x23]), over(beneath))).toBeLessThanOrEqual(1.5);
  });

  it('stacks toasts, each for 3 s', () => {
    act(() => showToast('第一条'));
    advance(1000);
    act(() => showToast('第二条'));
    expect(screen.getByText('第一条')).toBeInTheDocument();
    expect(screen.getByText('第二条')).toBeInTheDocument();
    // Brings the clock to 1000 + 2250 = 3250 ms, when the first toast has stayed 3000 and faded
    // for 250. The second, shown at 1000, starts to fade at 4000 and is gone at 4250.
    advance(TOAST_DURATION_MS - 1000 + TOAST_FADE_MS);
    expect(screen.queryByText('第一条')).toBeNull();
    expect(screen.getByText('第二条')).toBeInTheDocument();
    advance(1000);
    expect(screen.queryByText('第二条')).toBeNull();
  });

  it('the same text again makes no second toast: the one on screen stays the full time again', () => {
    act(() => showToast('输入的手机号码有误，请检查后重试！'));
    advance(2000);
    act(() => showToast('输入的手机号码有误，请检查后重试！'));
    expect(screen.getAllByRole('alert')).toHaveLength(1);
    // At 4000 ms the first showing would have ended (3250), but the repeat at 2000 moved the start
    // of the fade to 5000. The next step reaches 5250, the end of that fade.
    advance(2000);
    expect(screen.getByText('输入的手机号码有误，请检查后重试！')).toBeInTheDocument();
    advance(TOAST_DURATION_MS - 2000 + TOAST_FADE_MS);
    expect(screen.queryByRole('alert')).toBeNull();
    // Once it has gone, the same text shows again.
    act(() => showToast('输入的手机号码有误，请检查后重试！'));
    expect(screen.getAllByRole('alert')).toHaveLength(1);
  });

  it('tells when a toast has left the screen: after its fade, later when repeated, at once when cleared', async () => {
    const gone = vi.fn();
    let first!: ReturnType<typeof showToast>;
    act(() => {
      first = showToast('兑换失败');
    });
    void first.gone.then(gone);
    advance(2000);
    act(() => void showToast('兑换失败').gone.then(gone));
    advance(TOAST_DURATION_MS);
    // Lets waiting promise callbacks run, so a `gone` settled too early, at the start of the fade,
    // would be noticed.
    await Promise.resolve();
    expect(gone).not.toHaveBeenCalled();
    advance(TOAST_FADE_MS);
    // Two calls, because the repeat hands back the first toast's own promise and both callbacks
    // hang on it.
    await vi.waitFor(() => expect(gone).toHaveBeenCalledTimes(2));

    const cleared = vi.fn();
    act(() => void showToast('旧的').gone.then(cleared));
    act(() => void showToast('新的', { clear: true }));
    await vi.waitFor(() => expect(cleared).toHaveBeenCalledOnce());
  });

  it('a clearing toast removes the toasts on screen and KitLoading', () => {
    act(() => {
      showToast('旧的');
      KitLoading.show();
    });
    expect(screen.getByText('加载中')).toBeInTheDocument();
    act(() => showToast('已成功加入购物车', { clear: true }));
    expect(screen.queryByText('旧的')).toBeNull();
    expect(screen.queryByText('加载中')).toBeNull();
    expect(KitLoading.isShowing()).toBe(false);
    expect(screen.getByText('已成功加入购物车')).toBeInTheDocument();
  });

  it('never takes a tap: the page underneath gets it', () => {
    const tapped = vi.fn();
    render(
      <button type="button" onClick={tapped}>
        下面的按钮
      </button>,
    );
    act(() => {
      showToast('提示');
      KitLoading.show('请稍候');
    });
    expect(screen.getByTestId('toast-layer')).toHaveStyle({ pointerEvents: 'none' });
    expect(screen.getByTestId('kit-loading')).toHaveStyle({ pointerEvents: 'none' });
    // `fireEvent` dispatches straight to the button without hit testing, so the two style checks
    // above are what speaks for real taps.
    fireEvent.click(screen.getByText('下面的按钮'));
    expect(tapped).toHaveBeenCalledOnce();
  });
});

describe('KitLoading', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    render(<ToastLayer />);
  });
  afterEach(() => {
    act(() => dismissAllToasts());
    vi.useRealTimers();
  });

  // A dismissed overlay stays in the DOM until its fade ends, so leaving ones are filtered out by
  // class. After two `show` calls the DOM briefly holds two overlays, but only one counts.
  const overlays = () =>
    screen.queryAllByTestId('kit-loading').filter((e) => e.className !== 'kit-toast-leave');

  it('shows "加载中" unless given a text, and stays until hidden', () => {
    act(() => KitLoading.show());
    expect(screen.getByText('加载中')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(60_000));
    expect(overlays()).toHaveLength(1);
    act(() => KitLoading.hide());
    act(() => vi.advanceTimersByTime(TOAST_FADE_MS));
    expect(screen.queryByTestId('kit-loading')).toBeNull();
  });

  it('show twice and hide once leaves no overlay', () => {
    act(() => {
      KitLoading.show('一');
      KitLoading.show('二');
    });
    expect(overlays()).toHaveLength(1);
    act(() => KitLoading.hide());
    act(() => vi.advanceTimersByTime(TOAST_FADE_MS));
    expect(screen.queryByTestId('kit-loading')).toBeNull();
    expect(KitLoading.isShowing()).toBe(false);
  });

  it('hide without show does nothing', () => {
    act(() => showToast('还在'));
    act(() => KitLoading.hide());
    expect(screen.getByText('还在')).toBeInTheDocument();
  });
});
