/*
 * Runs the grid and wheel views through whole draws on a clock moved by hand, checking what is lit
 * or turned, where it stops and how often the callbacks fire. Draws are started through the
 * component ref, as a page would do after learning the prize, while taps are checked separately
 * through the button. The views take their time from `handFrames`, so nothing moves until a test
 * advances it, and the expected stops are exact.
 */
import { act, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { BaseLuckState, FrameSource } from './luck_animation';
import { LoopType } from './luck_animation';
import { LuckLotteryWidget } from './luck_lottery_widget';
import { LuckPieWidget } from './luck_pie_widget';
import { LuckEntity, LuckItem } from './utils/luck_entity';

/** Frames moved on by hand. */
function handFrames(): FrameSource & { advance(ms: number): void } {
  // `now` and `queue` belong to one call, so each test has its own clock.
  let now = 0;
  let queue: (() => void)[] = [];
  return {
    now: () => now,
    request(frame) {
      queue.push(frame);
      return () => {
        // Cancelling builds a new queue and leaves alone the batch that `advance` may be going
        // through.
        queue = queue.filter((f) => f !== frame);
      };
    },
    advance(ms) {
      act(() => {
        now += ms;
        // The queue is emptied before the frames run, so a frame that requests the next one has it
        // wait for the next `advance` instead of running again at the same time.
        const due = queue;
        queue = [];
        for (const f of due) f();
      });
    },
  };
}

const items = (n: number) =>
  Array.from({ length: n }, (_, i) => {
    const item = new LuckItem();
    item.name = `奖${i}`;
    // Item 0 has no picture, which accounts for the single placeholder counted in the grid test.
    item.pic = i === 0 ? '' : 'mine/icon_thanks';
    return item;
  });

/**
 * Leaves the pointer's size null, so the widget falls back to 98 × 106.
 */
function wheel(n: number): LuckEntity {
  const entity = new LuckEntity();
  entity.pieHeight = 248;
  entity.pieWidth = 248;
  entity.luckPic = 'assets/images/mine/icon_point.png';
  entity.entitys = items(n);
  return entity;
}

describe('the grid draw view', () => {
  it('lights nothing before a run, then stops on the prize cell once, whatever a second start asks', () => {
    const frames = handFrames();
    const ref = createRef<BaseLuckState>();
    const done = vi.fn();
    const press = vi.fn();
    render(
      <LuckLotteryWidget ref={ref} rewardsList={items(8)} onPress={press} callBack={done} frames={frames} />,
    );
    const grid = screen.getByTestId('luck-grid');
    expect(grid.dataset.litCell).toBe('-1');
    expect(screen.getByText('奖4').closest('[data-lit]')).toBeNull();

    // The fractional 3.9 checks that the position is cut down, not rounded: the run has to stop on
    // cell 3.
    act(() => ref.current?.onWork({ type: LoopType.START, end: 3.9 }));
    // Runs the first frame with no time passed, when the light stands on the corner cell.
    frames.advance(0);
    expect(grid.dataset.litCell).toBe('0');
    // Asked for during the run, so it must change nothing; had it counted, the light would stop on
    // cell 7.
    act(() => ref.current?.onWork({ type: LoopType.START, end: 6 }));
    frames.advance(1250);
    frames.advance(1250);
    expect(grid.dataset.litCell).toBe('3');
    expect(done).toHaveBeenCalledTimes(1);
    // Time passing after the stop must not report the end again.
    frames.advance(100);
    expect(done).toHaveBeenCalledTimes(1);

    // The stop cell stays lit until the next run, which starts again at the corner.
    act(() => ref.current?.onWork({ type: LoopType.START, end: 4 }));
    frames.advance(0);
    expect(grid.dataset.litCell).toBe('0');
    frames.advance(2500);
    // Cell 4 is the button, so positions from 4 on lie one cell further: prize 4 is in cell 5.
    expect(grid.dataset.litCell).toBe('5');
    expect(done).toHaveBeenCalledTimes(2);

    act(() => screen.getByRole('button', { name: '开始抽奖' }).click());
    expect(press).toHaveBeenCalledTimes(1);
  });

  it('shows the prize at each position in its cell, row by row round the button', () => {
    render(<LuckLotteryWidget rewardsList={items(8)} onPress={() => {}} />);
    // The fifth child is the button, which has a picture but no text, hence the empty string in
    // the middle.
    const cells = [...screen.getByTestId('luck-grid').children].map((c) => c.textContent);
    expect(cells).toEqual(['奖0', '奖1', '奖2', '奖3', '', '奖4', '奖5', '奖6', '奖7']);
    expect(screen.getAllByTestId('image-placeholder')).toHaveLength(1);
  });
});

describe('the wheel draw view', () => {
  it('rests each spin with the drawn prize under the pointer and takes no tap while it turns', () => {
    const frames = handFrames();
    const ref = createRef<BaseLuckState>();
    const press = vi.fn();
    const done = vi.fn();
    render(
      <LuckPieWidget
        ref={ref}
        entity={wheel(8)}
        onPress={press}
        callBack={done}
        frames={frames}
        random={() => 0.4}
      />,
    );
    const view = screen.getByTestId('luck-wheel');
    const pointer = screen.getByRole('button', { name: '开始抽奖' });
    act(() => pointer.click());
    expect(press).toHaveBeenCalledTimes(1);

    // A random value of 0.4 gives floor(2) = 2 extra turns, and prize 2 of 8 adds a quarter turn.
    act(() => ref.current?.onWork({ type: LoopType.START, end: 2 }));
    frames.advance(1000);
    expect(view.dataset.spinning).toBe('true');
    act(() => pointer.click());
    expect(press).toHaveBeenCalledTimes(1);
    // 1000 + 1500 reaches the 2500 ms of a spin exactly, so time has to count from `onWork` and
    // not from the first frame.
    frames.advance(1500);
    expect(view.dataset.restAngle).toBe('90');
    expect(view.dataset.spinning).toBe('false');
    expect(done).toHaveBeenCalledTimes(1);
    // The disc stands where the spin ended: 22 turns and a quarter.
    expect(screen.getByTestId('luck-disc').style.transform).toBe('rotate(90deg)');

    // Starts from the quarter turn left by the first spin: 0.25 + 0.375 = 0.625 of a turn, or 225
    // degrees. A wheel that forgot its offset would miss this.
    act(() => ref.current?.onWork({ type: LoopType.START, end: 5 }));
    frames.advance(2500);
    expect(view.dataset.restAngle).toBe('225');
    expect(done).toHaveBeenCalledTimes(2);
  });

  it('draws nothing without a layout', () => {
    const { container } = render(<LuckPieWidget entity={null} onPress={() => {}} />);
    expect(container.querySelector('[data-testid="luck-wheel"]')).toBeNull();
  });
});
