/*
 * Renders the controls of the category page one by one, without the page or its view model, and
 * checks what they draw and which callbacks a tap reaches. The sort bar and the chips show a
 * tapped choice at once and go back to the owner's value when the owner draws them again, so it
 * matters in these tests whether a redraw happens between two taps. The remaining groups cover the
 * second-level list, a product row and the amount bar of a promotion.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { entityFrom } from '../../generated/json/base/json_convert_content';
import { PromotionAmountBar } from '../../home/widgets/promotion_goods_widgets';
import { decodeJson } from '../../util/json';
import { IndexScrollController } from '../../widgets/index_scroll_controller';
import { PromotionProductSelectEntity } from '../model/promotion_products_entity';
import { CaregorySort } from './caregory_sort';
import { CategoryListWidget } from './category_list_widget';
import { CategoryProductItem } from './category_product_item';
import { CategorySubListDropDownWidget } from './category_sub_list_drop_down_widget';

describe('the sort bar', () => {
  it('three taps on "价格" from sales call back (1, 0), (1, 1), (1, 0); "销量" then goes back to sales', () => {
    const callBack = vi.fn();
    // Rendered once and never redrawn, so the props stay at (0, 0) and the bar must go on from its
    // own last sort. Working from the props alone, each price tap would call back (1, 0) again.
    render(<CaregorySort callBack={callBack} sortType={0} sortOrder={0} />);
    const price = screen.getByRole('button', { name: /价格/ });
    fireEvent.click(price);
    fireEvent.click(price);
    fireEvent.click(price);
    fireEvent.click(screen.getByRole('button', { name: '销量' }));
    expect(callBack.mock.calls).toEqual([
      [1, 0],
      [1, 1],
      [1, 0],
      [0, 1],
    ]);
  });

  it('a tap on "销量" while sorting by sales calls nothing', () => {
    const callBack = vi.fn();
    // Order 1 is what a return from price leaves behind; only the type decides that there is
    // nothing to change.
    render(<CaregorySort callBack={callBack} sortType={0} sortOrder={1} />);
    fireEvent.click(screen.getByRole('button', { name: '销量' }));
    expect(callBack).not.toHaveBeenCalled();
  });

  // The columns are type, order, up arrow and down arrow. In the first row order 0 lights nothing,
  // because the arrows count only while sorting by price.
  it.each([
    [0, 0, 'category/arrow_up_low', 'category/arrow_down_low'],
    [1, 0, 'category/arrow_up_low', 'category/arrow_down_heigh'],
    [1, 1, 'category/arrow_up_heigh', 'category/arrow_down_low'],
  ])('sort (%i, %i) lights the arrows %s and %s', (sortType, sortOrder, up, down) => {
    const { container } = render(
      <CaregorySort callBack={() => {}} sortType={sortType} sortOrder={sortOrder} />,
    );
    // The query returns elements in document order, so the comparison also pins the up arrow
    // before the down arrow.
    const arrows = [...container.querySelectorAll('[data-asset^="category/arrow"]')].map((e) =>
      e.getAttribute('data-asset'),
    );
    expect(arrows).toEqual([up, down]);
  });
});

describe('the second-level list', () => {
  it('badges by title ("热" over "鲜"), rounds the neighbours of the selected entry and ignores its taps', () => {
    const onItemTap = vi.fn();
    render(
      <CategoryListWidget
        titles={['叶菜', '根茎', '菌菇', '叶菜']}
        hotTitles={['根茎', '叶菜']}
        freshTitles={['根茎', '菌菇']}
        selectedIndex={1}
        onItemTap={onItemTap}
      />,
    );
    const entries = within(screen.getByTestId('category-list')).getAllByRole('button');
    expect(entries.map((e) => within(e).queryByTestId('category-badge')?.textContent ?? null)).toEqual([
      '热',
      '热',
      '鲜',
      '热',
    ]);
    // With entry 1 selected, the entry above it is rounded at its bottom right and the one below
    // at its top right. Entry 3 touches no selected entry and keeps a square corner.
    expect(entries[0].style.borderBottomRightRadius).not.toMatch(/^0(px)?$/);
    expect(entries[2].style.borderTopRightRadius).not.toMatch(/^0(px)?$/);
    expect(entries[3].style.borderTopRightRadius).toMatch(/^0(px)?$/);
    // The tap on the selected entry must leave no call, so the only one recorded is for 3. It
    // passes the index, which tells the two equal titles apart.
    fireEvent.click(entries[1]);
    fireEvent.click(entries[3]);
    expect(onItemTap.mock.calls).toEqual([[3]]);
  });

  it('without titles or without an action shows nothing and does nothing', () => {
    const { rerender } = render(<CategoryListWidget hotTitles={[]} freshTitles={[]} selectedIndex={0} />);
    expect(screen.queryAllByRole('button')).toEqual([]);
    // The entry is still drawn as a button when no tap handler is given.
    rerender(<CategoryListWidget titles={['配送时间']} hotTitles={[]} freshTitles={[]} selectedIndex={0} />);
    fireEvent.click(screen.getByRole('button', { name: '配送时间' }));
  });
});

/** An owner that takes chip changes only when told to. */
function Owner({ accept }: { accept: boolean }) {
  const [selected, setSelected] = useState(0);
  // The number itself is never read. Changing it makes the owner render again and hand the area a
  // new props object while the selected index stays the same.
  const [, redraw] = useState(0);
  return (
    <>
      <button type="button" onClick={() => redraw((n) => n + 1)}>
        重绘
      </button>
      <CategorySubListDropDownWidget
        titles={['全部', '进口水果', '国产水果']}
        selectedIndex={selected}
        onChipTap={(i) => accept && setSelected(i)}
        chipScroller={new IndexScrollController()}
        hideSort
        sortType={0}
        sortOrder={0}
        onSortChange={() => {}}
        content={<p>商品</p>}
      />
    </>
  );
}

describe('the chips of the product area', () => {
  // A function and not a stored list, so that each call reads the chips as they are drawn at that
  // moment.
  const pressed = () =>
    within(screen.getByTestId('category-chips'))
      .getAllByRole('button')
      .map((b) => b.getAttribute('aria-pressed'));

  it('a chip the owner refused shows selected until the owner draws the area again', () => {
    render(<Owner accept={false} />);
    // The owner ignores this tap and its own selection stays 0, so the third chip can only be lit
    // by the area's own state.
    fireEvent.click(screen.getByRole('button', { name: '国产水果' }));
    expect(pressed()).toEqual(['false', 'false', 'true']);
    // The redraw brings selected index 0 in again, which replaces the refused choice.
    fireEvent.click(screen.getByRole('button', { name: '重绘' }));
    expect(pressed()).toEqual(['true', 'false', 'false']);
  });

  it('a tap on the selected chip calls nothing; without third levels there is no chip row', () => {
    const onChipTap = vi.fn();
    // Both switches are tried in one mounted area: first with chips and the sort bar shown, then
    // with empty titles and the sort hidden, where neither row may remain.
    const { rerender } = render(
      <CategorySubListDropDownWidget
        titles={['全部', '进口水果']}
        selectedIndex={0}
        onChipTap={onChipTap}
        chipScroller={new IndexScrollController()}
        hideSort={false}
        sortType={0}
        sortOrder={0}
        onSortChange={() => {}}
        content={null}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: '全部' }));
    expect(onChipTap).not.toHaveBeenCalled();
    expect(screen.getByTestId('category-sort')).toBeInTheDocument();
    rerender(
      <CategorySubListDropDownWidget
        titles={[]}
        selectedIndex={0}
        chipScroller={new IndexScrollController()}
        hideSort
        sortType={0}
        sortOrder={0}
        onSortChange={() => {}}
        content={null}
      />,
    );
    expect(screen.queryByTestId('category-chips')).toBeNull();
    expect(screen.queryByTestId('category-sort')).toBeNull();
  });
});

describe('a product row', () => {
  it('out of stock it is dimmed under "补货中", and its cart button still reaches the page', () => {
    const onAddCart = vi.fn();
    const onTap = vi.fn();
    render(
      <CategoryProductItem
        name="香蕉"
        price="15.00"
        stock={0}
        cartCount={2}
        tags={['抢购价']}
        onAddCart={onAddCart}
        onTap={onTap}
      />,
    );
    // Stock 0 adds the label but takes away neither the badge with the 2 pieces in the cart nor
    // the button.
    expect(screen.getByTestId('replenish-label')).toHaveTextContent('补货中');
    expect(screen.getByTestId('cart-badge')).toHaveTextContent('2');
    fireEvent.click(screen.getByRole('button', { name: '加入购物车' }));
    expect(onAddCart).toHaveBeenCalledTimes(1);
    // The button sits inside the tappable row, so its click must not also count as a tap on the
    // row.
    expect(onTap).not.toHaveBeenCalled();
    // Looks at the text of the whole row, so a currency sign put before the price twice would show
    // up here.
    expect(screen.getByText('香蕉').closest('article')?.textContent).not.toContain('¥¥');
  });
});

describe('the amount bar of a promotion', () => {
  // Goes through the same decoding as a service answer, so the tests can state the JSON and leave
  // out fields, as the second one does with count and prices.
  const bar = (json: string) =>
    render(<PromotionAmountBar info={entityFrom(PromotionProductSelectEntity, decodeJson(json))} />);

  it('shows what is left to the next level in red', () => {
    bar('{"levelType":1,"selectedCount":2,"currentPrice":"30.00","leftPrice":"9.00"}');
    const shown = screen.getByTestId('promotion-amount-bar');
    expect(shown).toHaveTextContent('已选2件，合计30.00元，再加9.00元可得返券');
    // The amount still missing is the one part of the sentence in a span of its own, so the list
    // holds 9.00 and not the total of 30.00.
    const red = [...shown.querySelectorAll('span')].map((s) => s.textContent);
    expect(red).toEqual(['9.00']);
  });

  it("shows the service's own text whatever the level says", () => {
    bar('{"levelType":2,"promotionCommonViewStr":"再买9.00元可享满39减5"}');
    // Anchored at both ends: the service's sentence must stand alone, with no composed count or
    // total around it.
    expect(screen.getByTestId('promotion-amount-bar')).toHaveTextContent(/^再买9.00元可享满39减5$/);
  });
});
