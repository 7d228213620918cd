/*
 * Checks which title card marketTitle picks for a sale mode and which prices and texts it fills
 * in. Each case builds an entity from JSON text, so the generated conversion runs too, and
 * compares the returned kind and props without rendering anything.
 */
import { describe, expect, it } from 'vitest';
import { entityFrom } from '../../generated/json/base/json_convert_content';
import { decodeJson } from '../../util/json';
import { MarketSkuInfoEntity } from '../model/market_sku_info_entity';
import { marketTitle } from './product_market_detail_page';

/**
 * The product's own name and price differ from the activity's below, so an expected value shows
 * which of the two it was taken from.
 */
const SKU = '"sku":{"skuName":"土鸡蛋","salePrice":29.90,"originalPrice":35.00,"stock":40}';
const entity = (json: string) => entityFrom(MarketSkuInfoEntity, decodeJson(json)) as MarketSkuInfoEntity;
/**
 * The fragment is spliced in as the last members of the market object, so it must be bare members
 * with no comma at either end.
 */
const withMarket = (market: string) =>
  entity(`{${SKU},"market":{"skuName":"秒杀土鸡蛋","marketPrice":19.90,"originPrice":35.00,${market}}}`);

describe('the title of a product in a sale mode', () => {
  it('a running flash sale: the snap-up card with its hint, no normal prices', () => {
    expect(marketTitle(withMarket('"type":1,"status":1,"limitNum":2'))).toEqual({
      kind: 'snapUp',
      props: {
        price: '19.90',
        originPrice: '35.00',
        skuPrice: '',
        skuOriginPrice: '',
        title: '秒杀土鸡蛋',
        redHintText: '秒杀商品限购2件，不可使用优惠券',
        activityImage: 'home/seckill_text',
      },
    });
  });

  // Status 2 is not the running one, so the product's own 29.90 and 35.00 are filled in. The
  // partial match leaves the activity's price and title to the other cases.
  it('a rush buy not begun: the normal prices beside the activity’s, no hint', () => {
    expect(marketTitle(withMarket('"type":2,"status":2,"limitNum":1'))).toMatchObject({
      kind: 'snapUp',
      props: {
        skuPrice: '29.90',
        skuOriginPrice: '35.00',
        redHintText: '',
        activityImage: 'home/snap_up_text',
      },
    });
  });

  it('a new-customer price: the plain card with its tag and hint', () => {
    expect(marketTitle(withMarket('"type":6,"status":1,"limitNum":1'))).toEqual({
      kind: 'plain',
      props: {
        price: '19.90',
        originPrice: '35.00',
        title: '秒杀土鸡蛋',
        tag: '新人专享价',
        redHintText: '新人专享商品限购1件，不可使用优惠券',
      },
    });
  });

  // Type 4 has no entry among the activity pictures, so it falls through to the same result as a
  // product with no market object: the product's own name and price, even though the activity
  // carries its own.
  it.each([
    ['an exchange offer', withMarket('"type":4,"status":1')],
    ['no activity', entity(`{${SKU}}`)],
  ])('%s: the plain card of the product itself', (_what, product) => {
    expect(marketTitle(product)).toEqual({
      kind: 'plain',
      props: { price: '29.90', originPrice: '35.00', title: '土鸡蛋' },
    });
  });

  it('an activity price equal to its line price shows no line price', () => {
    // With 35.00 on both sides the price is not below the line price, so the line price becomes an
    // empty string.
    const product = entity(`{${SKU},"market":{"marketPrice":35.00,"originPrice":35.00,"type":1,"status":1}}`);
    expect(marketTitle(product).props.originPrice).toBe('');
  });
});
