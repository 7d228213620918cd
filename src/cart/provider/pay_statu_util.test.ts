/*
 * Exercises the payment poller against fake time, and the rule that decides which answer text
 * counts as paid. A helper builds a poller whose status check records its sending time and token,
 * then leaves its promise open until it is resolved by hand or by a timer. The cases start the
 * schedule, move the clock and compare what was sent with what the listener heard. Fake timers
 * must be in place before the helper runs, since it reads the clock for its zero point.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CancelToken } from '../../api/cancel_token';
import { SharedTicker } from '../../util/shared_ticker';
import { isPaidAnswer, type PayStatusListener, PayStatuUtil } from './pay_statu_util';

const UNPAID = '{"code":"200","message":"成功","data":"0"}';
const PAID = '{"code":"200","message":"成功","data":"1"}';

/**
 * One check as the poller sent it: `at` is in milliseconds since the helper was called, and
 * `answer` resolves the promise the poller is waiting on.
 */
interface SentCheck {
  at: number;
  token: CancelToken;
  answer: (text: string) => void;
}

/**
 * A poller on a ticker of its own, whose checks the test answers by hand, or each after
 * `answerMs` with `answer` when given.
 */
function poller(auto?: { answerMs: number; answer: (index: number) => string }) {
  const sent: SentCheck[] = [];
  // The faked clock is read here, so 2000 in `at` means exactly one fast period after the poller
  // was built.
  const start = Date.now();
  const check = (_no: string, token: CancelToken) =>
    new Promise<unknown>((resolve) => {
      // Taken before the push, so it is this check's own place in `sent`; an `answer` callback can
      // look its entry up, because it runs only when the timer fires.
      const index = sent.length;
      sent.push({ at: Date.now() - start, token, answer: resolve });
      if (auto) setTimeout(() => resolve(auto.answer(index)), auto.answerMs);
    });
  const util = new PayStatuUtil(check, new SharedTicker());
  // `satisfies` checks the shape against the listener type but keeps the mock types, which the
  // call-count assertions need.
  const listener = { onSuccess: vi.fn(), onUnconfirmed: vi.fn() } satisfies PayStatusListener;
  return { util, sent, listener, seconds: () => sent.map((s) => s.at / 1000) };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('PayStatuUtil', () => {
  it('checks every 2 s sixteen times, then every 10 s up to 302 s, and then says it is unconfirmed', async () => {
    const { util, sent, listener, seconds } = poller({ answerMs: 100, answer: () => UNPAID });
    util.onCheck('O2', listener);
    // The async form lets promise callbacks run between timers. Without that, an answer would not
    // free the in-flight slot before the next tick, and later ticks would be skipped.
    await vi.advanceTimersByTimeAsync(302_000);
    expect(sent).toHaveLength(43);
    expect(seconds().slice(0, 16)).toEqual([2, 4, 6, 8, 10, 12, 14, 16, 18, 20, 22, 24, 26, 28, 30, 32]);
    // The tick at 32 s sees a count of 15, above the limit of 14, and starts the slow timer; its
    // first tick falls 10 s later, at 42 s.
    expect(seconds()[16]).toBe(42);
    // 27 slow ticks after 32 s give 32 + 270 = 302 s. That tick sees a count of 42, above 41, so
    // its check is marked as the last.
    expect(seconds()[42]).toBe(302);
    // No check is dropped: each was answered before the next tick.
    expect(sent.some((s) => s.token.isCancelled)).toBe(false);
    expect(listener.onUnconfirmed).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(100);
    expect(listener.onUnconfirmed).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(100_000);
    expect(sent).toHaveLength(43);
    expect(listener.onSuccess).not.toHaveBeenCalled();
  });

  it('with 3 s answers, a tick skips while a check is unanswered, and paid comes with the first paid answer', async () => {
    // The service knows the order paid from 20 s on.
    const { util, sent, listener } = poller({
      answerMs: 3000,
      // Paid is judged by the sending time: the check sent at 16 s still reads unpaid when it is
      // answered at 19 s.
      answer: (i) => (sent[i].at >= 20_000 ? PAID : UNPAID),
    });
    // Takes the in-flight slot at 0 s, so the tick at 2 s sends nothing; the answer at 3 s frees
    // it for the tick at 4 s.
    util.checkNow('O2', listener);
    util.onCheck('O2', listener);
    await vi.advanceTimersByTimeAsync(40_000);
    expect(listener.onSuccess).toHaveBeenCalledTimes(1);
    // Sent at 0, 4, 8, 12, 16, 20: the one sent at 20 s answers paid at 23 s.
    expect(sent.map((s) => s.at / 1000)).toEqual([0, 4, 8, 12, 16, 20]);
    expect(sent.some((s) => s.token.isCancelled)).toBe(false);
  });

  it('the last tick of the schedule, finding a check in flight, lets that check end the polling', async () => {
    const { util, sent, listener } = poller({ answerMs: 11_000, answer: () => UNPAID });
    util.onCheck('O2', listener);
    await vi.advanceTimersByTimeAsync(302_000);
    expect(listener.onUnconfirmed).not.toHaveBeenCalled();
    // Answers take 11 s, so whatever is in flight at 302 s is settled by 313 s.
    await vi.advanceTimersByTimeAsync(11_000);
    expect(listener.onUnconfirmed).toHaveBeenCalledTimes(1);
    const count = sent.length;
    await vi.advanceTimersByTimeAsync(100_000);
    expect(sent).toHaveLength(count);
  });

  it('a paid first answer that comes within 2 s ends the polling after one check', async () => {
    const { util, sent, listener } = poller();
    util.onCheck('O2', listener);
    await vi.advanceTimersByTimeAsync(2000);
    await vi.advanceTimersByTimeAsync(1500);
    sent[0].answer(PAID);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(sent).toHaveLength(1);
    expect(listener.onSuccess).toHaveBeenCalledTimes(1);
  });

  it('a paid answer on the tick that hands over to the 10 s phase stops that phase too', async () => {
    // Index 15 is the sixteenth check, sent at 32 s by the same tick that has just started the
    // slow timer; its paid answer at 32.1 s has to cancel that timer.
    const { util, sent, listener } = poller({ answerMs: 100, answer: (i) => (i < 15 ? UNPAID : PAID) });
    util.onCheck('O2', listener);
    await vi.advanceTimersByTimeAsync(32_000);
    expect(sent).toHaveLength(16);
    expect(listener.onSuccess).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(sent).toHaveLength(16);
    expect(listener.onSuccess).toHaveBeenCalledTimes(1);
  });

  it('an answer slower than 2 s is waited for: the next tick sends nothing, and its paid answer counts', async () => {
    const { util, sent, listener } = poller();
    util.onCheck('O2', listener);
    await vi.advanceTimersByTimeAsync(4000);
    expect(sent).toHaveLength(1);
    expect(sent[0].token.isCancelled).toBe(false);
    sent[0].answer(PAID);
    // Moves no time, but lets the callbacks of the resolved promise run.
    await vi.advanceTimersByTimeAsync(0);
    expect(listener.onSuccess).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['in the 2 s phase', 10_000],
    ['just after the hand-over', 35_000],
  ])('dispose %s: no further check, and no late answer reaches the listener', async (_when, at) => {
    const { util, sent, listener } = poller();
    util.onCheck('O2', listener);
    await vi.advanceTimersByTimeAsync(at);
    const count = sent.length;
    util.dispose();
    expect(util.count).toBe(0);
    // Nothing was answered before this, so the check from 2 s has held the slot and is the only
    // one sent in both rows. Its answer now finds the poller finished and is ignored.
    sent[count - 1].answer(PAID);
    await vi.advanceTimersByTimeAsync(400_000);
    expect(sent).toHaveLength(count);
    expect(listener.onSuccess).not.toHaveBeenCalled();
    expect(listener.onUnconfirmed).not.toHaveBeenCalled();
  });

  it('checkNow asks at once, outside the schedule', async () => {
    const { util, sent, listener } = poller();
    util.checkNow('O1', listener);
    util.onCheck('O1', listener);
    // Starting the schedule sends nothing by itself: its first tick is due at 2 s.
    expect(sent.map((s) => s.at)).toEqual([0]);
    sent[0].answer(PAID);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(sent).toHaveLength(1);
    expect(listener.onSuccess).toHaveBeenCalledTimes(1);
  });
});

// Both fields are compared as written, not as numbers: 1.0 and 200.0 must fail, although plain
// JSON parsing would make them 1 and 200. Booleans, null, objects and absent fields have no text
// to compare, and text that is not a JSON map yields false instead of throwing.
describe('isPaidAnswer', () => {
  it.each([
    ['{"code":"200","data":1}', true],
    ['{"code":"200","data":"1"}', true],
    ['{"code":200,"data":1}', true],
    ['{"code":"500","data":"1"}', false],
    ['{"code":"4001","data":1}', false],
    ['{"code":500,"data":1}', false],
    ['{"data":"1"}', false],
    ['{"code":"200.0","data":"1"}', false],
    ['{"code":200.0,"data":1}', false],
    ['{"code":"200","data":"true"}', false],
    ['{"code":"200","data":" 1"}', false],
    ['{"code":"200","data":"1.0"}', false],
    ['<html>500 Internal Server Error</html>', false],
    ['', false],
    ['{"code":"200","data":1.0}', false],
    ['{"code":"200","data":"0"}', false],
    ['{"code":"200","data":0}', false],
    ['{"code":"200","data":true}', false],
    ['{"code":"200","data":{"status":1}}', false],
    ['{"code":"200"}', false],
    ['{"code":"200","data":null}', false],
    ['not json', false],
  ])('%s → %s', (text, paid) => {
    expect(isPaidAnswer(text)).toBe(paid);
  });
});
