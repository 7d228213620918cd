/*
 * Renders the coupon card with mock callbacks and checks what it draws and which callback a click
 * reaches. Clicks are fired on real elements, either a button or a zone found by its `data-zone`
 * mark, so bubbling from an inner button to the zone around it is covered as well. Expected
 * actions follow the card rules for status, bottom type and kind.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CouponListItem, type CouponListItemProps } from './coupon_list_item';

/**
 * `over` is spread after the mocks, so a test can replace a callback or remove it with undefined.
 * The returned `taps` still holds the mocks made here, not the replacement.
 */
function draw(over: Partial<CouponListItemProps> = {}) {
  const taps = { couponDetailTap: vi.fn(), couponGetTap: vi.fn(), couponProductTap: vi.fn() };
  const props: CouponListItemProps = {
    couponType: '2',
    desc: '全部商品',
    name: '满39减10',
    price: '10.00',
    time: '2021.05.01 00:00-2021.05.31 23:59',
    limitPrice: '50.00',
    ...taps,
    ...over,
  };
  const { container } = render(<CouponListItem {...props} />);
  // Zones are searched inside this render's own container, which keeps them apart when a test
  // draws two cards.
  const zone = (name: string) => container.querySelector(`[data-zone="${name}"]`) as HTMLElement;
  const root = container.querySelector('[data-coupon-card]') as HTMLElement;
  return { taps, zone, root, container };
}

describe('CouponListItem', () => {
  // Both amounts lose their zero decimals on the way to the screen: "10.00" is drawn as "¥10" and
  // "50.00" as "满50元使用".
  it('draws the name with its type label, the validity, the value and the threshold', () => {
    const { root } = draw({ couponStatus: '4' });
    expect(root).toHaveTextContent('满39减10满减券');
    expect(screen.getByText('2021.05.01 00:00-2021.05.31 23:59')).toBeInTheDocument();
    expect(screen.getByTestId('coupon-value')).toHaveTextContent('¥10');
    expect(screen.getByText('满50元使用')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '立即领取' })).not.toHaveAttribute('aria-disabled');
  });

  it('a discount shows the rate followed by "折"', () => {
    draw({ couponType: '1', price: 8.5 });
    // The anchored pattern rules out a stray "¥"; a plain string would match as a substring and
    // let it through.
    expect(screen.getByTestId('coupon-value')).toHaveTextContent(/^8\.5折$/);
  });

  it('a freight coupon of 0 shows "免邮" without "¥"', () => {
    draw({ couponType: '3', price: '0.00' });
    expect(screen.getByTestId('coupon-value')).toHaveTextContent(/^免邮$/);
  });

  it('"立即领取" receives from the price block; the body of a centre card does nothing there', () => {
    // Bottom type 0 gives neither the body nor the description row an action, so after two more
    // clicks the receive count must still be 1.
    const { taps, zone } = draw({ couponStatus: '4', bottomType: '0', couponDetailTap: undefined });
    fireEvent.click(screen.getByRole('button', { name: '立即领取' }));
    expect(taps.couponGetTap).toHaveBeenCalledTimes(1);
    fireEvent.click(zone('detail'));
    fireEvent.click(zone('description'));
    expect(taps.couponGetTap).toHaveBeenCalledTimes(1);
    expect(taps.couponProductTap).not.toHaveBeenCalled();
  });

  it('an expired coupon is grey, has no "详情" and reacts to nothing', () => {
    const { taps, zone, root } = draw({ couponStatus: '3', bottomType: '1' });
    expect(root).toHaveAttribute('data-look', 'grey');
    // The pill of an inactive coupon is still drawn as a button and says through `aria-disabled`
    // that it does nothing, so it can be found by its role.
    expect(screen.getByRole('button', { name: '已过期' })).toHaveAttribute('aria-disabled', 'true');
    expect(screen.queryByRole('button', { name: '详情' })).toBeNull();
    fireEvent.click(zone('price'));
    fireEvent.click(zone('detail'));
    expect(
      [taps.couponDetailTap, taps.couponGetTap, taps.couponProductTap].every(
        (f) => f.mock.calls.length === 0,
      ),
    ).toBe(true);
  });

  // With bottom type 2 both the link and the body open the details. A click on the link that also
  // reached the body would count twice, so the exact counts of 1 and then 2 show that it is
  // handled once.
  it('"详情" opens the details once, not also through the body behind it; "去使用" uses', () => {
    const { taps } = draw({ couponStatus: '8', bottomType: '2' });
    fireEvent.click(screen.getByRole('button', { name: '详情' }));
    expect(taps.couponDetailTap).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByText('满39减10'));
    expect(taps.couponDetailTap).toHaveBeenCalledTimes(2);
    fireEvent.click(screen.getByRole('button', { name: '去使用' }));
    expect(taps.couponProductTap).toHaveBeenCalledTimes(1);
  });

  // The price block is inert because its button is hidden, while the description row looks at the
  // bottom type and not at the status.
  it('a usable freight coupon has no button but still opens its details from "详情"', () => {
    const { taps, zone } = draw({ couponType: '3', couponStatus: '8', bottomType: '2' });
    expect(screen.queryByRole('button', { name: '去使用' })).toBeNull();
    fireEvent.click(zone('price'));
    expect(taps.couponProductTap).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '详情' }));
    expect(taps.couponDetailTap).toHaveBeenCalledTimes(1);
  });

  // Three clicks must give two calls: the description row never uses `allTap`, and its click must
  // not reach the frame either. `showBtn` being false does not matter, since `allTap` is checked
  // before the button.
  it('in the order confirmation a reason is shown, and allTap takes the price block and the frame', () => {
    const allTap = vi.fn();
    const { taps, zone, root } = draw({
      type: 2,
      showBtn: false,
      unavailableReasonsStr: '未满39元',
      bottomType: '2',
      allTap,
    });
    expect(root).toHaveAttribute('data-look', 'grey');
    expect(root).toHaveTextContent('不可用原因:未满39元');
    fireEvent.click(zone('price'));
    fireEvent.click(zone('detail'));
    fireEvent.click(zone('description'));
    expect(allTap).toHaveBeenCalledTimes(2);
    expect(taps.couponDetailTap).not.toHaveBeenCalled();
  });

  it('the time-limit mark shows only for true, and null texts draw as empty', () => {
    const { container } = draw({ showCanUseTime: true, couponStatus: '3', name: null, desc: null });
    // Status 3 makes the icon tone grey, and this asset name is the one expected for it.
    expect(container.querySelector('[data-asset="mine/coupon_time_limit_icon2"]')).not.toBeNull();
    expect(container).not.toHaveTextContent('null');
    const again = draw({ showCanUseTime: null });
    // The prefix selector covers every variant of the icon, and searching the second container
    // keeps the first card's icon out of the result.
    expect(again.container.querySelector('[data-asset^="mine/coupon_time_limit_icon"]')).toBeNull();
  });

  it('without a threshold value the line keeps "满" and "元使用"; showLimitPrice false hides it', () => {
    draw({ limitPrice: '' });
    expect(screen.getByText('满元使用')).toBeInTheDocument();
    // The first card stays in the document, so exactly one match means that the second card added
    // no threshold line.
    draw({ showLimitPrice: false, name: 'B' });
    expect(screen.getAllByText(/元使用/)).toHaveLength(1);
  });
});
