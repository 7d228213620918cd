/*
 * Checks the module-level signals that hold back start-up work: what releases each wait, how long
 * it lasts at most, and on which starts it applies at all. Almost every test installs fake timers,
 * imports a fresh module, asks for a wait, then moves the clock just short of and past the moment
 * of release. The waits are probed without moving the clock, so a result tells which trigger
 * fired. Fake timers go in before the import and are taken out after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

// The signals are once per run: each test takes a fresh copy of the module.
async function freshSignals() {
  // Emptying the module registry makes the next import run the module again, with new promises,
  // flags and waiter lists. Without it a signal marked in one test would stay marked in the next.
  vi.resetModules();
  return import('./start_signals');
}

/**
 * Tells whether a promise has resolved by now: advancing by 0 ms runs timers already due and lets
 * promise callbacks run, but does not move the clock. It needs fake timers to be installed.
 */
async function settled(promise: Promise<unknown>): Promise<boolean> {
  let done = false;
  void promise.then(() => {
    done = true;
  });
  await vi.advanceTimersByTimeAsync(0);
  return done;
}

afterEach(() => {
  vi.useRealTimers();
});

describe('the start signals', () => {
  it('hold deferred work until the main page has been painted and the browser is quiet', async () => {
    vi.useFakeTimers();
    const signals = await freshSignals();
    const deferred = signals.afterMainPageShown(10_000);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(await settled(deferred)).toBe(false);
    signals.markMainPageShown();
    // The flag turns true within the call itself, while the promise still waits for the frame and
    // the task after it.
    expect(signals.mainPageShown()).toBe(true);
    await vi.advanceTimersByTimeAsync(100);
    expect(await settled(deferred)).toBe(true);
  });

  it('let deferred work go on after a while when the main page never comes', async () => {
    vi.useFakeTimers();
    const signals = await freshSignals();
    const deferred = signals.afterMainPageShown(10_000);
    await vi.advanceTimersByTimeAsync(9_000);
    expect(await settled(deferred)).toBe(false);
    // The clock reaches 10,200 ms: the fallback fires at 10,000, and the 200 left over cover the
    // quiet moment still awaited after it.
    await vi.advanceTimersByTimeAsync(1_200);
    expect(await settled(deferred)).toBe(true);
  });

  it('resolve at once for work that asks after the main page was painted', async () => {
    vi.useFakeTimers();
    const signals = await freshSignals();
    signals.markMainPageShown();
    await vi.advanceTimersByTimeAsync(100);
    // With a fallback of 60,000 ms, only the paint already recorded can release this within the
    // next 100 ms.
    const late = signals.afterMainPageShown(60_000);
    await vi.advanceTimersByTimeAsync(100);
    expect(await settled(late)).toBe(true);
  });

  it('hold the pages fetched next until the home document is in, or a while after the main page', async () => {
    vi.useFakeTimers();
    const signals = await freshSignals();
    const afterHome = signals.afterHomeLoaded(5_000);
    signals.markMainPageShown();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(await settled(afterHome)).toBe(false);
    signals.markHomeLoaded();
    await vi.advanceTimersByTimeAsync(100);
    expect(await settled(afterHome)).toBe(true);

    const other = await freshSignals();
    // The 5,000 ms count only from the main page's paint and the quiet moment after it, not from
    // this call. So 4,000 ms is too early, and 5,200 leaves room for the frame and both idle
    // waits.
    const noHome = other.afterHomeLoaded(5_000);
    other.markMainPageShown();
    await vi.advanceTimersByTimeAsync(4_000);
    expect(await settled(noHome)).toBe(false);
    await vi.advanceTimersByTimeAsync(1_200);
    expect(await settled(noHome)).toBe(true);
  });

  it('hold what the home content waits for until the banner shows, on a start straight for the main page', async () => {
    vi.useFakeTimers();
    const signals = await freshSignals();
    // Marks the start as one going straight for the main page. Without this, the waits below would
    // resolve at once.
    signals.markSavedStateRead();
    const early = signals.afterHomeContentShown(5_000);
    const late = signals.afterHomeContentShown(5_000);
    await vi.advanceTimersByTimeAsync(4_000);
    expect(await settled(early)).toBe(false);
    signals.markHomeContentShown();
    expect(await settled(early)).toBe(true);
    expect(await settled(late)).toBe(true);
    // Asked after the content showed: at once.
    expect(await settled(signals.afterHomeContentShown(5_000))).toBe(true);
  });

  it('let what waited for the home content go on one at a time, each in a task of its own (the first too), in order', async () => {
    // Real timers here: the waiters must be resumed by real tasks, which the promise-only loop
    // below cannot reach.
    const signals = await freshSignals();
    signals.markSavedStateRead();
    const ran: string[] = [];
    const waits = ['carousel', 'pop-ups', 'badge'].map((name) =>
      signals.afterHomeContentShown(5_000).then(() => ran.push(name)),
    );
    signals.markHomeContentShown();
    // Everything one task can reach through promises alone: none has gone on, not even the
    // first (the content shows in the task that mounted the page, with its effects to run).
    for (let i = 0; i < 20; i++) await Promise.resolve();
    expect(ran).toEqual([]);
    await Promise.all(waits);
    expect(ran).toEqual(['carousel', 'pop-ups', 'badge']);
  });

  it('let what waits for the home content go on after a while, and not wait at all on other starts', async () => {
    vi.useFakeTimers();
    const other = await freshSignals();
    expect(await settled(other.afterHomeContentShown(5_000))).toBe(true);

    const signals = await freshSignals();
    signals.markSavedStateRead();
    const waiting = signals.afterHomeContentShown(5_000);
    // Stops 1 ms short of the limit; the probe adds no time, so the next 1 ms lands exactly on
    // 5,000.
    await vi.advanceTimersByTimeAsync(4_999);
    expect(await settled(waiting)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await settled(waiting)).toBe(true);
  });
});

describe('idle-time work', () => {
  it('waits, while held, until what holds it settles, then for a quiet moment', async () => {
    vi.useFakeTimers();
    const signals = await freshSignals();
    let release: () => void = () => undefined;
    signals.holdIdleWorkUntil(
      new Promise<void>((resolve) => {
        // The promise runs this function at once, so `release` is already the real resolver when
        // it is called below.
        release = resolve;
      }),
    );
    // The 100 ms limit starts only after the hold ends, so 5,000 ms under the hold do not use it
    // up.
    const idle = signals.whenIdle(100);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(await settled(idle)).toBe(false);
    release();
    await vi.advanceTimersByTimeAsync(200);
    expect(await settled(idle)).toBe(true);
    // Once released, later work no longer waits for it.
    const later = signals.whenIdle(100);
    await vi.advanceTimersByTimeAsync(200);
    expect(await settled(later)).toBe(true);
  });
});

describe('after the next paint', () => {
  it('goes on in the task after the next animation frame', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] });
    const signals = await freshSignals();
    const painted = signals.afterNextPaint();
    expect(await settled(painted)).toBe(false);
    // One frame (16 ms) and the task after it.
    await vi.advanceTimersByTimeAsync(17);
    expect(await settled(painted)).toBe(true);
  });

  it('goes on after a while where no frame comes (a hidden document)', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // A frame function that never calls back: the check that it exists passes, so only the 250 ms
    // fallback can resolve the wait, between the probes at 200 and 300 ms.
    vi.stubGlobal('requestAnimationFrame', () => 0);
    try {
      const signals = await freshSignals();
      const painted = signals.afterNextPaint();
      await vi.advanceTimersByTimeAsync(200);
      expect(await settled(painted)).toBe(false);
      await vi.advanceTimersByTimeAsync(100);
      expect(await settled(painted)).toBe(true);
    } finally {
      // The shared clean-up restores only the timers, so the stub is removed here even when an
      // expectation fails.
      vi.unstubAllGlobals();
    }
  });

  it('hold what the next tap needs until the first screen is complete, a while at most, and nothing on other starts', async () => {
    vi.useFakeTimers();
    const other = await freshSignals();
    expect(other.firstScreenDone()).toBe(true);
    expect(await settled(other.afterFirstScreenComplete(10_000))).toBe(true);

    const signals = await freshSignals();
    signals.markSavedStateRead();
    expect(signals.firstScreenDone()).toBe(false);
    const pages = signals.afterFirstScreenComplete(10_000);
    // The home content alone is not the whole first screen.
    signals.markHomeContentShown();
    await vi.advanceTimersByTimeAsync(5_000);
    expect(await settled(pages)).toBe(false);
    signals.markFirstScreenComplete();
    expect(await settled(pages)).toBe(true);
    expect(signals.firstScreenDone()).toBe(true);

    const never = await freshSignals();
    never.markSavedStateRead();
    const bounded = never.afterFirstScreenComplete(10_000);
    // The limit runs from the request: still held at 9,999 ms, released at 10,000.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(await settled(bounded)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await settled(bounded)).toBe(true);
  });
});
