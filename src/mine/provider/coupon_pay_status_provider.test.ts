import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiProductServices } from '../../api/api_product_services';
import { Application } from '../../routers/application';
import { control, logIn, standinForFile } from '../../test/standin_harness';
import { CouponPayStatusProvider } from './coupon_pay_status_provider';

const standin = standinForFile();
const RECOMMEND = 'app-api/product-query/recommend/successfulPayment';
const RED_PACK = 'app-api/order/order/showRedPkgToast';
const asked = (path: string) => standin().requests.filter((r) => r.path === path);

/**
 * Sku ids are the page index times 100 plus the position: page 1 holds 100 to 109, which is why
 * the tapped first product is expected as 100 further down.
 */
const recommendPage = (index: number, total: number) =>
  JSON.stringify({
    code: '200',
    message: '',
    data: {
      data: Array.from({ length: 10 }, (_, i) => ({ skuId: index * 100 + i, name: `P${i}` })),
      pageIndex: index,
      pageTotal: total,
    },
  });

let opened: { path: string; replace?: boolean }[];
beforeEach(async () => {
  opened = [];
  vi.spyOn(Application, 'openLink').mockImplementation(
    (path, options) => void opened.push({ path: path ?? '', replace: options?.replace }),
  );
  await logIn(standin(), '13812345678');
});

describe('CouponPayStatusProvider', () => {
  // The status is compared exactly, so the lower-case spelling and an unrelated "PAID" both show
  // the failure.
  it.each([
    ['COUPON_PAY_SUCCESS', true],
    ['COUPON_PAY_FAILD', false],
    // A page opened without a payment's word never claims one.
    ['', false],
    ['PAID', false],
    ['coupon_pay_success', false],
  ])('the status "%s" shows success: %s', (status, success) => {
    expect(new CouponPayStatusProvider(status).success).toBe(success);
  });

  it('asks for recommendations without an order, and for no red packet', async () => {
    await control(standin(), 'scenario', { path: RECOMMEND, rawBody: recommendPage(1, 1), times: 1 });
    const model = new CouponPayStatusProvider('COUPON_PAY_SUCCESS');
    model.start();
    await vi.waitFor(() => expect(model.products).toHaveLength(10));
    expect(JSON.parse(asked(RECOMMEND)[0].rawBody ?? '')).toEqual({
      pageSize: 10,
      pageIndex: 1,
      orgOrderNo: '',
    });
    // Page 1 of 1 has been read, so nothing is left to load.
    expect(model.recommendations.hasMore).toBe(false);
    expect(asked(RED_PACK)).toHaveLength(0);
    model.dispose();
  });

  it.each(['COUPON_PAY_SUCCESS', 'COUPON_PAY_FAILD'])(
    'a tapped product on "%s" is reported with the time of the tap and opens in place of the page',
    async (status) => {
      // The report is replaced by a resolved null, so the test can read its argument without
      // sending it.
      const report = vi.spyOn(ApiProductServices, 'uploadProductClickEvent').mockResolvedValue(null);
      await control(standin(), 'scenario', { path: RECOMMEND, rawBody: recommendPage(1, 1), times: 1 });
      const model = new CouponPayStatusProvider(status);
      model.start();
      await vi.waitFor(() => expect(model.products).toHaveLength(10));
      model.tapProduct(model.products[0]);
      // The time is taken at the tap, so only its format can be checked, not its value.
      expect(report).toHaveBeenCalledWith({
        currentSkuId: 100,
        inTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
        otherSkuIds: '',
        pageType: 'payment-success-recommend',
      });
      expect(opened).toEqual([{ path: '/product/skuid/100', replace: true }]);
      model.dispose();
    },
  );

  it('"我的优惠券" opens the shopper’s coupons in place of the page', () => {
    // No start() is needed, because the link depends on nothing that is loaded.
    new CouponPayStatusProvider('COUPON_PAY_SUCCESS').openMyCoupons();
    expect(opened).toEqual([{ path: '/coupon', replace: true }]);
  });
});
