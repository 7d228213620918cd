/*
 * Renders the home sections over a provider holding ten recommend products and checks how the grid
 * grows, not just how it ends. A MutationObserver runs look on document changes, which fills
 * counts and endEarly, and the assertions read both once the tenth cell is in. A list drawn to its
 * end is remembered for the run, so a second test here drawing the same grid would see no steps.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { entityFrom } from '../../generated/json/base/json_convert_content';
import { HomePageDataEntity } from '../model/home_page_data_entity';
import { HomeProductItem, HomeRecommendItemEntity } from '../model/home_recommend_item_entity';
import { HomeDataProvider } from '../provider/home_data_provider';
import { askForLaterParts } from './home_later_parts';
import { END_LINE_TEXT, HomeBodySections } from './home_page_sections';
import type { HomePageState } from './home_page_state';

describe('the recommend grid of the home list at the first draw', () => {
  let provider: HomeDataProvider | null = null;
  afterEach(() => provider?.dispose());

  it('draw the recommend cells a row a frame, and the end line only once the last is in', async () => {
    provider = new HomeDataProvider();
    provider.homePageDataEntity = entityFrom(HomePageDataEntity, {});
    const products = Array.from({ length: 10 }, (_, i) =>
      entityFrom(HomeProductItem, { skuId: i + 1, skuName: `商品${i + 1}`, salePrice: 9.9, stock: 5 }),
    );
    provider.recommendItems = [new HomeRecommendItemEntity()];
    provider.recommendProducts = products;
    // Every draw is seen: the cells drawn are counted at each change of the document, once the
    // grid is there.
    const counts: number[] = [];
    let endEarly = false;
    const look = () => {
      if (!screen.queryByTestId('home-recommend-grid')) return;
      const drawn = screen.queryAllByTestId('home-recommend-cell').length;
      // Changes that leave the number of cells alone are dropped. The first look is kept even at
      // 0, so a grid that appeared without cells would fail the check below.
      if (counts.at(-1) !== drawn) counts.push(drawn);
      if (drawn < 10 && screen.queryByText(END_LINE_TEXT)) endEarly = true;
    };
    const changes = new MutationObserver(look);
    changes.observe(document.body, { childList: true, subtree: true, characterData: true });
    askForLaterParts();
    render(<HomeBodySections provider={provider} state={{} as HomePageState} />);
    await screen.findByTestId('home-recommend-grid');
    await waitFor(() => expect(screen.queryAllByTestId('home-recommend-cell')).toHaveLength(10));
    changes.disconnect();
    // Two cells a step: step 1 gives 2, step 5 gives 10. A skipped or merged step changes this
    // list.
    expect(counts).toEqual([2, 4, 6, 8, 10]);
    expect(endEarly).toBe(false);
    await screen.findByText(END_LINE_TEXT);
    // In server order, alternating between the columns.
    const names = screen.getAllByTestId('home-recommend-cell').map((cell) => cell.textContent ?? '');
    // The document holds one column after the other: product 2 heads the second column, so product
    // 3 is the second cell.
    expect(names[0]).toContain('商品1');
    expect(names[1]).toContain('商品3');
  });
});
