/*
 * Checks the tap logic shared by the home modules: which action the cart button takes, which path
 * a card opens and which cards are reported ahead of the tapped one. Products are built from JSON
 * text through the app's own decoder, so the rows also cover how absent fields arrive. The
 * decision functions are tested as plain tables of input and result. The two handlers run with the
 * toast, cart, router and console replaced, so a test can see the order of effects without leaving
 * the page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CartNumberProvider } from '../../../cart/provider/cart_number_provider';
import { entityFrom } from '../../../generated/json/base/json_convert_content';
import { Application } from '../../../routers/application';
import { decodeJson } from '../../../util/json';
import * as toast from '../../../util/toast';
import { ModelGoodEntity } from '../../model/activity_module_entity';
import {
  BaseLessModelTapFunctions,
  moduleCartActionOf,
  moduleProductPathOf,
  NOT_STARTED_TOAST,
  otherSkuIdsOf,
} from './base_less_model_tap_functions';

/**
 * The assertion drops the null case, so a fixture has to decode to an object.
 */
const good = (text: string) => entityFrom(ModelGoodEntity, decodeJson(text))!;
/**
 * A bare run of JSON members without braces, to be spliced into a product's object text.
 */
const PROCESSING = '"mustChoose":1,"processingList":[{"name":"切块","processingId":3}]';

// The spies sit on shared modules and on the console, so without this they would stay in place for
// later tests.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('the cart button of a module card', () => {
  // Activity type is decided before the sku id is read, which is why the row with only a presale
  // id still opens a page. A missing id for the matching type ends in "none" and does not fall
  // through to an ordinary add. In the last row Number("9007199254740993") would round to
  // 9007199254740992, so the id has to come back as a bigint.
  it.each([
    [
      'presale with its id',
      '{"skuId":"1001","presaleProductId":"P9"}',
      { type: '4' },
      { kind: 'open', path: '/preSaleProduct/P9' },
    ],
    ['presale without an id', '{"skuId":"1001"}', { type: '4' }, { kind: 'none' }],
    [
      'group buy with its id',
      '{"skuId":"1001","groupProductId":"G7"}',
      { type: '5' },
      { kind: 'open', path: '/groupProduct/G7' },
    ],
    ['group buy without an id', '{"skuId":"1001","presaleProductId":"P9"}', { type: '5' }, { kind: 'none' }],
    [
      'an id that needs encoding',
      '{"presaleProductId":"a/b"}',
      { type: '4' },
      { kind: 'open', path: '/preSaleProduct/a%2Fb' },
    ],
    [
      'not started',
      '{"skuId":"1001","marketNo":"M1","marketType":1}',
      { status: '2', type: '0' },
      { kind: 'add', skuId: 1001, toastFirst: true },
    ],
    [
      'running',
      '{"skuId":"1001","marketNo":"M1","marketType":1}',
      { status: '1', type: '0' },
      { kind: 'add', skuId: 1001, marketNo: 'M1', marketType: 1, toastFirst: false },
    ],
    [
      'a processing choice while not started: the sheet keeps the sale mode, the toast comes after',
      `{"skuId":"1001","marketNo":"M1","marketType":1,${PROCESSING}}`,
      { status: '2' },
      { kind: 'sheet', skuId: '1001', marketNo: 'M1', marketType: 1, toastAfter: true },
    ],
    [
      'mustChoose 2 asks nothing',
      '{"skuId":"1001","mustChoose":2,"processingList":[{"name":"切块","processingId":3}]}',
      { status: '1' },
      { kind: 'add', skuId: 1001, marketNo: null, marketType: null, toastFirst: false },
    ],
    ['a sku id that is no whole number', '{"skuId":"10x"}', { status: '1' }, { kind: 'none' }],
    [
      'a sku id past 2^53 stays exact',
      '{"skuId":"9007199254740993"}',
      { status: '2' },
      { kind: 'add', skuId: 9007199254740993n, toastFirst: true },
    ],
  ])('%s', (_case, product, activity, action) => {
    // toEqual ignores keys that are undefined but not null. A not-started add that still carried
    // "M1" would fail here, and a field absent from the JSON must arrive as null, as the
    // "mustChoose 2" row expects.
    expect(moduleCartActionOf(good(product), activity)).toEqual(action);
  });

  it('not started: the toast comes first and the piece goes in at the ordinary price', async () => {
    // Both fakes write to this one log, so it shows their order relative to each other, which
    // separate call counts could not.
    const order: string[] = [];
    vi.spyOn(toast, 'showToast').mockImplementation((text) => {
      order.push(`toast ${text}`);
      return { dismiss: () => {}, gone: Promise.resolve() };
    });
    const addCart = vi.fn(async (...args: unknown[]) => {
      order.push(`add ${JSON.stringify(args)}`);
      return true;
    });
    // The handler only calls addCart on the provider, so one method is enough behind the cast.
    const cart = { addCart } as unknown as CartNumberProvider;
    BaseLessModelTapFunctions.addCart(
      cart,
      good('{"skuId":"1001","marketNo":"M1","marketType":1}'),
      'active_model_1',
      {
        status: '2',
      },
    );
    // A second tap while the first add is on its way adds nothing more.
    BaseLessModelTapFunctions.addCart(
      cart,
      good('{"skuId":"1001","marketNo":"M1","marketType":1}'),
      'active_model_1',
      {
        status: '2',
      },
    );
    // The handler returns nothing to await, so the test polls until the add has been made.
    await vi.waitFor(() => expect(addCart).toHaveBeenCalledOnce());
    // A single toast entry shows that the second tap returned at the busy check, which comes
    // before the toast. The empty last argument means that no sale mode was passed, although the
    // product has "M1".
    expect(order).toEqual([`toast ${NOT_STARTED_TOAST}`, 'add [1,1001,"active_model_1",{}]']);
  });
});

describe('a module product card', () => {
  // An empty sale-mode number still goes into the query, because only null leaves it out. A
  // presale or group-buy card without the matching id falls back to the product page, where the
  // cart button would do nothing.
  it.each([
    ['{"skuId":"1001"}', '0', '/product/skuid/1001'],
    ['{"skuId":"1001","marketNo":"M 1"}', '0', '/product/skuid/1001?marketNo=M%201'],
    ['{"skuId":"1001","marketNo":""}', '0', '/product/skuid/1001?marketNo='],
    ['{"skuId":"1001","presaleProductId":"P9"}', '4', '/preSaleProduct/P9'],
    ['{"skuId":"1001"}', '4', '/product/skuid/1001'],
    ['{"skuId":"1001","groupProductId":"G7"}', '5', '/groupProduct/G7'],
    ['{"skuId":"1001","groupProductId":"G7"}', '4', '/product/skuid/1001'],
  ])('%s of type %s opens %s', (product, type, path) => {
    expect(moduleProductPathOf(good(product), type)).toBe(path);
  });

  it.each([
    [0, []],
    [2, ['1', '2']],
  ])('card %s reports the cards before it', (index, others) => {
    // Cards are matched by sku id, so the walk for index 2 collects "1" and "2" and stops at "3",
    // while index 0 stops at once with an empty list.
    const strip = ['1', '2', '3'].map((id) => good(`{"skuId":"${id}"}`));
    expect(otherSkuIdsOf(strip, strip[index])).toEqual(others);
  });

  it('a click that cannot be reported still opens the product', () => {
    const open = vi.spyOn(Application, 'openLink').mockImplementation(() => {});
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // "abc" is no whole number, so the report throws inside the try block and is only warned
    // about. The link opens after that block, with the id text as it stands.
    BaseLessModelTapFunctions.tapProduct(good('{"skuId":"abc"}'), 'active_model_1', { otherSkuIdList: [] });
    expect(warn).toHaveBeenCalled();
    expect(open).toHaveBeenCalledWith('/product/skuid/abc');
  });
});
