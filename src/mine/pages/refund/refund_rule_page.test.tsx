/*
 * Checks the policy page as rendered: the line breaks inside point 3.4, and the number of
 * paragraphs under each numbered heading.
 */
import { screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Navigator } from '../../../routers/navigator';
import { renderInStack } from '../../../test/widget_test_stack';
import RefundRulePage from './refund_rule_page';

// Navigator is shared by the tests of this file, so it is reset after each one.
afterEach(() => Navigator.reset());

describe('the refund policy', () => {
  it('lists the six points of what goods sent back must be, each on its own line', () => {
    renderInStack(<RefundRulePage />);
    // getByText matches against text with collapsed whitespace, but textContent keeps the real
    // newlines, so the split gives the lead sentence plus six points.
    const points = screen.getByText(/^3\.4 /).textContent?.split('\n');
    expect(points).toEqual([
      '3.4 退回的商品须符合以下要求：',
      '（1）商品外包装完好；',
      '（2）商品未经使用；',
      '（3）随商品赠送的赠品须一并退回；',
      '（4）礼盒类商品须整盒退回，不拆分办理；',
      '（5）使用优惠券的订单按实际支付金额退款；',
      '（6）同一订单原则上只办理一次退换货。',
    ]);
  });

  it.each([
    ['1、退换货政策', 1],
    ['2、温馨提示', 3],
    ['3、退换货规则', 4],
    ['4、不予办理退换货：', 11],
    ['5、第三方配送订单签收及退货说明', 6],
    ['6、使用优惠券的订单退货说明：', 2],
  ])('the section "%s" has %i paragraphs', (heading, count) => {
    renderInStack(<RefundRulePage />);
    const section = screen.getByRole('heading', { name: heading, level: 3 });
    let paragraphs = 0;
    // Counts the P siblings up to the next heading. Section 6 runs to the end of the article: 6.1,
    // 6.2 and the closing line make 3, less 1 gives 2.
    for (
      let next = section.nextElementSibling;
      next && next.tagName === 'P';
      next = next.nextElementSibling
    ) {
      paragraphs += 1;
    }
    // The closing line follows the last section.
    expect(heading.startsWith('6') ? paragraphs - 1 : paragraphs).toBe(count);
  });
});
