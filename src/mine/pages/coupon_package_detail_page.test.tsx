/*
 * Checks that the package routes carry their parameters unchanged and that the detail page decides
 * rightly when a package can be bought. The page tests replace the service call with a package
 * built from JSON text, draw the page on a small route stack, and read the outcome from the
 * button's attributes and from the routes present after a tap.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiUserServives } from '../../api/api_user_services';
import { Navigator } from '../../routers/navigator';
import { AppRouter } from '../../routers/router';
import { generateCouponPackageDetailPath, generateCouponPayStatusPath } from '../../routers/router_path';
import { Routes } from '../../routers/routers';
import { renderInStack } from '../../test/widget_test_stack';
import { decodeJson } from '../../util/json';
import { CouponListEntity } from '../model/coupon_list_entity';
import CouponPackageDetailPage from './coupon_package_detail_page';

/**
 * Builds a new router with the app's routes and returns the props it derives from a path. A path
 * that matches no route gives undefined, which fails the comparisons below.
 */
function propsOf(path: string) {
  const router = new AppRouter();
  Routes.configureRoutes(router);
  return router.describe(path)?.props;
}

/**
 * The argument is pasted in as raw JSON members after a comma, so it must hold at least one
 * "name":value pair and no trailing comma. The doubled backslashes leave an escaped quote in the
 * JSON.
 */
const pkg = (times: string) =>
  new CouponListEntity().fromJson(
    decodeJson(
      `{"activityNumId":"A","comboNumId":"C","comboTitle":"券包","comboPrice":"19.9","originPrice":"30","couponCount":"3","ruleContent":"<p>规则<img src=x onerror=\\"window.hacked=1\\"></p>",${times}}`,
    ),
  );

// The navigator's routes outlive a single test, so they are cleared before the next one counts
// them.
afterEach(() => Navigator.reset());

describe('the package routes', () => {
  // The second pair holds characters with a meaning in a URL. An unescaped "&" or "#" would cut
  // the value short, and decoding twice would turn the literal "%2B" into "+".
  it.each([
    ['A', 'C'],
    ['A&B', '1+1 %2B/?#'],
  ])('the package %s / %s goes through the route whole', (activityNumId, comboNumId) => {
    expect(propsOf(generateCouponPackageDetailPath(activityNumId, comboNumId))).toEqual({
      activityNumId,
      comboNumId,
    });
  });

  it.each([
    [true, 'COUPON_PAY_SUCCESS'],
    [false, 'COUPON_PAY_FAILD'],
  ])('a payment that succeeded: %s gives the status %s', (success, status) => {
    expect(propsOf(generateCouponPayStatusPath(success))).toEqual({ status });
  });
});

describe('CouponPackageDetailPage', () => {
  // The first case is one second past its end (23:59:59 against midnight). The second has exactly
  // 48 hours left, two days with no remainder. The third has no current time and no readable
  // limits.
  it.each([
    [
      'ended',
      '"currentTime":"2025-06-01 00:00:00","activityBeginDtme":"2025-05-01 00:00:00","activityEndDtme":"2025-05-31 23:59:59"',
    ],
    [
      'whole days left',
      '"currentTime":"2025-05-29 12:00:00","activityBeginDtme":"2025-05-01 00:00:00","activityEndDtme":"2025-05-31 12:00:00"',
    ],
    ['times that do not read', '"activityBeginDtme":"later","activityEndDtme":""'],
  ])('a package %s: no time left shown, and "立即购买" is grey and opens nothing', async (_what, times) => {
    vi.spyOn(ApiUserServives, 'getCouponDetail').mockResolvedValue(pkg(times));
    const view = renderInStack(<CouponPackageDetailPage activityNumId="A" comboNumId="C" />);
    await screen.findByRole('heading', { name: '券包' });
    expect(screen.queryByTestId('detail-time-left')).toBeNull();
    const buy = screen.getByRole('button', { name: '立即购买' });
    expect(buy).toHaveAttribute('data-active', 'false');
    // The button is marked with aria-disabled and not disabled, so the click does reach the page's
    // handler; the unchanged routes show that the handler itself turned it away.
    await userEvent.click(buy);
    expect(view.routes()).toEqual(['/under', '/page']);
    expect(ApiUserServives.getCouponDetail).toHaveBeenCalledWith('A', 'C', expect.anything());
  });

  it('draws the rules sanitised: no handler of the service runs', async () => {
    // From 05-29 12:00 to 05-31 13:00 is two days and one hour, one hour more than the whole-days
    // case above, and here the purchase is open.
    vi.spyOn(ApiUserServives, 'getCouponDetail').mockResolvedValue(
      pkg(
        '"currentTime":"2025-05-29 12:00:00","activityBeginDtme":"2025-05-01 00:00:00","activityEndDtme":"2025-05-31 13:00:00"',
      ),
    );
    renderInStack(<CouponPackageDetailPage activityNumId="A" comboNumId="C" />);
    // Waits for the mocked answer to be drawn; the getBy queries that follow do not wait.
    await screen.findByText('规则');
    expect(screen.getByTestId('server-html').innerHTML).not.toContain('onerror');
    // Two spaces after the first dash, one before the last.
    expect(screen.getByRole('region', { name: '使用说明' }).querySelector('h2')?.textContent).toBe(
      '-  使用说明 -',
    );
    // This matcher accepts a substring and collapses spaces, so the countdown after the days may
    // show any digits. The heading above is compared through textContent because collapsing would
    // hide its double space.
    expect(screen.getByTestId('detail-time-left')).toHaveTextContent('距离活动结束仅剩 2 天');
    const buy = screen.getByRole('button', { name: '立即购买' });
    expect(buy).toHaveAttribute('data-active', 'true');
    await userEvent.click(buy);
    // Two routes are there from the start, so the third is the one added by the tap.
    await waitFor(() => expect(Navigator.routes).toHaveLength(3));
    await screen.findByRole('dialog', { name: '购买券包套餐' });
  });
});
