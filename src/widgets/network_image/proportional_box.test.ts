/*
 * Checks the style `proportionalBox` returns for a loading, a done and a failed state, with
 * `collapseOnFailure` off and on; each state is a plain object passed straight to the returned
 * function, so nothing is rendered.
 */
import { describe, expect, it } from 'vitest';
import { proportionalBox } from './proportional_box';

/**
 * Called without arguments it leaves both sizes undefined, which sends `pictureBoxRatio` back to
 * the usual ratio; `picture(750, 200)` gives "750 / 200".
 */
const picture = (width?: number, height?: number) => ({
  src: 'blob:x',
  type: 'image/png',
  byteLength: 1,
  width,
  height,
});

describe('the box of a picture whose height follows its proportions', () => {
  it.each([
    [
      'the usual proportions while it loads',
      { status: 'loading', url: 'a', picture: null, error: null },
      false,
      '355 / 120',
    ],
    [
      'its own once its size is known',
      { status: 'done', url: 'a', picture: picture(750, 200), error: null, immediate: false },
      false,
      '750 / 200',
    ],
    [
      'the usual ones where the size could not be read',
      { status: 'done', url: 'a', picture: picture(), error: null, immediate: true },
      false,
      '355 / 120',
    ],
    [
      'the usual ones for a failed picture that keeps its box',
      { status: 'failed', url: 'a', picture: null, error: new Error('x') },
      false,
      '355 / 120',
    ],
  ] as const)('%s', (_case, state, collapse, ratio) => {
    expect(proportionalBox('355 / 120', { collapseOnFailure: collapse })(state)).toEqual({
      height: 'auto',
      aspectRatio: ratio,
    });
  });

  it('no box at all for a failed picture where nothing stands in its place', () => {
    const failed = { status: 'failed', url: 'a', picture: null, error: new Error('x') } as const;
    // The collapsed style is the height alone: a leftover `aspectRatio` string would fail
    // `toEqual` too.
    expect(proportionalBox('355 / 120', { collapseOnFailure: true })(failed)).toEqual({ height: 0 });
  });
});
