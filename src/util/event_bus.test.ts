import { afterEach, describe, expect, it } from 'vitest';
import { ChangeTabIndexEvent, eventBus, LoginEvent, LogoutEvent, type Subscription } from './event_bus';

const tick = () => new Promise((r) => setTimeout(r, 5));

describe('eventBus', () => {
  const subs: Subscription[] = [];
  afterEach(() => {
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

  it('a listener cancelled before delivery receives nothing that was queued', async () => {
    const seen: number[] = [];
    const sub = eventBus.on(ChangeTabIndexEvent).listen((e) => seen.push(e.page));
    eventBus.fire(new ChangeTabIndexEvent(2));
    sub.cancel();
    await tick();
    expect(seen).toEqual([]);
  });

  it('delivers only the events of the listened class; a failing listener does not stop the others', async () => {
    const seen: string[] = [];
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
