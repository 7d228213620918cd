/*
 * Checks the two pure helpers behind the list card rows, prices and tags, against records decoded
 * from JSON, and then the tab bar through a click. The helpers need no rendering, so their cases
 * are plain tables of input text and expected result.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CartOftenBuySkuList } from '../../cart/model/cart_often_buy_entity';
import { entityFrom } from '../../generated/json/base/json_convert_content';
import { decodeJson } from '../../util/json';
import { HomeRecommendTabTitleItem } from '../model/home_recommend_item_entity';
import { HomeProductCategoryListWidget, oftenBuyTagsOf, rowPricesOf } from './home_recommend_widgets';

const sku = (text: string) => entityFrom(CartOftenBuySkuList, decodeJson(text));

describe('rows of the ranking and often-bought cards', () => {
  // A former price appears only when strictly higher: 9.9 against 12 shows both, while lower and
  // equal ones give an empty string. The last two differ only in the sale-mode status: 1 replaces
  // both prices with 1.50 and 20.00, 2 leaves the row's own.
  it.each([
    ['{"salePrice":9.9,"originalPrice":12}', { price: '9.90', originalPrice: '12.00' }],
    ['{"salePrice":12,"originalPrice":9.9}', { price: '12.00', originalPrice: '' }],
    ['{"salePrice":9.9,"originalPrice":9.9}', { price: '9.90', originalPrice: '' }],
    [
      '{"salePrice":9.9,"originalPrice":12,"marketSkuDetailVo":{"status":1,"type":1,"marketPrice":1.5,"originPrice":20}}',
      { price: '1.50', originalPrice: '20.00' },
    ],
    [
      '{"salePrice":9.9,"originalPrice":12,"marketSkuDetailVo":{"status":2,"type":1,"marketPrice":1.5,"originPrice":20}}',
      { price: '9.90', originalPrice: '12.00' },
    ],
  ])('%s is priced %j', (text, prices) => {
    expect(rowPricesOf(sku(text))).toEqual(prices);
  });

  // A ratio of 10 gives no tag, and a sale-mode record pushes the discount out. An unlisted type
  // such as 6 still yields one tag, with empty text.
  it.each([
    ['{"discountRatio":8.5}', ['8.5折']],
    ['{"discountRatio":10}', []],
    ['{"discountRatio":8.5,"marketSkuDetailVo":{"type":1,"status":1}}', ['秒杀价']],
    ['{"marketSkuDetailVo":{"type":2}}', ['抢购价']],
    ['{"marketSkuDetailVo":{"type":6}}', ['']],
  ])('an often-bought row %s is tagged %j', (text, tags) => {
    expect(oftenBuyTagsOf(sku(text))).toEqual(tags);
  });
});

describe('the recommend tab bar', () => {
  it('reports the tapped index and leaves the selection to its caller', () => {
    const onIndexChanged = vi.fn();
    const tabs = ['猜你喜欢', '本周热卖', '早餐推荐'].map((n) => new HomeRecommendTabTitleItem(n, '说明'));
    render(<HomeProductCategoryListWidget tabs={tabs} currentIndex={0} onIndexChanged={onIndexChanged} />);
    fireEvent.click(screen.getByRole('tab', { name: /早餐推荐/ }));
    expect(onIndexChanged).toHaveBeenCalledWith(2);
    // `currentIndex` is still 0, so the first tab stays selected although the third was tapped.
    expect(screen.getByRole('tab', { name: /猜你喜欢/ }).getAttribute('aria-selected')).toBe('true');
    expect(screen.getByRole('tab', { name: /早餐推荐/ }).getAttribute('aria-selected')).toBe('false');
  });
});
