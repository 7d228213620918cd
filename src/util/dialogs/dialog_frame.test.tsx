/*
 * Checks what the dialog frame tells assistive technology: role, modality, name and description.
 * The names are computed from the rendered DOM, so a broken id link between the frame and its
 * title or description fails here. The element made outside React is held to the same role,
 * modality and name.
 */
import { render, screen } from '@testing-library/react';
import type { ComponentProps } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { appendDialogFrameElement, DialogDescription, DialogFrame, DialogTitle } from './dialog_frame';

type FrameProps = ComponentProps<typeof DialogFrame>;

describe('DialogFrame', () => {
  // The last column is the expected `aria-modal` value. A frame that is not modal leaves the
  // attribute out instead of writing "false", hence null.
  it.each<[string, FrameProps, 'dialog' | 'alertdialog', string, 'true' | null]>([
    ['a modal dialog named by its title', {}, 'dialog', '取货时间', 'true'],
    ['an alertdialog', { alert: true }, 'alertdialog', '取货时间', 'true'],
    ['named by its label over its title', { label: '选择时间' }, 'dialog', '选择时间', 'true'],
    ['not modal when asked', { modal: false }, 'dialog', '取货时间', null],
  ])('%s', (_what, props, role, name, modal) => {
    render(
      <DialogFrame {...props}>
        <DialogTitle>取货时间</DialogTitle>
        <p>今天</p>
      </DialogFrame>,
    );
    const frame = screen.getByRole(role, { name });
    expect(frame.getAttribute('aria-modal')).toBe(modal);
    expect(screen.getByRole('heading', { name: '取货时间' })).toBeInTheDocument();
  });

  it('is described by its description, and two frames keep their own ids', () => {
    render(
      <>
        <DialogFrame alert described>
          <DialogTitle>服务无法使用</DialogTitle>
          <DialogDescription>请关闭应用</DialogDescription>
        </DialogFrame>
        <DialogFrame>
          <DialogTitle as="p">温馨提示</DialogTitle>
        </DialogFrame>
      </>,
    );
    expect(screen.getByRole('alertdialog', { name: '服务无法使用' })).toHaveAccessibleDescription(
      '请关闭应用',
    );
    // The second frame was made without `described`, so it must not point to a description id that
    // nothing carries.
    expect(screen.getByRole('dialog', { name: '温馨提示' })).not.toHaveAttribute('aria-describedby');
  });

  it('refuses a title drawn outside a frame', () => {
    // React logs an error thrown while rendering; the mock keeps the expected one out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<DialogTitle>孤单</DialogTitle>)).toThrow(/inside a DialogFrame/);
    vi.restoreAllMocks();
  });

  it("gives a toolkit's own element the frame's role, modality and name", () => {
    const box = appendDialogFrameElement('选择生日');
    expect(screen.getByRole('dialog', { name: '选择生日' })).toBe(box);
    expect(box).toHaveAttribute('aria-modal', 'true');
    // The element was added to the body directly, so unmounting React trees would not remove it.
    box.remove();
  });
});
