/*
 * Pins down the rules that turn home page data into what is drawn: floor pictures, colours and
 * taps, top tabs, recommend cards and the two-column grid. Floor and product inputs are written as
 * JSON text and decoded into entities first, so absent fields and explicit nulls go through the
 * same conversion before a rule sees them. The rules are then called directly and their return
 * values compared, with nothing rendered.
 */
import { describe, expect, it } from 'vitest';
import { entityFrom } from '../../generated/json/base/json_convert_content';
import { decodeJson } from '../../util/json';
import { HomeAdFloorEntity } from '../model/home_ad_floor_entity';
import { HomePageDataEntity, HomeRecommendClassify } from '../model/home_page_data_entity';
import { HomeProductItem } from '../model/home_recommend_item_entity';
import { floorPicturesOf, floorTapOf, pageFloorColourOf } from './home_floor_rules';
import { placeInShorterColumn, productPreviewOf, rankColoursOf, recommendCardOf } from './home_page_rules';
import { isWebTabAddress, topTabsOf, topTabTextWidth } from './home_top_tabs';

const floor = (text: string) => entityFrom(HomeAdFloorEntity, decodeJson(text));
/**
 * Names the pictures p1.png, p2.png and so on, so an expected list shows both which pictures were
 * kept and their order; 0 gives an empty array.
 */
const pictures = (n: number) =>
  JSON.stringify(Array.from({ length: n }, (_, i) => ({ imgUrl: `p${i + 1}.png`, objectType: 1 })));
const item = (text: string) => entityFrom(HomeProductItem, decodeJson(text));
const OWN = ['http://127.0.0.1:40003'];

describe('advertising floors', () => {
  // Too few pictures, or for seq 4 too many, blank the whole floor instead of showing part of it:
  // seq 2 shows four but nothing with three, and seq 4 shows three but nothing with four. Seq 3
  // differs, taking the first of two.
  it.each([
    [1, 3, ['p1.png']],
    [3, 2, ['p1.png']],
    [5, 1, ['p1.png']],
    [2, 4, ['p1.png', 'p2.png', 'p3.png', 'p4.png']],
    [2, 3, []],
    [4, 4, []],
    [4, 3, ['p1.png', 'p2.png', 'p3.png']],
    [6, 3, ['p1.png', 'p2.png', 'p3.png']],
    [7, 3, []],
    [8, 2, []],
    [9, 1, []],
    [1, 0, []],
  ])('seq %i with %i pictures shows %j', (seq, n, shown) => {
    const f = floor(`{"seq":${seq},"list":${pictures(n)}}`);
    expect(floorPicturesOf(f).map((p) => p.imgUrl)).toEqual(shown);
  });

  it('a floor without seq or pictures shows nothing', () => {
    expect(floorPicturesOf(floor(`{"list":${pictures(1)}}`))).toEqual([]);
    expect(floorPicturesOf(floor('{"seq":1}'))).toEqual([]);
  });

  // Two floors with seq 4 are given so that the later colour, 222222, has to win over 111111. The
  // colour on a seq 5 floor must not leak into the result, and a null document is accepted.
  it('floors 1 to 4 take the colour of the last floor 4, none without one', () => {
    const doc = (text: string) => entityFrom(HomePageDataEntity, decodeJson(text));
    expect(
      pageFloorColourOf(doc('{"adList":[{"seq":4,"color":"111111"},{"seq":1},{"seq":4,"color":"222222"}]}')),
    ).toBe('222222');
    expect(pageFloorColourOf(doc('{"adList":[{"seq":5,"color":"333333"}]}'))).toBeNull();
    expect(pageFloorColourOf(null)).toBeNull();
  });

  // Reporting and following are separate answers. With objectType 0 neither floor follows a link,
  // yet floor 7 still reports the tap and floor 2 does not; a null objectType is followed like a
  // 1.
  it.each([
    [2, 0, { report: false, follow: false }],
    [2, 1, { report: true, follow: true }],
    [7, 0, { report: true, follow: false }],
    [6, 1, { report: true, follow: true }],
    [1, null, { report: true, follow: true }],
  ])('a tap on floor %i with objectType %s', (seq, objectType, expected) => {
    const f = floor(`{"seq":${seq},"list":[{"objectType":${objectType}}]}`);
    expect(floorTapOf(seq, (f.list ?? [])[0])).toEqual(expected);
  });
});

describe('top tabs', () => {
  const classify = (entries: unknown[]) =>
    entries.map((e) => entityFrom(HomeRecommendClassify, decodeJson(JSON.stringify(e))));

  // Several refused addresses contain "http" somewhere, so looking for that text is not enough:
  // the scheme has to lead the address, and plain http also needs a host from the list passed in.
  it('takes web tabs only for absolute https addresses, or http on the own hosts', () => {
    expect(
      [
        'https://h5.example.com/fresh',
        'http://127.0.0.1:40003/h5/a.html',
        'http://evil.example.com/a',
        '/index?from=http://x',
        'javascript:alert(1)//http',
        '//h5.example.com/http',
      ].map((a) => isWebTabAddress(a, OWN)),
    ).toEqual([true, true, false, false, false, false]);
  });

  // The home tab is not among the entries but is put in front of them. The second entry goes
  // because its link is neither a web address nor the voucher page, the last because it has no
  // link.
  it('starts with "推荐" and keeps web and voucher entries in server order, dropping the rest', () => {
    const tabs = topTabsOf(
      classify([
        { name: '生鲜', appLink: 'https://h5.example.com/fresh', titleLabelImg: 'new.png' },
        { name: '水果', appLink: '/index?page=1&cid=1' },
        { name: '异业好券', appLink: '/differentIndustryGoodsListPage' },
        { name: '无' },
      ]),
      OWN,
    );
    expect(tabs.map((t) => [t.kind, t.name, t.titleLabelImg])).toEqual([
      ['home', '推荐', null],
      ['web', '生鲜', 'new.png'],
      ['vouchers', '异业好券', null],
    ]);
  });

  // Without entries even the home tab is left out, so the result is empty rather than a single
  // tab.
  it('has no tabs without entries', () => {
    expect(topTabsOf([], OWN)).toEqual([]);
    expect(topTabsOf(null, OWN)).toEqual([]);
  });

  // The same two-character name takes 62 when current and 56 otherwise, so the width depends on
  // the selected state as well as the text. A missing name counts as empty and takes no room.
  it.each([
    ['生鲜', true, 62],
    ['生鲜', false, 56],
    ['', true, 0],
    [null, false, 0],
  ])('the text box of %s (current %s) is %i wide', (name, current, width) => {
    expect(topTabTextWidth(name, current)).toBe(width);
  });
});

describe('recommend product card', () => {
  // The input has no imgUrl, name or objectId, so picture, title and id come from mainPictureUrl,
  // skuName and skuId.
  it('shows the discount before the tags, with two-decimal prices and the name and picture fallbacks', () => {
    const card = recommendCardOf(
      item(
        '{"discountRatio":8.5,"tags":["新品"],"originalPrice":12,"salePrice":9.9,"mainPictureUrl":"m.png","skuName":"苹果","skuId":7}',
      ),
    );
    expect(card).toEqual({
      imageUrl: 'm.png',
      title: '苹果',
      tags: ['8.5折', '新品'],
      originalPrice: '12.00',
      salePrice: '9.90',
      productId: 7,
      marketNo: '',
    });
  });

  // The record wins over the product's own values: 20 and 1.5 replace 12 and 9.9, and both the
  // discount and the product's tag disappear. Type 4 still yields one tag, an empty string, not an
  // empty list. The id is objectId 5 although skuId 7 is present.
  it.each([
    [1, ['秒杀价']],
    [2, ['抢购价']],
    [4, ['']],
  ])('a sale-mode record of type %i replaces the tags by %j and gives its prices', (type, tags) => {
    const card = recommendCardOf(
      item(
        `{"discountRatio":8.5,"tags":["新品"],"originalPrice":12,"salePrice":9.9,"objectId":5,"skuId":7,"marketSkuDetailVo":{"type":${type},"originPrice":20,"marketPrice":1.5,"marketNo":"M1"}}`,
      ),
    );
    expect([card.tags, card.originalPrice, card.salePrice, card.productId, card.marketNo]).toEqual([
      tags,
      '20.00',
      '1.50',
      5,
      'M1',
    ]);
  });

  it('a ratio of 10 gives no discount tag', () => {
    expect(recommendCardOf(item('{"discountRatio":10}')).tags).toEqual([]);
  });

  // A missing price is null while a missing line price is an empty string, and callers must keep
  // the two apart. The line price needs a sale price strictly below it: 9.9 against 9.9 drops it,
  // and so does 12 with no sale price. Without an id, or with a sale-mode record, there is no
  // preview at all.
  it.each([
    [
      "the card's own picture and name, the line price above the price",
      '{"originalPrice":12,"salePrice":9.9,"imgUrl":"c.png","mainPictureUrl":"m.png","name":"红苹果","skuName":"苹果","objectId":5,"skuId":7}',
      { skuId: '5', name: '红苹果', picture: 'c.png', price: '9.90', originPrice: '12.00' },
    ],
    [
      'no line price at or below the price; the fallbacks',
      '{"originalPrice":9.9,"salePrice":9.9,"mainPictureUrl":"m.png","skuName":"苹果","skuId":7}',
      { skuId: '7', name: '苹果', picture: 'm.png', price: '9.90', originPrice: '' },
    ],
    [
      'no price at all',
      '{"originalPrice":12,"skuId":7}',
      { skuId: '7', name: '', picture: '', price: null, originPrice: '' },
    ],
    ['no id', '{"salePrice":9.9}', null],
    [
      'a product in a sale mode',
      '{"salePrice":9.9,"skuId":7,"marketSkuDetailVo":{"type":1,"marketPrice":1.5,"marketNo":"M1"}}',
      null,
    ],
  ])('what a card tells its product page to draw first: %s', (_what, text, preview) => {
    expect(productPreviewOf(item(text))).toEqual(preview);
  });

  // The argument counts from 0, so index 3 is rank 4; only the second colour of each result is
  // compared.
  it('ranks 4 and later are green', () => {
    expect([0, 1, 2, 3, 4].map((i) => rankColoursOf(i)[1])).toEqual([
      '#F84034',
      '#FF7731',
      '#FFB429',
      '#00B82F',
      '#00B82F',
    ]);
  });
});

describe('the staggered recommend grid', () => {
  // Each answer is 0 for left or 1 for right, in cell order, and a tie goes left. In the second
  // case 500 goes left, then three cells of 200 bring the right to at least 600, so the last
  // returns left. In the third the right starts at 100 and is still below 800 when its third cell
  // is placed.
  it.each([
    ['equal cells alternate, the left first', [0, 0], [0, 0], [100, 100, 100, 100], [0, 1, 0, 1]],
    [
      'a tall ranking card first: the next cells go to the right until it is the shorter',
      [0, 0],
      [0, 0],
      [500, 200, 200, 200, 200],
      [0, 1, 1, 1, 0],
    ],
    [
      'a column already taller takes nothing until the other passes it',
      [800, 100],
      [2, 1],
      [200, 200, 200],
      [1, 1, 1],
    ],
  ] as const)('%s', (_case, heights, counts, cells, columns) => {
    expect(placeInShorterColumn(heights, counts, cells, 10)).toEqual(columns);
  });
});
