/*
 * Checks how a product's JSON turns into the tags, the price pair and the other values of a row.
 * Each input passes through the JSON decoder and the entity conversion before it reaches the
 * mapping, so a failure here can come from any of the three steps. The table covers tags and
 * prices, and the last case covers the plain fields and their defaults.
 */
import { describe, expect, it } from 'vitest';
import { CartOftenBuySkuList } from '../../cart/model/cart_often_buy_entity';
import { entityFrom } from '../../generated/json/base/json_convert_content';
import { decodeJson } from '../../util/json';
import { oftenBuyRowOf } from './often_buy_row';

const product = (json: string) => entityFrom(CartOftenBuySkuList, decodeJson(json));

describe('oftenBuyRowOf', () => {
  // Each entry holds a title, the JSON, the tags, the price and the struck price. In the half-up
  // entry 9.995 must give 10.00, which works because Decimal takes the number by its printed
  // digits and sees a true tie. In the entry with a sale mode but no marketPrice, the price falls
  // back on salePrice 6.5, while the struck 7.00 still comes from the sale mode's originPrice.
  it.each([
    [
      'a discount before the product tags',
      '{"discountRatio":8.5,"tags":["新品","当季"],"salePrice":9.9,"originalPrice":12.0}',
      ['8.5折', '新品', '当季'],
      '9.90',
      '12.00',
    ],
    [
      'a whole ratio keeps ".0"',
      '{"discountRatio":8,"salePrice":8.0,"originalPrice":10.0}',
      ['8.0折'],
      '8.00',
      '10.00',
    ],
    ['a ratio of 10 is no discount', '{"discountRatio":10,"tags":[],"salePrice":4.5}', [], '4.50', null],
    ['no ratio, no tags', '{"salePrice":3.2,"originalPrice":3.2}', [], '3.20', null],
    ['a list price under the price is not shown', '{"salePrice":5.0,"originalPrice":4.0}', [], '5.00', null],
    ['half-up to two decimals', '{"salePrice":9.995,"originalPrice":12.345}', [], '10.00', '12.35'],
    [
      'a flash sale: only its tag and its prices',
      '{"discountRatio":8.5,"tags":["新品"],"salePrice":12.8,"originalPrice":15.0,"marketSkuDetailVo":{"type":1,"marketNo":"M106","marketPrice":9.9,"originPrice":15.0}}',
      ['秒杀价'],
      '9.90',
      '15.00',
    ],
    [
      'a rush buy',
      '{"salePrice":18.0,"marketSkuDetailVo":{"type":2,"marketPrice":15.0,"originPrice":20.0}}',
      ['抢购价'],
      '15.00',
      '20.00',
    ],
    [
      'another sale mode: one empty tag',
      '{"discountRatio":9,"salePrice":8.0,"marketSkuDetailVo":{"type":4,"marketPrice":1.0,"originPrice":8.0}}',
      [''],
      '1.00',
      '8.00',
    ],
    [
      'equal sale-mode prices: nothing struck',
      '{"salePrice":12.0,"marketSkuDetailVo":{"type":1,"marketPrice":9.9,"originPrice":9.9}}',
      ['秒杀价'],
      '9.90',
      null,
    ],
    [
      'a sale mode without its price shows the product price',
      '{"salePrice":6.5,"originalPrice":7.0,"marketSkuDetailVo":{"type":1,"originPrice":7.0}}',
      ['秒杀价'],
      '6.50',
      '7.00',
    ],
  ])('%s', (_case, json, tags, price, originPrice) => {
    // Just the three named keys are compared, but an array must match in length and order, so an
    // expected [] really means no tags.
    expect(oftenBuyRowOf(product(json))).toMatchObject({ tags, price, originPrice });
  });

  it('carries picture, name, stock, purchases and cart count, with defaults for absent values', () => {
    expect(
      oftenBuyRowOf(
        product('{"mainPictureUrl":"https://x/p.png","productName":"苹果","stock":0,"buyCount":2,"count":3}'),
      ),
    ).toMatchObject({ imageUrl: 'https://x/p.png', name: '苹果', stock: 0, buyCount: 2, cartCount: 3 });
    // With no price at all the mapping starts from 0 and formats it, hence "0.00" and not an empty
    // text. A missing stock also becomes 0, which the row draws as out of stock.
    expect(oftenBuyRowOf(product('{}'))).toMatchObject({
      imageUrl: '',
      name: '',
      price: '0.00',
      stock: 0,
      buyCount: 0,
      cartCount: 0,
    });
  });
});
