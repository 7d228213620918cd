/*
 * Renders the home page's template modules from JSON and checks what reaches the DOM: which
 * records draw, in what order, and with which countdowns, colours and cards. Small builders
 * produce the JSON text, and one helper decodes and renders it, handing back the decoded records
 * as well because rendering writes to them. Two tables at the end test the advertising jump and
 * the former price as plain functions, without rendering.
 */
import { render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { entitiesFrom, entityFrom } from '../../../generated/json/base/json_convert_content';
import { decodeJson } from '../../../util/json';
import { ActivityModuleEntity, ActNumEntity } from '../../model/activity_module_entity';
import { adJumpOf } from './avd_models';
import { formerPriceShown } from './base_less_model';
import { HomeModelComponentWidgets } from './home_model_components';

/**
 * Ids and names restart at 1 on each call, so two activities in one template share their first
 * goods.
 */
const goods = (n: number) =>
  Array.from(
    { length: n },
    (_, i) => `{"skuId":"${i + 1}","skuName":"商品${i + 1}","salePrice":"9.90"}`,
  ).join(',');
/**
 * 3661 seconds is 1 h 1 min 1 s. Text given as extra lands inside activityData and needs its own
 * leading comma.
 */
const activity = (n: number, extra = '') =>
  `{"activityData":{"status":"1","toEndSecond":"3661"${extra}},"commodityData":[${goods(n)}]}`;
const ads = (n: number) =>
  Array.from({ length: n }, (_, i) => `{"thumb":"a${i}.png","title":"图${i}"}`).join(',');

function draw(json: string) {
  // The same objects go to the component and back to the caller, so a test can read the time
  // stamped on them.
  const template = entitiesFrom(ActivityModuleEntity, decodeJson(json));
  const view = render(<HomeModelComponentWidgets template={template} />);
  return { template, view };
}

describe('the template modules of the home page', () => {
  it('draws each module by its template name, and nothing for the others', () => {
    // The first record has a known name but no view, and "active_model_9" matches no type. The
    // last has a view but neither config nor goods, so "active_model_2" appears just once in the
    // expected list.
    const { template } = draw(`[
      {"name":"index_top_bg","data":[{"app_bg":"bg.png"}]},
      {"name":"active_model_1","config":{"background":"bg.png","countdown":true},"replenishData":[${activity(3)}]},
      {"name":"active_model_2","config":{},"replenishData":[${activity(2)}]},
      {"name":"active_model_3","config":{},"replenishData":[${activity(3)}]},
      {"name":"active_model_4","config":{},"replenishData":[${activity(2)}]},
      {"name":"ad_model_1","data":[${ads(1)}]},
      {"name":"ad_model_2","data":[${ads(2)}]},
      {"name":"ad_model_3","data":[${ads(3)}]},
      {"name":"active_model_9","config":{},"replenishData":[${activity(1)}]},
      {"name":"active_model_2"}
    ]`);
    // Reads the direct children in DOM order; a record that draws nothing leaves no child behind.
    const drawn = [...screen.getByTestId('home-modules').children].map((el) =>
      el.getAttribute('data-testid'),
    );
    expect(drawn).toEqual([
      'module-active_model_1',
      'module-active_model_2',
      'module-active_model_3',
      'module-active_model_4',
      'module-ad_model_1',
      'module-ad_model_2',
      'module-ad_model_3',
    ]);
    // The stamp is set before the view is looked up, so records that draw nothing carry it too.
    expect(template.every((m) => /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/.test(m.inTime ?? ''))).toBe(true);
    // The countdown of the first module only: it is the only one with the flag.
    expect(screen.getAllByRole('timer')).toHaveLength(1);
  });

  // An empty background text counts as no background: the link is white over a picture and grey
  // without one.
  it.each([
    ['"background":"bg.png"', 'rgb(255, 255, 255)'],
    ['"background":""', 'rgb(102, 102, 102)'],
  ])('"更多好货" over %s is %s', (background, colour) => {
    draw(`[{"name":"active_model_1","config":{${background}},"replenishData":[${activity(2)}]}]`);
    expect(getComputedStyle(screen.getByTestId('module-more')).color).toBe(colour);
  });

  it('the two-half module shows two goods a half, without names or cart buttons', () => {
    // The left half is given three goods to show the cut to two, the right half just one. Only the
    // left countdown flag is set, so the right half must have no timer.
    draw(
      `[{"name":"active_model_3","config":{"left_countdown":true},"replenishData":[${activity(3)},${activity(1)}]}]`,
    );
    const left = screen.getByTestId('module-half-left');
    const right = screen.getByTestId('module-half-right');
    expect(within(left).getAllByTestId('module-card')).toHaveLength(2);
    expect(within(right).getAllByTestId('module-card')).toHaveLength(1);
    expect(within(left).getAllByRole('timer')).toHaveLength(1);
    expect(within(right).queryByRole('timer')).toBeNull();
    // Both halves hold goods with this name. If names were drawn, the query would find several
    // matches and throw, which fails the test as well.
    expect(screen.queryByText('商品1')).toBeNull();
    expect(screen.queryByTestId('module-cart')).toBeNull();
  });

  // Five and six pictures are the two sides of the limit. The cells are all drawn in both cases;
  // only the indicator changes.
  it.each([
    [5, false],
    [6, true],
  ])('the advertising box with %s pictures shows the indicator: %s', (n, shown) => {
    draw(`[{"name":"ad_model_3","data":[${ads(n)}]}]`);
    expect(screen.getAllByTestId('module-ad-cell')).toHaveLength(n);
    const thumb = screen.queryByTestId('module-scroll-thumb');
    expect(thumb !== null).toBe(shown);
    if (thumb) expect(getComputedStyle(thumb).backgroundColor).toBe('rgb(0, 157, 79)');
  });
});

describe('an advertising picture', () => {
  // The jump kind is accepted as a number or as text. Kind 4 goes nowhere even though it has a
  // link, and its target is empty.
  it.each([
    ['{"jump_conf":1,"sku_id":"109"}', { kind: 'product', path: '/product/skuid/109' }, '/product/skuid/109'],
    ['{"jump_conf":"2","app_link":"/search/米"}', { kind: 'link', appLink: '/search/米' }, '/search/米'],
    [
      '{"jump_conf":3,"origin_id":"gh_1","page_url":"pages/a"}',
      { kind: 'mini', appId: 'gh_1', path: 'pages/a' },
      'pages/a',
    ],
    ['{"jump_conf":4,"app_link":"/x"}', { kind: 'none' }, ''],
  ])('%s', (text, jump, target) => {
    expect(adJumpOf(entityFrom(ActNumEntity, decodeJson(text))!)).toEqual({ jump, target });
  });
});

describe('the former price of a module card', () => {
  // Prices must compare as numbers: as text, "10" sorts before "9.99" and the last row would come
  // out false. Equal prices, an empty former price and an unreadable sale price all hide it.
  it.each([
    ['12.00', '9.90', true],
    ['9.90', '9.90', false],
    ['', '9.90', false],
    ['12.00', 'x', false],
    ['10', '9.99', true],
  ])('%s over %s shown: %s', (origin, sale, shown) => {
    expect(formerPriceShown(origin, sale)).toBe(shown);
  });
});
