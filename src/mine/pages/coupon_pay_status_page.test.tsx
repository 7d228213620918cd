/*
 * Checks the coupon package result page for a paid and a failed status, and that a recommended
 * product can be added to the cart from it. The page is rendered in a navigation stack with its
 * real provider; the API, the analytics event and the picture fetch are replaced before each test.
 * Shared app state is put back afterwards, so the tests don't depend on their order.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../../api/api';
import { appModels } from '../../index/app_models';
import { Navigator } from '../../routers/navigator';
import { renderInStack } from '../../test/widget_test_stack';
import { BuriedPoint } from '../../util/buried_point/buried_point';
import { ImageCacheTesting } from '../../util/image_cache';
import { decodeJson } from '../../util/json';
import { dismissAllToasts } from '../../util/toast';
import CouponPayStatusPage from './coupon_pay_status_page';

const RECOMMEND = 'app-api/product-query/recommend/successfulPayment';
const ADD = 'app-api/shopping-cart/o2o/cartItem/addCartItem';

/**
 * The id is a number here, while the analytics assertion below expects the string '301', so the
 * test also covers that conversion.
 */
const PEAR = `{"skuId": 301, "name": "雪梨", "imgUrl": "http://pictures.test/img/301.png", "salePrice": 6.5,
  "originalPrice": 8, "stock": 9, "tags": []}`;

beforeEach(() => {
  // Every picture request is answered with 404, which keeps the tests off the network.
  ImageCacheTesting.configure({ fetch: async () => new Response(null, { status: 404 }) });
  vi.spyOn(BuriedPoint, 'event').mockImplementation((_name, params = {}) => params);
  // Answers the two known paths and throws on others, so a request nobody planned for is named in
  // the error instead of getting an empty answer.
  vi.spyOn(Api, 'request').mockImplementation(async (path: string) => {
    if (path === RECOMMEND) {
      return decodeJson(`{"data": [${PEAR}], "pageIndex": 1, "pageTotal": 1, "pageSize": 10, "rowTotal": 1}`);
    }
    if (path === ADD) return decodeJson('7001');
    throw new Error(`unexpected request ${path}`);
  });
});

// Toasts and the cart number live outside the rendered tree and would carry over into the next
// test. Dismissing toasts can update mounted components, hence `act`.
afterEach(() => {
  ImageCacheTesting.reset();
  act(() => dismissAllToasts());
  appModels.cartNumber.setCartNumber(0);
  Navigator.reset();
});

describe('the coupon package payment result', () => {
  it.each([
    ['COUPON_PAY_SUCCESS', '支付成功', '您购买的优惠券已发放至您的账户中'],
    ['COUPON_PAY_FAILD', '支付失败', '\u200b'],
  ])(
    '%s: the title, the line under it (an empty line of its height on failure)',
    async (status, title, line) => {
      renderInStack(<CouponPayStatusPage status={status} />);
      expect(await screen.findByRole('heading', { name: title, level: 2 })).toBeInTheDocument();
      expect(screen.getByTestId('result-subtitle').textContent).toBe(line);
    },
  );

  it('a recommended product goes into the cart without a source page', async () => {
    renderInStack(<CouponPayStatusPage status="COUPON_PAY_SUCCESS" />);
    // The product cell appears after the recommendation request resolves, so it is awaited before
    // the click.
    const cell = await screen.findByTestId('guess-product-cell');
    fireEvent.click(within(cell).getByRole('button', { name: '加入购物车' }));
    await waitFor(() =>
      expect(BuriedPoint.event).toHaveBeenCalledWith(
        'Goods_add_cart',
        expect.objectContaining({ skuId: '301', sourcePage: null }),
      ),
    );
  });
});
