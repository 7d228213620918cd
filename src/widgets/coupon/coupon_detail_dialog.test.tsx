/*
 * Renders the two coupon dialogs directly, without opening them through the dialog helper, and
 * checks their texts, the outcome of the barcode and the call to `onClose`. One factory serves
 * both, since the texts of the detail dialog extend the terms that the other one needs. Cases that
 * look at the barcode wait for its `data-barcode` mark before they check the number under it.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import {
  CouponDetail,
  type CouponDetailTexts,
  CouponUseDetail,
  couponBarWidth,
} from './coupon_detail_dialog';

/**
 * `users` is empty and `usableHours` null on purpose: the first must still draw its label, the
 * second must drop its whole line.
 */
const texts = (over: Partial<CouponDetailTexts> = {}): CouponDetailTexts => ({
  couponNo: 'CP000123',
  goods: '全部商品',
  stores: '指定门店',
  channels: '线上线下通用',
  users: '',
  validity: '2021.05.01 00:00 至\n2021.05.31 23:59',
  usableHours: null,
  instructions: '每单限用一张',
  ...over,
});

describe('CouponDetail', () => {
  // The limit of 16 is inclusive: 16 characters keep the wide 1.2 bars and the 17th switches to
  // 0.9.
  it.each([
    ['1234567890123456', 1.2],
    ['12345678901234567', 0.9],
    ['', 1.2],
  ])('a coupon number of %s is drawn with bars of %s', (no, width) => {
    expect(couponBarWidth(no)).toBe(width);
  });

  it('draws the number as Code 128 bars and as text, then the terms', async () => {
    const { container } = render(<CouponDetail texts={texts()} onClose={() => {}} />);
    // Asking for a `rect` inside the svg means that an empty picture marked as drawn does not
    // pass.
    await waitFor(() => expect(container.querySelector('svg[data-barcode="drawn"] rect')).not.toBeNull());
    expect(screen.getByTestId('coupon-number')).toHaveTextContent('CP000123');
    for (const line of [
      '优惠券编号',
      '优惠说明',
      '适用商品：全部商品',
      '适用门店：指定门店',
      '适用渠道：线上线下通用',
      '适用用户：',
    ]) {
      expect(screen.getByText(line)).toBeInTheDocument();
    }
    // Compared through `textContent` because `toHaveTextContent` collapses whitespace and would
    // not notice a lost line break.
    expect(screen.getByTestId('coupon-validity').textContent).toBe('2021.05.01 00:00 至\n2021.05.31 23:59');
    expect(screen.getByText('每单限用一张')).toBeInTheDocument();
  });

  it('shows "可用时段：" only for a non-empty text; null instructions leave the line empty', () => {
    const { rerender } = render(<CouponDetail texts={texts({ usableHours: '' })} onClose={() => {}} />);
    expect(screen.queryByText(/可用时段：/)).toBeNull();
    rerender(
      <CouponDetail texts={texts({ usableHours: '09:00-12:00', instructions: null })} onClose={() => {}} />,
    );
    expect(screen.getByText('可用时段：09:00-12:00')).toBeInTheDocument();
    expect(screen.getByTestId('coupon-instructions').textContent).toBe('');
  });

  it('a number Code 128 cannot carry draws no bars but keeps the text', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { container } = render(<CouponDetail texts={texts({ couponNo: '券号' })} onClose={() => {}} />);
    await waitFor(() => expect(container.querySelector('svg[data-barcode="failed"]')).not.toBeNull());
    expect(screen.getByTestId('coupon-number')).toHaveTextContent('券号');
  });

  it('the close icon closes it', () => {
    const onClose = vi.fn();
    render(<CouponDetail texts={texts()} onClose={onClose} />);
    screen.getByRole('button', { name: '关闭' }).click();
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('CouponUseDetail', () => {
  it('shows "使用说明", the four terms and the instructions, and closes from its round button', () => {
    const onClose = vi.fn();
    render(<CouponUseDetail texts={texts()} onClose={onClose} />);
    // The texts of neighbouring elements join without spaces, and the empty `users` lets "适用用户："
    // run straight into "使用须知". Any line drawn between the terms and the instructions, such as the
    // validity, would break the match.
    expect(screen.getByRole('dialog', { name: '使用说明' })).toHaveTextContent(
      '使用说明适用商品：全部商品适用门店：指定门店适用渠道：线上线下通用适用用户：使用须知每单限用一张',
    );
    screen.getByRole('button', { name: '关闭' }).click();
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
