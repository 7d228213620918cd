/*
 * Checks the back-to-top widget together with the curves and the tab underline. The widget tests
 * go through page(), which mounts the widget around a scrolling body tied to one ScrollController;
 * its scrollTo moves the body and fires the scroll event that makes the widget compare the offset
 * with its threshold. The window size has to be set before page() is called, since the threshold
 * is taken at the first render. Tests that follow the animation switch to fake timers before the
 * click that starts it.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BuriedPoint } from '../../util/buried_point/buried_point';
import { dismissAllToasts, KitLoading } from '../../util/toast';
// The member pages' pictures, one of which a page gives the button.
import '../../mine/mine_page_assets';
import { u } from '../../util/size';
import { BackToTopWidget, type BackToTopWidgetProps } from './back_to_top_widget';
import { Curves } from './curves';
import { ScrollController } from './scroll_controller';
import { brandTabIndicator, UnderlineTabIndicator } from './underline_tab_indicator';

// What the toast layer draws is part of what these tests see: the real layer, not the set-up's stand-in.
vi.unmock('../../util/toast');

function phone(width: number, height: number) {
  // The properties stay configurable so that they can be redefined by the next call, and the
  // resize event tells listeners about the new size.
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });
  Object.defineProperty(window, 'innerHeight', { value: height, configurable: true });
  window.dispatchEvent(new Event('resize'));
}

/**
 * Read while the module loads, before beforeEach sets the phone size, so that afterEach can put it
 * back.
 */
const initial = { width: window.innerWidth, height: window.innerHeight };

function page(onShowChanged?: (show: boolean) => void, options: Partial<BackToTopWidgetProps> = {}) {
  const controller = new ScrollController();
  // Later props win: a redraw's values override the page's options. The controller is shared by
  // all redraws, so the mounted widget is updated and keeps its scroll listener.
  const widget = (more: Partial<BackToTopWidgetProps> = {}) => (
    <BackToTopWidget controller={controller} onShowChanged={onShowChanged} {...options} {...more}>
      <div ref={controller.ref} data-testid="body" style={{ overflowY: 'auto' }}>
        <div style={{ height: 5000 }}>商品</div>
      </div>
    </BackToTopWidget>
  );
  const { rerender } = render(widget());
  const body = screen.getByTestId('body');
  const scrollTo = (offset: number) => {
    body.scrollTop = offset;
    // Fired by hand so that the listener has run and the state is drawn by the time scrollTo
    // returns.
    fireEvent.scroll(body);
  };
  return {
    controller,
    body,
    scrollTo,
    redraw: (more: Partial<BackToTopWidgetProps>) => rerender(widget(more)),
  };
}

/**
 * A query, not a get: it gives null for an absent button, which the hidden cases rely on.
 */
const button = () => screen.queryByRole('button', { name: '返回顶部' });

beforeEach(() => {
  // At a width of 375 one design pixel is one CSS pixel, so the default threshold is 667 − 150 =
  // 517.
  phone(375, 667);
  vi.spyOn(BuriedPoint, 'homeWidgetExposure').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  phone(initial.width, initial.height);
});

describe('BackToTopWidget on a 375 × 667 screen', () => {
  it('shows the button from a scroll of 517 and hides it below', () => {
    const { scrollTo } = page();
    scrollTo(516);
    expect(button()).toBeNull();
    scrollTo(517);
    expect(button()).toBeInTheDocument();
    expect(button()?.querySelector('[data-asset="home/fanhuidingbu"]')).not.toBeNull();
    scrollTo(2000);
    expect(button()).toBeInTheDocument();
    // Half a pixel under 517 already hides the button: the offset is compared unrounded.
    scrollTo(516.5);
    expect(button()).toBeNull();
  });

  it('hands the show and hide signals to the host once per crossing, and draws no button', () => {
    const signals: boolean[] = [];
    const { scrollTo } = page((show) => signals.push(show));
    // 600 crosses upwards (true), 900 and 517 are still at or past the threshold, 516 crosses back
    // (false), 300 and 0 change nothing, and 520 crosses again (true).
    for (const offset of [100, 600, 900, 517, 516, 300, 0, 520]) scrollTo(offset);
    expect(signals).toEqual([true, false, true]);
    expect(button()).toBeNull();
  });

  it('takes the body back to the top in 250 ms along the ease-in curve', () => {
    // The fake clock has to be in place before the click, or the animation would run on real time.
    vi.useFakeTimers();
    const { body, scrollTo } = page();
    scrollTo(1000);
    fireEvent.click(button() as HTMLElement);
    // Half of the 250 ms: the ease-in is at about 0.3153 there, which leaves the body near 685 of
    // 1000.
    act(() => vi.advanceTimersByTime(125));
    // Half-way in time, an ease-in has covered far less than half the way.
    expect(body.scrollTop).toBeGreaterThan(600);
    expect(body.scrollTop).toBeLessThan(1000);
    // 265 ms in all, a little more than the duration, so that the last step is surely taken.
    act(() => vi.advanceTimersByTime(140));
    expect(body.scrollTop).toBe(0);
    fireEvent.scroll(body);
    expect(button()).toBeNull();
  });

  it('hands its area on screen to the floor exposure at every scroll, without measuring it', () => {
    const { scrollTo } = page();
    // Set after the first render, so only measurements made during the scrolls count.
    const measure = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect');
    scrollTo(10);
    scrollTo(20);
    expect(BuriedPoint.homeWidgetExposure).toHaveBeenCalledTimes(2);
    const [band] = vi.mocked(BuriedPoint.homeWidgetExposure).mock.lastCall ?? [];
    // The element itself is handed over, not its rectangle, which lets the measuring wait until
    // after the scroll.
    expect(band?.area).toBeInstanceOf(HTMLElement);
    expect(measure).not.toHaveBeenCalled();
  });

  it('stops listening and hides the loading overlay when it goes', () => {
    const controller = new ScrollController();
    const { unmount } = render(<BackToTopWidget controller={controller} />);
    // The widget did not open this overlay; useBasePage hides the app-wide one on leaving, whoever
    // showed it.
    KitLoading.show();
    unmount();
    expect(KitLoading.isShowing()).toBe(false);
    const el = document.createElement('div');
    controller.ref(el);
    fireEvent.scroll(el);
    expect(BuriedPoint.homeWidgetExposure).not.toHaveBeenCalled();
    dismissAllToasts();
  });

  it("takes a page's own threshold, picture, place and way back", () => {
    vi.useFakeTimers();
    const { body, scrollTo } = page(undefined, {
      threshold: 200,
      image: 'mine/mine_icon_top',
      right: 10,
      bottom: 80,
      durationMs: 200,
      curve: Curves.ease,
    });
    scrollTo(199);
    expect(button()).toBeNull();
    scrollTo(200);
    expect(button()?.querySelector('[data-asset="mine/mine_icon_top"]')).not.toBeNull();
    expect(button()?.style.right).toBe(u(10));
    expect(button()?.style.bottom).toBe(u(80));
    scrollTo(1000);
    fireEvent.click(button() as HTMLElement);
    act(() => vi.advanceTimersByTime(100));
    // Half-way in time, the ease has covered most of the way.
    expect(body.scrollTop).toBeGreaterThan(100);
    // The two bounds put the curve between 0.7 and 0.9 at half time; the default ease-in, which
    // would leave the body near 685, fails here.
    expect(body.scrollTop).toBeLessThan(300);
    act(() => vi.advanceTimersByTime(110));
    expect(body.scrollTop).toBe(0);
    fireEvent.scroll(body);
    expect(button()).toBeNull();
  });

  it('hides the button, or signals it hidden, when the hide key changes, until the next crossing', () => {
    const shown = page(undefined, { threshold: 200, hideKey: 0 });
    shown.scrollTo(300);
    expect(button()).toBeInTheDocument();
    shown.redraw({ hideKey: 1 });
    expect(button()).toBeNull();
    // The key change cleared the shown state but did not move the body, so the next scroll at or
    // past 200 counts as a new crossing, even without going back above it.
    shown.scrollTo(310);
    expect(button()).toBeInTheDocument();
    // The first page must go before the second is mounted, or looking up the body by its test id
    // would find two.
    cleanup();

    const signals: boolean[] = [];
    const signalled = page((show) => signals.push(show), { threshold: 200, hideKey: 0 });
    // Nothing is shown yet, so this change of key sends no signal.
    signalled.redraw({ hideKey: 1 });
    signalled.scrollTo(300);
    signalled.redraw({ hideKey: 2 });
    // The same key again is no change; the single false comes from the redraw before.
    signalled.redraw({ hideKey: 2 });
    expect(signals).toEqual([true, false]);
  });

  it('takes the threshold from the screen it started on', () => {
    // The app is a column at most 480 wide: 150 design pixels are 192 CSS pixels there.
    phone(750, 1334);
    const { scrollTo } = page();
    // The scale follows the 480 wide column, not the 750 wide window: 1334 − 192 = 1142.
    const threshold = 1334 - (150 * 480) / 375;
    scrollTo(threshold - 1);
    expect(button()).toBeNull();
    scrollTo(threshold);
    expect(button()).toBeInTheDocument();
  });
});

describe('curves', () => {
  // easeIn and easeOut mirror each other, so their values at 0.5 add up to 1; the ends must be met
  // exactly enough for an animation to land on its target.
  it.each([
    ['easeIn', 0.5, 0.3153],
    ['easeOut', 0.5, 0.6847],
    ['easeInOut', 0.5, 0.5],
    ['easeInOut', 0.25, 0.1291],
    ['easeIn', 0, 0],
    ['easeIn', 1, 1],
  ] as const)('%s at %s gives %s', (name, t, y) => {
    expect(Curves[name](t)).toBeCloseTo(y, 3);
  });
});

describe('UnderlineTabIndicator', () => {
  const tab = { left: 0, top: 0, width: 100, height: 46 };
  const visible = (ind: UnderlineTabIndicator, dir: 'ltr' | 'rtl' = 'ltr') => {
    const line = ind.createBoxPainter().lineFor(tab, dir);
    // The line is given by its centre, and its round ends reach half its width further. The result
    // is the visible left, right and bottom edge.
    return [line.x1 - line.width / 2, line.x2 + line.width / 2, line.y1 + line.width / 2];
  };

  // The visible line ends 10 inside the insets on both sides: insets of 22 on a 100 wide tab give
  // 22 + 10 = 32 and 100 − 22 − 10 = 68. The start inset moves to the right side in right-to-left
  // text, and a bottom inset of 6 lifts the edge from 46 to 40.
  it.each([
    ['insets 0', brandTabIndicator(0), 'ltr', [10, 90, 46]],
    ['insets 22 on both sides', brandTabIndicator(22), 'ltr', [32, 68, 46]],
    [
      'start 20, end 0, left to right',
      new UnderlineTabIndicator({ borderSide: { width: 2, color: '#000' }, insets: { start: 20 } }),
      'ltr',
      [30, 90, 46],
    ],
    [
      'start 20, end 0, right to left',
      new UnderlineTabIndicator({ borderSide: { width: 2, color: '#000' }, insets: { start: 20 } }),
      'rtl',
      [10, 70, 46],
    ],
    [
      'a bottom inset lifts the line',
      new UnderlineTabIndicator({ borderSide: { width: 4, color: '#000' }, insets: { bottom: 6 } }),
      'ltr',
      [10, 90, 40],
    ],
  ] as const)('with %s', (_case, ind, dir, expected) => {
    expect(visible(ind, dir)).toEqual(expected);
  });

  it('is a 3-wide brand-green line, drawn with round ends', () => {
    // The same edges as a CSS box: width 68 − 32 = 36, top 46 − 3 = 43, and a radius of half the
    // height for the round ends.
    const style = brandTabIndicator(22).createBoxPainter().lineStyle({ width: 100, height: 46 });
    expect(style).toMatchObject({
      left: 'calc(32 * var(--u))',
      width: 'calc(36 * var(--u))',
      top: 'calc(43 * var(--u))',
      height: 'calc(3 * var(--u))',
      borderRadius: 'calc(1.5 * var(--u))',
      background: '#00854D',
    });
  });

  it('interpolates only with another underline indicator', () => {
    const a = brandTabIndicator(0);
    const b = new UnderlineTabIndicator({
      borderSide: { width: 5, color: '#00854D' },
      insets: { start: 20, end: 10 },
    });
    // Half-way between the two: width (3 + 5) / 2 = 4, start 10 and end 5.
    const half = b.lerpFrom(a, 0.5);
    expect(half?.borderSide).toEqual({ width: 4, color: '#00854D' });
    expect(half?.insets).toEqual({ start: 10, end: 5, top: 0, bottom: 0 });
    expect(a.lerpTo(b, 1)?.insets.start).toBe(20);
    expect(a.lerpFrom({ kind: 'box' }, 0.5)).toBeNull();
    const onChanged = () => {};
    expect(a.createBoxPainter(onChanged).onChanged).toBe(onChanged);
    // Each call makes a new painter, so one caller's onChanged is not shared with another's.
    expect(a.createBoxPainter()).not.toBe(a.createBoxPainter());
  });
});
