/**
 * Settings of the build. Values come from the environment at build time (see `.env`); nothing
 * secret is committed. Each is read by its own name (`import.meta.env.VITE_…`), so that the
 * build puts into the code only the settings the app reads, each where it is read: the whole
 * table of settings never lands in the start's code, and one kept behind a development build
 * (the developer entry's access code) is not in a release at all. There are no built-in
 * addresses: the committed `.env` names the stand-in's.
 */

function list(value: string | undefined): string[] {
  return (value ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s.length > 0);
}

function withSlash(value: string): string {
  return value.endsWith('/') ? value : `${value}/`;
}

/** Addresses a browser test gives the page before the app loads: those of its own stand-in. */
interface TestServices {
  serviceBase?: unknown;
  logServer?: unknown;
  ownWebHosts?: unknown;
  /** A shorter wait for the service's answers, so that a test sees a time-out in seconds. */
  requestTimeoutMs?: unknown;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * In test builds only, the page may name the stand-in to use (`window.__tradovaServices`), so
 * that test files run side by side, each against a stand-in of its own. The condition is written
 * out so that a release build drops the whole lookup.
 */
const testServices: TestServices =
  (import.meta.env.DEV || import.meta.env.VITE_TEST_PAGES === 'true') && typeof window !== 'undefined'
    ? ((window as { __tradovaServices?: TestServices }).__tradovaServices ?? {})
    : {};

/** The test's own wait for answers when it gave a positive whole number of milliseconds. */
function testTimeoutMs(): number | null {
  const ms = testServices.requestTimeoutMs;
  return typeof ms === 'number' && Number.isInteger(ms) && ms > 0 ? ms : null;
}

/**
 * The shop's own web pages ("…/#/"): the setting, else the first of the chain's own web hosts.
 */
function webPageBase(): string {
  const given = import.meta.env.VITE_WEB_PAGE_BASE;
  if (given) return given;
  const host = list(text(testServices.ownWebHosts) || import.meta.env.VITE_OWN_WEB_HOSTS)[0];
  return host ? `${host.replace(/\/+$/, '')}/#/` : '';
}

const serviceBase = withSlash(text(testServices.serviceBase) || import.meta.env.VITE_SERVICE_BASE || '');

export const Settings = {
  /** The service base address, ending in "/". */
  serviceBase,
  /** The service's picture server, ending in "/": the sample pictures of the development pages. */
  imageFileServer: withSlash(import.meta.env.VITE_IMAGE_FILE_SERVER || `${serviceBase}img/`),
  logServer: (text(testServices.logServer) || import.meta.env.VITE_LOG_SERVER || '').replace(/\/+$/, ''),
  logReportKey: import.meta.env.VITE_LOG_REPORT_KEY || '',
  /** How long a request waits for the service's answer before it fails with a time-out. */
  requestTimeoutMs: testTimeoutMs() ?? 30000,
  /** Exact origins of the chain's own web pages. */
  ownWebHosts: list(text(testServices.ownWebHosts) || import.meta.env.VITE_OWN_WEB_HOSTS),
  /** The address of the shop's own web pages, ending in "/#/" (group joining, say). */
  webPageBase: webPageBase(),
  /** Origins an update package may come from. */
  updateHosts: list(import.meta.env.VITE_UPDATE_HOSTS),
  /** The app's own page in the app store, opened by the update dialog when the answer names none. */
  appStoreUrl: import.meta.env.VITE_APP_STORE_URL || '',
  amapAndroidKey: import.meta.env.VITE_AMAP_ANDROID_KEY || '',
  amapIosKey: import.meta.env.VITE_AMAP_IOS_KEY || '',
  /**
   * The map SDK's web key. With it the map, place search and reverse geocoding come from the
   * SDK's JavaScript API; without it (local runs, tests) from the offline map surface and the
   * stand-in's place look-ups.
   */
  amapWebKey: import.meta.env.VITE_AMAP_WEB_KEY || '',
  /** The web key's security code; only used when no proxy host is set (the proxy keeps it off the phone). */
  amapSecurityCode: import.meta.env.VITE_AMAP_SECURITY_CODE || '',
  /** Our own proxy of the SDK's web services, which adds the security code on the server. */
  amapServiceHost: import.meta.env.VITE_AMAP_SERVICE_HOST || '',
  umengAndroidKey: import.meta.env.VITE_UMENG_ANDROID_KEY || '',
  umengIosKey: import.meta.env.VITE_UMENG_IOS_KEY || '',
  jpushAppKey: import.meta.env.VITE_JPUSH_APP_KEY || '',
  /** The host part of the app's own links: "kelmoratradova://" + this domain + a route path. */
  schemeDomain: import.meta.env.VITE_SCHEME_DOMAIN || 'm.kelmora.com',
  wechatAppId: import.meta.env.VITE_WECHAT_APP_ID || '',
  wechatUniversalLink: import.meta.env.VITE_WECHAT_UNIVERSAL_LINK || '',
  /** The WeChat id of the chain's mini-program account, sent with mini-program shares. */
  wxMiniProgramName: import.meta.env.VITE_WX_MINI_PROGRAM_NAME || '',
  /** The developer entry's access code: development builds only (a release carries no trace of it). */
  devAccessCode: import.meta.env.DEV ? import.meta.env.VITE_DEV_ACCESS_CODE || '' : '',
  /** The outside customer-service chat (its address, without a trailing "/"); empty: the chain's own web host. */
  chatServiceBase: (
    import.meta.env.VITE_SERVICE_CHAT_BASE ||
    list(text(testServices.ownWebHosts) || import.meta.env.VITE_OWN_WEB_HOSTS)[0] ||
    ''
  ).replace(/\/+$/, ''),
  /** The chat's access token, sent as its "token". */
  chatToken: import.meta.env.VITE_SERVICE_CHAT_TOKEN || '',
  /** The app's version name. */
  appVersion: __APP_VERSION__,
  /** Development builds log requests and offer developer tools; release builds do neither. */
  isDevelopment: import.meta.env.DEV,
} as const;
