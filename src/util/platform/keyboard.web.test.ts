/*
 * Drives the web layer's visibility subscription with a fake viewport and animation frames that
 * run only when a test says so. That control lets the tests separate the moment of subscribing
 * from the later frame in which the starting state is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { webKeyboard } from './keyboard.web';

/** A visual viewport whose height reads count: each read lays the page out in a browser. */
class FakeViewport extends EventTarget {
  reads = 0;
  private shownHeight = 667;
  offsetTop = 0;
  get height(): number {
    this.reads += 1;
    return this.shownHeight;
  }
  /** The keyboard takes `covered` pixels of the window (0: it went away). */
  cover(covered: number): void {
    this.shownHeight = 667 - covered;
    this.dispatchEvent(new Event('resize'));
  }
}

let viewport: FakeViewport;
let frames: FrameRequestCallback[] = [];

function runFrame(): void {
  // The queue is emptied before its callbacks run, so a frame requested by one of them waits for
  // the next call.
  const due = frames;
  frames = [];
  for (const f of due) f(0);
}

beforeEach(() => {
  viewport = new FakeViewport();
  vi.stubGlobal('visualViewport', viewport);
  vi.stubGlobal('innerHeight', 667);
  vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => frames.push(f));
});

afterEach(() => {
  vi.unstubAllGlobals();
  frames = [];
});

describe('the web keyboard', () => {
  it('reads where the window stands at the next frame, not in the draw that subscribes', async () => {
    const heard: boolean[] = [];
    const stop = webKeyboard.subscribeVisibility((shown) => heard.push(shown));
    expect(viewport.reads).toBe(0);
    runFrame();
    // The starting state is read in a promise callback after the frame; this await lets it run
    // before the count is checked.
    await Promise.resolve();
    expect(viewport.reads).toBe(1);
    stop();
  });

  // In the first row 300 px tells `true`, the repeated 300 nothing, and 0 tells `false`. In the
  // last row the keyboard only shrinks from 300 to 120, which still counts as shown, so the first
  // 0 is the only news.
  it.each([
    { start: 0, covers: [300, 300, 0], heard: [true, false] },
    { start: 300, covers: [300, 0], heard: [false] },
    { start: 300, covers: [120, 0, 0], heard: [false] },
  ])('tells only the changes from where it started ($start px covered)', async ({ start, covers, heard }) => {
    // Done before subscribing, so this resize reaches no listener and serves only as the starting
    // state.
    viewport.cover(start);
    const told: boolean[] = [];
    const stop = webKeyboard.subscribeVisibility((shown) => told.push(shown));
    runFrame();
    await Promise.resolve();
    for (const covered of covers) viewport.cover(covered);
    expect(told).toEqual(heard);
    stop();
    viewport.cover(300);
    expect(told).toEqual(heard);
  });
});
