/*
 * Holds `localTimeText` to dayjs's output for the same local dates; without a date only the shape
 * is checked.
 */
import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import { localTimeText } from './local_time_text';

describe('the local time text', () => {
  // Months count from 0, so the first date must give 2024-01-05 03:04:05, zeros included.
  it.each([
    new Date(2024, 0, 5, 3, 4, 5),
    new Date(2024, 11, 31, 23, 59, 59),
    new Date(1999, 8, 9, 0, 0, 0),
    new Date(2026, 1, 28, 12, 30, 7, 999),
  ])('writes %s as dayjs formats "YYYY-MM-DD HH:mm:ss"', (date) => {
    expect(localTimeText(date)).toBe(dayjs(date).format('YYYY-MM-DD HH:mm:ss'));
  });

  it('is the time now without a date', () => {
    expect(localTimeText()).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });
});
