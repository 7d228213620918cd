// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { answersHandled, control, logIn, standinForFile } from '../../test/standin_harness';
import { Constant } from '../../util/constant';
import { showToast } from '../../util/toast';
import { Utils } from '../../util/utils';
import { MemberCodeProvider, memberCodeBarWidth, refreshDelayMs } from './member_code_provider';

const standin = standinForFile();
const CARD = '880012345678';
const CODE_PATH = `app-api/user/member/code/${CARD}`;

/** Timers the test runs by hand, and a screen whose brightness was 0.3. */
function harness() {
  // Nothing here fires by itself: a timer is a plain record, and a test lets it expire by calling
  // its `run`.
  const timers: { run: () => void; ms: number; cleared: boolean }[] = [];
  // The stubbed call is the one the provider raises and restores the brightness through, so its
  // arguments can be checked while its real body never runs.
  const setBrightness = vi.spyOn(Utils, 'changgeBrightness').mockResolvedValue();
  const deps = {
    brightness: {
      setBrightness: vi.fn(async () => {}),
      getBrightness: vi.fn(async () => 0.3),
      setKeepOn: vi.fn(async () => {}),
    },
    setTimer: (run: () => void, ms: number) => {
      const t = { run, ms, cleared: false };
      timers.push(t);
      // The record itself serves as the handle, so `clearTimer` can cast it back and mark it as
      // cleared.
      return t as unknown as ReturnType<typeof setTimeout>;
    },
    clearTimer: (t: ReturnType<typeof setTimeout>) => {
      (t as unknown as { cleared: boolean }).cleared = true;
    },
  };
  // A timer that has run still counts as live until the provider clears it, which
  // `getMemberCodeAuto` does before each new request.
  const live = () => timers.filter((t) => !t.cleared);
  return { deps, timers, live, setBrightness };
}

const answerOnce = (data: string) =>
  control(standin(), 'scenario', {
    path: CODE_PATH,
    rawBody: `{"code":"200","message":"成功","data":${data}}`,
    times: 1,
  });
const codeRequests = () => standin().requests.filter((r) => r.path === CODE_PATH).length;

describe('the member code', () => {
  it.each([
    ['1234567890123456', 1.2],
    ['12345678901', 1.4],
    ['1234567890', 2.0],
    ['', 2.0],
  ])('draws %s with bars %d wide', (code, width) => {
    // The lengths sit on the limits: 16 characters reach the first, 11 the second, and 10 fall
    // through to 2.0.
    expect(memberCodeBarWidth(code)).toBe(width);
  });

  it.each([
    [60000, 60000],
    [1999, 1000],
    [999, null],
    [0, null],
    [null, null],
    [1e15, 2 ** 31 - 1],
  ])('waits for a validity of %s ms %s ms before the next code', (validity, wait) => {
    // Validity is cut to whole seconds: 1999 gives 1 s and so 1000, while 999 gives 0 s and so
    // null. 1e15 is capped at the longest wait a timer can hold.
    expect(refreshDelayMs(validity)).toBe(wait);
  });

  it('fetches on entering, again when the code expires, and raises the brightness while shown', async () => {
    await logIn(standin(), '13812345678');
    const { deps, live, setBrightness } = harness();
    await answerOnce('{"memberCode":"1111","expireTime":5000}');
    await answerOnce('{"memberCode":"2222","expireTime":5000}');
    // This field is shared by the whole program and is filled only while null; a value left in it
    // would be restored on leaving instead of the 0.3 read here.
    Constant.screenBrightness = null;
    const model = new MemberCodeProvider(CARD, deps);
    model.start();
    // The flag is set synchronously in `start`, so no wait is needed before this check.
    expect(Constant.isMemberCodeShowing).toBe(true);
    await vi.waitFor(() => expect(model.memberCode).toBe('1111'));
    expect(setBrightness).toHaveBeenCalledWith(true, 1.0);
    expect(live().map((t) => t.ms)).toEqual([5000]);
    // Expiry by hand: the callback asks for the next code, which drops the old handle and then
    // arms a new one, leaving a single live timer.
    live()[0].run();
    await vi.waitFor(() => expect(model.memberCode).toBe('2222'));
    expect(live()).toHaveLength(1);
    model.dispose();
    // Leaving stops the timer, and gives the screen back the brightness it had.
    expect(live()).toHaveLength(0);
    // 0.3 is the value read before the raise; the fallback of 0.5 would show that it had not been
    // kept.
    expect(setBrightness).toHaveBeenLastCalledWith(false, 0.3);
    expect(Constant.isMemberCodeShowing).toBe(false);
  });

  it('after a failed refresh toasts, arms no timer, and fetches again on a tap only', async () => {
    await logIn(standin(), '13812345678');
    const { deps, live } = harness();
    await control(standin(), 'scenario', {
      path: CODE_PATH,
      code: '500',
      message: '会员码获取失败',
      times: 1,
    });
    const model = new MemberCodeProvider(CARD, deps);
    model.start();
    await vi.waitFor(() => expect(showToast).toHaveBeenCalledWith('会员码获取失败'));
    expect(live()).toHaveLength(0);
    // Not awaited on purpose: the fetching mark is set before the first await, so the next call
    // finds it and returns at once.
    const tap = model.getMemberCodeAuto();
    // A second tap while the code is asked for sends nothing.
    await model.getMemberCodeAuto();
    await tap;
    // One request from `start`, which failed, and one from the first tap.
    expect(codeRequests()).toBe(2);
    expect(model.memberCode).not.toBe('');
    model.dispose();
  });

  it('left while its request runs: no toast, no timer', async () => {
    await logIn(standin(), '13812345678');
    const { deps, live } = harness();
    await control(standin(), 'scenario', {
      path: CODE_PATH,
      delayMs: 200,
      code: '500',
      message: 'x',
      times: 1,
    });
    const model = new MemberCodeProvider(CARD, deps);
    model.start();
    // Disposed while the delayed answer is outstanding, so the error reaches a provider that must
    // stay silent.
    model.dispose();
    await answersHandled();
    expect(showToast).not.toHaveBeenCalled();
    expect(live()).toHaveLength(0);
  });

  it('a view model made and dropped without starting touches neither brightness nor the flag', () => {
    const { deps, setBrightness } = harness();
    // Set by hand as if another page were showing the code: `dispose` may reset it only after
    // `start` has run.
    Constant.isMemberCodeShowing = true;
    new MemberCodeProvider(CARD, deps).dispose();
    expect(setBrightness).not.toHaveBeenCalled();
    expect(Constant.isMemberCodeShowing).toBe(true);
    Constant.isMemberCodeShowing = false;
  });
});
