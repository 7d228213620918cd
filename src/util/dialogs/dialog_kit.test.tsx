/*
 * Drives `showDialog`, `showSheet` and `showLayer` as a user would, by pointer and keyboard, on a
 * page with an opener button. Each test opens an overlay from that button, then checks which
 * element has focus, and many also check how many overlay routes `Navigator` still holds. The
 * promise returned by the show call is collected in `results`, which tells a close with a value
 * from one without. `Navigator` is shared by all the tests, so its routes are reset after each.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { Navigator } from '../../routers/navigator';
import { renderInStack } from '../../test/widget_test_stack';
import { type CloseOverlay, type OverlayOptions, showDialog, showLayer, showSheet } from './dialog_kit';

// Some cases end with an overlay still open, such as the refused Escapes; left in place, it would
// be counted by `overlays` in the next test.
afterEach(() => Navigator.reset());

/**
 * Queried anew at each call, because the topmost element changes as overlays open and close. The
 * `!` means a missing one shows up only as a failure in the code that uses it.
 */
const top = () => document.querySelector<HTMLElement>('[data-top="true"]')!;
const overlays = () => Navigator.routes.filter((r) => r.kind === 'overlay').length;

type Show = (render: (close: CloseOverlay) => React.ReactNode, options?: OverlayOptions) => Promise<unknown>;

/** A page with an opener button; its tap shows `content` with `show`. */
function openerPage(show: Show, content: (close: CloseOverlay) => React.ReactNode, options?: OverlayOptions) {
  // Filled only once the show promise settles, so it stays empty while the overlay is open. A
  // close without a value adds `undefined`, which makes the list `[undefined]`, not `[]`.
  const results: unknown[] = [];
  renderInStack(
    <div>
      <button type="button">别的按钮</button>
      <button type="button" onClick={() => void show(content, options).then((r) => results.push(r))}>
        打开
      </button>
    </div>,
  );
  // `hidden: true` lets the query find the opener even while the page under an overlay is hidden
  // from the accessibility tree.
  return { results, opener: () => screen.getByRole('button', { name: '打开', hidden: true }) };
}

/**
 * The order of the controls matters to the tests: a plain button first, then a disabled one, a
 * text field and a last button. The two active buttons close with different values, so a result
 * shows which one was tapped.
 */
function Choices({ close }: { close: CloseOverlay }) {
  return (
    <section role="dialog" aria-label="选择">
      <button type="button" onClick={() => close('a')}>
        第一
      </button>
      <button type="button" disabled>
        不可用
      </button>
      <input aria-label="备注" />
      <button type="button" onClick={() => close('c')}>
        最后
      </button>
    </section>
  );
}

describe('the dialog kit: focus', () => {
  it.each<[string, Show]>([
    ['a dialog', showDialog],
    ['a sheet', showSheet],
    ['a layer', showLayer],
  ])(
    '%s takes focus on its first control and gives it back to the opener when it closes',
    async (_kind, show) => {
      const user = userEvent.setup();
      const { opener, results } = openerPage(show, (close) => <Choices close={close} />);
      await user.click(opener());
      expect(overlays()).toBe(1);
      // Focus is compared by element identity, and the lookup is limited to the top overlay so
      // that the page's own buttons cannot match.
      expect(document.activeElement).toBe(within(top()).getByRole('button', { name: '第一' }));
      await user.click(within(top()).getByRole('button', { name: '最后' }));
      expect(overlays()).toBe(0);
      // 'c' is the last button's value, so the argument given to `close` reached the promise of
      // the show call.
      expect(results).toEqual(['c']);
      expect(document.activeElement).toBe(opener());
    },
  );

  it('passes over text fields (they would bring up a phone keyboard) to the first other control', async () => {
    const user = userEvent.setup();
    // The field comes first in the markup, so taking simply the first focusable element would fail
    // here.
    const { opener } = openerPage(showSheet, () => (
      <div>
        <input aria-label="兑换码" />
        <button type="button">兑换</button>
      </div>
    ));
    await user.click(opener());
    expect(document.activeElement).toBe(within(top()).getByRole('button', { name: '兑换' }));
  });

  it('without a control, the box itself takes focus', async () => {
    const user = userEvent.setup();
    const { opener } = openerPage(showDialog, () => <p>只是一段话</p>);
    await user.click(opener());
    const box = document.activeElement as HTMLElement;
    expect(box.textContent).toBe('只是一段话');
    // A tabindex of -1 lets script focus the box while leaving it out of the Tab order.
    expect(box.getAttribute('tabindex')).toBe('-1');
    // Tab has nowhere else to go.
    await user.tab();
    expect(document.activeElement).toBe(box);
  });

  // The button comes first and would get the kit's default focus; the textarea keeps it because
  // `autoFocus` had already placed focus inside the overlay.
  it('keeps a control that took focus itself (an input with autofocus)', async () => {
    const user = userEvent.setup();
    const { opener } = openerPage(showLayer, () => (
      <div>
        <button type="button">完成</button>
        {/* biome-ignore lint/a11y/noAutofocus: the case under test */}
        <textarea aria-label="备注" autoFocus />
      </div>
    ));
    await user.click(opener());
    expect(document.activeElement).toBe(within(top()).getByRole('textbox', { name: '备注' }));
  });

  it('Tab and Shift+Tab stay inside, skipping disabled controls', async () => {
    const user = userEvent.setup();
    const { opener } = openerPage(showSheet, (close) => <Choices close={close} />);
    await user.click(opener());
    const inside = within(top());
    // Focus starts on the first button, so one Tab passes the disabled button and lands on the
    // text field.
    await user.tab();
    expect(document.activeElement).toBe(inside.getByRole('textbox', { name: '备注' }));
    await user.tab();
    expect(document.activeElement).toBe(inside.getByRole('button', { name: '最后' }));
    // From the last control Tab wraps to the first, and Shift+Tab then wraps back; without the
    // wrap, focus would leave the overlay.
    await user.tab();
    expect(document.activeElement).toBe(inside.getByRole('button', { name: '第一' }));
    await user.tab({ shift: true });
    expect(document.activeElement).toBe(inside.getByRole('button', { name: '最后' }));
  });
});

describe('the dialog kit: Escape', () => {
  // The number is how many overlays remain after one Escape: 0 when it closes, 1 when it is
  // refused.
  it.each<[string, number, Show, OverlayOptions | undefined]>([
    ['a dismissible sheet', 0, showSheet, undefined],
    ['a dismissible dialog', 0, showDialog, undefined],
    ['a sheet a tap beside cannot close', 1, showSheet, { dismissible: false }],
    ['a dialog whose back handler refuses', 1, showDialog, { onWillPop: () => false }],
    ['a layer (not dismissible by default)', 1, showLayer, undefined],
  ])('%s: Escape leaves %i overlay(s)', async (_kind, left, show, options) => {
    const user = userEvent.setup();
    const { opener, results } = openerPage(show, (close) => <Choices close={close} />, options);
    await user.click(opener());
    await user.keyboard('{Escape}');
    // An empty async `act` lets pending promise callbacks and the state updates they cause finish
    // before the count; the result is recorded in such a callback.
    await act(async () => {});
    expect(overlays()).toBe(left);
    if (left === 0) {
      // Closed with no result, and focus is back on the control that opened it.
      expect(results).toEqual([undefined]);
      expect(document.activeElement).toBe(opener());
    } else {
      // A refused Escape must leave the content drawn, not just the route in the list.
      expect(within(top()).getByRole('dialog')).toBeInTheDocument();
    }
  });

  it('closes only the top one of two, each giving focus back to its own opener', async () => {
    const user = userEvent.setup();
    const { opener } = openerPage(showSheet, () => (
      <section role="dialog" aria-label="优惠券">
        <button type="button" onClick={() => void showDialog(() => <button type="button">知道了</button>)}>
          使用说明
        </button>
      </section>
    ));
    await user.click(opener());
    // Kept as an element and not queried again later, so the check after the first Escape proves
    // that focus returned to this very button.
    const inner = within(top()).getByRole('button', { name: '使用说明' });
    await user.click(inner);
    expect(overlays()).toBe(2);
    expect(document.activeElement).toBe(within(top()).getByRole('button', { name: '知道了' }));
    await user.keyboard('{Escape}');
    await act(async () => {});
    // One Escape takes the count from 2 to 1; a key handled by both overlays would bring it to 0
    // at once.
    expect(overlays()).toBe(1);
    expect(document.activeElement).toBe(inner);
    await user.keyboard('{Escape}');
    await act(async () => {});
    expect(overlays()).toBe(0);
    expect(document.activeElement).toBe(opener());
  });

  it('leaves focus where the closing action put it (a page it opened)', async () => {
    const user = userEvent.setup();
    const { opener } = openerPage(showDialog, (close) => (
      <button
        type="button"
        onClick={() => {
          // The overlay closes first and the page is pushed in the same tap, so giving focus back
          // to the opener competes with the new page.
          close();
          void Navigator.push('/next', { transition: 'none' });
        }}
      >
        去看看
      </button>
    ));
    await user.click(opener());
    await user.click(within(top()).getByRole('button', { name: '去看看' }));
    expect(Navigator.current?.name).toBe('/next');
    // The opener is under the new page: it does not get focus.
    expect(document.activeElement).not.toBe(opener());
  });
});
