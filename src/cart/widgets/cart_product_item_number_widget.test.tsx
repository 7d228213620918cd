/*
 * Pins down how the cart's quantity stepper behaves in its two modes and while a count is typed.
 * In local mode the widget counts by itself within its limits; in server mode it reports taps and
 * shows the number its owner passes. The cases work through the rendered page, finding controls by
 * their accessible names, so renaming a label or a test id breaks them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CartProductItemNumberWidget } from './cart_product_item_number_widget';

/**
 * Looked up again on each call, so a tap reaches the button as currently rendered.
 */
const minus = () => fireEvent.click(screen.getByRole('button', { name: '减少' }));
const plus = () => fireEvent.click(screen.getByRole('button', { name: '增加' }));
const shown = () => screen.getByTestId('cart-stepper-count').textContent;
/**
 * The `queryAll` form gives an empty array when no bar is present, where `getBy` would throw, so
 * the absence can be asserted too.
 */
const toolBars = () => screen.queryAllByRole('toolbar', { name: '键盘工具栏' });

/**
 * A promise settled from outside, which lets a case hold the owner's answer open for as long as it
 * needs. The executor runs synchronously, so both functions are assigned before the return.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('the quantity stepper in local mode', () => {
  // First row, from 1 within 1 to 3: minus stays at 1 and reports nothing, two pluses report 2 and
  // 3, and the last plus stays at 3 in silence. In the second row both limits are 2, so no tap
  // changes or reports anything.
  it.each([
    ['lowest 1, highest 3, from 1', 1, 3, ['-', '+', '+', '+'], ['1', '2', '3', '3'], [2, 3]],
    ['highest equal to lowest', 2, 2, ['+', '-'], ['2', '2'], []],
  ])('%s', (_case, min, max, taps, counts, reports) => {
    // Both callbacks write into one list, so the order of the reports is checked as well as their
    // values.
    const reported: number[] = [];
    render(
      <CartProductItemNumberWidget
        number={min}
        isLocal
        minNumber={min}
        maxNumber={max}
        localAddCallBack={(n) => reported.push(n)}
        localReduceCallBack={(n) => reported.push(n)}
      />,
    );
    taps.forEach((tap, i) => {
      if (tap === '+') plus();
      else minus();
      // Checked after each tap, since a wrong step in between could still end on the right count.
      expect(shown()).toBe(counts[i]);
    });
    expect(reported).toEqual(reports);
  });
});

describe('the quantity stepper in server mode', () => {
  // No lower limit stops the tap here: the owner hears of it even at 0, and the shown count stays
  // until a new `number` is passed.
  it.each([0, 1])('minus at %s still reaches the owner', (n) => {
    const reduce = vi.fn();
    render(<CartProductItemNumberWidget number={n} reduceCallBack={reduce} />);
    minus();
    expect(reduce).toHaveBeenCalledTimes(1);
    expect(shown()).toBe(String(n));
  });

  it("takes no tap on either button until the owner's promise ends, however it ends", async () => {
    const pending = [deferred(), deferred()];
    // Hands the first add the first promise and the second add the second, so each change is
    // settled separately.
    let call = 0;
    const add = vi.fn(() => pending[call++].promise);
    const reduce = vi.fn();
    render(<CartProductItemNumberWidget number={1} addCallBack={add} reduceCallBack={reduce} />);
    plus();
    // The first add is still pending, so this plus and the minus after it must both be dropped.
    // One busy state covers the two buttons.
    plus();
    minus();
    expect(add).toHaveBeenCalledTimes(1);
    expect(reduce).not.toHaveBeenCalled();
    // A failed change frees the control as a success does.
    await act(async () => pending[0].reject(new Error('库存不足')));
    plus();
    expect(add).toHaveBeenCalledTimes(2);
    await act(async () => pending[1].resolve());
    minus();
    expect(reduce).toHaveBeenCalledTimes(1);
  });

  it('an owner that gives no promise gets the next tap at once', () => {
    const add = vi.fn();
    render(<CartProductItemNumberWidget number={1} addCallBack={add} />);
    plus();
    plus();
    expect(add).toHaveBeenCalledTimes(2);
  });

  // The ground is the style sheet's (`cart-stepper`); `cart-stepper-bare` takes it away.
  it('lies on a fading white ground unless told not to', () => {
    // `rerender` updates the mounted stepper, so the class has to follow a changed prop and not
    // just the first render.
    const { rerender } = render(<CartProductItemNumberWidget number={1} />);
    expect(screen.getByTestId('cart-stepper')).toHaveClass('cart-stepper');
    expect(screen.getByTestId('cart-stepper')).not.toHaveClass('cart-stepper-bare');
    rerender(<CartProductItemNumberWidget number={1} hideBackground />);
    expect(screen.getByTestId('cart-stepper')).toHaveClass('cart-stepper', 'cart-stepper-bare');
  });
});

describe('typing the count', () => {
  it('shows one tool bar while the field has the focus; "取消" closes it without a count', () => {
    const done = vi.fn();
    render(<CartProductItemNumberWidget number={2} canInput inputDoneCallBack={done} />);
    const field = screen.getByRole('textbox', { name: '数量' });
    act(() => field.focus());
    // A real tap brings both focus and click; together they must still open a single bar.
    fireEvent.click(field);
    expect(toolBars()).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(toolBars()).toHaveLength(0);
    expect(done).not.toHaveBeenCalled();
    // The keyboard closed by other means takes the bar away as well.
    act(() => field.focus());
    expect(toolBars()).toHaveLength(1);
    act(() => field.blur());
    expect(toolBars()).toHaveLength(0);
  });

  it('"完成" passes the text as typed, also when empty', () => {
    const done = vi.fn();
    render(<CartProductItemNumberWidget number={2} canInput inputDoneCallBack={done} />);
    const field = screen.getByRole('textbox', { name: '数量' }) as HTMLInputElement;
    // "完成" takes the focus away, so each round focuses the field anew. "007" would arrive as "7"
    // if the widget parsed the text, and the empty text must not be swallowed.
    for (const typed of ['', '007']) {
      act(() => field.focus());
      fireEvent.change(field, { target: { value: typed } });
      fireEvent.click(screen.getByRole('button', { name: '完成' }));
    }
    expect(done.mock.calls).toEqual([[''], ['007']]);
    expect(document.activeElement).not.toBe(field);
  });

  it("the owner's new count replaces what was typed, with the cursor at its end", () => {
    const { rerender } = render(<CartProductItemNumberWidget number={2} canInput />);
    const field = screen.getByRole('textbox', { name: '数量' }) as HTMLInputElement;
    act(() => field.focus());
    fireEvent.change(field, { target: { value: '9' } });
    rerender(<CartProductItemNumberWidget number={12} canInput />);
    expect(field.value).toBe('12');
    // The text "12" has two characters, so position 2 is its end.
    expect(field.selectionStart).toBe(2);
  });
});
