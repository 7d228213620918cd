import { isOwnWebAddress, isWebAddress } from '../../routers/web_address';
import { Settings } from '../../util/settings';
import type { HomeRecommendClassify } from '../model/home_page_data_entity';

export const FIRST_TOP_TAB = '推荐';
export const VOUCHER_LIST_LINK = '/differentIndustryGoodsListPage';

export type HomeTopTab =
  | { kind: 'home'; name: string; titleLabelImg: null }
  | { kind: 'web'; name: string; url: string; titleLabelImg: string | null }
  | { kind: 'vouchers'; name: string; titleLabelImg: string | null };

/**
 * Whether a top tab's address may be shown as an embedded web page: an absolute https address,
 * or http on one of the chain's own hosts (local runs). A text that merely contains "http"
 * (a relative link with an address in its query) is no web tab.
 */
export function isWebTabAddress(
  link: string | null | undefined,
  ownHosts: readonly string[] = Settings.ownWebHosts,
): boolean {
  if (!isWebAddress(link)) return false;
  if (/^https:\/\//i.test(link as string)) return true;
  return isOwnWebAddress(link, ownHosts);
}

/**
 * The top tabs of the home page: none without server entries; otherwise "推荐" (the home list)
 * and one tab for each web or partner-voucher entry in server order. Other entries give no tab.
 */
export function topTabsOf(
  classify: readonly HomeRecommendClassify[] | null | undefined,
  ownHosts: readonly string[] = Settings.ownWebHosts,
): HomeTopTab[] {
  if (!classify || classify.length === 0) return [];
  const tabs: HomeTopTab[] = [{ kind: 'home', name: FIRST_TOP_TAB, titleLabelImg: null }];
  for (const entry of classify) {
    const link = entry.appLink ?? '';
    const name = entry.name ?? '';
    const label = entry.titleLabelImg || null;
    if (isWebTabAddress(link, ownHosts)) tabs.push({ kind: 'web', name, url: link, titleLabelImg: label });
    else if (link.includes(VOUCHER_LIST_LINK)) tabs.push({ kind: 'vouchers', name, titleLabelImg: label });
  }
  return tabs;
}

/** Width of a top tab's text box in design pixels. */
export function topTabTextWidth(name: string | null | undefined, current: boolean): number {
  if (!name) return 0;
  return [...name].length * (current ? 16 : 13) + 30;
}
