/*
 * Tests the search page as rendered in the widget test stack, with the three product services it
 * calls replaced by spies. Each test first sets the history or overrides a spy, then calls open,
 * and reads the page through roles, labels and test ids. The shared setup starts from no history,
 * no hot words and no hot goods, so a test states just the data it is about.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiProductServices } from '../../api/api_product_services';
import { entitiesFrom, entityFrom } from '../../generated/json/base/json_convert_content';
import { Navigator } from '../../routers/navigator';
import { renderInStack } from '../../test/widget_test_stack';
import { Constant } from '../../util/constant';
import { decodeJson } from '../../util/json';
import { SearchHot } from '../model/search_hot';
import { SearchHotBoxEntity } from '../model/search_hot_box_entity';
import SearchPage from './search_page';

/**
 * Builds n words through the JSON conversion, with ids from 0 and names from 词1. Tags apply by
 * position and run out to "": hotWords(11, ['热搜', '时令', '新']) tags the first three words.
 */
function hotWords(n: number, tags: string[] = []) {
  const list = Array.from(
    { length: n },
    (_, i) => `{"id":${i},"name":"词${i + 1}","tagName":"${tags[i] ?? ''}"}`,
  );
  return entitiesFrom(SearchHot, decodeJson(`[${list.join(',')}]`));
}

/**
 * Builds the hot goods box with n goods, skuIds counting up from 101. box(0) still has its name
 * but no goods.
 */
function box(n: number) {
  const goods = Array.from(
    { length: n },
    (_, i) => `{"skuId":${101 + i},"skuName":"货${i + 1}","stock":5,"salePrice":1,"originalPrice":2}`,
  );
  return entityFrom(
    SearchHotBoxEntity,
    decodeJson(`{"name":"热销榜","skuForStoreDTOS":[${goods.join(',')}]}`),
  );
}

/**
 * Mocks and history must be in place before this call, since the page loads as it mounts.
 */
async function open(props: { keyword?: string; source?: string; autofocus?: boolean } = {}) {
  const view = renderInStack(
    <SearchPage keyword={props.keyword ?? ''} source={props.source} autofocus={props.autofocus ?? false} />,
  );
  // Lets the resolved mock promises settle inside act, so assertions see the loaded page.
  await act(async () => {});
  return view;
}

/**
 * Prefers the aria-label because the "more" button holds an icon and no text.
 */
const chipsOf = (testId: string) =>
  within(screen.getByTestId(testId))
    .queryAllByRole('button')
    .map((b) => b.getAttribute('aria-label') ?? b.textContent);

beforeEach(() => {
  // The history lives in Constant, outside the component, so it would otherwise carry over between
  // tests.
  Constant.clearSearchHistory();
  vi.spyOn(ApiProductServices, 'getSearchHots').mockResolvedValue(hotWords(0));
  vi.spyOn(ApiProductServices, 'getSearchHotGoods').mockResolvedValue(box(0));
  vi.spyOn(ApiProductServices, 'getCart').mockResolvedValue(null);
});

afterEach(() => {
  // Navigation state is shared between tests as well.
  Navigator.reset();
  vi.restoreAllMocks();
});

describe('the search page', () => {
  it('opened by "/search": the default placeholder, the history title and bin over no history, no hot words', async () => {
    await open();
    expect(screen.getByRole('textbox', { name: '搜索' })).toHaveAttribute('placeholder', '搜索你想要的商品');
    expect(screen.getByText('历史搜索')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '删除历史搜索' })).toBeInTheDocument();
    expect(screen.queryByTestId('search-history')).toBeNull();
    expect(screen.queryByText('搜索发现')).toBeNull();
    expect(screen.queryByTestId('search-hot-goods')).toBeNull();
  });

  it('opened to edit: the field holds the keyword, focused, and the clear icon waits for an edit', async () => {
    await open({ keyword: '牛奶', source: 'home', autofocus: true });
    const field = screen.getByRole('textbox', { name: '搜索' });
    expect(field).toHaveValue('牛奶');
    expect(field).toHaveFocus();
    // The keyword alone does not bring the icon; the change below does.
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
    fireEvent.change(field, { target: { value: '牛奶片' } });
    fireEvent.click(screen.getByRole('button', { name: '清除' }));
    expect(field).toHaveValue('');
    // After clearing, the default hint shows, not the keyword the page was opened with.
    expect(field).toHaveAttribute('placeholder', '搜索你想要的商品');
  });

  // The two rows sit on either side of the folding limit of ten.
  it.each([
    [11, 9, true],
    [10, 10, false],
  ])('%i history entries show %i chips; the "more" icon: %s', async (n, shown, more) => {
    // Entries are added from last to first, so k1 is the newest and is expected at the front.
    for (let i = n; i >= 1; i--) Constant.setSearchHistoryItem(`k${i}`);
    await open();
    const chips = chipsOf('search-history');
    expect(chips.filter((c) => c !== '更多历史搜索')).toEqual(
      Array.from({ length: shown }, (_, i) => `k${i + 1}`),
    );
    expect(chips.includes('更多历史搜索')).toBe(more);
    if (more) {
      fireEvent.click(screen.getByRole('button', { name: '更多历史搜索' }));
      // Unfolding shows the two hidden entries and removes the "more" button, so the buttons
      // number exactly n.
      expect(chipsOf('search-history')).toHaveLength(n);
    }
  });

  it('hot words: badges for "热搜" and "时令" only, the refresh icon only above ten words', async () => {
    vi.mocked(ApiProductServices.getSearchHots).mockResolvedValue(hotWords(11, ['热搜', '时令', '新']));
    await open({ source: 'home' });
    const words = screen.getByTestId('search-hot-words');
    expect(within(words).getByText('热搜')).toBeInTheDocument();
    expect(within(words).getByText('时令')).toBeInTheDocument();
    expect(within(words).queryByText('新')).toBeNull();
    // Badges are not buttons, so this counts words: ten of the eleven.
    expect(within(words).getAllByRole('button')).toHaveLength(10);
    fireEvent.click(screen.getByRole('button', { name: '换一批' }));
    // The second batch holds the one word left over, not a refilled ten.
    expect(
      within(words)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['词11']);
  });

  // Exactly one full batch leaves nothing to change to.
  it('ten hot words: no refresh icon', async () => {
    vi.mocked(ApiProductServices.getSearchHots).mockResolvedValue(hotWords(10));
    await open();
    expect(screen.getByText('搜索发现')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '换一批' })).toBeNull();
  });

  it('five hot goods under the box’s name, ranked; its title opens the best-sellers with the source', async () => {
    vi.mocked(ApiProductServices.getSearchHotGoods).mockResolvedValue(box(5));
    const push = vi.spyOn(Navigator, 'push');
    await open({ source: 'category' });
    const goods = screen.getByTestId('search-hot-goods');
    expect(
      within(goods)
        .getAllByTestId('rank-badge')
        .map((b) => b.textContent),
    ).toEqual(['1', '2', '3', '4', '5']);
    fireEvent.click(within(goods).getByText('热销榜'));
    // The source given to the page must reach the best-sellers route.
    expect(push).toHaveBeenLastCalledWith('/StoreHotPage?source=category', { transition: 'cupertino' });
  });
});
