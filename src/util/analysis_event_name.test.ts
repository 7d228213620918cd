/*
 * Calls the exported event functions and reads back what the recording layer kept, so an id is
 * checked as it is sent, not just as it is built. That layer is one object shared by the whole
 * file, so it has to be emptied before each test. The bridge layer is checked apart from it, with
 * a send function passed in.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  analysisCategoryItemClickEventWithIndex,
  analysisCategoryProductClickEventWithIndex,
  analysisEventWithId,
  analysisHomeBannerEventWithIndex,
  analysisHomeJinGangClickEventWithIndex,
  analysisHomeRecommendCategoryClickEventWithIndex,
  analysisHomeRecommendClickEventWithIndex,
} from './analysis_event_name';
import { webAnalytics } from './analytics/analytics';
import { BridgeAnalytics } from './analytics/analytics.native';

const sent = () => webAnalytics.calls.filter((c) => c.kind === 'event').map((c) => c.name);

beforeEach(() => webAnalytics.reset());

describe('analytics event ids from templates', () => {
  // Most rows add 1 to a position counted from 0, so banner 3 gives "1_banner_4_click". The
  // recommendation category adds 0, so 3 stays 3.
  it.each([
    [analysisHomeBannerEventWithIndex, 3, '1_banner_4_click'],
    [analysisHomeBannerEventWithIndex, 0, '1_banner_1_click'],
    [analysisCategoryItemClickEventWithIndex, 0, '2_headline_1_click'],
    [analysisHomeJinGangClickEventWithIndex, 7, '1_jingang8_click'],
    [analysisCategoryProductClickEventWithIndex, 2, '2_headline_3_goods_click'],
    [analysisHomeRecommendCategoryClickEventWithIndex, 3, '1_recomfenlei3_click'],
    [analysisHomeRecommendCategoryClickEventWithIndex, 0, '1_recomfenlei0_click'],
    [analysisHomeRecommendClickEventWithIndex, 11, '1_headingpic_12_goods_click'],
  ] as const)('%o(%i) sends %s', (fn, index, id) => {
    fn(index);
    expect(sent()).toEqual([id]);
  });

  it.each([
    analysisHomeBannerEventWithIndex,
    analysisCategoryItemClickEventWithIndex,
    analysisCategoryProductClickEventWithIndex,
    analysisHomeRecommendClickEventWithIndex,
  ])('%o without an index sends nothing', (fn) => {
    // Undefined and null both stop before an id is built, while 0 is a real position and is sent,
    // as the table above shows.
    fn();
    fn(null);
    expect(sent()).toEqual([]);
  });

  it('sends a plain id and never fails when the SDK does', () => {
    analysisEventWithId('2_tap_click');
    // The recording layer throws before it stores the call, so only the id sent earlier is left.
    webAnalytics.failWith(new Error('sdk down'));
    expect(() => analysisEventWithId('3_tap_click')).not.toThrow();
    expect(sent()).toEqual(['2_tap_click']);
  });
});

describe('the phone analytics layer', () => {
  it('sends events through the native bridge on Android only, without waiting or failing', async () => {
    const bridged: string[] = [];
    // Being async, this turns the throw into a rejected promise, which is what `event` catches.
    const send = async (id: string) => {
      bridged.push(id);
      throw new Error('no answer');
    };
    new BridgeAnalytics('android', send).event('1_top_search_click');
    new BridgeAnalytics('ios', send).event('1_top_store_click');
    await Promise.resolve();
    expect(bridged).toEqual(['1_top_search_click']);
  });
});
