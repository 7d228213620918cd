/*
 * Renders the row component on its own and checks what the shopper sees and which callback a tap
 * reaches. Every case goes through one helper that supplies a full set of props, so a case names
 * just the values it changes and then queries the rendered output.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { OftenBuyListItem, type OftenBuyListItemProps } from './often_buy_list_item';

/**
 * The overrides are spread last, so they win over the defaults above them. An explicit null counts
 * as an override too: originPrice: null replaces "12.00" instead of falling back to it.
 */
const row = (props: Partial<OftenBuyListItemProps> = {}) =>
  render(
    <OftenBuyListItem
      imageUrl=""
      name="苹果"
      price="9.90"
      originPrice="12.00"
      stock={50}
      buyCount={2}
      tags={['8.5折', '新品']}
      cartCount={0}
      {...props}
    />,
  );

describe('OftenBuyListItem', () => {
  it('shows name, purchases, tags and the price with the struck list price', () => {
    row();
    expect(screen.getByText('苹果')).toBeInTheDocument();
    expect(screen.getByText('半年内买过2次')).toBeInTheDocument();
    expect(screen.getAllByTestId('often-buy-tag').map((t) => t.textContent)).toEqual(['8.5折', '新品']);
    expect(screen.getByText('9.90')).toBeInTheDocument();
    expect(screen.getByText('¥12.00')).toHaveStyle({ textDecoration: 'line-through' });
    expect(screen.queryByText('补货中')).toBeNull();
    expect(screen.queryByTestId('cart-badge')).toBeNull();
  });

  it('marks a product out of stock, hides an absent list price and shows the cart count', () => {
    const { container } = row({ stock: 0, originPrice: null, cartCount: 3 });
    expect(screen.getByText('补货中')).toBeInTheDocument();
    // Looks for the style itself, not for a text, so a struck element left behind empty would also
    // fail the test.
    expect(container.querySelector('[style*="line-through"]')).toBeNull();
    expect(screen.getByTestId('cart-badge')).toHaveTextContent('3');
  });

  it('a tap on the cart button adds only; a tap elsewhere on the row opens it', () => {
    const onTap = vi.fn();
    const onAddCart = vi.fn();
    row({ onTap, onAddCart });
    fireEvent.click(screen.getByRole('button', { name: '加入购物车' }));
    expect(onAddCart).toHaveBeenCalledTimes(1);
    // The button sits inside the clickable row, so its click would bubble up and open the product
    // as well if the button's handler did not stop it.
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('半年内买过2次'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(onAddCart).toHaveBeenCalledTimes(1);
  });
});
