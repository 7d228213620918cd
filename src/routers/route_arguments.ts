/**
 * In-memory arguments of navigations: values that must never travel in a route path, where any
 * link could choose them.
 */

/** The open id of a WeChat account to bind, handed over by the app's own WeChat login alone. */
export interface PhoneBindingArgument {
  openid: string;
}

/** The open id of a binding argument; null for anything else (a link carries no argument). */
export function phoneBindingOpenId(argument: unknown): string | null {
  if (typeof argument !== 'object' || argument === null) return null;
  const openid = (argument as Partial<PhoneBindingArgument>).openid;
  return typeof openid === 'string' && openid !== '' ? openid : null;
}
