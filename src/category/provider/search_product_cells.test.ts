// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { entityFrom } from '../../generated/json/base/json_convert_content';
import { decodeJson } from '../../util/json';
import { SearchHotBoxSku } from '../model/search_hot_box_entity';
import { SearchProductsData } from '../model/search_products_entity';
import { rankedRowOf, resultCardOf, skuIdsAbove } from './search_product_cells';

const card = (json: string) => resultCardOf(entityFrom(SearchProductsData, decodeJson(json)));
/**
 * Passes no options, so an empty label is filtered out here; the cases that need one call
 * rankedRowOf themselves.
 */
const row = (json: string) => rankedRowOf(entityFrom(SearchHotBoxSku, decodeJson(json)));

// A missing list price is an empty string here, not null as in the category list. Equal prices
// also give an empty string, since 12 is not below 12. In the link the activity number is encoded,
// so the "&" in "M 3&x" stays part of the value and does not start another parameter.
describe('a search results card', () => {
  it.each([
    [
      'a ratio of 8 reads 8.0, before the own tags',
      '{"skuId":1,"salePrice":9.9,"originalPrice":12,"discountRatio":8,"tags":["新品"]}',
      { tags: ['8.0折', '新品'], price: '9.90', originalPrice: '12.00', path: '/product/skuid/1' },
    ],
    [
      'no struck price when the price is not below the list price',
      '{"skuId":2,"salePrice":12.0,"originalPrice":12.0,"discountRatio":10}',
      { tags: [], price: '12.00', originalPrice: '', path: '/product/skuid/2' },
    ],
    [
      'a rush buy: one label, the sale prices and the activity in the link',
      '{"skuId":3,"salePrice":18,"originalPrice":20,"discountRatio":9,"tags":["热卖"],"marketSkuDetailVo":{"type":2,"marketNo":"M 3&x","marketPrice":15,"originPrice":20}}',
      {
        tags: ['抢购价'],
        price: '15.00',
        originalPrice: '20.00',
        path: '/product/skuid/3?marketNo=M%203%26x',
      },
    ],
    [
      'a sale mode of another kind draws no empty label',
      '{"skuId":4,"marketSkuDetailVo":{"type":6,"marketNo":"N","marketPrice":1,"originPrice":8}}',
      { tags: [], price: '1.00', originalPrice: '8.00', path: '/product/skuid/4?marketNo=N' },
    ],
    ['no price at all', '{"skuId":5}', { tags: [], price: '', originalPrice: '', path: '/product/skuid/5' }],
  ])('%s', (_case, json, expected) => {
    expect(card(json)).toEqual(expected);
  });
});

describe('a ranked row', () => {
  it.each([
    [
      'a flash sale: "秒杀价" and the sale prices',
      '{"skuId":6,"salePrice":12.8,"originalPrice":15,"tags":["新品"],"marketSkuDetailVo":{"type":1,"marketNo":"M6","marketPrice":9.9,"originPrice":12.8}}',
      { tags: ['秒杀价'], price: '9.90', originalPrice: '12.80', path: '/product/skuid/6?marketNo=M6' },
    ],
    [
      'both prices, also when equal (the row decides what to strike)',
      '{"skuId":7,"salePrice":3.2,"originalPrice":3.2,"discountRatio":8.5}',
      { tags: ['8.5折'], price: '3.20', originalPrice: '3.20', path: '/product/skuid/7' },
    ],
  ])('%s', (_case, json, expected) => {
    expect(row(json)).toEqual(expected);
  });

  // With a sale record of type 6 the tag list is one empty string and the product's own "新品" is
  // not used. The option only decides whether that empty string is kept, so the result is [''] or
  // [].
  it.each([
    ['the best-seller ranking: one empty label', true, ['']],
    ['the search page: no label', false, []],
  ])('a sale mode of another kind, %s', (_case, emptyLabel, tags) => {
    const good = entityFrom(
      SearchHotBoxSku,
      decodeJson(
        '{"skuId":8,"tags":["新品"],"marketSkuDetailVo":{"type":6,"marketNo":"N","marketPrice":1,"originPrice":8}}',
      ),
    );
    expect(rankedRowOf(good, { emptyLabel }).tags).toEqual(tags);
  });
});

// The index counts from 0 and the row itself is left out: row 2 takes the items at 0 and 1, giving
// "101,102". Row 0 has nothing above it and gives an empty string.
describe('the products above a row', () => {
  it.each([
    [0, ''],
    [2, '101,102'],
    [3, '101,102,103'],
  ])('row %i lists "%s"', (index, ids) => {
    expect(skuIdsAbove([{ skuId: 101 }, { skuId: 102 }, { skuId: 103 }, { skuId: 104 }], index)).toBe(ids);
  });
});
