/*
 * Checks how the stepper's keyboard bar and the remark panel react when a phone keyboard goes away
 * without the field losing focus. A listener registry takes the place of the Capacitor keyboard
 * plugin, and each test fires show and hide events through it by name. Registration is
 * asynchronous, so a test waits for the hide listener before it fires anything.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

// On a phone: the keyboard plugin tells its every show and hide.
const plugin = vi.hoisted(() => {
  const listeners = new Map<string, Set<() => void>>();
  return {
    listeners,
    fire(name: string) {
      for (const listener of listeners.get(name) ?? []) listener();
    },
    count: () => [...listeners.values()].reduce((n, set) => n + set.size, 0),
  };
});

vi.mock('./../../util/platform/platform_kind', () => ({
  platformKind: () => 'android',
  isNativePlatform: () => true,
  isAndroid: () => true,
  isIos: () => false,
}));

vi.mock('@capacitor/keyboard', () => ({
  Keyboard: {
    setAccessoryBarVisible: async () => {},
    addListener: async (name: string, listener: () => void) => {
      const set = plugin.listeners.get(name) ?? new Set();
      set.add(listener);
      plugin.listeners.set(name, set);
      return { remove: async () => set.delete(listener) };
    },
  },
}));

/**
 * Loaded dynamically, after the mocks are in place, so these modules see an Android platform and
 * the fake plugin.
 */
const { CartProductItemNumberWidget } = await import('./cart_product_item_number_widget');
const { popKeyboard } = await import('./remark_keyboard_input');
const { renderInStack } = await import('../../test/widget_test_stack');
const { Navigator } = await import('../../routers/navigator');

const toolBars = () => screen.queryAllByRole('toolbar', { name: '键盘工具栏' });

// The registry outlives a single test; a leftover listener would upset the waits for a size of
// exactly 1.
beforeEach(() => plugin.listeners.clear());

describe('the phone keyboard closed by its own key', () => {
  it("takes the stepper's bar away while the field keeps the focus; a tap on the field brings it back", async () => {
    const { unmount } = render(
      <CartProductItemNumberWidget number={2} canInput inputDoneCallBack={vi.fn()} />,
    );
    await waitFor(() => expect(plugin.listeners.get('keyboardDidHide')?.size).toBe(1));
    const field = screen.getByRole('textbox', { name: '数量' });
    act(() => field.focus());
    act(() => plugin.fire('keyboardWillShow'));
    expect(toolBars()).toHaveLength(1);

    // No blur happens here, so only the stepper's visibility subscription can take the bar down.
    act(() => plugin.fire('keyboardDidHide'));
    expect(document.activeElement).toBe(field);
    expect(toolBars()).toHaveLength(0);

    // The field is already focused and gets no new focus event, so the click handler must show the
    // bar.
    fireEvent.click(field);
    expect(toolBars()).toHaveLength(1);
    unmount();
    // Listeners are removed through a promise, so the count reaches 0 some time after unmounting.
    await waitFor(() => expect(plugin.count()).toBe(0));
  });

  it('closes the remark panel once the keyboard that was up goes away, not before it came up', async () => {
    renderInStack(<p>结算页</p>);
    const confirmed = vi.fn();
    act(() => popKeyboard('少辣', confirmed));
    await screen.findByRole('dialog', { name: '订单备注' });
    await waitFor(() => expect(plugin.listeners.get('keyboardDidHide')?.size).toBe(1));
    // A hide heard before its keyboard came up keeps the panel.
    act(() => plugin.fire('keyboardDidHide'));
    expect(screen.queryByRole('dialog', { name: '订单备注' })).not.toBeNull();
    act(() => plugin.fire('keyboardWillShow'));
    act(() => plugin.fire('keyboardDidHide'));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '订单备注' })).toBeNull());
    // Closing along with the keyboard must not submit the remark.
    expect(confirmed).not.toHaveBeenCalled();
    Navigator.reset();
  });
});
