import { afterEach, describe, expect, it, vi } from 'vitest';

// The signals are once per run: each test takes a fresh copy of the module.
async function freshSignals() {
  vi.resetModules();
  return import('./start_signals');
}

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
    await vi.advanceTimersByTimeAsync(1_200);
    expect(await settled(deferred)).toBe(true);
  });

  it('resolve at once for work that asks after the main page was painted', async () => {
    vi.useFakeTimers();
    const signals = await freshSignals();
    signals.markMainPageShown();
    await vi.advanceTimersByTimeAsync(100);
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
    const noHome = other.afterHomeLoaded(5_000);
    other.markMainPageShown();
    await vi.advanceTimersByTimeAsync(4_000);
    expect(await settled(noHome)).toBe(false);
    await vi.advanceTimersByTimeAsync(1_200);
    expect(await settled(noHome)).toBe(true);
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
    vi.stubGlobal('requestAnimationFrame', () => 0);
    try {
      const signals = await freshSignals();
      const painted = signals.afterNextPaint();
      await vi.advanceTimersByTimeAsync(200);
      expect(await settled(painted)).toBe(false);
      await vi.advanceTimersByTimeAsync(100);
      expect(await settled(painted)).toBe(true);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
