/*
 * Exercises the coupon and promotion rows of a product page together with the sheet they open,
 * using stubbed coupon services and a real page stack. Each case stubs the answers first, then
 * renders, then taps a row and looks inside the dialog. The login token and the services are
 * replaced anew for every case, so one case can log out or change an answer without touching the
 * next.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiCouponServices } from '../../../api/api_coupon_services';
import { entitiesFrom } from '../../../generated/json/base/json_convert_content';
import { CouponCenterEntity } from '../../../mine/model/coupon_center_entity';
import { Application } from '../../../routers/application';
import { Navigator } from '../../../routers/navigator';
import { renderInStack } from '../../../test/widget_test_stack';
import { Constant } from '../../../util/constant';
import { decodeJson } from '../../../util/json';
import { ProductPromotionInfo } from '../../model/sku_info_entity';
import { ProductActivitySection } from './product_activity_section';

/**
 * Builds n coupons not yet held, with ids from 9001 upwards. Every call decodes new entities, so
 * changing one list leaves the others alone.
 */
const coupons = (n: number) =>
  entitiesFrom(
    CouponCenterEntity,
    decodeJson(
      JSON.stringify(
        Array.from({ length: n }, (_, i) => ({
          title: `券${i + 1}`,
          typeId: 1,
          face_value: 5,
          least_cost: 39,
          series: 9001 + i,
          relateActivityId: 9001 + i,
          relation: 0,
          fixed_term: 7,
        })),
      ),
    ),
  );

/**
 * The first promotion has three tiers and the second has one, which makes four chips in the row
 * but two lines in the sheet. Both carry a levelFltrId, yet the second is expected to open a link
 * without it.
 */
const PROMOTIONS = entitiesFrom(
  ProductPromotionInfo,
  decodeJson(`[
    {"content":["满39减5","满59减10","满99减20"],"tag":"满减","type":2,"reservedNo":7001,"levelFltrId":12},
    {"content":["第二件半价"],"tag":"折扣","type":3,"reservedNo":7002,"levelFltrId":13}
  ]`),
);

/**
 * The token stub reads this variable at each call, so a case can log out by assigning it before
 * rendering.
 */
let token = 't';

/**
 * Call this before rendering, so that the section's requests meet the stubs.
 */
function arrange(list: CouponCenterEntity[], excluded = false) {
  vi.spyOn(ApiCouponServices, 'getProductCoupons').mockResolvedValue(list);
  vi.spyOn(ApiCouponServices, 'getExcludeCouponProduct').mockResolvedValue(excluded);
}

beforeEach(() => {
  token = 't';
  vi.spyOn(Constant, 'getToken').mockImplementation(() => token);
  vi.spyOn(Constant, 'getStoreEntity').mockReturnValue(null);
});

// The stack is reset inside act because that can update mounted components, and before the stubs
// are removed, so anything it sets off still meets them.
afterEach(() => {
  act(() => Navigator.reset());
  vi.restoreAllMocks();
});

const section = () => screen.getByTestId('product-activity');

describe('the coupons and promotions of a product', () => {
  it('five coupons: three chips; the sheet lists the promotion lines and all five cards', async () => {
    arrange(coupons(5));
    renderInStack(<ProductActivitySection skuId="101" promotions={PROMOTIONS} />);
    const row = await screen.findByRole('button', { name: '优惠' });
    expect(within(row).getByTestId('coupon-chips').children).toHaveLength(3);
    expect(within(section()).getByTestId('promotion-chips')).toHaveTextContent(
      '满39减5满59减10满99减20第二件半价',
    );

    await userEvent.click(row);
    const sheet = await screen.findByRole('dialog', { name: '促销优惠' });
    const lines = within(sheet).getByTestId('promotion-lines').children;
    expect(lines).toHaveLength(2);
    // Compared through textContent, because toHaveTextContent collapses white space and would hide
    // the line breaks between the tiers.
    expect(lines[0].textContent).toContain('满39减5;\n满59减10;\n满99减20');
    expect(lines[0]).toHaveTextContent('凑单');
    expect(lines[1]).not.toHaveTextContent('凑单');
    expect(within(sheet).getAllByRole('button', { name: '领取' })).toHaveLength(5);
    expect(within(sheet).getAllByText('领取后7天内有效')).toHaveLength(5);
  });

  it.each([
    [0, '/PromotionProduct?reservedNo=7001&levelFltrId=12'],
    [1, '/PromotionProduct?reservedNo=7002'],
  ])('promotion line %s closes the sheet and opens %s', async (index, path) => {
    const open = vi.spyOn(Application, 'openLink').mockImplementation(() => {});
    arrange([]);
    const { routes } = renderInStack(<ProductActivitySection skuId="101" promotions={PROMOTIONS} />);
    await userEvent.click(screen.getByRole('button', { name: '促销' }));
    const sheet = await screen.findByRole('dialog', { name: '促销优惠' });
    await userEvent.click(within(within(sheet).getByTestId('promotion-lines')).getAllByRole('button')[index]);
    // Closing takes a moment, so the check waits until the dialog's route is gone and the two base
    // routes remain.
    await waitFor(() => expect(routes()).toEqual(['/under', '/page']));
    expect(open).toHaveBeenCalledWith(path);
  });

  it('a product excluded from coupons: the red line that does nothing; the promotions still open the sheet', async () => {
    arrange(coupons(2), true);
    renderInStack(<ProductActivitySection skuId="101" promotions={PROMOTIONS} />);
    const line = await within(section()).findByText('该商品不参与任何优惠券的使用');
    expect(screen.queryByRole('button', { name: '优惠' })).toBeNull();
    await userEvent.click(line);
    expect(screen.queryByRole('dialog')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: '促销' }));
    const sheet = await screen.findByRole('dialog', { name: '促销优惠' });
    // Two coupons were supplied, so their absence here comes from the exclusion and not from an
    // empty list.
    expect(within(sheet).queryByRole('button', { name: '领取' })).toBeNull();
  });

  it('logged out: neither row, and nothing asked', async () => {
    token = '';
    arrange(coupons(5));
    renderInStack(<ProductActivitySection skuId="101" promotions={PROMOTIONS} />);
    // Lets effects and settled promises run, so a request sent on mount would already have been
    // counted.
    await act(async () => {});
    expect(section()).toBeEmptyDOMElement();
    expect(ApiCouponServices.getProductCoupons).not.toHaveBeenCalled();
  });

  it('a received coupon turns to "去使用" in the open sheet', async () => {
    arrange(coupons(1));
    const get = vi.spyOn(ApiCouponServices, 'couponCenterCouponGet').mockResolvedValue(1);
    renderInStack(<ProductActivitySection skuId="101" promotions={null} />);
    await userEvent.click(await screen.findByRole('button', { name: '优惠' }));
    const sheet = await screen.findByRole('dialog', { name: '促销优惠' });
    const received = coupons(1);
    received[0].relation = 1;
    // The answer is swapped while the sheet is open and before the tap, so the button can turn to
    // "去使用" only if the list is asked for again after receiving.
    vi.mocked(ApiCouponServices.getProductCoupons).mockResolvedValue(received);
    await userEvent.click(within(sheet).getByRole('button', { name: '领取' }));
    await within(sheet).findByRole('button', { name: '去使用' });
    // The coupon id is sent as text, while the activity id stays a number.
    expect(get).toHaveBeenCalledWith(
      { couponId: '9001', relateActivityId: 9001, qsource: 301 },
      expect.anything(),
    );
  });
});
