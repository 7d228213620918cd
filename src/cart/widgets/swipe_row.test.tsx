/*
 * Drives a rendered row with synthetic touches, clicks and focus under a fake clock, then reads
 * the track's transform, the action's opacity and the spied callbacks. Speed decides some
 * outcomes, so `slide` advances the clock between moves and finally runs the row's pending timer.
 * Tests that fire touches by hand must run that timer themselves when a later click should count
 * as a tap.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SwipeRow } from './swipe_row';

/** The action's width: jsdom lays nothing out. */
const WIDTH = 64;

function show() {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  // At a width of 0 the open and closed places would coincide and no slide could move the track.
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(WIDTH);
  const calls = { tap: vi.fn(), action: vi.fn(), reveal: vi.fn(), close: vi.fn() };
  render(
    <div>
      <button type="button">outside</button>
      <SwipeRow
        actionText="删除"
        actionColor="red"
        background="white"
        onAction={calls.action}
        onReveal={calls.reveal}
        onClose={calls.close}
      >
        <div data-testid="content" onClick={calls.tap}>
          苹果
        </div>
      </SwipeRow>
    </div>,
  );
  return calls;
}

const content = () => screen.getByTestId('content');
const track = () => content().closest('.adm-swipe-action-track') as HTMLElement;

/** A finger from x 300 along `dx` and `dy` in `steps` moves, 10 ms apart. */
function slide(dx: number, dy = 0, steps = 6) {
  const at = (i: number) => ({ clientX: 300 + (dx * i) / steps, clientY: 200 + (dy * i) / steps });
  // Events take their time from the clock.
  fireEvent.touchStart(content(), { touches: [at(0)] });
  for (let i = 1; i <= steps; i++) {
    vi.advanceTimersByTime(10);
    fireEvent.touchMove(content(), { touches: [at(i)] });
  }
  // The pause before release leaves the speed alone: it is taken from the last move, not from the
  // release.
  vi.advanceTimersByTime(10);
  fireEvent.touchEnd(content(), { touches: [] });
  // The click a swipe's end may bring is swallowed until the next turn.
  vi.runOnlyPendingTimers();
}

// The width getter is patched on the shared prototype, so it has to be restored along with the
// clock.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('SwipeRow', () => {
  it.each<[string, number, number, boolean]>([
    ['a slide past half the action opens it', -50, 0, true],
    ['a short slow slide springs back', -12, 0, false],
    ['a short quick flick opens it', -20, 0, true],
    ['a slide to the right stays closed', 80, 0, false],
    ['a mostly vertical move is the list scrolling', -30, 90, false],
  ])('%s', (_name, dx, dy, opens) => {
    const calls = show();
    // The step count sets the speed. -12 in 12 steps is 0.1 px/ms, projected 5 px on to -17,
    // nearer 0 than -64, so it closes; -20 in 2 steps is 1 px/ms, projected to -70, so it opens.
    slide(dx, dy, dx === -12 ? 12 : dx === -20 ? 2 : 6);
    expect(track().style.transform).toBe(opens ? `translate3d(-${WIDTH}px, 0, 0)` : '');
    expect(calls.reveal).toHaveBeenCalledTimes(opens ? 1 : 0);
  });

  it('the action fades in as the row slides, whole once open, gone again once closed', () => {
    show();
    const actions = () => screen.getByRole('button', { name: '删除' }).parentElement as HTMLElement;
    expect(actions().style.opacity).toBe('0');
    fireEvent.touchStart(content(), { touches: [{ clientX: 300, clientY: 200 }] });
    vi.advanceTimersByTime(10);
    fireEvent.touchMove(content(), { touches: [{ clientX: 284, clientY: 200 }] });
    // 16 px of the 64 px width are uncovered: 16 / 64 = 0.25.
    expect(actions().style.opacity).toBe('0.25');
    vi.advanceTimersByTime(10);
    fireEvent.touchMove(content(), { touches: [{ clientX: 250, clientY: 200 }] });
    fireEvent.touchEnd(content(), { touches: [] });
    // Clears the swipe's dragging mark; otherwise the row's root would swallow the click below
    // before it could close the row.
    vi.runOnlyPendingTimers();
    expect(actions().style.opacity).toBe('1');
    fireEvent.click(content());
    expect(actions().style.opacity).toBe('0');
  });

  it('swallows the click that ends a swipe', () => {
    const calls = show();
    fireEvent.touchStart(content(), { touches: [{ clientX: 300, clientY: 200 }] });
    fireEvent.touchMove(content(), { touches: [{ clientX: 290, clientY: 200 }] });
    fireEvent.touchEnd(content(), { touches: [] });
    // The timer is deliberately left pending, so the dragging mark still stands. The row itself
    // stayed closed, so only that mark can stop this click.
    fireEvent.click(content());
    expect(calls.tap).not.toHaveBeenCalled();
  });

  it('open, a tap on the row closes it without tapping the row, and a touch outside closes it', () => {
    const calls = show();
    slide(-50);
    fireEvent.click(content());
    expect(calls.tap).not.toHaveBeenCalled();
    expect(track().style.transform).toBe('');
    expect(calls.close).toHaveBeenCalledTimes(1);

    slide(-50);
    // The open row listens for touches on the document, which this one reaches by bubbling.
    fireEvent.touchStart(screen.getByRole('button', { name: 'outside' }), {
      touches: [{ clientX: 1, clientY: 1 }],
    });
    expect(track().style.transform).toBe('');
    expect(calls.close).toHaveBeenCalledTimes(2);
    // Closed, a tap is the row's again.
    fireEvent.click(content());
    expect(calls.tap).toHaveBeenCalledTimes(1);
  });

  it('its action closes it before it acts, and keyboard focus on the action opens it', () => {
    const calls = show();
    // No swipe happens here: focus alone must bring the track to the full width.
    screen.getByRole('button', { name: '删除' }).focus();
    expect(track().style.transform).toBe(`translate3d(-${WIDTH}px, 0, 0)`);
    fireEvent.click(screen.getByRole('button', { name: '删除' }));
    expect(calls.action).toHaveBeenCalledTimes(1);
    expect(track().style.transform).toBe('');
  });
});
