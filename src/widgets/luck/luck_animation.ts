/** The frames an animation runs on: the browser's, or a hand-driven source in tests. */
export interface FrameSource {
  now(): number;
  /** Calls `frame` before the next paint; gives the function that cancels it. */
  request(frame: () => void): () => void;
}

export const browserFrames: FrameSource = {
  now: () => performance.now(),
  request(frame) {
    const id = requestAnimationFrame(frame);
    return () => cancelAnimationFrame(id);
  },
};

/**
 * Runs `tick` with the share of `durationMs` gone by (0 to 1) on every frame, the last time with
 * exactly 1, then `done`. Gives the function that stops it without `done`.
 */
export function runAnimation(
  durationMs: number,
  tick: (progress: number) => void,
  done: () => void,
  frames: FrameSource = browserFrames,
): () => void {
  const start = frames.now();
  let cancel: () => void = () => {};
  let stopped = false;
  const frame = () => {
    if (stopped) return;
    const progress = durationMs <= 0 ? 1 : Math.min(1, (frames.now() - start) / durationMs);
    tick(progress);
    if (progress >= 1) {
      stopped = true;
      done();
      return;
    }
    cancel = frames.request(frame);
  };
  cancel = frames.request(frame);
  return () => {
    stopped = true;
    cancel();
  };
}

/** How the draw views are told to run: `LoopType.START` is the one kind of run there is. */
export enum LoopType {
  START = 0,
}

/** What the page calls on a draw view once the service has drawn: run and stop at `end`. */
export interface BaseLuckState {
  onWork(options: { type: LoopType; end: number }): void;
}
