/*
 * Renders `DialogBox` and finds it by role and accessible name, so the tests cover its wiring to
 * `DialogFrame` and `DialogTitle` as well as the drawn text. The cases cover both looks, the ways
 * a box gets its name, and the action row.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { DialogBox } from './dialog_box';
import { DialogTitle } from './dialog_frame';

describe('DialogBox', () => {
  it.each([
    ['ios', 'alertdialog'],
    ['alert', 'dialog'],
  ] as const)('the %s look is a modal %s named by its title, over its message', (look, role) => {
    render(<DialogBox look={look} title="温馨提示" message="确认删除该收货地址吗？" />);
    const box = screen.getByRole(role, { name: '温馨提示' });
    expect(box).toHaveAttribute('aria-modal', 'true');
    expect(within(box).getByRole('heading', { name: '温馨提示' })).toBeInTheDocument();
    expect(within(box).getByText('确认删除该收货地址吗？')).toBeInTheDocument();
    // `actions` defaults to an empty list, and then no action row is drawn.
    expect(within(box).queryByRole('button')).toBeNull();
  });

  // Both rows draw the same `DialogTitle`. With a `label` the frame sets `aria-label` and leaves
  // out `aria-labelledby`, so the heading no longer names the box.
  it.each([
    ['a heading of the body', {}, '联系骑手'],
    ['its label, without any heading', { label: '只是一段话' }, '只是一段话'],
  ])('without a title it is named by %s', (_how, props, name) => {
    render(
      <DialogBox look="ios" {...props}>
        <DialogTitle>联系骑手</DialogTitle>
      </DialogBox>,
    );
    expect(screen.getByRole('alertdialog', { name })).toBeInTheDocument();
  });

  it('draws the actions in the order given, each with its colour, and runs the one tapped', async () => {
    const sure = vi.fn();
    const cancel = vi.fn();
    render(
      <DialogBox
        look="ios"
        title="确认删除订单？"
        actions={[
          { text: '确定', color: '#00854D', onTap: sure },
          { text: '取消', onTap: cancel },
        ]}
      />,
    );
    const buttons = screen.getAllByRole('button');
    // The confirm action is given first here, so a box that put cancel first would fail.
    expect(buttons.map((b) => b.textContent)).toEqual(['确定', '取消']);
    expect(buttons[0]).toHaveStyle({ color: '#00854D' });
    // The look's own colour where none is given.
    expect(buttons[1]).toHaveStyle({ color: '#0066CC' });
    await userEvent.click(buttons[1]);
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(sure).not.toHaveBeenCalled();
  });
});
