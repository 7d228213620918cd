import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { KitLoading, ToastLayer } from '../util/toast';
import { Loading } from './loading';
import { MyFooter } from './my_footer';

// What the toast layer draws is part of what these tests see: the real layer, not the set-up's stand-in.
vi.unmock('../util/toast');

function Page({ loading, onTap }: { loading: boolean; onTap: () => void }) {
  return (
    <Loading loading={loading}>
      <button onClick={onTap}>登录</button>
    </Loading>
  );
}

function Guarded({ loading, onTap, onKey }: { loading: boolean; onTap: () => void; onKey: () => void }) {
  return (
    <Loading loading={loading} guard="events">
      <button onClick={onTap} onPointerDown={onTap} onMouseDown={onTap} onKeyDown={onKey}>
        删除
      </button>
      <input aria-label="数量" defaultValue="1" />
    </Loading>
  );
}

describe('Loading', () => {
  it('shows "加载中..." over the page and lets no tap reach it while loading', async () => {
    const onTap = vi.fn();
    const { rerender } = render(<Page loading onTap={onTap} />);
    expect(screen.getByText('加载中...')).toBeInTheDocument();
    const button = screen.getByText('登录');
    await expect(userEvent.click(button)).rejects.toThrow(/pointer-events/);
    // Nor through the keyboard.
    expect(button.closest('[inert]')).not.toBeNull();
    expect(onTap).not.toHaveBeenCalled();

    rerender(<Page loading={false} onTap={onTap} />);
    expect(screen.queryByText('加载中...')).toBeNull();
    await userEvent.click(screen.getByText('登录'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('with the events guard, holds off taps, keys and typing without making the content inert', async () => {
    const onTap = vi.fn();
    const onKey = vi.fn();
    const { rerender } = render(<Guarded loading onTap={onTap} onKey={onKey} />);
    const button = screen.getByText('删除');
    const field = screen.getByLabelText<HTMLInputElement>('数量');
    expect(button.closest('[inert]')).toBeNull();
    expect(button.closest('[aria-busy="true"]')).not.toBeNull();
    // The content keeps its pointer events (switching them restyles it all): what reaches it
    // is held there. A press and click on the content itself,
    await userEvent.click(button);
    // a click from an assistive tool, Enter on the focused button, typing into the field.
    button.click();
    button.focus();
    await userEvent.keyboard('{Enter}');
    field.focus();
    await userEvent.keyboard('5');
    expect(onTap).not.toHaveBeenCalled();
    expect(onKey).not.toHaveBeenCalled();
    expect(field.value).toBe('1');
    // Tab still takes the focus on.
    button.focus();
    await userEvent.tab();
    expect(document.activeElement).toBe(field);

    rerender(<Guarded loading={false} onTap={onTap} onKey={onKey} />);
    await userEvent.click(button);
    await userEvent.type(field, '2');
    // Its press, its mouse press and its click.
    expect(onTap).toHaveBeenCalledTimes(3);
    expect(field.value).toBe('12');
  });

  it('shows its own text', () => {
    render(
      <Loading loading text="提交中">
        <div />
      </Loading>,
    );
    expect(screen.getByText('提交中')).toBeInTheDocument();
  });

  it('differs from KitLoading, which lets taps through to the page', async () => {
    const onTap = vi.fn();
    render(
      <>
        <ToastLayer />
        <button onClick={onTap}>加入购物车</button>
      </>,
    );
    act(() => KitLoading.show());
    expect(screen.getByText('加载中')).toBeInTheDocument();
    await userEvent.click(screen.getByText('加入购物车'));
    expect(onTap).toHaveBeenCalledTimes(1);
    act(() => KitLoading.hide());
  });
});

describe('MyFooter', () => {
  it('tells that the list has no more', () => {
    render(<MyFooter />);
    expect(screen.getByText('已经到底了~')).toHaveStyle({ color: 'rgb(153, 153, 153)' });
  });

  it.each([
    [undefined, 'flex-start'],
    ['middle', 'center'],
  ] as const)('with its place %s sits at %s of its strip', (place, align) => {
    render(<MyFooter place={place} />);
    expect(screen.getByText('已经到底了~')).toHaveStyle({ alignItems: align });
  });
});
