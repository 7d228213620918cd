/*
 * Pins what the small shared controls show for given props, reading the result from the DOM: asset
 * names, ARIA state, colours and the order of children. The controls are rendered with their real
 * drawings, and taps go through user-event as a user's would. The last block renders nothing and
 * asks the asset lookup directly whether the pictures exist.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { hasAsset } from '../util/assets';
import { AddCartWidget } from './add_cart_widget';
import { RoundCheckBox } from './round_check_box';
import { SettingItem } from './setting_item';
import { SortType, SortWidget } from './sort_widget';

/**
 * The empty ring is recognised by a test id instead of an asset name, so it is looked for when no
 * element carries data-asset; null means neither was found.
 */
const marker = (container: HTMLElement) =>
  container.querySelector('[data-asset]')?.getAttribute('data-asset') ??
  (container.querySelector('[data-testid="check-ring"]') ? 'ring' : null);

describe('RoundCheckBox', () => {
  // The last two rows differ only in editing, which turns an unavailable, unticked box from the
  // no-choose mark back into the ring. A ticked box keeps its tick even when unavailable.
  it.each([
    [{ value: true }, 'cart/cart_item_checked'],
    [{ value: true, unavailable: true }, 'cart/cart_item_checked'],
    [{ value: false }, 'ring'],
    [{ value: false, unavailable: true }, 'cart/cart_item_no_choose'],
    [{ value: false, unavailable: true, editing: true }, 'ring'],
  ])('%o shows %s', (props, expected) => {
    const { container } = render(<RoundCheckBox size={21} {...props} />);
    expect(marker(container)).toBe(expected);
  });

  it('reports the opposite value on a tap and keeps its tick until the host redraws it', async () => {
    const onChanged = vi.fn();
    render(<RoundCheckBox value size={21} text="全选" onChanged={onChanged} />);
    await userEvent.click(screen.getByText('全选'));
    expect(onChanged).toHaveBeenCalledWith(false);
    // The host has not rendered again, so value is still true; a box that flipped a state of its
    // own on the tap would fail here.
    expect(screen.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
  });

  it('ignores taps without onChanged', async () => {
    render(<RoundCheckBox value={false} size={15} />);
    const box = screen.getByRole('checkbox');
    expect(box).not.toHaveAttribute('tabindex');
    await userEvent.click(box);
    expect(box).toHaveAttribute('aria-checked', 'false');
  });
});

describe('SortWidget', () => {
  const green = 'rgb(0, 133, 77)';
  const grey = 'rgb(199, 199, 199)';
  // Without a sort the title takes normalColor, where hex 23 is 35, hence rgb(35, 35, 35); with
  // one, the title and the arrow of that direction turn green.
  it.each([
    [SortType.normal, 'rgb(35, 35, 35)', grey, grey],
    [SortType.asc, green, green, grey],
    [SortType.desc, green, grey, green],
  ])('%s: title %s, up arrow %s, down arrow %s', (sortType, title, up, down) => {
    const { container } = render(<SortWidget title="价格" sortType={sortType} normalColor="#232323" />);
    expect(screen.getByTestId('sort-title')).toHaveStyle({ color: title });
    expect(container.querySelector('[data-asset="category/arrow_drop_up"]')).toHaveStyle({
      backgroundColor: up,
    });
    expect(container.querySelector('[data-asset="category/arrow_drop_down"]')).toHaveStyle({
      backgroundColor: down,
    });
  });
});

describe('SettingItem', () => {
  it('shows title, value and the arrow, with the extra element between them', () => {
    const { container, rerender } = render(<SettingItem title="版本信息" value="1.0.0" />);
    const row = container.firstElementChild?.firstElementChild as HTMLElement;
    // The arrow has no text, so it falls through to its asset name, and one list checks both
    // content and order.
    expect([...row.children].map((c) => c.textContent || c.getAttribute('data-asset'))).toEqual([
      '版本信息',
      '1.0.0',
      'home/home_arrow_left_big',
    ]);
    // The row found before is read again, so React must keep the same element across this render;
    // a replaced one would still list three children.
    rerender(<SettingItem title="版本信息" value="1.0.0" extra={<span>发现新版本</span>} />);
    expect([...row.children].map((c) => c.textContent || c.getAttribute('data-asset'))).toEqual([
      '版本信息',
      '发现新版本',
      '1.0.0',
      'home/home_arrow_left_big',
    ]);
  });
});

describe('AddCartWidget', () => {
  it.each([
    [0, null],
    [3, '3'],
  ])('with count %i shows the badge %s', (count, badge) => {
    const { container } = render(<AddCartWidget count={count} />);
    // Drawn in the page, not a picture that builds a document of its own for every card.
    const drawing = container.querySelector('svg[data-asset="home/category_icon_shopping_cart"]');
    expect(drawing?.querySelectorAll('circle, path').length).toBeGreaterThan(0);
    expect(container.querySelector('img')).toBeNull();
    // An absent badge gives undefined, turned into null to match the first row; an empty badge
    // would give '' and fail.
    expect(screen.queryByTestId('cart-badge')?.textContent ?? null).toBe(badge);
    if (badge) expect(screen.getByTestId('cart-badge')).toHaveStyle({ backgroundColor: 'rgb(253, 57, 57)' });
  });
});

describe('the pictures of the shared widgets', () => {
  // The list is kept by hand: a picture newly used by a shared widget is covered here once its
  // name is added.
  it.each([
    'home/nav_left_back',
    'home/tag_member',
    'home/category_icon_shopping_cart',
    'home/search_icon',
    'home/home_arrow_left_big',
    'cart/cart_item_checked',
    'cart/cart_item_no_choose',
    'category/arrow_drop_up',
    'category/arrow_drop_down',
    'common/icon_red_anim',
    'common/empty_fail',
  ])('%s ships with the app', (name) => {
    expect(hasAsset(name)).toBe(true);
  });
});
