import { Settings } from '../util/settings';

/**
 * The one check of web addresses that come from outside the code (server links, pushes, app
 * links, web pages): only absolute http and https addresses with a host. "javascript:", "data:",
 * protocol-relative "//host" and relative paths are refused.
 */
export function isWebAddress(text: string | null | undefined): boolean {
  if (!text || !/^https?:\/\//i.test(text)) return false;
  try {
    const url = new URL(text);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '';
  } catch {
    return false;
  }
}

/** Whether a web address lies on one of the given origins exactly (scheme, host and port). */
export function isOnOrigins(text: string | null | undefined, origins: readonly string[]): boolean {
  if (!isWebAddress(text)) return false;
  const origin = new URL(text as string).origin;
  return origins.some((host) => {
    try {
      return new URL(host).origin === origin;
    } catch {
      return false;
    }
  });
}

/** Whether a web address lies on one of the chain's own web hosts (exact origin). */
export function isOwnWebAddress(
  text: string | null | undefined,
  ownHosts: readonly string[] = Settings.ownWebHosts,
): boolean {
  return isOnOrigins(text, ownHosts);
}
