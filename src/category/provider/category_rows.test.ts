/*
 * Decodes product JSON the way a service answer is decoded and compares the whole row built from
 * it, so the model's fields and the row's rules are checked together. A second table passes bare
 * numbers to the list price rule, which covers missing values without a product around them.
 */
import { describe, expect, it } from 'vitest';
import { entityFrom } from '../../generated/json/base/json_convert_content';
import { decodeJson } from '../../util/json';
import { SearchProductsData } from '../model/search_products_entity';
import { categoryRowOf, listPriceText } from './category_rows';

const product = (json: string) => entityFrom(SearchProductsData, decodeJson(json));

describe('a product row of the category list', () => {
  it.each([
    [
      'a flash sale: its tag alone, its prices, and the sale on the product page',
      '{"skuId":106,"salePrice":12.8,"originalPrice":15.0,"discountRatio":8.5,"tags":["新品"],"marketSkuDetailVo":{"type":1,"marketNo":"M 106","marketPrice":9.9,"originPrice":12}}',
      {
        price: '9.90',
        originalPrice: '12.00',
        tags: ['秒杀价'],
        path: '/product/skuid/106?marketNo=M%20106',
      },
    ],
    [
      'a rush buy',
      '{"skuId":102,"salePrice":18.0,"marketSkuDetailVo":{"type":2,"marketNo":"M102","marketPrice":15.0,"originPrice":15.0}}',
      { price: '15.00', originalPrice: null, tags: ['抢购价'], path: '/product/skuid/102?marketNo=M102' },
    ],
    [
      'another sale mode: an empty tag',
      '{"skuId":110,"salePrice":8.0,"marketSkuDetailVo":{"type":6,"marketNo":"M110","marketPrice":1.0,"originPrice":10.0}}',
      { price: '1.00', originalPrice: '10.00', tags: [''], path: '/product/skuid/110?marketNo=M110' },
    ],
    [
      'a discount and the own tags',
      '{"skuId":101,"salePrice":9.905,"originalPrice":12,"discountRatio":8.5,"tags":["新品"]}',
      { price: '9.91', originalPrice: '12.00', tags: ['8.5折', '新品'], path: '/product/skuid/101' },
    ],
    [
      'no discount at 10, no list price at the same price',
      '{"skuId":104,"salePrice":3.2,"originalPrice":3.2,"discountRatio":10.0,"tags":[]}',
      { price: '3.20', originalPrice: null, tags: [], path: '/product/skuid/104' },
    ],
  ])('%s', (_, json, row) => {
    expect(categoryRowOf(product(json))).toEqual(row);
  });

  // The comparison is strict, so 12 under 12 gives null. A null on either side returns before any
  // Decimal is built.
  it.each([
    [9.9, 12, '12.00'],
    [12, 12, null],
    [13, 12, null],
    [null, 12, null],
    [9.9, null, null],
  ])('the price %s under the list price %s strikes through %s', (price, list, shown) => {
    expect(listPriceText(price, list)).toBe(shown);
  });
});
