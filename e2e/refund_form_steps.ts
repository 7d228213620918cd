import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { top } from './support';

/*
 * The steps of the after-sale form as a shopper takes them, shared by the after-sale tests and
 * the roads that pass through the form.
 */

/** A picture of one pixel: the picker checks a picture by its first bytes. */
export const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

const goodsRow = (page: Page) => top(page).getByRole('button', { name: /选择退款商品/ });

/**
 * "选择退款商品": ticks the line `line` picks (the first one unless given), confirms, and waits
 * until the form says goods are chosen.
 */
export async function chooseRefundGoods(
  page: Page,
  line: (rows: Locator) => Locator = (rows) => rows.first(),
): Promise<void> {
  await goodsRow(page).click();
  await line(top(page).getByTestId('refund-product')).getByRole('checkbox').click();
  await top(page).getByRole('button', { name: '确定' }).click();
  await goodsRow(page).filter({ hasText: '已选择' }).waitFor();
}

/** "退款原因": the reason chosen from its sheet, and shown in the form. */
export async function chooseRefundReason(page: Page, reason: string): Promise<void> {
  await top(page)
    .getByRole('button', { name: /退款原因/ })
    .click();
  await page.getByRole('dialog', { name: '退款原因' }).getByRole('button', { name: reason }).click();
  await top(page)
    .getByRole('button', { name: /退款原因/ })
    .filter({ hasText: reason })
    .waitFor();
}

/** "上传凭证" → "手机相册": one more photo chosen from the phone's pictures, and shown. */
export async function addVoucherPhoto(page: Page, name = 'goods.png'): Promise<void> {
  const before = await top(page).getByTestId('voucher-photo').count();
  await top(page)
    .getByRole('button', { name: /上传凭证/ })
    .click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('dialog', { name: '上传照片' }).getByRole('button', { name: '手机相册' }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG });
  await expect.poll(() => top(page).getByTestId('voucher-photo').count()).toBe(before + 1);
}
