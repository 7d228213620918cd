/*
 * Checks the order remark panel and the two pure rules behind it. The keyboard module is replaced
 * by a stub, so a test can play the window's reports of the keyboard height through the shared
 * report variable. The panel tests open the panel with popKeyboard over a plain page, act on it as
 * a shopper would, and then look at whether the panel is still there and whether the text was
 * handed over.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../../routers/navigator';
import { renderInStack } from '../../test/widget_test_stack';
import { popKeyboard } from './remark_keyboard_input';
import { afterKeyboardChange, limitRemark } from './remark_rules';

// The keyboard's height as the window reports it, driven by each test.
let report: ((offset: number) => void) | null = null;
// Vitest moves this call above the imports, so the factory may touch report only inside functions
// that run later, when the panel subscribes.
vi.mock('../../util/platform/keyboard', () => ({
  keyboard: {
    replaceSystemToolbar() {},
    subscribeOffset(listener: (offset: number) => void) {
      report = listener;
      // Reports a closed keyboard at once on subscribing. The panel is still waiting for the
      // keyboard then, so this first 0 must not close it.
      listener(0);
      // Once the panel is gone, report is null again and keyboardAt has nobody to call.
      return () => {
        report = null;
      };
    },
    // Stays silent, so in these tests the panel hears of the keyboard through the height alone.
    subscribeVisibility() {
      return () => {};
    },
  },
}));

/**
 * Gives null when the panel is closed, which the tests check for; field below throws instead when
 * there is no panel.
 */
const panel = () => screen.queryByRole('dialog', { name: '订单备注' });
const field = () => screen.getByRole('textbox', { name: '订单备注内容' }) as HTMLTextAreaElement;

/**
 * The panel judges a new height in an animation frame, so the helper waits for one too. The panel
 * asks for its frame first, during the report, and frames requested earlier run earlier: its
 * verdict is in before the wait ends.
 */
async function keyboardAt(offset: number) {
  await act(async () => {
    report?.(offset);
    await new Promise((r) => requestAnimationFrame(() => r(null)));
  });
}

beforeEach(() => {
  renderInStack(<p>结算页</p>);
});
// The navigator is shared by the tests, so a panel left open by one of them must not reach the
// next.
afterEach(() => Navigator.reset());

describe('the remark rules', () => {
  // The columns are the height, whether the keyboard is still awaited, and the expected outcome. A
  // height of 0 closes the panel only if the keyboard was seen before; while it is awaited, 0 just
  // means it has not come up yet.
  it.each([
    [300, true, { waiting: false, close: false }],
    [300, false, { waiting: false, close: false }],
    [0, true, { waiting: true, close: false }],
    [0, false, { waiting: false, close: true }],
  ])('a keyboard of %i while waiting=%s', (inset, waiting, next) => {
    expect(afterKeyboardChange(inset, waiting)).toEqual(next);
  });

  // The emoji takes two units, so "ab😀" has a length of 4. A cut at 3 would leave half of it, so
  // the whole emoji goes and 2 units remain.
  it('a text is cut to its length, never inside a two-unit character', () => {
    expect(limitRemark('少辣多葱', 3)).toBe('少辣多');
    expect(limitRemark('ab😀', 3)).toBe('ab');
    expect(limitRemark('ab', 3)).toBe('ab');
  });
});

describe('the remark panel', () => {
  it('opens empty with the hint and 0/500, focused', async () => {
    act(() => popKeyboard(null, vi.fn()));
    expect(await screen.findByRole('dialog', { name: '订单备注' })).toBeInTheDocument();
    expect(field()).toHaveAttribute(
      'placeholder',
      '无接触配送，将商品挂家门口或前台，地址封闭管理时请电话联系',
    );
    expect(screen.getByTestId('remark-counter')).toHaveTextContent('0/500');
    expect(document.activeElement).toBe(field());
  });

  it('opens with the remark, the cursor at its end; "确认" hands over the text and closes', async () => {
    const confirmed = vi.fn();
    act(() => popKeyboard('请放在门口的鞋柜上谢谢', confirmed));
    await screen.findByRole('dialog', { name: '订单备注' });
    expect(screen.getByTestId('remark-counter')).toHaveTextContent('11/500');
    expect(field().selectionStart).toBe(11);
    await userEvent.type(field(), '啊');
    expect(screen.getByTestId('remark-counter')).toHaveTextContent('12/500');
    await userEvent.click(screen.getByRole('button', { name: '确认' }));
    expect(confirmed).toHaveBeenCalledWith('请放在门口的鞋柜上谢谢啊');
    expect(panel()).toBeNull();
  });

  it('takes at most 500 characters', async () => {
    act(() => popKeyboard('', vi.fn()));
    await screen.findByRole('dialog', { name: '订单备注' });
    // Sets the value directly, past the field's maxLength, so it is limitRemark in the change
    // handler that cuts 501 down to 500.
    fireEvent.change(field(), { target: { value: '好'.repeat(501) } });
    expect(field().value).toHaveLength(500);
    expect(screen.getByTestId('remark-counter')).toHaveTextContent('500/500');
  });

  // The routes to closing differ: the icon and the mask blur the field and shut the panel, a bare
  // blur has no new focus target inside the panel, and Escape goes through the dismissible layer.
  // None of them may call the confirm callback.
  it.each([
    ['the close icon', () => userEvent.click(within(panel()!).getByRole('button', { name: '关闭' }))],
    ['a tap on the dimmed page', () => userEvent.click(screen.getByTestId('remark-mask'))],
    ['the lost focus', async () => act(() => field().blur())],
    ['Escape', () => userEvent.keyboard('{Escape}')],
  ])('%s closes the panel without handing over the text', async (_how, closeIt) => {
    const confirmed = vi.fn();
    act(() => popKeyboard('少辣', confirmed));
    await screen.findByRole('dialog', { name: '订单备注' });
    await userEvent.type(field(), '多葱');
    await closeIt();
    expect(panel()).toBeNull();
    expect(confirmed).not.toHaveBeenCalled();
  });

  it('with the keyboard alone: Tab goes round its field and buttons, the panel stays; Enter on "确认" hands over the text', async () => {
    const user = userEvent.setup();
    const confirmed = vi.fn();
    act(() => popKeyboard('少辣', confirmed));
    await screen.findByRole('dialog', { name: '订单备注' });
    expect(document.activeElement).toBe(field());
    // Focus moves to a button inside the panel, and the field's blur handler must recognise that
    // and leave the panel open.
    await user.tab();
    expect(document.activeElement).toBe(screen.getByRole('button', { name: '确认' }));
    await user.tab();
    expect(document.activeElement).toBe(within(panel()!).getByRole('button', { name: '关闭' }));
    await user.tab();
    expect(document.activeElement).toBe(field());
    expect(panel()).not.toBeNull();
    await user.tab();
    await user.keyboard('{Enter}');
    expect(confirmed).toHaveBeenCalledWith('少辣');
    expect(panel()).toBeNull();
  });

  it('stays while the keyboard has not come up; closes when the keyboard that was up goes away', async () => {
    act(() => popKeyboard('', vi.fn()));
    await screen.findByRole('dialog', { name: '订单备注' });
    // Three steps through the rule: 0 while waiting changes nothing, 280 ends the waiting, and the
    // next 0 closes the panel.
    await keyboardAt(0);
    expect(panel()).not.toBeNull();
    await keyboardAt(280);
    expect(panel()).not.toBeNull();
    await keyboardAt(0);
    expect(panel()).toBeNull();
  });

  // The typed text lives in the panel's own state, which starts from the remark at each mount, so
  // closing by the mask drops "多葱".
  it('each opening starts from the remark it is given, not from what was typed before', async () => {
    act(() => popKeyboard('少辣', vi.fn()));
    await screen.findByRole('dialog', { name: '订单备注' });
    await userEvent.type(field(), '多葱');
    await userEvent.click(screen.getByTestId('remark-mask'));
    act(() => popKeyboard('少辣', vi.fn()));
    await screen.findByRole('dialog', { name: '订单备注' });
    expect(field().value).toBe('少辣');
  });
});
