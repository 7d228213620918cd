/*
 * Opens the order's delete confirmation in a real navigator and compares its box with that of the
 * app's general alert. The first dialog is answered before the second opens, and the comparison
 * rests on computed styles. The navigator is shared state, so it is reset after each case.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Navigator } from '../../routers/navigator';
import { NavigatorView } from '../../routers/navigator_view';
import { Utils } from '../../util/utils';
import { showDeleteConfirm } from './order_action_dialogs';

/**
 * The resolver gives the same plain page for any path, so the dialogs have a page to open over.
 */
function openStack() {
  Navigator.setRouteResolver(() => ({ element: <p>订单详情</p>, params: {}, transition: 'none' }));
  render(<NavigatorView />);
  act(() => {
    void Navigator.start('/orderDetail', { history: false, backButton: false });
  });
}

/**
 * Copies the values out, because getComputedStyle returns a live object that would not keep them
 * once the dialog is gone.
 */
const boxOf = (dialog: HTMLElement) => {
  const s = getComputedStyle(dialog);
  return { width: s.width, background: s.backgroundColor, radius: s.borderRadius, overflow: s.overflow };
};

describe('the delete confirmation of an order', () => {
  afterEach(() => {
    act(() => Navigator.reset());
  });

  it("is drawn in the box of the app's alert dialog, the one the cart asks its questions in", async () => {
    openStack();
    // Kept outside act because the promise settles after a button is tapped; awaiting it before
    // the tap would hang the test.
    let asked!: Promise<boolean>;
    act(() => {
      asked = showDeleteConfirm();
    });
    const remove = await screen.findByRole('alertdialog', { name: '您确定要删除订单吗?' });
    const deleteBox = boxOf(remove);
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(await asked).toBe(false);

    act(() => {
      void Utils.showAlert('是否要删除选中的商品', (close) => close());
    });
    const cart = await screen.findByRole('alertdialog', { name: '是否要删除选中的商品' });
    expect(deleteBox).toEqual(boxOf(cart));
    // Opaque enough that the page underneath does not show through its text.
    const alpha = Number(/rgba?\(([^)]+)\)/.exec(deleteBox.background)?.[1].split(',')[3] ?? '1');
    // A colour without a fourth part, such as rgb(255, 255, 255), has no alpha to read and counts
    // as 1, fully opaque.
    expect(alpha).toBeGreaterThanOrEqual(0.97);
  });
});
