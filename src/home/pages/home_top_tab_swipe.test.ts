/*
 * Runs `swipeTarget` over a table of releases on an area 375 pixels wide. Half of that is 187.5,
 * so a drag of 200 turns by distance alone, while one of 60 needs speed in its own direction.
 */
import { describe, expect, it } from 'vitest';
import { swipeTarget } from './home_top_tab_swipe';

describe('where a sideways drag of the top tabs lets go', () => {
  it.each([
    ['past half the width to the left: the next tab', 0, 3, -200, 0, 1],
    ['past half the width to the right: the tab before', 2, 3, 200, 0, 1],
    ['a short slow drag springs back', 0, 3, -60, -0.1, null],
    ['a short quick flick turns', 1, 3, 60, 0.8, 0],
    ['a flick against the drag springs back', 1, 3, 60, -0.8, null],
    ['no tab after the last', 2, 3, -300, -1, null],
    ['no tab before the first', 0, 3, 300, 1, null],
  ])('%s', (_case, current, count, dx, speed, target) => {
    expect(swipeTarget(current, count, dx, speed, 375)).toBe(target);
  });
});
