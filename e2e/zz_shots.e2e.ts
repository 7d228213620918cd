/*
 * Drives one shopper from the cashier page through payment and sharing to the free-product page,
 * saving four screenshots under /tmp. It asserts nothing about the pictures, so a failure means a
 * step threw or timed out.
 */
import { it } from 'vitest';
import { control, freshEachTest, openAsShopper, openLink, top } from './support';

freshEachTest();
it('shots', async () => {
  const { page } = await openAsShopper({ phone: '13800001234', path: '/casher?orderNo=O1&payAmount=20.7', clearStack: true });
  await top(page).getByRole('radio').first().waitFor();
  await top(page).getByTestId('loading-layer').waitFor({ state: 'detached' });
  await top(page).getByRole('button', { name: /^确认支付/ }).click();
  await page.getByRole('button', { name: '分享红包' }).click();
  await top(page).getByRole('dialog', { name: '领取成功' }).waitFor();
  // The wait above ends once the dialog is visible, which can be before an animation settles.
  await page.waitForTimeout(800);
  await page.screenshot({ path: '/tmp/rp1.png' });
  await top(page).getByRole('dialog', { name: '领取成功' }).getByRole('button', { name: '关闭' }).click();
  await page.waitForTimeout(500);
  await page.screenshot({ path: '/tmp/rp2.png', fullPage: true });
  // scrollTo clamps 1e5 to the furthest offset, so main lands at its bottom.
  await top(page).locator('main').evaluate((el) => el.scrollTo(0, 1e5));
  await page.waitForTimeout(300);
  await page.screenshot({ path: '/tmp/rp3.png' });
  // One product for each skuStatus from 0 to 4, set before the page that lists them opens.
  await control('free-products', { skuIds: [104, 106, 107, 108, 101], overrides: { 104: { skuStatus: 0, receiveStatus: 0 }, 106: { skuStatus: 1, receiveStatus: 1 }, 107: { skuStatus: 2 }, 108: { skuStatus: 3 }, 101: { skuStatus: 4 } } });
  await openLink(page, '/freeProductPage');
  await top(page).getByTestId('free-product').first().waitFor();
  await page.waitForTimeout(800);
  await page.screenshot({ path: '/tmp/fp1.png' });
});
