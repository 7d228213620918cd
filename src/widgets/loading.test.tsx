import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { KitLoading, ToastLayer } from '../util/toast';
import { Loading } from './loading';
import { MyFooter } from './my_footer';

function Page({ loading, onTap }: { loading: boolean; onTap: () => void }) {
  return (
    <Loading loading={loading}>
      <button onClick={onTap}>登录</button>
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

  it('stopping events at the content: no tap or key reaches it while loading, and nothing is made inert', async () => {
    const onTap = vi.fn();
    const onKey = vi.fn();
    const view = (loading: boolean) => (
      <Loading loading={loading} stopEvents>
        <button onClick={onTap} onKeyDown={onKey}>
          提交订单
        </button>
      </Loading>
    );
    const { rerender } = render(view(true));
    expect(screen.getByText('加载中...')).toBeInTheDocument();
    const button = screen.getByText('提交订单');
    expect(button.closest('[inert]')).toBeNull();
    await userEvent.click(button);
    button.focus();
    await userEvent.keyboard('{Enter}');
    await userEvent.keyboard(' ');
    expect(onTap).not.toHaveBeenCalled();
    expect(onKey).not.toHaveBeenCalled();
    // The focus still moves on.
    await userEvent.tab();
    expect(onKey).toHaveBeenCalledTimes(1);
    expect(button).not.toHaveFocus();
    button.focus();

    rerender(view(false));
    expect(screen.queryByText('加载中...')).toBeNull();
    await userEvent.click(button);
    await userEvent.keyboard('{Enter}');
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(onKey).toHaveBeenCalledTimes(2);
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
});
