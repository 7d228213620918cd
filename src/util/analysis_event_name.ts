import { analytics } from './analytics/analytics';

/**
 * Analytics event ids: a page number, an element and "click" joined by "_" ("2_tap_click").
 * Pages: "01" login, "02" pop-ups, "1" home, "2" categories, "3" cart, "4" order confirmation,
 * "5" cashier and payment result, "6" my page, "7" orders, "9" coupons.
 */

/** Sends one event id to the analytics SDK; never waits and never fails. */
export function analysisEventWithId(eventId: string): void {
  try {
    analytics.event(eventId);
  } catch (e) {
    console.warn(`analytics event ${eventId} failed: ${String(e)}`);
  }
}

/** Ids that carry a list position: the first "x" of the template becomes the number. */
export const ANALYSIS_EVENT_TEMPLATES = {
  homeBanner: '1_banner_x_click',
  categoryItem: '2_headline_x_click',
  homeJinGang: '1_jingangx_click',
  categoryProduct: '2_headline_x_goods_click',
  homeRecommendCategory: '1_recomfenleix_click',
  homeRecommend: '1_headingpic_x_goods_click',
} as const;

/** The id of a template for a number. */
export function analysisEventIdOf(template: string, n: number): string {
  return template.replace('x', String(n));
}

type Index = number | null | undefined;

function sendAt(template: string, index: Index, offset: number): void {
  if (index === null || index === undefined) return;
  analysisEventWithId(analysisEventIdOf(template, index + offset));
}

/** A banner of the home carousel, counted from 0. */
export function analysisHomeBannerEventWithIndex(index?: Index): void {
  sendAt(ANALYSIS_EVENT_TEMPLATES.homeBanner, index, 1);
}

/** A headline tab of the category page, counted from 0. */
export function analysisCategoryItemClickEventWithIndex(index?: Index): void {
  sendAt(ANALYSIS_EVENT_TEMPLATES.categoryItem, index, 1);
}

/** An item of the home entry grid, counted from 0. */
export function analysisHomeJinGangClickEventWithIndex(index: number): void {
  sendAt(ANALYSIS_EVENT_TEMPLATES.homeJinGang, index, 1);
}

/** A product of a category headline list, counted from 0. */
export function analysisCategoryProductClickEventWithIndex(index?: Index): void {
  sendAt(ANALYSIS_EVENT_TEMPLATES.categoryProduct, index, 1);
}

/**
 * A home recommendation tab. The number is the tab index itself: tab 0 is the guess-you-like
 * tab, which reports an id of its own, so the others start at 1 as they are.
 */
export function analysisHomeRecommendCategoryClickEventWithIndex(index: number): void {
  sendAt(ANALYSIS_EVENT_TEMPLATES.homeRecommendCategory, index, 0);
}

/** A product of the home recommendations, counted from 0. */
export function analysisHomeRecommendClickEventWithIndex(index?: Index): void {
  sendAt(ANALYSIS_EVENT_TEMPLATES.homeRecommend, index, 1);
}
