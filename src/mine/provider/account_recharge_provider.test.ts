import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../routers/application';
import { Navigator } from '../../routers/navigator';
import { control, logIn, sampleStore, session, standinForFile } from '../../test/standin_harness';
import { analytics } from '../../util/analytics/analytics';
import { BuriedPoint } from '../../util/buried_point/buried_point';
import { Constant } from '../../util/constant';
import { showToast } from '../../util/toast';
import {
  AccountRechargeProvider,
  type RechargeSheetArgs,
  STORE_FAILED_TEXT,
} from './account_recharge_provider';

const standin = standinForFile();

const ACCOUNT = 'app-api/gift-card-front/gift/front/getUserAccount';
const LIST = 'app-api/gift-card-front/gift/front/getGiftCardCacheList';
const STORE = 'app-api/business-store/store/getByHeaderId';

/**
 * Filters the live record on each call, so a test can compare the count before and after a step.
 */
const asked = (path: string) => standin().requests.filter((r) => r.path === path);
const answer = (path: string, data: unknown) =>
  control(standin(), 'scenario', {
    path,
    rawBody: JSON.stringify({ code: '200', message: '', data }),
    times: 1,
  });
const fail = (path: string, message: string) =>
  control(standin(), 'scenario', { path, rawBody: JSON.stringify({ code: '500', message }), times: 1 });

/**
 * Shared by the tests of this file and filled by the mock sheet, hence the reset in beforeEach.
 */
let sheets: RechargeSheetArgs[];

/**
 * The 7 is the value the login test expects back in Navigator.removeRoute. The sheet settles at
 * once with sheetResult, as if it were opened and closed in one go.
 */
function page(sheetResult: unknown = undefined): AccountRechargeProvider {
  return new AccountRechargeProvider(7, async (args) => {
    sheets.push(args);
    return sheetResult;
  });
}

async function loaded(sheetResult: unknown = undefined): Promise<AccountRechargeProvider> {
  const model = page(sheetResult);
  model.start();
  await vi.waitFor(() => expect(asked(LIST)).toHaveLength(1));
  await vi.waitFor(() => expect(model.optionsLoaded && !model.loading).toBe(true));
  // Waits for the balance request to be recorded, so later counts start from a known 1: a payment
  // makes it 2, a cancelled sheet leaves it.
  await vi.waitFor(() => expect(asked(ACCOUNT)).toHaveLength(1));
  return model;
}

beforeEach(async () => {
  sheets = [];
  await logIn(standin(), '13812345678');
  // This store has a code, so choosing an amount opens the sheet without asking for the store
  // first. Tests of the store check blank the code.
  session.store = sampleStore();
});

describe('the stored-value page: balance and options', () => {
  it('shows the balance and the service’s options last first, with their amounts and badges', async () => {
    const model = await loaded();
    await vi.waitFor(() => expect(model.balanceText).toBe('88.5'));
    expect(model.tiles).toEqual([
      { amount: '100', badge: '返10元', selected: false },
      { amount: '99.9', badge: '返券', selected: false },
      { amount: '200', badge: '返20元+返券', selected: false },
      { amount: '500', badge: '返60元+返券', selected: false },
    ]);
    expect(model.detailPath).toBe('/accountDetail?amount=88.5');
    model.dispose();
  });

  it.each([
    ['an integer', '100', '100.0'],
    ['a decimal', '12.50', '12.5'],
    ['a text that is no number', '"很多"', '0.0'],
    ['a number sent as text', '"12.50"', '0.0'],
    ['nothing', 'null', '0.0'],
  ])('an accountBalance of %s (%s) shows %s', async (_what, raw, shown) => {
    // The value goes in as raw JSON text so that the number 12.50 and the text "12.50" stay
    // distinct: the first shows 12.5, the second counts as no number and shows 0.0.
    await control(standin(), 'scenario', {
      path: ACCOUNT,
      rawBody: `{"code":"200","message":"","data":{"accountBalance":${raw}}}`,
      times: 1,
    });
    const model = await loaded();
    expect(model.balanceText).toBe(shown);
    model.dispose();
  });

  it('failures are told: the balance stays, the grid stays empty, the loading layer goes', async () => {
    // Both failures are set before start() because the page asks for balance and options on its
    // own.
    await fail(ACCOUNT, '余额查询失败');
    await fail(LIST, '服务繁忙');
    const model = await loaded();
    await vi.waitFor(() => expect(showToast).toHaveBeenCalledWith('余额查询失败'));
    expect(showToast).toHaveBeenCalledWith('服务繁忙');
    expect(model.balanceText).toBe('0.0');
    expect(model.tiles).toEqual([]);
    expect(model.loading).toBe(false);
    expect(model.optionsFailure).toBe('服务繁忙');
    // The retry asks again, and its answer fills the grid.
    await model.loadPageData();
    expect(model.tiles).toHaveLength(4);
    expect(model.optionsFailure).toBeNull();
    model.dispose();
  });

  it.each([
    ['none', null],
    ['a map', { list: [] }],
    ['a text', '100'],
  ])('an option answer of %s leaves the grid empty and is no failure', async (_what, data) => {
    // The call itself succeeds here and only the shape of the data is unfit, which is why neither
    // a failure text nor a toast may appear.
    await answer(LIST, data);
    const model = await loaded();
    expect(model.tiles).toEqual([]);
    expect(model.optionsFailure).toBeNull();
    expect(showToast).not.toHaveBeenCalled();
    model.dispose();
  });

  it('offers only options that charge and credit money, their amounts in plain digits', async () => {
    // Written as text because JSON.stringify would turn 100.0 into 100. The denomination equals
    // the price unless given, which lets option e charge 50 but credit -50.
    const option = (id: string, price: string, denomination = price) =>
      `{"id":"${id}","price":${price},"denomination":${denomination},"reCash":0,"title":"","reCoupon":0}`;
    await control(standin(), 'scenario', {
      path: LIST,
      rawBody: `{"code":"200","message":"","data":[${[
        option('a', '100.0'),
        option('b', '-100'),
        option('c', '1e21'),
        option('d', '0.005'),
        option('e', '50', '-50'),
        option('f', '0'),
      ].join(',')}]}`,
      times: 1,
    });
    const model = await loaded();
    // Options b and f fall out by price (-100 and 0), e by its credit of -50, and d with 0.005 is
    // not offered either. That leaves a and c, shown last first as c, a.
    expect(model.options.map((o) => o.id)).toEqual(['c', 'a']);
    // The index counts in the shown order, so 0 is option c and not a.
    await model.chooseAmount(0);
    // JavaScript prints 1e21 as "1e+21" by default; the sheet must get the digits written out.
    expect(sheets[0]).toEqual({
      price: '1000000000000000000000.0',
      denomination: '1000000000000000000000.0',
      reCash: '0.0',
    });
    model.dispose();
  });

  it('without a login asks nothing until the login page closes with a login', async () => {
    // Undoes the login from beforeEach; it has to happen before start(), which looks for one.
    session.token = '';
    // Just the two timeout functions are faked; the rest of the clock stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let loggedIn: (value: unknown) => void = () => {};
    // The promise stays open and its resolve is kept in loggedIn, so the test decides when the
    // login page closes.
    const login = vi
      .spyOn(Application, 'navigateTo')
      .mockImplementation(() => new Promise((resolve) => (loggedIn = resolve)));
    try {
      const model = page();
      model.start();
      await vi.advanceTimersByTimeAsync(1000);
      expect(login).toHaveBeenCalledWith('/login');
      expect(asked(LIST)).toHaveLength(0);
      // The login is made before the page is closed, so the provider finds it when navigateTo
      // settles.
      await logIn(standin(), '13812345678');
      loggedIn(true);
      vi.useRealTimers();
      await vi.waitFor(() => expect(asked(LIST)).toHaveLength(1));
      model.dispose();
    } finally {
      // Restores the clock even when an expectation throws; otherwise the fake one would leak into
      // later tests. After a passing run the second call changes nothing.
      vi.useRealTimers();
    }
  });

  it('backing out of the login page closes the page a second later', async () => {
    session.token = '';
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Settles with undefined at once, which is what a login page left without a login gives.
    vi.spyOn(Application, 'navigateTo').mockResolvedValue(undefined);
    const removed = vi.spyOn(Navigator, 'removeRoute').mockImplementation(() => {});
    try {
      const model = page();
      model.start();
      // The first second leads to the login page, which closes immediately; the removal is due in
      // the second one. Checking in between proves that the page is not closed straight away.
      await vi.advanceTimersByTimeAsync(1000);
      expect(removed).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1000);
      expect(removed).toHaveBeenCalledWith(7);
      model.dispose();
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('the stored-value page: choosing an amount', () => {
  it('tracks the tap, opens the sheet with the option’s amounts and asks the balance again after a payment', async () => {
    // A non-empty sheet result counts as a payment made, and that is what triggers the second
    // balance request.
    const model = await loaded('RC00000001');
    const track = vi.spyOn(BuriedPoint, 'event');
    await model.chooseAmount(0);
    expect(track).toHaveBeenCalledWith(
      'Deposit_amount_click',
      expect.objectContaining({ money_choosed: '100.0', money_giving: '10.0' }),
    );
    expect(sheets).toEqual([{ price: '100.0', denomination: '100.0', reCash: '10.0' }]);
    expect(model.tiles[0].selected).toBe(true);
    expect(asked(STORE)).toHaveLength(0);
    // Polled for, so the test does not depend on chooseAmount waiting for the balance.
    await vi.waitFor(() => expect(asked(ACCOUNT)).toHaveLength(2));
    model.dispose();
  });

  // The last two columns are the expected number of balance requests and whether the cancellation
  // is reported. Undefined and '' both leave the count at 1, but only undefined is tracked as the
  // shopper closing the sheet, so the two must not be merged into one falsy check.
  it.each([
    ['closed by the shopper', undefined, 1, true],
    ['after a failed payment', '', 1, false],
  ])('a sheet %s leaves the balance alone', async (_what, result, balanceAsks, told) => {
    const model = await loaded(result);
    // Spied on after loading, so the calls counted come from choosing the amount.
    const end = vi.spyOn(analytics, 'pageEnd');
    const event = vi.spyOn(analytics, 'event');
    await model.chooseAmount(1);
    expect(asked(ACCOUNT)).toHaveLength(balanceAsks);
    expect(end.mock.calls.length > 0).toBe(told);
    expect(event.mock.calls.some(([id]) => id === '7_paypopup_no_click')).toBe(told);
    // The tile stays selected however the sheet ended.
    expect(model.tiles[1].selected).toBe(true);
    model.dispose();
  });

  it('a saved store without a store code is fetched and saved before the sheet opens', async () => {
    session.store = sampleStore();
    session.store.storeCode = null;
    // Replaced by an empty function: the fetched store can be inspected as an argument without
    // being stored.
    const saved = vi.spyOn(Constant, 'setStoreEntity').mockImplementation(() => {});
    const model = await loaded();
    await model.chooseAmount(0);
    expect(asked(STORE)).toHaveLength(1);
    expect(saved.mock.calls[0][0]?.storeCode).toBeTruthy();
    expect(sheets).toHaveLength(1);
    model.dispose();
  });

  it('an empty store answer is no failure: nothing is saved and the sheet opens', async () => {
    session.store = sampleStore();
    session.store.storeCode = null;
    const saved = vi.spyOn(Constant, 'setStoreEntity').mockImplementation(() => {});
    // A successful answer with no store in it, as opposed to the failing code used in the next
    // test.
    await answer(STORE, null);
    const model = await loaded();
    await model.chooseAmount(0);
    expect(asked(STORE)).toHaveLength(1);
    expect(saved).not.toHaveBeenCalled();
    expect(showToast).not.toHaveBeenCalledWith(STORE_FAILED_TEXT);
    expect(sheets).toHaveLength(1);
    model.dispose();
  });

  it('a failing store check says so and opens no sheet', async () => {
    session.store = sampleStore();
    // An empty code counts as absent just like null, so the store is asked for here too.
    session.store.storeCode = '';
    await fail(STORE, '门店不存在');
    const model = await loaded();
    await model.chooseAmount(0);
    // The shopper sees the fixed text and not the service's own message, unlike the balance and
    // option failures.
    expect(showToast).toHaveBeenCalledWith(STORE_FAILED_TEXT);
    expect(sheets).toEqual([]);
    expect(model.loading).toBe(false);
    model.dispose();
  });

  it('a second tap while a sheet is open opens no second one', async () => {
    let closeSheet: (value: unknown) => void = () => {};
    // This sheet stays open until closeSheet is called, where the one from page() would settle
    // before a second tap.
    const model = new AccountRechargeProvider(7, (args) => {
      sheets.push(args);
      return new Promise((resolve) => (closeSheet = resolve));
    });
    model.start();
    await vi.waitFor(() => expect(model.tiles).toHaveLength(4));
    const first = model.chooseAmount(0);
    // The second tap must come after the sheet has opened, or the test would not show that an open
    // sheet blocks it.
    await vi.waitFor(() => expect(sheets).toHaveLength(1));
    await model.chooseAmount(2);
    expect(sheets).toHaveLength(1);
    // Settles the pending sheet so that the first chooseAmount can finish before the model is
    // disposed.
    closeSheet(undefined);
    await first;
    model.dispose();
  });
});
