/*
 * Checks the step arithmetic of the grid run and the controller's life cycle without rendering or
 * timers.
 */
import { describe, expect, it, vi } from 'vitest';
import { cellAtStep, gridEndStep, LuckLotteryController, ringStepOf } from './luck_lottery_controller';

describe('the grid run', () => {
  // For prize 3, cell 3 is the last ring step, 7, so two rounds give 2 * 8 + 7 = 23 steps.
  it.each([
    [0, 0, 16],
    [1, 1, 17],
    [2, 2, 18],
    [3, 3, 23],
    [4, 5, 19],
    [5, 6, 22],
    [6, 7, 21],
    [7, 8, 20],
  ])('stops for the prize at %i on cell %i after %i steps', (target, cell, steps) => {
    expect(gridEndStep(target, 2)).toBe(steps);
    expect(cellAtStep(steps)).toBe(cell);
  });

  it('has no cell for a prize outside the eight', () => {
    expect(ringStepOf(-1)).toBeNull();
    expect(ringStepOf(8)).toBeNull();
  });

  it('starts once while playing, keeps the prizes, and finishes', () => {
    const controller = new LuckLotteryController([]);
    const heard = vi.fn();
    controller.addListener(heard);
    controller.start({ target: 3, durationMs: 2500, repeatRound: 2 });
    // Ignored because a run is playing: the listener count stays at 1 and the target at 3.
    controller.start({ target: 5, durationMs: 2500, repeatRound: 2 });
    expect(heard).toHaveBeenCalledTimes(1);
    expect(controller.value).toMatchObject({
      target: 3,
      isPlaying: true,
      isFinish: false,
      repeatRound: 2,
      durationMs: 2500,
    });
    controller.finish();
    expect(controller.value).toMatchObject({ target: 3, isPlaying: false, isFinish: true, isFake: false });
    controller.start({ target: 5, durationMs: 2500, repeatRound: 2 });
    expect(controller.value).toMatchObject({ target: 5, isPlaying: true });
    // `isFinish` is still true from the first run, since `start` does not pass it and `copyWith`
    // keeps it.
    expect(String(controller.value)).toBe(
      'LuckLotteryValue(target: 5, isPlaying: true, isFinish: true, isFake: false, isSetTargetDuringFake: false, repeatRound: 2)',
    );
  });
});
