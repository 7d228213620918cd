/*
 * Renders the checkout's small building blocks on their own and checks what the shopper reads and
 * which callbacks a tap reaches. Elements are found by role, text or test id, the way a shopper or
 * a screen reader meets them. `rerender` plays the parent that redraws with old or new props,
 * which tells a widget that keeps its own choice from one that waits to be told.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HomeHeaderStoreEntity } from '../../home/model/home_header_store_entity';
import { Constant } from '../../util/constant';
import { decodeJson } from '../../util/json';
import { CartProductShopInfoSection } from './cart_product_shop_info_section';
import { ConfirmOrderCostItem } from './confirm_order_cost_item';
import { OrderSegmentControl } from './confirm_order_segment_widget';
import { ExpansionWidget } from './expansion_widget';

// Puts the real `Constant.getStoreEntity` back after the store test; a replaced method would
// otherwise outlive the test that replaced it.
afterEach(() => vi.restoreAllMocks());

describe('OrderSegmentControl', () => {
  it('starts on the given tab, reports every tap (also of the selected tab) and keeps its own choice', async () => {
    const onChanged = vi.fn();
    const { rerender } = render(<OrderSegmentControl selectIndex={1} onChanged={onChanged} />);
    const pickup = screen.getByRole('tab', { name: '门店自提' });
    const home = screen.getByRole('tab', { name: '配送到家' });
    expect(pickup).toHaveAttribute('aria-selected', 'true');
    await userEvent.click(pickup);
    await userEvent.click(home);
    // The first entry is the tap on the tab that was already selected, the second the move to the
    // other one. A control that swallowed repeated taps would leave only [[0]].
    expect(onChanged.mock.calls).toEqual([[1], [0]]);
    // A redraw that still passes 1 does not take the choice back.
    rerender(<OrderSegmentControl selectIndex={1} onChanged={onChanged} />);
    expect(home).toHaveAttribute('aria-selected', 'true');
    expect(pickup).toHaveAttribute('aria-selected', 'false');
  });
});

describe('ConfirmOrderCostItem', () => {
  it.each([
    [{ isAdd: false }, '-¥3.00'],
    [{ isAdd: true }, '+¥3.00'],
    [{}, '¥3.00'],
  ])('with %o the amount reads %s', (props, text) => {
    // Spreading `{}` leaves `isAdd` undefined, the third state beside true and false.
    render(<ConfirmOrderCostItem title="优惠券" price="3.00" {...props} />);
    expect(screen.getByTestId('cost-amount')).toHaveTextContent(text);
  });

  it('shows neither icon nor box without their callbacks; the amount keeps size 15 without a size', () => {
    // The style given here replaces the default one as a whole and is not merged with it, so the
    // missing `fontSize` falls to the 15 inside the cost line.
    render(<ConfirmOrderCostItem title="运费" price="5.0" priceStyle={{ color: 'red' }} />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByRole('checkbox')).toBeNull();
    const amount = screen.getByText('5.0');
    expect(amount.style.fontSize).toBe('calc(15 * var(--u))');
  });

  it('calls the info action, and the box with the inverse of its state without changing it', async () => {
    const tip = vi.fn();
    const check = vi.fn();
    render(<ConfirmOrderCostItem title="包装费" price="1.5" isCheck tipTap={tip} checkTap={check} />);
    await userEvent.click(screen.getByRole('button', { name: '包装费说明' }));
    await userEvent.click(screen.getByRole('checkbox'));
    expect(tip).toHaveBeenCalledTimes(1);
    // `isCheck` went in as true, so the tap reports false. The box itself still reads true below,
    // because no new prop has come from the parent.
    expect(check).toHaveBeenCalledWith(false);
    expect(screen.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
  });
});

describe('ExpansionWidget', () => {
  it('without a tap action shows only its text and no arrow', () => {
    render(<ExpansionWidget text="共2件/0.5kg" isUnfold={false} />);
    expect(screen.getByTestId('expansion-bar')).toHaveTextContent('共2件/0.5kg');
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByTestId('arrow-down')).toBeNull();
  });

  it('with one, the arrow follows the fold state and a tap calls it', async () => {
    const onTap = vi.fn();
    const { rerender } = render(<ExpansionWidget text="共4件/1.5kg" isUnfold={false} onTap={onTap} />);
    expect(screen.getByTestId('arrow-down')).toBeInTheDocument();
    // A pattern, because a string would have to equal the button's whole accessible name, weight
    // included.
    await userEvent.click(screen.getByRole('button', { name: /共4件/ }));
    expect(onTap).toHaveBeenCalledTimes(1);
    rerender(<ExpansionWidget text="共4件/1.5kg" isUnfold onTap={onTap} />);
    expect(screen.getByTestId('arrow-up')).toBeInTheDocument();
  });
});

describe('CartProductShopInfoSection', () => {
  it('shows the chosen store’s name, and nothing without a store', () => {
    const spy = vi.spyOn(Constant, 'getStoreEntity').mockReturnValue(null);
    const { rerender } = render(<CartProductShopInfoSection />);
    expect(screen.getByTestId('shop-info')).toHaveTextContent('');
    expect(screen.getByTestId('shop-info').querySelector('img')).toBeNull();
    spy.mockReturnValue(
      new HomeHeaderStoreEntity().fromJson(decodeJson('{"id":12,"name":"样例店","image":""}') as never),
    );
    // The new return value causes no drawing by itself; the rerender makes the section ask for the
    // store again.
    rerender(<CartProductShopInfoSection />);
    expect(screen.getByTestId('shop-info')).toHaveTextContent('样例店');
  });
});
