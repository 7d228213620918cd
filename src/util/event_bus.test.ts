/*
 * Pins down when the shared `eventBus` delivers and to whom. Most cases subscribe a listener that
 * records what it gets, fire events, and compare the record before and after `tick()`, whose timer
 * is set after the bus's own and so resolves once the queue is drained. The bus is one module-wide
 * object, so a subscription left over from one test would also receive the next test's events;
 * `subs` collects them for cancelling.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ChangeTabIndexEvent, eventBus, LoginEvent, LogoutEvent, type Subscription } from './event_bus';

/** One turn: the bus delivers on the next one. */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('eventBus', () => {
  const subs: Subscription[] = [];
  afterEach(() => {
    // `splice(0)` empties the list as it hands it over, so no subscription is cancelled again
    // after a later test.
    for (const s of subs.splice(0)) s.cancel();
  });

  it('delivers after fire returned, in firing order', async () => {
    const seen: number[] = [];
    subs.push(eventBus.on(ChangeTabIndexEvent).listen((e) => seen.push(e.page)));
    eventBus.fire(new ChangeTabIndexEvent(2));
    eventBus.fire(new ChangeTabIndexEvent(0));
    expect(seen).toEqual([]);
    await tick();
    expect(seen).toEqual([2, 0]);
  });

  it('fireNow delivers in the caller’s turn, after what was queued, and nothing twice', async () => {
    const seen: number[] = [];
    subs.push(eventBus.on(ChangeTabIndexEvent).listen((e) => seen.push(e.page)));
    eventBus.fire(new ChangeTabIndexEvent(0));
    eventBus.fireNow(new ChangeTabIndexEvent(2));
    expect(seen).toEqual([0, 2]);
    await tick();
    // The timer set by `fire` still runs after `fireNow`, but `fireNow` has already swapped the
    // queue for an empty one, so nothing arrives twice.
    expect(seen).toEqual([0, 2]);
  });

  it('a listener cancelled before delivery receives nothing that was queued', async () => {
    const seen: number[] = [];
    const sub = eventBus.on(ChangeTabIndexEvent).listen((e) => seen.push(e.page));
    eventBus.fire(new ChangeTabIndexEvent(2));
    sub.cancel();
    await tick();
    expect(seen).toEqual([]);
  });

  it.each([
    ['after the fire, in the same turn', async (listen: () => void) => listen()],
    [
      'a turn later, before delivery',
      async (listen: () => void) => {
        // A resolved promise continues in a microtask, which comes before any zero-delay timer:
        // the listener is in place before a delivery could happen.
        await Promise.resolve();
        listen();
      },
    ],
  ])('an event fired while nobody listens is lost to a listener that subscribes %s', async (_, when) => {
    const seen: number[] = [];
    eventBus.fire(new ChangeTabIndexEvent(1));
    await when(() => subs.push(eventBus.on(ChangeTabIndexEvent).listen((e) => seen.push(e.page))));
    await tick();
    expect(seen).toEqual([]);
    eventBus.fire(new ChangeTabIndexEvent(3));
    await tick();
    expect(seen).toEqual([3]);
  });

  it('a listener that subscribes after a fire gets only the later events, while the earlier listener gets both', async () => {
    const early: number[] = [];
    const late: number[] = [];
    subs.push(eventBus.on(ChangeTabIndexEvent).listen((e) => early.push(e.page)));
    eventBus.fire(new ChangeTabIndexEvent(0));
    subs.push(eventBus.on(ChangeTabIndexEvent).listen((e) => late.push(e.page)));
    eventBus.fire(new ChangeTabIndexEvent(2));
    await tick();
    expect(early).toEqual([0, 2]);
    expect(late).toEqual([2]);
  });

  it('delivers only the events of the listened class; a failing listener does not stop the others', async () => {
    const seen: string[] = [];
    // The failing listener subscribes first, so the loop over listeners meets its error before it
    // reaches the one that records "login".
    subs.push(
      eventBus.on(LoginEvent).listen(() => {
        throw new Error('boom');
      }),
    );
    subs.push(eventBus.on(LoginEvent).listen(() => seen.push('login')));
    subs.push(eventBus.on(LogoutEvent).listen(() => seen.push('logout')));
    eventBus.fire(new LoginEvent());
    await tick();
    expect(seen).toEqual(['login']);
  });
});
