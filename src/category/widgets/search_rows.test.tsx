/*
 * Renders the two product widgets on their own and checks their texts, badges and which owner
 * callback a click reaches. `card` and `ranked` fill in default props, let a test override them
 * and return the spies to assert on. The struck-price tables render the components directly with
 * few props and look the line up by its inline style. Gradients are compared only after `css` has
 * put both sides into the form the DOM writes back.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import {
  RANK_GRADIENT_OTHER,
  RANK_GRADIENTS,
  SearchRecomProductWidget,
  type SearchRecomProductWidgetProps,
} from './search_recom_product_widget';
import {
  SearchResultProductWidget,
  type SearchResultProductWidgetProps,
} from './search_result_product_widget';

/**
 * The overrides are spread last, so they win over the defaults. That holds for the handlers too: a
 * test passing its own `onTap` would leave the returned spy uncalled.
 */
function card(props: Partial<SearchResultProductWidgetProps> = {}) {
  const onTap = vi.fn();
  const onAddCart = vi.fn();
  render(
    <SearchResultProductWidget
      imageUrl=""
      name="苹果"
      price="9.90"
      originalPrice="12.00"
      stock={5}
      cartCount={0}
      tags={['新品']}
      onTap={onTap}
      onAddCart={onAddCart}
      {...props}
    />,
  );
  return { onTap, onAddCart };
}

/**
 * No `saleCount` is given by default, and the description is there as a place to click outside the
 * cart controls.
 */
function ranked(props: Partial<SearchRecomProductWidgetProps> = {}) {
  const onTap = vi.fn();
  const onAddCart = vi.fn();
  const onReduce = vi.fn();
  render(
    <SearchRecomProductWidget
      index={0}
      imageUrl=""
      name="苹果"
      description="脆甜多汁"
      price="9.90"
      originalPrice="12.00"
      stock={1}
      cartCount={0}
      tags={[]}
      onTap={onTap}
      onAddCart={onAddCart}
      onReduce={onReduce}
      {...props}
    />,
  );
  return { onTap, onAddCart, onReduce };
}

/** A CSS background as the browser writes it back. */
function css(background: string): string {
  // A value the style parser refuses reads back as an empty string, so two refused gradients would
  // compare equal. The test that counts four distinct results keeps the rank test from passing
  // that way.
  const el = document.createElement('span');
  el.style.background = background;
  return el.style.background;
}

/**
 * A function, so the query runs after the test has rendered. It serves both widgets, since both
 * name the button alike, and throws when no button or more than one matches.
 */
const addButton = () => screen.getByRole('button', { name: '加入购物车' });

describe('the product card of the goods grids', () => {
  it('without stock: the picture dimmed under "补货中", and the add icon still reaches the owner', () => {
    const { onAddCart, onTap } = card({ stock: 0 });
    expect(screen.getByTestId('replenish-label')).toHaveTextContent('补货中');
    // The button sits inside the clickable card and stays enabled at stock 0. Its handler stops
    // propagation; without that the click would bubble up and call `onTap` as well.
    fireEvent.click(addButton());
    expect(onAddCart).toHaveBeenCalledTimes(1);
    expect(onTap).not.toHaveBeenCalled();
  });

  it('in stock: no label; a tap anywhere else opens the product', () => {
    const { onTap } = card();
    expect(screen.queryByTestId('replenish-label')).toBeNull();
    // The name is a link inside the card and both are given `onTap`, so exactly one call also
    // shows that one click is not counted twice.
    fireEvent.click(screen.getByText('苹果'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['12.00', '¥12.00'],
    [null, null],
    ['', null],
  ])('a list price of %s shows %s struck through', (originalPrice, struck) => {
    const { container } = render(
      <SearchResultProductWidget price="9.90" originalPrice={originalPrice} stock={1} cartCount={0} />,
    );
    const line = [...container.querySelectorAll('span')].find(
      (s) => s.style.textDecoration === 'line-through',
    );
    // A missing line becomes null to match the table, while a line drawn with no text would give
    // an empty string and fail.
    expect(line?.textContent ?? null).toBe(struck);
  });

  it.each([
    [3, '3'],
    [0, null],
  ])('a cart count of %s shows the badge %s', (cartCount, badge) => {
    card({ cartCount });
    // Searching within the button ties the badge to the add icon, not just to somewhere on the
    // card.
    expect(within(addButton()).queryByTestId('cart-badge')?.textContent ?? null).toBe(badge);
  });
});

describe('the ranked product row', () => {
  // Labels round down: from 100 to whole hundreds (1234 reads 1200), from 10000 to whole 万 (25000
  // reads 2万). 99 and 9999 sit just below the two thresholds.
  it.each([
    [99, null],
    [100, '月销100+'],
    [1234, '月销1200+'],
    [9999, '月销9900+'],
    [10000, '月销1万+'],
    [25000, '月销2万+'],
    [null, null],
  ])('monthly sales of %s read %s', (saleCount, label) => {
    ranked({ saleCount });
    expect(screen.queryByTestId('sales-label')?.textContent ?? null).toBe(label);
  });

  // Only a list price above the price is struck; an equal one is not. The 9.00 row needs a
  // comparison by number, since as text "9.00" sorts after "12.00".
  it.each([
    ['12.00', null],
    ['15.00', '¥15.00'],
    ['9.00', null],
  ])('a list price of %s against 12.00 is struck as %s', (originalPrice, struck) => {
    const { container } = render(
      <SearchRecomProductWidget
        index={0}
        price="12.00"
        originalPrice={originalPrice}
        stock={1}
        cartCount={0}
        tags={[]}
      />,
    );
    const line = [...container.querySelectorAll('span')].find(
      (s) => s.style.textDecoration === 'line-through',
    );
    expect(line?.textContent ?? null).toBe(struck);
  });

  // The index counts from 0 and the badge from 1. Index 2 is the last with a gradient of its own
  // and 3 the first with the shared one.
  it.each([
    [0, '1', RANK_GRADIENTS[0]],
    [1, '2', RANK_GRADIENTS[1]],
    [2, '3', RANK_GRADIENTS[2]],
    [3, '4', RANK_GRADIENT_OTHER],
    [9, '10', RANK_GRADIENT_OTHER],
  ])('rank %s shows the badge %s in its gradient', (index, text, gradient) => {
    ranked({ index });
    const badge = screen.getByTestId('rank-badge');
    expect(badge).toHaveTextContent(text);
    expect(badge.style.background).toBe(css(gradient));
  });

  it('the three warm gradients differ from one another and from the green one', () => {
    expect(new Set([...RANK_GRADIENTS, RANK_GRADIENT_OTHER].map(css)).size).toBe(4);
  });

  it('out of the cart: the cart icon adds', () => {
    const { onAddCart, onTap } = ranked({ cartCount: 0 });
    expect(screen.queryByTestId('cart-stepper')).toBeNull();
    fireEvent.click(addButton());
    expect(onAddCart).toHaveBeenCalledTimes(1);
    expect(onTap).not.toHaveBeenCalled();
  });

  it('in the cart: the stepper; minus reduces, plus and the count add, none opens the product', () => {
    const { onAddCart, onReduce, onTap } = ranked({ cartCount: 1 });
    expect(screen.getByTestId('cart-stepper-count')).toHaveTextContent('1');
    fireEvent.click(screen.getByRole('button', { name: /^减少/ }));
    fireEvent.click(screen.getByRole('button', { name: /^增加/ }));
    // The count itself acts as a second plus, which is why two adds are expected below.
    fireEvent.click(screen.getByTestId('cart-stepper-count'));
    expect(onReduce).toHaveBeenCalledTimes(1);
    expect(onAddCart).toHaveBeenCalledTimes(2);
    expect(onTap).not.toHaveBeenCalled();
    // A click outside the stepper does open the product, so the silence of `onTap` above comes
    // from the stepper and not from an unconnected handler.
    fireEvent.click(screen.getByText('脆甜多汁'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
