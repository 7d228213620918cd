import type { HomeAdFloorItem } from '../home/model/home_ad_floor_entity';
import { parseQuery } from './route_matcher';
import type { LinkCheck } from './router';
import { generateProductPathWithSkuId, generateRoutePath, generateWebPath } from './router_path';
import { isWebAddress } from './web_address';

/**
 * Server-configured links (banners, floors, modules, pop-ups, the splash advert, …) turned into
 * one action. Targets are checked against the route table before anything opens: a path that
 * matches no route, or whose parameters cannot make its page, is refused, and web addresses
 * must be plain http(s) addresses.
 */

/** The link of a server item: its object type as `type`, object id as `skuId`, name as `webTitle`. */
export interface LinkRecord {
  appLink?: string | null;
  link?: string | null;
  marketNo?: string | null;
  skuId?: string | number | bigint | null;
  /** 0 nothing, 1 product link, 2 category link, anything else: `appLink`. */
  type?: number | null;
  webTitle?: string | null;
}

export type LinkAction =
  | { kind: 'none'; reason: string }
  | { kind: 'open'; path: string }
  /** Select the category tab at these category ids. */
  | { kind: 'category'; categoryIds: string[] }
  /** Close every page above the main page, then show this tab (null: none). */
  | { kind: 'tab'; tab: number | null }
  | { kind: 'login' };

export interface LinkEnvironment {
  loggedIn: boolean;
  check: (path: string) => LinkCheck;
}

function queryValue(target: string, name: string): string | undefined {
  const q = target.indexOf('?');
  if (q < 0) return undefined;
  return parseQuery(target.slice(q + 1)).find(([n]) => n === name)?.[1];
}

function openChecked(path: string, env: LinkEnvironment): LinkAction {
  const check = env.check(path);
  return check.ok ? { kind: 'open', path } : { kind: 'none', reason: check.reason };
}

function webPage(address: string, title: string | null | undefined, env: LinkEnvironment): LinkAction {
  if (!isWebAddress(address)) return { kind: 'none', reason: `not a web address: ${address}` };
  const path = generateWebPath(address, { title });
  return path ? openChecked(path, env) : { kind: 'none', reason: 'no web page path' };
}

/** A link to the main page ("/index?page=2"): it switches the tab of the main page that exists. */
export function isTabLink(target: string): boolean {
  return target.startsWith('/index');
}

/** The tab a main-page link shows: none without a page, no tab (only back to the main page) for a bad one. */
export function tabLinkAction(target: string): Extract<LinkAction, { kind: 'tab' | 'none' }> {
  const page = queryValue(target, 'page');
  if (!page) return { kind: 'none', reason: 'a tab link without a page' };
  const tab = /^\s*\d+\s*$/.test(page) ? Number(page) : Number.NaN;
  return { kind: 'tab', tab: tab >= 0 && tab <= 3 ? tab : null };
}

/** What a link record does. The order of the tests is part of the link format. */
export function linkActionOf(link: LinkRecord, env: LinkEnvironment): LinkAction {
  const { type } = link;
  if (type === 0) return { kind: 'none', reason: 'type 0 leads nowhere' };
  const target = type === 1 || type === 2 ? link.link : link.appLink;
  if (!target) return { kind: 'none', reason: 'no target' };

  if (type === 1 && target.startsWith('/product')) {
    const marketNo = link.marketNo ?? '';
    const product = generateProductPathWithSkuId(link.skuId ?? null);
    const path = marketNo.length > 0 ? generateRoutePath(product, { marketNo }) : product;
    return openChecked(path, env);
  }
  if (type === 2 && target.startsWith('/category')) {
    const cid = queryValue(target, 'cid');
    // Without a cid the category tab opens at its first category. One id per level: an empty
    // place keeps the levels after it where they are.
    return { kind: 'category', categoryIds: cid === undefined ? [] : cid.split(',') };
  }
  if (isTabLink(target)) return tabLinkAction(target);
  if (!env.loggedIn) return { kind: 'login' };
  if (target.startsWith('http')) return webPage(target, link.webTitle, env);
  return openChecked(target, env);
}

/** What the advert in the category page's header does. */
export function categoryLinkActionOf(item: HomeAdFloorItem, env: LinkEnvironment): LinkAction {
  if (item.isSkip === 0) return { kind: 'none', reason: 'isSkip 0' };
  if (item.objectType === 1) return openChecked(generateProductPathWithSkuId(item.objectId), env);
  if (item.objectType === 2) {
    if (!env.loggedIn) return { kind: 'login' };
    return item.appLink ? webPage(item.appLink, item.appLink, env) : { kind: 'none', reason: 'no address' };
  }
  return { kind: 'none', reason: `objectType ${String(item.objectType)}` };
}
