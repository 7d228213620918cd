import { decodeJson, encodeJson } from '../util/json';

/**
 * The request layer's debug log. It is written only in development builds, and never carries a
 * credential: the login token (header or query, any letter case), SMS codes, passwords, card
 * secrets, WeChat authorisation codes, login tickets and the member code are replaced by a mask
 * before anything is printed.
 */

export const MASK = '******';

/** Keys whose values are secrets when they appear in what the app sends (any letter case). */
const REQUEST_SECRETS = new Set([
  'authorization',
  'token',
  'veriftycode',
  'newcipher',
  'cardcipher',
  'code',
  'ticket',
  'membercode',
]);

/**
 * Keys whose values are secrets in what the service answers. "code" is left out: in answers it
 * is the envelope's result code, which the log is there to show.
 */
const RESPONSE_SECRETS = new Set([
  'authorization',
  'token',
  'ticket',
  'membercode',
  'cardcipher',
  'newcipher',
]);

function isSecret(key: string, secrets: Set<string>): boolean {
  return secrets.has(key.toLowerCase());
}

function maskValue(value: unknown, secrets: Set<string>, depth = 0): unknown {
  if (depth > 20 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((v) => maskValue(v, secrets, depth + 1));
  if (typeof Blob !== 'undefined' && value instanceof Blob) {
    return `[file ${(value as File).name ?? ''} ${value.size} bytes]`;
  }
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] =
      isSecret(k, secrets) && v !== null && v !== undefined && v !== ''
        ? MASK
        : maskValue(v, secrets, depth + 1);
  }
  return out;
}

/** What the app sends (params, bodies), with secret fields masked. */
export function maskRequestValue(value: unknown): unknown {
  return maskValue(value, REQUEST_SECRETS);
}

/** An address with the values of secret query parameters masked. */
export function maskUrl(url: string): string {
  return url.replace(/([?&])([^=&#]+)=([^&#]*)/g, (whole, sep: string, key: string) => {
    let name = key;
    try {
      name = decodeURIComponent(key);
    } catch {}
    return isSecret(name, REQUEST_SECRETS) ? `${sep}${key}=${MASK}` : whole;
  });
}

/** Request headers with the token masked. */
export function maskHeaders(headers: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(headers)) {
    out[k] = isSecret(k, REQUEST_SECRETS) && v !== '' && v !== null && v !== undefined ? MASK : v;
  }
  return out;
}

/** A response body as text, with secret fields masked when it is JSON. */
export function maskResponseText(text: string): string {
  if (text === '') return '';
  let decoded: unknown;
  try {
    decoded = decodeJson(text);
  } catch {
    // Not JSON: nothing keyed to mask, but a raw body is still not printed in full.
    return text.length > 200 ? `${text.slice(0, 200)}…` : text;
  }
  return encodeJson(maskValue(decoded, RESPONSE_SECRETS));
}

/** A value for a log line: texts as they are, everything else as JSON. */
export function logText(value: unknown): string {
  if (value === undefined) return '';
  if (typeof value === 'string') return value;
  try {
    return encodeJson(value);
  } catch {
    return String(value);
  }
}

export interface RequestLogger {
  enabled: boolean;
  write(...parts: unknown[]): void;
}

/** Written with console.debug; on only where the build is a development build. */
export const requestLogger: RequestLogger = {
  enabled: false,
  write(...parts: unknown[]) {
    if (!this.enabled) return;
    console.debug('[api]', ...parts);
  },
};
