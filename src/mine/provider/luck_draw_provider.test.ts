// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { entitiesFrom, entityFrom } from '../../generated/json/base/json_convert_content';
import { answersHandled, control, logIn, loseAnswerOf, standinForFile } from '../../test/standin_harness';
import { decodeJson } from '../../util/json';
import { NativeMethod } from '../../util/native_method';
import { showToast } from '../../util/toast';
import { LuckDrawItem } from '../model/luck_draw_entity';
import { LuckDrawProvider, stopIndexOf } from './luck_draw_provider';

const standin = standinForFile();
const INFO = 'app-api/market/orderLottery/getActivityInfo';
const DRAW = 'app-api/market/orderLottery/execOrderLuckDraw';
/**
 * Matches by the end of the path, so whatever precedes it in the address does not matter. The list
 * is filtered anew on each call, which lets waitFor poll it.
 */
const sent = (path: string) => standin().requests.filter((r) => r.path.endsWith(path));
const PHONE = '13800000000';

const item = (json: string) => entityFrom(LuckDrawItem, decodeJson(json));
const list = (json: string) => entitiesFrom(LuckDrawItem, decodeJson(json));
const answerOnce = (path: string, data: unknown) =>
  control(standin(), 'scenario', {
    path,
    rawBody: JSON.stringify({ code: '200', message: '', data }),
    times: 1,
  });

/**
 * start() returns no promise, so the load state is polled. Leaving 'loading' either way ends the
 * wait, so tests of failed loads can use this too. The caller disposes the model.
 */
async function loaded(id = '123'): Promise<LuckDrawProvider> {
  const model = new LuckDrawProvider(id);
  model.start();
  await vi.waitFor(() => expect(model.load).not.toBe('loading'));
  return model;
}

describe('where a draw stops', () => {
  // The id A stands at 0 and 2 and the type 0 entries at 1 and 3, so a search from the front would
  // give other indexes than the expected last ones.
  const prizes = list(
    '[{"prizeNumId":"A","prizeType":1},{"prizeNumId":"T","prizeType":0},{"prizeNumId":"A","prizeType":1},{"prizeNumId":"U","prizeType":0},{"prizeNumId":"N"}]',
  );
  // The id decides first: N stops at 4 although its entry has no type. Without a match by id only
  // type 0 falls back to the last type 0 entry, so Z stops at 3 with type 0 and at −1 with type 1.
  it.each([
    ['{"prizeNumId":"A","prizeType":1}', 2],
    ['{"prizeNumId":"N","prizeType":3}', 4],
    ['{"prizeNumId":"Z","prizeType":1}', -1],
    ['{"prizeNumId":"Z","prizeType":0}', 3],
    ['{"prizeType":0}', 3],
    ['{"prizeType":2}', -1],
  ])('the prize %s stops at %i', (json, index) => {
    expect(stopIndexOf(prizes, item(json))).toBe(index);
  });

  it('a prize not in a list without a thanks entry has no stop', () => {
    expect(
      stopIndexOf(list('[{"prizeNumId":"A","prizeType":1}]'), item('{"prizeNumId":"Z","prizeType":0}')),
    ).toBe(-1);
    // A null list counts as an empty one, so both searches end at −1 instead of throwing.
    expect(stopIndexOf(null, item('{"prizeNumId":"Z","prizeType":0}'))).toBe(-1);
  });
});

describe('the lottery view model', () => {
  it('loads the activity, its grid and draws left; a draw gives the service prize and the count it reads back', async () => {
    await logIn(standin(), PHONE);
    const model = await loaded();
    expect(model.activity?.activityTitle).toBe('幸运抽奖');
    expect(model.layout?.entitys).toHaveLength(8);
    expect(model.count).toBe(3);

    // Neither call is awaited here. The first takes the guard before its first await, so the
    // second finds it taken and ends with null, without a request of its own.
    const first = model.toLuck();
    const second = model.toLuck();
    expect(await second).toBeNull();
    const outcome = await first;
    expect(outcome?.index).toBe(3);
    expect(outcome?.item).toMatchObject({ prizeNumId: 'LG4', prizeType: 1, couponFace: '5' });
    expect(sent(DRAW)).toHaveLength(1);
    expect(sent(DRAW)[0].body).toEqual({ activityNumId: '123' });
    // The count changes when the animation has ended, to what the service says.
    await vi.waitFor(() => expect(sent(INFO)).toHaveLength(2));
    await answersHandled();
    // The known count is already 2, but the draw view has not been reported as stopped, so the
    // page still shows 3. The next draw gives null because of the held guard, not for want of
    // draws.
    expect(model.count).toBe(3);
    expect(await model.toLuck()).toBeNull();
    expect(sent(DRAW)).toHaveLength(1);
    // Stands for the end of the animation: it frees the guard and copies the known count of 2 into
    // the shown one.
    model.refresh();
    expect(model.count).toBe(2);
    model.dispose();
  });

  it('sends no draw when none is left, also while the last one animates, and toasts the limit', async () => {
    await logIn(standin(), PHONE);
    // Must come before the load, since the load is what reads the single draw into the known
    // count.
    await control(standin(), 'fixture', { name: 'lottery', phone: PHONE, activityNumId: 123, draws: 1 });
    const model = await loaded();
    expect(await model.toLuck()).not.toBeNull();
    // The first draw lowered the known count from 1 to 0 at once. The count is checked before the
    // guard, so this tap toasts the limit although the draw view is still busy.
    expect(await model.toLuck()).toBeNull();
    expect(showToast).toHaveBeenLastCalledWith('抽奖次数已达到上限', { clear: true });
    model.refresh();
    await answersHandled();
    expect(model.count).toBe(0);
    expect(await model.toLuck()).toBeNull();
    expect(sent(DRAW)).toHaveLength(1);
    model.dispose();
  });

  it('takes an activity without a count as one without draws', async () => {
    await logIn(standin(), PHONE);
    // The answer has no surCount, so the count becomes null instead of keeping its initial 0.
    // toLuck() reads null as 0 and stops before sending anything.
    await answerOnce(INFO, { activityNumId: 5, drawType: 0, prizeList: [{ prizeNumId: 'A', prizeType: 1 }] });
    const model = await loaded('5');
    expect(model.count).toBeNull();
    expect(await model.toLuck()).toBeNull();
    expect(sent(DRAW)).toHaveLength(0);
    model.dispose();
  });

  // A refusal shows the service's own text. The other answers arrive with code 200 but name no
  // prize of type 0 to 3, so the provider throws its general failure text itself.
  it.each([
    ['a refusal', { code: '500', message: '活动太火爆了' }, '活动太火爆了'],
    ['no prize', { rawBody: '{"code":"200","message":"","data":null}' }, '抽奖失败，请稍后再试'],
    ['an empty prize', { rawBody: '{"code":"200","message":"","data":{}}' }, '抽奖失败，请稍后再试'],
    [
      'a prize of no known type',
      { rawBody: '{"code":"200","message":"","data":{"prizeNumId":"P1","prizeType":7,"couponFace":"5"}}' },
      '抽奖失败，请稍后再试',
    ],
  ])('tells %s, shows no prize, and reads the count again', async (_, scenario, text) => {
    await logIn(standin(), PHONE);
    const model = await loaded();
    await control(standin(), 'scenario', { path: DRAW, times: 1, ...scenario });
    expect(await model.toLuck()).toBeNull();
    expect(showToast).toHaveBeenLastCalledWith(text, { clear: true });
    expect(model.drawResult).toBeNull();
    // The first request is the load, the second the count read that follows the failure. The
    // failed draw lowered nothing locally, and its guard is already free, so the next draw needs
    // no refresh().
    await vi.waitFor(() => expect(sent(INFO)).toHaveLength(2));
    await answersHandled();
    expect(model.count).toBe(3);
    // The next draw may start at once.
    expect(await model.toLuck()).not.toBeNull();
    model.dispose();
  });

  it('tells a draw whose answer was lost as unknown, and shows the count the service kept', async () => {
    await logIn(standin(), PHONE);
    const model = await loaded();
    loseAnswerOf(DRAW);
    expect(await model.toLuck()).toBeNull();
    expect(showToast).toHaveBeenLastCalledWith('抽奖结果未知，请稍后在获奖记录中查看', { clear: true });
    // The local count was not lowered, as the error came first; the 2 can only come from the count
    // read. That read is not awaited by toLuck(), hence the polling, and it shows at once because
    // the guard is free.
    await vi.waitFor(() => expect(model.count).toBe(2));
    model.dispose();
  });

  it('holds a back from the draw’s tap until the draw view has stopped, and remembers it', async () => {
    await logIn(standin(), PHONE);
    const model = await loaded();
    expect(model.mayLeave()).toBe(true);
    expect(model.leaveAsked).toBe(false);
    // Left unawaited so that the back is asked mid-draw; the guard is already taken when toLuck()
    // returns its promise.
    const drawn = model.toLuck();
    // Asked while the service draws, and again while the view turns to the prize.
    expect(model.mayLeave()).toBe(false);
    expect(await drawn).not.toBeNull();
    expect(model.mayLeave()).toBe(false);
    expect(model.leaveAsked).toBe(true);
    // Frees the guard, so the page may close. It leaves leaveAsked set, which tells the page that
    // a back is waiting.
    model.refresh();
    expect(model.mayLeave()).toBe(true);
    model.dispose();
  });

  it('lets a back go once a draw has failed', async () => {
    await logIn(standin(), PHONE);
    const model = await loaded();
    await control(standin(), 'scenario', { path: DRAW, times: 1, code: '500', message: '活动太火爆了' });
    const drawn = model.toLuck();
    expect(model.mayLeave()).toBe(false);
    expect(await drawn).toBeNull();
    // The failure frees the guard without refresh(), yet the earlier back is still remembered, so
    // the page can act on it.
    expect(model.leaveAsked).toBe(true);
    expect(model.mayLeave()).toBe(true);
    model.dispose();
  });

  it('fails the load without a login or an activity, and loads again on retry', async () => {
    // Loaded before logIn(), so this failure carries the login text. The later one has no data and
    // therefore no text: loadFailure stays null.
    let model = await loaded();
    expect(model).toMatchObject({ load: 'failed', activity: null, layout: null, loadFailure: '请先登录' });
    model.dispose();
    await logIn(standin(), PHONE);
    await answerOnce(INFO, null);
    model = await loaded();
    expect(model).toMatchObject({ load: 'failed', activity: null, loadFailure: null });
    // Not awaited, to see the state set before the request is answered: loading again, with a new
    // empty activity in place of the null left by the failure.
    const again = model.getData();
    expect(model).toMatchObject({ load: 'loading', activity: { activityTitle: null } });
    await again;
    expect(model.load).toBe('loaded');
    model.dispose();
  });

  // Only the service's own refusal sets loadRefused. Even an answer with code 200 counts as failed
  // on the way when its data has the wrong shape.
  it.each([
    ['an HTTP 500', { status: 500 }, false],
    ['an unreadable body', { rawBody: '<html>' }, false],
    ['data it cannot read', { rawBody: '{"code":"200","message":"","data":[1]}' }, false],
    ['a refusal of the service', { code: '500', message: '活动不存在' }, true],
  ])('tells a load that failed after %s from a refusal (refused: %s)', async (_what, answer, refused) => {
    await logIn(standin(), PHONE);
    await control(standin(), 'scenario', { path: INFO, times: 1, ...answer });
    const model = await loaded();
    expect(model).toMatchObject({ load: 'failed', activity: null, loadRefused: refused });
    await model.getData();
    expect(model).toMatchObject({ load: 'loaded', loadRefused: false, loadFailure: null });
    model.dispose();
  });

  it('builds no layout for a wheel it cannot draw', async () => {
    await logIn(standin(), PHONE);
    // One prize with drawType 1 yields no layout, but that is no load failure: the activity stays
    // loaded and the layout null.
    await answerOnce(INFO, { activityNumId: 7, drawType: 1, surCount: 1, prizeList: [{ prizeNumId: 'A' }] });
    const model = await loaded('7');
    expect(model.load).toBe('loaded');
    expect(model.layout).toBeNull();
    model.dispose();
  });

  it('shares the mini-program page of the activity, the preset one before it has loaded', async () => {
    // The spy must give a promise, because share() attaches a catch to the result.
    const share = vi.spyOn(NativeMethod, 'wxMiniProgramShare').mockResolvedValue(true);
    const early = new LuckDrawProvider('123');
    // Never started, so the activity is still the preset empty one and the id comes from the
    // constructor.
    early.share();
    expect(share).toHaveBeenLastCalledWith({
      path: 'packages/salesManagement/pages/luckDrawLottery/luckDrawLottery?activityNumId=123',
      imagePath: '',
      title: '',
      description: '',
    });
    early.dispose();
    await logIn(standin(), PHONE);
    // Once loaded, the page and the id come from the activity: 'pages/x?id=' followed by 9.
    await answerOnce(INFO, {
      activityNumId: 9,
      miniPage: 'pages/x?id=',
      miniTitle: '抽',
      miniImgUrl: 'https://i/m.png',
    });
    const model = await loaded('9');
    model.share();
    expect(share).toHaveBeenLastCalledWith({
      path: 'pages/x?id=9',
      imagePath: 'https://i/m.png',
      title: '抽',
      description: '',
    });
    model.dispose();
  });
});
