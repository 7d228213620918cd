/*
 * Checks the pay-type list through its accessible roles: how the balance is written, which row is
 * ticked, and what the owner hears of a tap. The main rule under test is who owns the choice. The
 * widget starts from the owner's index, then follows the shopper's taps, and takes an index from
 * the owner again only when the choice round changes.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PayTypeEntity } from '../../cart/model/pay_type_entity';
import { entitiesFrom } from '../../generated/json/base/json_convert_content';
import { decodeJson } from '../../util/json';
import { PayTypeWidget } from './pay_type_widget';

/**
 * The ids differ from the positions on purpose of the checks below: the balance type has id 6 but
 * index 2, and taps are reported by index.
 */
const TYPES = entitiesFrom(
  PayTypeEntity,
  decodeJson(
    '[{"id":1,"name":"微信支付","icon":""},{"id":2,"name":"支付宝","icon":""},{"id":6,"name":"余额支付","icon":""}]',
  ),
);

/**
 * Anchored at the start only, since the balance row's accessible name runs on with the balance
 * after "余额支付".
 */
const row = (name: string) => screen.getByRole('radio', { name: new RegExp(`^${name}`) });

describe('PayTypeWidget', () => {
  it.each([
    [100, '余额支付（余额:100.0）'],
    [12.5, '余额支付（余额:12.5）'],
    [0, '余额支付（余额:0.0）'],
  ])('writes a balance of %s as "%s"', (balance, text) => {
    render(<PayTypeWidget payTypes={TYPES} selectIndex={0} onSelect={() => {}} balance={balance} />);
    expect(row('余额支付')).toHaveTextContent(text);
  });

  it('ticks the chosen row, and reports every tap, the chosen row included', () => {
    const onSelect = vi.fn();
    render(<PayTypeWidget payTypes={TYPES} selectIndex={2} onSelect={onSelect} balance={100} />);
    expect(row('余额支付')).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(row('支付宝'));
    // The owner still passes index 2, so the tick can only have moved through the widget's own
    // state.
    expect(row('支付宝')).toHaveAttribute('aria-checked', 'true');
    expect(row('余额支付')).toHaveAttribute('aria-checked', 'false');
    fireEvent.click(row('支付宝'));
    expect(onSelect.mock.calls).toEqual([[1], [1]]);
  });

  it('a disabled balance row shows the no-choose mark and ignores taps; outside guide mode it is a row like the others', () => {
    const onSelect = vi.fn();
    const { unmount } = render(
      <PayTypeWidget payTypes={TYPES} selectIndex={0} onSelect={onSelect} balance={100} balanceDisabled />,
    );
    fireEvent.click(row('余额支付'));
    expect(onSelect).not.toHaveBeenCalled();
    expect(row('余额支付')).toHaveAttribute('aria-disabled', 'true');
    expect(row('余额支付').querySelector('[data-asset="cart/cart_item_no_choose"]')).not.toBeNull();
    expect(row('微信支付')).toHaveAttribute('aria-checked', 'true');
    // Without this two balance rows would be on the screen and getByRole would throw on the double
    // match.
    unmount();
    render(<PayTypeWidget payTypes={TYPES} selectIndex={0} onSelect={onSelect} balance={100} />);
    fireEvent.click(row('余额支付'));
    // The mock had no calls before the second render, so this index comes from the enabled row.
    expect(onSelect).toHaveBeenCalledWith(2);
  });

  it('keeps its own choice when the owner passes another index later', () => {
    const { rerender } = render(<PayTypeWidget payTypes={TYPES} selectIndex={0} onSelect={() => {}} />);
    rerender(<PayTypeWidget payTypes={TYPES} selectIndex={1} onSelect={() => {}} />);
    expect(row('微信支付')).toHaveAttribute('aria-checked', 'true');
  });

  it("takes the owner's index again when its choice round goes up, keeping the rows it drew", () => {
    const { rerender } = render(
      <PayTypeWidget payTypes={TYPES} selectIndex={0} choiceRound={0} onSelect={() => {}} />,
    );
    fireEvent.click(row('支付宝'));
    const drawn = row('余额支付');
    rerender(<PayTypeWidget payTypes={TYPES} selectIndex={2} choiceRound={1} onSelect={() => {}} />);
    expect(row('余额支付')).toHaveAttribute('aria-checked', 'true');
    expect(row('支付宝')).toHaveAttribute('aria-checked', 'false');
    // The same DOM node as before, which a remount, for instance through a changed key, would not
    // give.
    expect(row('余额支付')).toBe(drawn);
    // The same round again: the shopper's tap counts, not an index passed later.
    fireEvent.click(row('微信支付'));
    rerender(<PayTypeWidget payTypes={TYPES} selectIndex={2} choiceRound={1} onSelect={() => {}} />);
    expect(row('微信支付')).toHaveAttribute('aria-checked', 'true');
  });
});
