/*
 * Checks which ground colour the lottery page derives from six-digit, too short, empty and null
 * colour text.
 */
import { describe, expect, it } from 'vitest';
import { luckGroundOf } from './luck_draw_page';

describe('the lottery page', () => {
  it.each([
    ['#FFFFFF', '#ffffff'],
    ['FFE4B5', '#ffe4b5'],
    ['FFF', '#00854d'],
    ['#', '#00854d'],
    ['', '#F7F7F7'],
    [null, '#F7F7F7'],
  ])('takes the ground %j as %s', (colour, css) => {
    expect(luckGroundOf(colour)).toBe(css);
  });
});
