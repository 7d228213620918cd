/*
 * Checks the goods, info and cost rows of the order detail page. The total rule is called directly
 * as a function, and the other cases render a row and read its text. Several cases render again
 * with other props, to show that an element disappears or appears in a row that is already
 * mounted.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { sumAmounts } from '../../util/money';
import { OrderDetailInfoItem } from './order_detail_info_item';
import { OrderDetailPriceItem } from './order_detail_price_item';
import {
  OrderDetailExChangeProductItem,
  OrderDetailProductItem,
  orderRowTotal,
} from './order_detail_product_item';

describe('order goods row', () => {
  // Each case keeps the rejected sources different from the expected total, so a wrong order of
  // precedence shows. In the second one the total of 9 must win, where the amount less its
  // deduction would give 17.5 and the unit price times the count 1.
  it.each([
    ['lineAmount − lineDeduction', { lineAmount: 20, lineDeduction: 2.5, unitPrice: 1, count: 1 }, 17.5],
    ['lineTotal wins', { lineTotal: 9, lineAmount: 20, lineDeduction: 2.5, unitPrice: 1, count: 1 }, 9],
    ['lineAmount alone', { lineAmount: 20, unitPrice: 1, count: 1 }, 20],
    ['unit price × count', { unitPrice: 3, count: 4 }, 12],
    ['in decimals', { unitPrice: 1.1, count: 3 }, 3.3],
  ])('row total: %s', (_name, args, total) => {
    // toBe compares exactly, so the last case passes only with decimal arithmetic: a plain 1.1 * 3
    // is 3.3000000000000003, not 3.3.
    expect(orderRowTotal(args)).toBe(total);
  });

  it('shows prices with two decimals, the struck-through price only when not 0, and the total', () => {
    const { rerender } = render(
      <OrderDetailProductItem
        goodsName="牛奶"
        unitPrice={3.5}
        strikePrice={7}
        count={2}
        lineTotal={7}
        priceLabel="秒杀价"
      />,
    );
    expect(screen.getByTestId('unit-price')).toHaveTextContent('¥3.50');
    expect(screen.getByTestId('strike-price')).toHaveTextContent('¥7.00');
    expect(screen.getByTestId('goods-count')).toHaveTextContent('x2');
    expect(screen.getByTestId('row-total')).toHaveTextContent('¥7.00');
    expect(screen.getByText('秒杀价')).toBeInTheDocument();
    // The label is left out and the strike price set to 0 on the same mounted row, so both
    // elements have to go away.
    rerender(<OrderDetailProductItem goodsName="牛奶" unitPrice={12} strikePrice={0} count={1} />);
    // The query form returns null for a missing element, where the get form would throw.
    expect(screen.queryByTestId('strike-price')).toBeNull();
    expect(screen.queryByText('秒杀价')).toBeNull();
  });

  it('hides the refund difference and the deduction at 0 and shows them above 0', () => {
    const { rerender } = render(
      <OrderDetailProductItem
        goodsName="x"
        unitPrice={1}
        strikePrice={0}
        count={1}
        refundDiff={0}
        lineDeduction={0}
      />,
    );
    // With 0 the whole line must be missing, not drawn as 0.00.
    expect(screen.queryByText(/退差/)).toBeNull();
    expect(screen.queryByText(/单品折扣优惠/)).toBeNull();
    rerender(
      <OrderDetailProductItem
        goodsName="x"
        unitPrice={1}
        strikePrice={0}
        count={1}
        refundDiff={0.5}
        lineDeduction={0.5}
      />,
    );
    expect(screen.getByText('(退差¥0.50)')).toBeInTheDocument();
    // The amount sits in a coloured span of its own, so the line is found by its leading words and
    // then checked through its whole text content.
    expect(screen.getByText(/单品折扣优惠/)).toHaveTextContent('单品折扣优惠0.50元');
  });

  it('a free row without a picture shows the badge alone; the service line follows', () => {
    const { container } = render(
      <OrderDetailProductItem
        goodsName="小葱"
        unitPrice={0}
        strikePrice={0}
        count={1}
        freeTag="免费菜"
        extraService="清洗"
      />,
    );
    expect(screen.getByText('免费菜')).toBeInTheDocument();
    // Without goodsImage no picture element may be left behind the badge.
    expect(container.querySelector('img')).toBeNull();
    expect(screen.getByText('服务：清洗')).toBeInTheDocument();
  });

  it('the exchange row shows the replacement count', () => {
    render(<OrderDetailExChangeProductItem goodsName="菠菜" count={1} />);
    expect(screen.getByText('替换数量 x1')).toBeInTheDocument();
  });
});

describe('order info and cost rows', () => {
  it('an info row as money shows "¥" before any value', () => {
    render(<OrderDetailInfoItem asMoney infoLabel="实付" infoValue="待定" />);
    // The sign and the value are sibling spans, so the check reads their shared parent. The value
    // is not a number, which shows that the row adds the sign without parsing what it is given.
    expect(screen.getByText('待定').parentElement).toHaveTextContent('¥待定');
  });

  it('a deduction cost row reads "-¥" and the amount, in red', () => {
    render(<OrderDetailPriceItem isDeduction costLabel="活动优惠" costSign="-" costAmount="0.30" />);
    const amount = screen.getByTestId('price-item-amount');
    expect(amount).toHaveTextContent('-¥0.30');
    // The colour is read back from the inline style in its rgb form, so a change of
    // Colors.priceRed has to be matched here.
    expect(amount.style.color).toBe('rgb(255, 62, 0)');
  });

  it('an info row shows a decimal sum in its plain form', () => {
    // Adding 0.1 and 0.2 as plain numbers would show 0.30000000000000004.
    render(<OrderDetailInfoItem infoLabel="优惠" infoValue={sumAmounts([0.1, 0.2])} />);
    expect(screen.getByText('0.3')).toBeInTheDocument();
  });
});
