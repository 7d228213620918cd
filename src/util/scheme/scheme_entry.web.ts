import type { SchemeEntry } from './scheme_entry_types';

/** The query key (or hash key) that carries an app link into the browser build: "?scheme=<link>". */
export const SCHEME_PARAM = 'scheme';

/** The link given in an address's query or hash, or null. */
export function linkOfAddress(href: string): string | null {
  let url: URL;
  try {
    url = new URL(href);
  } catch {
    return null;
  }
  const fromQuery = url.searchParams.get(SCHEME_PARAM);
  if (fromQuery) return fromQuery;
  const hash = url.hash.startsWith('#') ? url.hash.slice(1) : url.hash;
  return new URLSearchParams(hash).get(SCHEME_PARAM) || null;
}

/** The address without the link, so that a reload does not open it again. */
export function addressWithoutLink(href: string): string {
  const url = new URL(href);
  url.searchParams.delete(SCHEME_PARAM);
  const hash = new URLSearchParams(url.hash.startsWith('#') ? url.hash.slice(1) : url.hash);
  if (hash.has(SCHEME_PARAM)) {
    hash.delete(SCHEME_PARAM);
    const rest = hash.toString();
    url.hash = rest ? `#${rest}` : '';
  }
  return url.toString();
}

/**
 * Browsers: the launch link comes in the page address ("?scheme=" or "#scheme=", the link
 * percent-encoded). Later links reach the running app through the native bridge's fake
 * ("latestScheme"): a hash change would look like a back navigation to the navigator.
 */
export const webSchemeEntry: SchemeEntry = {
  async launchLink() {
    if (typeof window === 'undefined') return null;
    const link = linkOfAddress(window.location.href);
    if (link) window.history.replaceState(window.history.state, '', addressWithoutLink(window.location.href));
    return link;
  },
  listen() {},
};
