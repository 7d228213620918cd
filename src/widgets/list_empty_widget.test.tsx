/*
 * Renders the empty view and checks what a user sees and can press: the picture's asset name, the
 * texts, the button and the calls that follow. A table drives one case per kind, and the later
 * cases cover the merge with the caller's settings, the fallback picture, an empty message, a
 * rerender and the unmount. The expected texts are written out here and not read from the content
 * table, so a text changed there fails here until both agree.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { hasAsset } from '../util/assets';
import { KitLoading } from '../util/toast';
import { EmptyType, ListEmptyWidget } from './list_empty_widget';

// What the toast layer draws is part of what these tests see: the real layer, not the set-up's stand-in.
vi.unmock('../util/toast');

/**
 * Reads the first element with `data-asset`; it gives undefined when no picture is drawn, so a
 * missing picture fails the comparison instead of throwing.
 */
const pictureOf = (container: HTMLElement) =>
  container.querySelector('[data-asset]')?.getAttribute('data-asset');
/**
 * The `queryAll` form gives an empty list where `getAll` would throw, which lets a case assert
 * that there is no button.
 */
const buttons = () => screen.queryAllByRole('button').map((b) => b.textContent);

describe('ListEmptyWidget', () => {
  // Columns are kind, picture, title, message and button; null means that the part must not be
  // drawn.
  it.each([
    [EmptyType.EmptyTypeNoOrder, 'common/empty_no_order', '暂无订单', '去看看心仪的商品吧', '去逛逛吧'],
    [EmptyType.EmptyTypeNoAddress, 'common/empty_no_address', '没有收货地址', '赶紧创建一个吧～', null],
    [
      EmptyType.EmptyTypeNoRange,
      'common/empty_no_address',
      '不在配送范围',
      '去看看其他地址吧',
      '搜索其他地址',
    ],
    [EmptyType.EmptyTypeFail, 'common/empty_fail', '数据加载失败', '重新刷新下页面看看吧', '刷新页面'],
    [EmptyType.EmptyTypeNoNet, 'common/empty_no_network', '没有网络', '重新连接下页面看看吧', '刷新页面'],
    [EmptyType.EmptyTypeNoProduct, 'common/empty_no_product', '没有商品', '去看看其他商品吧', '返回首页'],
    [EmptyType.EmptyTypeNoCoupon, 'common/empty_no_coupon', '没有优惠券', '去看看心仪的商品吧', '去逛逛吧'],
    [EmptyType.EmptyTypeNoCart, 'common/empty_no_cart', '购物车无货', '去看看心仪的商品吧~', '去逛逛吧'],
    [
      EmptyType.EmptyTypeProductNoSearch,
      'common/empty_no_product',
      '实在找不到您要的商品',
      '换个词试试吧~~',
      null,
    ],
    [EmptyType.EmptyTypeUserPoints, 'common/points_planing', '规划中，敬请期待！', null, null],
    [EmptyType.EmptyTypeNoOftenBuy, 'common/empty_no_cart', '暂无常买商品', '去楼下猜你喜欢逛逛~', null],
    [
      EmptyType.EmptyTypeNoDifferentIndustry,
      'common/empty_no_different_industry',
      '暂无商品',
      '暂未无商品，去首页逛逛吧～',
      '返回首页',
    ],
  ])('%s shows %s, its texts and its button', async (kind, picture, title, message, button) => {
    const onTap = vi.fn();
    const { container } = render(<ListEmptyWidget emptyType={kind} onTap={onTap} />);
    expect(pictureOf(container)).toBe(picture);
    // The name could agree with the table above and still be unknown to the asset lookup, so that
    // is checked separately.
    expect(hasAsset(picture)).toBe(true);
    expect(screen.getByText(title)).toBeInTheDocument();
    // With no message there is no text to search for, so its absence is proved by the line's test
    // id.
    if (message) expect(screen.getByText(message)).toBeInTheDocument();
    else expect(screen.queryByTestId('empty-message')).toBeNull();
    if (button) {
      // Comparing the whole list also rules out a second button.
      expect(buttons()).toEqual([button]);
      await userEvent.click(screen.getByRole('button', { name: button }));
      expect(onTap).toHaveBeenCalledTimes(1);
    } else {
      expect(buttons()).toEqual([]);
    }
  });

  it("keeps the caller's settings that the kind leaves open", () => {
    // This kind's row sets a title but no button: the caller's "新建地址" survives, while "ignored"
    // loses to the row's title.
    render(
      <ListEmptyWidget emptyType={EmptyType.EmptyTypeNoAddress} buttonTitle="新建地址" title="ignored" />,
    );
    expect(screen.getByText('没有收货地址')).toBeInTheDocument();
    expect(screen.queryByText('ignored')).toBeNull();
    expect(buttons()).toEqual(['新建地址']);

    // A second `render` adds its own container beside the first view, so the text looked for must
    // occur in the new one alone.
    render(<ListEmptyWidget emptyType={EmptyType.EmptyTypeUserPoints} message="暂无积分明细" />);
    expect(screen.getByText('暂无积分明细')).toBeInTheDocument();
  });

  it('draws the failure picture without picture and kind, and only the picture without texts', () => {
    const { container } = render(<ListEmptyWidget />);
    expect(pictureOf(container)).toBe('common/empty_fail');
    expect(container.textContent).toBe('');
    expect(buttons()).toEqual([]);
  });

  it('gives an empty message its line and the space under it', () => {
    // An empty string is not undefined, so the line and its 18-unit spacer are still drawn.
    render(<ListEmptyWidget title="暂无消息" message="" buttonTitle="去首页逛逛" />);
    const line = screen.getByTestId('empty-message');
    expect(line.textContent).toBe('');
    expect(line.nextElementSibling).toHaveStyle({ height: 'calc(18 * var(--u))' });
  });

  it('takes its texts once, but runs the action of the latest render', async () => {
    const first = vi.fn();
    const second = vi.fn();
    const { rerender } = render(
      <ListEmptyWidget title="活动已结束" buttonTitle="去首页逛逛" onTap={first} />,
    );
    // The same component in the same place keeps its state, so the old title stays although the
    // new props carry another.
    rerender(<ListEmptyWidget title="别的" buttonTitle="去首页逛逛" onTap={second} />);
    expect(screen.getByText('活动已结束')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button'));
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
  });

  it('hides the app-wide loading overlay when it is replaced by data', () => {
    // The spy counts calls and still runs the real `hide`.
    const hide = vi.spyOn(KitLoading, 'hide');
    const { unmount } = render(<ListEmptyWidget emptyType={EmptyType.EmptyTypeFail} />);
    expect(hide).not.toHaveBeenCalled();
    unmount();
    expect(hide).toHaveBeenCalledTimes(1);
  });
});
