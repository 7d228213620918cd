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

/**
 * What the pay-password steps hand on: the SMS code typed at step 1 (the service checks it with
 * the reset) and, for step 3, the new password of step 2. In memory only: neither may ever be
 * part of an address, the browser history, a log line or a tracking record.
 */
export interface PayPasswordArgument {
  veriftyCode: string;
  password?: string;
}

/** The SMS code handed to step 2; null for anything else (a link carries no argument). */
export function smsCodeArgument(argument: unknown): { veriftyCode: string } | null {
  if (typeof argument !== 'object' || argument === null) return null;
  const { veriftyCode } = argument as Partial<PayPasswordArgument>;
  return typeof veriftyCode === 'string' && veriftyCode !== '' ? { veriftyCode } : null;
}

/** The SMS code and the new password handed to step 3; null for anything else. */
export function newPasswordArgument(argument: unknown): Required<PayPasswordArgument> | null {
  const code = smsCodeArgument(argument);
  const { password } = (argument ?? {}) as Partial<PayPasswordArgument>;
  return code && typeof password === 'string' && password !== '' ? { ...code, password } : null;
}
