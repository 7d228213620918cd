// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiCouponServices } from '../../api/api_coupon_services';
import { CartNumberProvider } from '../../cart/provider/cart_number_provider';
import type { PromotionGoodsProvider } from '../../home/provider/promotion_product_provider';
import { control, logIn, standinForFile } from '../../test/standin_harness';
import { showToast } from '../../util/toast';
import { CouponCenterEntity } from '../model/coupon_center_entity';
import { CouponProductSelectEntity } from '../model/coupon_product_entity';
import {
  CouponProductProvider,
  CouponProductSearchProvider,
  couponFillRuns,
  couponGoodsCard,
} from './coupon_product_provider';

const standin = standinForFile();
const PREFIX = 'app-api/promotion-aggr/promotion/';
const DETAIL = `${PREFIX}getJdCouponDetail`;
const FILL = `${PREFIX}getJdCouponSkuFillInfo`;
const LIST = `${PREFIX}getJdCouponSkuListPage`;
const ADD = 'app-api/shopping-cart/o2o/cartItem/addCartItem';
const UPDATE = 'app-api/shopping-cart/o2o/cartItem/updateCartItem';

const sent = (path: string) => standin().requests.filter((r) => r.path === path);
/**
 * Bodies of the goods list requests in the order sent, so that an index stands for the nth
 * question.
 */
const bodies = () => sent(LIST).map((r) => r.body as Record<string, unknown>);

let cart: CartNumberProvider;
/**
 * Each page test must store its model here: idle() reads it, and afterEach disposes it.
 */
let model: PromotionGoodsProvider<never> | CouponProductProvider | CouponProductSearchProvider;

const idle = () => vi.waitFor(() => expect(model.showLoading).toBe(false));

/**
 * Opens a page and waits until its goods are in. The loading flag alone would not do, because
 * whichever load ends first clears it, so the list's own loaded mark is awaited before the flag. A
 * coupon without categories also gets this far, with an empty list.
 */
async function openCoupon(ticketId: string): Promise<CouponProductProvider> {
  const page = new CouponProductProvider(ticketId, cart);
  model = page;
  page.start();
  await vi.waitFor(() => expect(sent(DETAIL)).toHaveLength(1));
  await vi.waitFor(() => expect(page.products.loaded).toBe(true));
  await idle();
  return page;
}

beforeEach(() => {
  cart = new CartNumberProvider();
});

afterEach(() => {
  // The tests of plain functions set no model, hence the optional call. The model goes before the
  // cart it was given.
  model?.dispose();
  cart.dispose();
});

describe('the fill bar and the coupon block', () => {
  const info = (fields: Partial<CouponProductSelectEntity>) =>
    Object.assign(new CouponProductSelectEntity(), fields);

  // A star marks a red run. Nothing selected comes before canUse: count 0 gives the hint even with
  // canUse 1. With 3 pieces, canUse 0 shows the missing 54 in red and canUse 1 the discount of 10.
  it.each([
    [{ selectedCount: 0, canUse: 1, totalDiscountPrice: '10' }, ['还未选择任何商品哦～']],
    [
      { selectedCount: 3, canUse: 0, currentPrice: '45', leftPrice: '54' },
      ['已选3件，合计45元，还差', '*54', '元'],
    ],
    [{ selectedCount: 3, canUse: 1, totalDiscountPrice: '10' }, ['已选3件，合计优惠金额', '*10', '元']],
  ])('%o reads %o', (fields, runs) => {
    expect(couponFillRuns(info(fields)).map((r) => (r.red ? `*${r.text}` : r.text))).toEqual(runs);
  });

  it('shows nothing before the service has told', () => {
    expect(couponFillRuns(null)).toEqual([]);
  });

  // The numbers do not carry over: type 1 is drawn as "2", while 2 and 3 share "1".
  it.each([
    [1, '2'],
    [2, '1'],
    [3, '1'],
  ])('a coupon of type %i is drawn as type %s', (typeId, drawn) => {
    const coupon = Object.assign(new CouponCenterEntity(), { typeId });
    expect(couponGoodsCard(coupon).couponType).toBe(drawn);
  });

  // With dates, the time of day is dropped and dashes become dots; useBeginEnd supplies the end of
  // the range. Without dates, the fixed term of 7 days is written instead. applyType "0" reads as
  // all goods and "1" as selected goods.
  it('writes the validity from the dates, or the term after receiving', () => {
    const dated = Object.assign(new CouponCenterEntity(), {
      useBeginDate: '2021-05-01 00:00:00',
      useBeginEnd: '2021-05-31 23:59:59',
      applyType: '0',
    });
    expect(couponGoodsCard(dated)).toMatchObject({
      time: '2021.05.01-2021.05.31',
      desc: '全部商品',
      showBtn: false,
    });
    const term = Object.assign(new CouponCenterEntity(), { fixedTerm: 7, applyType: '1' });
    expect(couponGoodsCard(term)).toMatchObject({ time: '领取后7天内有效', desc: '指定商品' });
  });
});

describe('the coupon goods page', () => {
  it('loads the coupon, its first category’s goods sorted by sales, and the fill info', async () => {
    const page = await openCoupon('9002');
    expect(sent(DETAIL)[0].rawQuery).toBe('?ticketId=9002');
    expect(sent(FILL)[0].rawQuery).toBe('?ticketId=9002');
    expect(page.coupon?.title).toBe('满39减10');
    // A single body proves that only the first category is loaded, although the coupon may bring
    // several.
    expect(bodies()).toEqual([
      {
        ticketId: '9002',
        kw: '',
        firstClassifyId: page.categories[0].classifyId,
        pageIndex: 1,
        pageSize: 20,
        sort: 'default',
        order: '0',
      },
    ]);
    expect(page.fillInfo?.selectedCount).toBe(0);
  });

  it('asks no goods without a category, and toasts a failed coupon and keeps the fill info', async () => {
    await control(standin(), 'scenario', {
      path: DETAIL,
      rawBody: '{"code":"200","message":"成功","data":{"couponDetail":null,"firstClassifyList":[]}}',
      times: 1,
    });
    const page = await openCoupon('9002');
    expect(page.products.isEmpty).toBe(true);
    expect(sent(LIST)).toHaveLength(0);
    // afterEach disposes only the model stored last, so this page is disposed here before another
    // takes its place.
    page.dispose();

    // Emptied so that the counts below belong to the failing page alone.
    standin().requests.length = 0;
    await control(standin(), 'scenario', { path: DETAIL, code: '500', message: '优惠券不存在', times: 1 });
    const failed = new CouponProductProvider('9002', cart);
    model = failed;
    failed.start();
    await vi.waitFor(() => expect(showToast).toHaveBeenCalledWith('优惠券不存在'));
    await idle();
    expect(sent(LIST)).toHaveLength(0);
    // The fill info is loaded apart from the coupon, so it arrives even though the coupon failed.
    expect(failed.fillInfo).not.toBeNull();
    // Without the coupon the page offers to ask again, and asked again it lists the goods.
    expect(failed.loadFailure).toBe('优惠券不存在');
    failed.retryLoad();
    await vi.waitFor(() => expect(sent(LIST)).toHaveLength(1));
    await idle();
    expect([failed.loadFailure, failed.categories.length > 0]).toEqual([null, true]);
  });

  it('its loads share one loading flag: the first to end clears it, and the goods set it again', async () => {
    /** The operation answers, but its answer is held until released. */
    const hold = (key: 'getCouponProductCoupon' | 'getCouponProductSelectInfo' | 'getCouponProducts') => {
      let release = () => {};
      const gate = new Promise<void>((r) => (release = r));
      // The real method is taken before the spy is installed; read afterwards, it would be the
      // mock calling itself. Binding keeps its this.
      const real = ApiCouponServices[key].bind(ApiCouponServices) as (...a: unknown[]) => Promise<unknown>;
      vi.spyOn(ApiCouponServices, key).mockImplementation((async (...args: unknown[]) => {
        // The request goes out at once and shows up among the recorded ones; only its answer waits
        // at the gate.
        const answer = await real(...args);
        await gate;
        return answer;
      }) as never);
      return release;
    };
    const releaseDetail = hold('getCouponProductCoupon');
    const releaseFill = hold('getCouponProductSelectInfo');
    const releaseGoods = hold('getCouponProducts');
    const page = new CouponProductProvider('9002', cart);
    model = page;
    page.start();
    expect(page.showLoading).toBe(true);
    await vi.waitFor(() => expect(sent(FILL)).toHaveLength(1));
    // The coupon's answer stays held, so whatever clears the flag now can only be the fill info.
    releaseFill();
    // The fill info ends first: the flag goes while the coupon is still on its way.
    await vi.waitFor(() => expect(page.fillInfo).not.toBeNull());
    expect(page.showLoading).toBe(false);
    releaseDetail();
    // The goods are asked for once the coupon has answered, because the request needs a category;
    // that load sets the flag again.
    await vi.waitFor(() => expect(sent(LIST)).toHaveLength(1));
    expect(page.showLoading).toBe(true);
    // Meanwhile a second fill info ends: it clears the flag, the goods still on their way.
    page.loadProductSelect();
    expect(page.showLoading).toBe(true);
    // The fill gate is already open and stays open, so this second answer passes straight through
    // while the goods are still held.
    await vi.waitFor(() => expect(sent(FILL)).toHaveLength(2));
    await vi.waitFor(() => expect(page.showLoading).toBe(false));
    // The flag is down although no goods have arrived, so it must not be read as "the goods are
    // in".
    expect(page.products.loaded).toBe(false);
    releaseGoods();
    await vi.waitFor(() => expect(page.products.loaded).toBe(true));
    expect(page.showLoading).toBe(false);
  });

  it('the coupon keeps the loading flag set until its goods are in', async () => {
    const gates = new Map<string, () => void>();
    // The fill info is held as well, since its end would clear the shared flag and hide what the
    // coupon's own load does. The coupon itself is not held.
    for (const key of ['getCouponProductSelectInfo', 'getCouponProducts'] as const) {
      const gate = new Promise<void>((r) => gates.set(key, r));
      const real = ApiCouponServices[key].bind(ApiCouponServices) as (...a: unknown[]) => Promise<unknown>;
      vi.spyOn(ApiCouponServices, key).mockImplementation((async (...args: unknown[]) => {
        const answer = await real(...args);
        await gate;
        return answer;
      }) as never);
    }
    const page = new CouponProductProvider('9002', cart);
    model = page;
    const seen: boolean[] = [];
    // Records the flag at each notification, so a short drop between the coupon's answer and the
    // goods' request would be caught too.
    page.subscribe(() => seen.push(page.showLoading));
    page.start();
    await vi.waitFor(() => expect(page.coupon).not.toBeNull());
    await vi.waitFor(() => expect(sent(LIST)).toHaveLength(1));
    // From the start through the coupon's answer to the goods' request, the flag never dropped.
    expect(seen.every((v) => v)).toBe(true);
    gates.get('getCouponProducts')?.();
    await vi.waitFor(() => expect(page.products.loaded).toBe(true));
    expect(page.showLoading).toBe(false);
    // Released last, so that no load is still waiting when the page is disposed.
    gates.get('getCouponProductSelectInfo')?.();
    await vi.waitFor(() => expect(page.fillInfo).not.toBeNull());
  });

  // The answer's own page index decides, not the one asked for. Goods 1 to 20 come first; page 2
  // is then requested, but the answer says page 1 and replaces them with 100 to 119. The next
  // request is therefore page 2 again, and its 200 to 219 are appended, making 40.
  it('an answer holding page 1 replaces the goods though a later page was asked for', async () => {
    const goods = (from: number, n: number) =>
      Array.from({ length: n }, (_, i) => ({ skuId: from + i, skuName: `g${from + i}`, stock: 1 }));
    const answer = (pageIndex: number, from: number) =>
      control(standin(), 'scenario', {
        path: LIST,
        rawBody: JSON.stringify({
          code: '200',
          message: '',
          data: { skuList: goods(from, 20), pageIndex, pageTotal: 5 },
        }),
        times: 1,
      });
    // Each scripted answer serves one request, in the order given: the first goes to the opening
    // load, the second to the first loadMore().
    await answer(1, 1);
    await answer(1, 100);
    const page = await openCoupon('9002');
    await page.loadMore();
    expect(bodies().map((b) => b.pageIndex)).toEqual([1, 2]);
    expect(page.products.items.map((g) => g.skuId)).toEqual(goods(100, 20).map((g) => g.skuId));
    await answer(2, 200);
    await page.loadMore();
    expect(bodies().map((b) => b.pageIndex)).toEqual([1, 2, 2]);
    expect(page.products.items).toHaveLength(40);
  });

  it('a tap on the selected chip asks nothing; another chip starts from page 1', async () => {
    const page = await openCoupon('9002');
    expect(page.categories.length).toBeGreaterThan(1);
    // The first category is already selected after loading, so this tap must add no request; the
    // bodies below would otherwise hold three.
    page.selectCategory(0);
    page.selectCategory(1);
    await idle();
    expect(bodies().map((b) => b.firstClassifyId)).toEqual([
      page.categories[0].classifyId,
      page.categories[1].classifyId,
    ]);
  });
});

describe('adding from the coupon goods', () => {
  beforeEach(async () => {
    // The cart requests below are made as a logged-in shopper; the goods pages above are read
    // without a login.
    await logIn(standin());
  });

  it('adds the first piece, sets the quantity of the next, then reads the badge and the fill info again', async () => {
    const page = await openCoupon('9002');
    // A missing stock counts as 0, so the good picked here can really be added.
    const good = page.products.items.find((p) => (p.stock ?? 0) > 0);
    if (!good) throw new Error('no good in stock');
    await page.addCartWithItem(good);
    expect(sent(ADD).map((r) => r.body)).toEqual([{ count: 1, skuId: good.skuId }]);
    await page.addCartWithItem(good);
    // The second tap sends the new total, 2, and not a step of 1; sending 1 again would leave the
    // quantity unchanged.
    expect(sent(UPDATE).map((r) => r.body)).toEqual([{ count: 2, skuId: good.skuId }]);
    expect(good.cartCount).toBe(2);
    // The badge and the fill info are read again after the cart has answered, so both have to be
    // waited for.
    await vi.waitFor(() => expect(page.badgeCount).toBe(2));
    await vi.waitFor(() => expect(page.fillInfo?.selectedCount).toBe(2));
    await idle();
    // With no stock the tap must end before any request, so the update count stays at 1.
    good.stock = 0;
    await page.addCartWithItem(good);
    expect(sent(UPDATE)).toHaveLength(1);
  });

  it('keeps the quantity when the cart refuses, and reads the fill info again', async () => {
    const page = await openCoupon('9002');
    const good = page.products.items[0];
    // Stock is set by hand so that the tap gets past the stock check and the refusal comes from
    // the cart.
    good.stock = 5;
    // Counted beforehand because opening the page has already read the fill info; the refusal must
    // add exactly one more reading.
    const fills = sent(FILL).length;
    await control(standin(), 'scenario', { path: ADD, code: '500', message: '库存不足', times: 1 });
    await page.addCartWithItem(good);
    expect(good.cartCount).toBe(0);
    await vi.waitFor(() => expect(sent(FILL).length).toBe(fills + 1));
    await idle();
  });
});

describe('the coupon goods search', () => {
  it('asks nothing before a keyword; the body names the keyword and no category', async () => {
    const search = new CouponProductSearchProvider('9002', cart);
    model = search;
    search.start();
    // An empty keyword is turned down with false and sends nothing; the single body below comes
    // from the sort change alone.
    expect(search.submit('')).toBe(false);
    // Sorting does send a request without a keyword, with kw as null. Index 0 stands for price and
    // index 1, further down, for the default sort.
    search.changeSortRuleWithIndex(0);
    await idle();
    expect(bodies()).toEqual([
      { ticketId: '9002', kw: null, pageIndex: 1, pageSize: 20, sort: 'price', order: '0' },
    ]);
    // A new keyword starts at page 1 and keeps the sort chosen before it.
    expect(search.submit('苹果')).toBe(true);
    await idle();
    expect(bodies()[1]).toEqual({
      ticketId: '9002',
      kw: '苹果',
      pageIndex: 1,
      pageSize: 20,
      sort: 'price',
      order: '0',
    });
    expect(search.editKeyword()).toBe('苹果');
    // Clearing forgets the search but leaves an empty keyword, so the next body carries "" where
    // the very first one carried null.
    search.clearChip();
    expect(search.hasSearched).toBe(false);
    search.changeSortRuleWithIndex(1);
    await idle();
    expect(bodies()[2]).toMatchObject({ kw: '', sort: 'default', order: '0' });
  });
});
