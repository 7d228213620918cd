/*
 * Renders the presale cart sheet over real providers and checks what the shopper sees for an empty
 * cart, for lines that can or cannot be bought, and for a tap on the plus. Each case fills the
 * model directly through one helper, so no line has to be loaded first. The providers live in
 * shared variables that are disposed after each case.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SalePreCartEntity } from '../../../cart/model/sale_pre_cart';
import { CartNumberProvider } from '../../../cart/provider/cart_number_provider';
import { decodeJson } from '../../../util/json';
import { PreSaleProductProvider } from '../../provider/pre_sale_product_provider';
import { PreSaleCartSheet } from './pre_sale_sheets';

const line = (json: string) => new SalePreCartEntity().fromJson(decodeJson(json) as never);

let cart: CartNumberProvider;
let model: PreSaleProductProvider;

/**
 * The badge count and the lines are set separately, so a case has to pass a count that suits its
 * lines. Both are in place before the first render.
 */
function sheet(lines: string[], count: number) {
  cart = new CartNumberProvider();
  cart.setPreCartNum(count);
  model = new PreSaleProductProvider('11', cart);
  model.salePreCartList = lines.map(line);
  render(<PreSaleCartSheet model={model} cart={cart} close={vi.fn()} />);
}

afterEach(() => {
  model.dispose();
  cart.dispose();
});

describe('the presale cart sheet', () => {
  it('an empty cart: "暂无商品"', () => {
    sheet([], 0);
    expect(screen.getByText('暂无商品')).toBeInTheDocument();
    expect(screen.getByTestId('pre-cart-total')).toHaveTextContent('¥0.00');
  });

  // The total counts the grapes and the potatoes: 8.0 × 2 + 9.9 × 1 = 25.90. The oranges have none
  // left and the mangoes have onShelves 2, so both stay out.
  it('unavailable lines: "补货中" without a stepper, the stock line where it is known, out of the total', () => {
    sheet(
      [
        '{"name":"葡萄","salePrice":8.0,"count":2,"onShelves":1,"onlyHaveCount":3,"marketNo":"P1"}',
        '{"name":"脐橙","salePrice":19.9,"count":1,"onShelves":1,"onlyHaveCount":0,"marketNo":"P2"}',
        '{"name":"芒果","salePrice":29.9,"count":1,"onShelves":2,"marketNo":"P3"}',
        '{"name":"土豆","salePrice":9.9,"count":1,"onShelves":1,"marketNo":"P4"}',
      ],
      5,
    );
    const rows = screen.getAllByTestId('pre-cart-line');
    // The number sits in its own span, so the pattern finds the outer element by its own text and
    // the whole sentence is then compared.
    expect(within(rows[0]).getByText(/仅剩/)).toHaveTextContent('仅剩3件');
    expect(within(rows[0]).getByTestId('cart-stepper')).toBeInTheDocument();
    expect(within(rows[1]).getByText('补货中')).toBeInTheDocument();
    expect(within(rows[1]).getByText(/仅剩/)).toHaveTextContent('仅剩0件');
    expect(within(rows[1]).queryByTestId('cart-stepper')).toBeNull();
    expect(within(rows[2]).getByText('补货中')).toBeInTheDocument();
    expect(within(rows[2]).queryByText(/仅剩/)).toBeNull();
    expect(within(rows[3]).queryByText(/仅剩/)).toBeNull();
    expect(screen.getByTestId('pre-cart-total')).toHaveTextContent('¥25.90');
    expect(screen.getAllByText('删除')).toHaveLength(4);
  });

  it('the plus of a line asks for its count plus one', () => {
    sheet(['{"skuId":105,"name":"葡萄","salePrice":8.0,"count":2,"onShelves":1,"marketNo":"P1"}'], 2);
    // The stub keeps the real change from running, so the count stays 2 and the call can be
    // checked for 3.
    const change = vi.spyOn(model, 'changeSalePreCartNum').mockResolvedValue();
    fireEvent.click(screen.getByRole('button', { name: '增加' }));
    expect(change).toHaveBeenCalledWith(model.salePreCartList[0], 3, expect.any(Function));
  });
});
