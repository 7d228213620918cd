import { isTabLink, tabLinkAction } from '../routers/link_dispatch';
import type { LinkCheck } from '../routers/router';
import { generateWebPath } from '../routers/router_path';
import { isOwnWebAddress, isWebAddress } from '../routers/web_address';
import { isNativePlatform } from './platform/platform_kind';

/**
 * Targets that come from outside the app (tapped push notifications, app links, the pages'
 * "openNative") form a closed set: a route of the route table that outside links may open, a tab
 * of the main page that exists, the web container for an address on the chain's own web hosts,
 * or the system browser for any other http(s) address. Everything else opens nothing.
 */
export type OutsideAction =
  | { kind: 'route'; path: string }
  /** Back to the main page, showing this tab (null: the tab stays). */
  | { kind: 'tab'; tab: number | null }
  | { kind: 'external'; url: string }
  | { kind: 'none'; reason: string };

/** Checks a route path against the route table, as a link from outside the app. */
export type OutsideCheck = (path: string) => LinkCheck;

const WEB_PAGE_PATTERN = '/webPage';

/** What a route path from outside the app opens. */
export function outsideActionOfPath(
  path: string,
  check: OutsideCheck,
  ownHosts?: readonly string[],
): OutsideAction {
  if (path === '') return { kind: 'none', reason: 'no route path' };
  // A second main page would stack over the first: the existing one changes its tab instead.
  if (isTabLink(path)) return tabLinkAction(path);
  const result = check(path);
  if (!result.ok) return { kind: 'none', reason: result.reason };
  if (result.pattern !== WEB_PAGE_PATTERN) return { kind: 'route', path };
  // The web container hands its bridge and the login to the page: only the chain's own pages
  // open inside the app; any other web address goes to the system browser.
  const url = result.params.url?.[0] ?? '';
  if (isOwnWebAddress(url, ownHosts)) return { kind: 'route', path };
  if (isWebAddress(url)) return { kind: 'external', url };
  return { kind: 'none', reason: `not a web address: ${url}` };
}

/** What a web address from outside the app opens. */
export function outsideActionOfWebAddress(
  url: string,
  check: OutsideCheck,
  ownHosts?: readonly string[],
): OutsideAction {
  if (!isWebAddress(url)) return { kind: 'none', reason: `not a web address: ${url}` };
  const path = generateWebPath(url);
  return path ? outsideActionOfPath(path, check, ownHosts) : { kind: 'none', reason: 'no address' };
}

/** Opens a web address in the system browser (outside the app). */
export async function openExternally(url: string): Promise<void> {
  if (!isWebAddress(url)) throw new Error(`not a web address: ${url}`);
  if (isNativePlatform()) {
    const { AppLauncher } = await import('@capacitor/app-launcher');
    await AppLauncher.openUrl({ url });
    return;
  }
  window.open(url, '_blank', 'noopener,noreferrer');
}
