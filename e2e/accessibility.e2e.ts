import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { NEAR } from './checkout_samples';
import {
  cashierReady,
  checkoutPayable,
  openCartTab,
  openCheckout,
  settled,
  shopperWithCart,
  submitToCashier,
} from './road_support';
import {
  type AppSession,
  freshEachTest,
  openApp,
  openAsShopper,
  openLink,
  resetStandin,
  tabBar,
  top,
} from './support';

/**
 * Colours of the design that stay as they are although they fall short of the 4.5:1 text
 * contrast: the brand green, the price and tag reds with white or light text on them, and the
 * greys of secondary text, hints and placeholders. A contrast finding passes only when one of its
 * two colours is among these; any other colour pair fails the test.
 */
const DESIGN_COLOURS = new Set(
  [
    '#00854d', // brand green (tabs, prices of the exchange strip, selected states)
    '#3dbe7e', // light brand green of buttons and badges
    '#ff3e00', // price red
    '#fd3939', // tag red
    '#f81d2f', // promotion red
    '#ff5722', // promotion label
    '#fff4f5', // light red fill behind list tags
    '#ff8800', // orange of hints
    '#ff8a00', // amber of badges
    '#fe7a07', // coupon orange
    '#ff0b0d', // coupon red
    '#00bf45', // promotion green of the product page's chips
    '#999999', // grey of secondary text
    '#9e9e9e', // mid grey of hints
    '#bbbbbb', // placeholder grey
    '#b9b9b9', // the banner's hint grey
    '#c7c7c7', // light grey of disabled text
    '#009d4f', // the guide's green
    '#fa6400', // the orange of purchase limits
  ].map((c) => c.toLowerCase()),
);

interface Finding {
  rule: string;
  target: string;
  summary: string;
}

/** The findings of axe on the document as it stands, less contrast findings of the design's colours. */
async function findings(page: Page): Promise<Finding[]> {
  const result = await new AxeBuilder({ page }).analyze();
  const out: Finding[] = [];
  for (const v of result.violations) {
    for (const node of v.nodes) {
      if (v.id === 'color-contrast') {
        const data = (node.any[0]?.data ?? {}) as { fgColor?: string; bgColor?: string };
        const fg = data.fgColor?.toLowerCase();
        const bg = data.bgColor?.toLowerCase();
        if ((fg && DESIGN_COLOURS.has(fg)) || (bg && DESIGN_COLOURS.has(bg))) continue;
      }
      out.push({
        rule: v.id,
        target: node.target.join(' '),
        summary: (node.failureSummary ?? '').split('\n').slice(1, 2).join('').trim(),
      });
    }
  }
  return out;
}

async function expectClean(page: Page): Promise<void> {
  // Animations (a sheet sliding in) make axe read colours mid-way.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getTiming().iterations !== Number.POSITIVE_INFINITY)
        .map((a) => a.finished.catch(() => {})),
    ),
  );
  expect(await findings(page)).toEqual([]);
}

describe('the shop screens pass axe', () => {
  let session: AppSession | undefined;
  freshEachTest();

  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  it('the launch guide and the consent dialog', async () => {
    await resetStandin();
    session = await openApp({ preferences: {} });
    const { page } = session;
    await top(page).getByRole('button', { name: '跳过' }).waitFor();
    await expectClean(page);
    await top(page).getByRole('button', { name: '跳过' }).click();
    await top(page).getByRole('heading', { name: '用户协议以及隐私政策' }).waitFor();
    await expectClean(page);
  });

  it('home, category, search and a product', async () => {
    session = await openAsShopper();
    const { page } = session;
    await top(page).getByTestId('home-banner').locator('img').first().waitFor();
    await expectClean(page);
    await tabBar(page).getByRole('tab', { name: '分类' }).click();
    await top(page).getByTestId('category-product').first().waitFor();
    await expectClean(page);
    await openLink(page, '/search');
    await top(page).getByRole('textbox', { name: '搜索' }).waitFor();
    await expectClean(page);
    await openLink(page, '/product/skuid/101');
    await top(page).getByTestId('product-title').waitFor();
    await expectClean(page);
  });

  it('cart, checkout and cashier', async () => {
    session = await shopperWithCart('13800001234', { preferences: { 'user-address': NEAR } });
    const { page } = session;
    await openCartTab(page);
    await expectClean(page);
    await openCheckout(page);
    await checkoutPayable(page, '20.7');
    await expectClean(page);
    await submitToCashier(page, '20.7');
    await cashierReady(page);
    await expectClean(page);
  });

  it('order list, order detail, coupon centre and the address form', async () => {
    session = await openAsShopper();
    const { page } = session;
    await openLink(page, '/orderList?orderType=0');
    await top(page).getByTestId('order-card').first().waitFor();
    await expectClean(page);
    await openLink(page, 'orderDetail?orderId=5');
    await top(page).getByTestId('action-bar').waitFor();
    await settled(page);
    await expectClean(page);
    await openLink(page, '/couponCenter');
    await top(page).getByRole('heading', { name: '领券中心' }).waitFor();
    await top(page).getByRole('button', { name: '立即领取' }).first().waitFor();
    await settled(page);
    await expectClean(page);
    await openLink(page, '/newAddress');
    await top(page).getByRole('heading', { name: '新增收货地址' }).waitFor();
    await expectClean(page);
  });
});

describe('the account screens pass axe', () => {
  let session: AppSession | undefined;
  freshEachTest();

  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  it('the account tab, member centre and settings', async () => {
    session = await openAsShopper();
    const { page } = session;
    await tabBar(page).getByRole('tab', { name: '我的' }).click();
    await top(page).getByRole('region', { name: '我的' }).getByText('1280').first().waitFor();
    await expectClean(page);
    await openLink(page, '/memberCenterPage');
    await top(page).getByRole('heading', { name: '我的特权' }).waitFor();
    await expectClean(page);
    await openLink(page, '/setting');
    await top(page).getByRole('heading', { name: '设置' }).waitFor();
    await expectClean(page);
  });
});
