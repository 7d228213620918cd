import { Application } from '../routers/application';
import { generateWebPath } from '../routers/router_path';
import { isWebAddress } from '../routers/web_address';
import { Constant } from './constant';
import { NativeMethod } from './native_method';
import { type OutsideAction, openExternally, outsideActionOfPath } from './outside_link';
import { schemeEntry } from './scheme/scheme_entry';
import { Settings } from './settings';
import { afterNextPaint, giveWayToLaunchPageUntil, holdIdleWorkUntil } from './start_signals';

/**
 * App links in the app's own URL scheme: "kelmoratradova://" + the product's web domain + a
 * route path of the app ("/couponCenter"), or + "webPage?url=" and a web address. Only routes
 * that links from outside may open do; web addresses open in the app only when they are on the
 * chain's own web hosts, any other goes to the system browser.
 */

export const SCHEME = 'kelmoratradova';

const WEB_PAGE_MARK = 'webPage?url='; // idiom-ok: a mark searched for in outside links, not a path built

/** The scheme and domain written together, as links begin. */
export function schemePrefix(domain: string = Settings.schemeDomain): string {
  return `${SCHEME}://${domain}`;
}

/**
 * The route path of a link: what follows the last prefix (the whole link without one), with a
 * "webPage?url=" form turned into the web-page path of the address after its last mark.
 */
export function routePathOfLink(link: string, prefix: string = schemePrefix()): string {
  const at = link.lastIndexOf(prefix);
  const path = at >= 0 ? link.slice(at + prefix.length) : link;
  const mark = path.lastIndexOf(WEB_PAGE_MARK);
  if (mark < 0) return path;
  return generateWebPath(webAddressOfLink(path.slice(mark + WEB_PAGE_MARK.length))) ?? '';
}

/**
 * The address after "webPage?url=", as links write it: plain, or percent-encoded once (as a
 * query value would be). An encoded one is decoded once; a plain one keeps its own escapes.
 */
function webAddressOfLink(text: string): string {
  if (isWebAddress(text)) return text;
  try {
    const decoded = decodeURIComponent(text);
    return isWebAddress(decoded) ? decoded : text;
  } catch {
    return text;
  }
}

/** A link that opened nothing; the shopper is shown nothing. */
export class SchemeLinkRefused extends Error {
  override name = 'SchemeLinkRefused';
}

function debug(...parts: unknown[]): void {
  if (Settings.isDevelopment) console.debug(...parts);
}

function actionOf(path: string): OutsideAction {
  return outsideActionOfPath(path, (p) => Application.router.check(p, { outside: true }));
}

/** Opens the link's target; throws when it opens nothing. Never waits for the page to close. */
async function open(path: string): Promise<void> {
  await Application.router.whenComplete();
  const action = actionOf(path);
  switch (action.kind) {
    case 'none':
      throw new SchemeLinkRefused(`the link '${path}' opens nothing: ${action.reason}`);
    case 'external':
      await openExternally(action.url);
      return;
    case 'route':
      Application.openLink(path);
      return;
    case 'tab':
      Application.showMainPageTab(action.tab);
      return;
  }
}

/** After a login: the profile is fetched and kept; true when it arrived. */
async function storeUserProfile(): Promise<boolean> {
  try {
    // Loaded when needed: the start of the app, which listens for links, needs no service group.
    const { ApiUserServives } = await import('../api/api_user_services');
    const user = await ApiUserServives.queryUserInfo();
    if (user === null) return false;
    Constant.saveUserInfoEntity(user);
    return true;
  } catch (e) {
    console.warn('the profile after the login could not be read; the link is dropped', e);
    return false;
  }
}

let listening = false;
let launchHandled = false;
/** The platform's launch link, read once: on the web reading it takes it out of the address. */
let platformLaunchLink: Promise<string | null> | null = null;

function readPlatformLaunchLink(): Promise<string | null> {
  platformLaunchLink ??= schemeEntry.launchLink();
  return platformLaunchLink;
}

/** The longest the launch link's page is waited for by work that gives way to it. */
export const LAUNCH_PAGE_WAIT_MS = 8000;

/**
 * Settles once the launch link known ahead has been handed on and what it opened has been drawn
 * (or it was dropped); null while no launch link is known to be on its way.
 */
let launchPageShown: { promise: Promise<void>; settle: () => void } | null = null;

/**
 * The platform's launch link still to be handed on, for a shopper already signed in, with its
 * page expected (see {@link expectLaunchPage}); null when there is none or it was handed on.
 */
async function expectedLaunchLink(): Promise<string | null> {
  if (launchHandled || Constant.getToken() === '') return null;
  let link: string | null;
  try {
    link = await readPlatformLaunchLink();
  } catch {
    return null;
  }
  if (!link || launchHandled) return null;
  expectLaunchPage();
  return link;
}

function expectLaunchPage(): void {
  if (launchPageShown) return;
  let settle: () => void = () => undefined;
  const promise = new Promise<void>((resolve) => {
    settle = resolve;
  });
  const entry = { promise, settle };
  launchPageShown = entry;
  // Its first screen has the quiet moments until then: the work done in them comes after it, and
  // the home page's sections and pictures too.
  holdIdleWorkUntil(promise);
  giveWayToLaunchPageUntil(promise);
  // Nothing waits for ever: a link never handed on (a page left first) lets go after a while.
  setTimeout(() => endLaunchPageWait(entry), LAUNCH_PAGE_WAIT_MS);
}

function endLaunchPageWait(entry: { settle: () => void } | null): void {
  if (!entry) return;
  entry.settle();
  if (launchPageShown === entry) launchPageShown = null;
}

export const SchemeUtil = {
  /**
   * Handles one app link: nothing before the main page has been built; logged out, the login
   * page first and the link only after a completed login. Completes when the link has been
   * handled; fails (with nothing shown) when its target opens nothing.
   */
  async onScheme(link: string | null | undefined): Promise<void> {
    if (!link) return;
    if (!Application.initIndexPage) {
      debug('app link before the main page: dropped', link);
      return;
    }
    const path = routePathOfLink(link);
    if (Constant.getToken() !== '') {
      await open(path);
      return;
    }
    try {
      await Application.navigateTo('/login');
    } catch (e) {
      console.warn('the login page did not open; the link is dropped', e);
      return;
    }
    if (Constant.getToken() === '') {
      debug('no login: the link is dropped', link);
      return;
    }
    if (!(await storeUserProfile())) return;
    await open(path);
  },

  /** Hands every link that reaches the running app to `onScheme`; once per run. */
  listen(): void {
    if (listening) return;
    listening = true;
    schemeEntry.listen((link) => {
      SchemeUtil.onScheme(link).catch((e) => console.warn('app link', e));
    });
  },

  /**
   * The link that started the app, once per run (the home page asks after its first load): the
   * platform's launch link, else the native side's answer.
   */
  async handleLaunchLink(): Promise<void> {
    if (launchHandled) return;
    launchHandled = true;
    let link: string | null = null;
    try {
      link = await readPlatformLaunchLink();
      link ||= await NativeMethod.getinitScheme();
    } catch (e) {
      console.warn('the launch link could not be read', e);
    }
    const waiting = launchPageShown;
    try {
      await SchemeUtil.onScheme(link).catch((e) => console.warn('launch link', e));
    } finally {
      // What the link opened draws its first frame before the work that gave way to it goes on.
      if (waiting) void afterNextPaint().then(() => endLaunchPageWait(waiting));
    }
  },

  /**
   * While a launch link known ahead (see {@link warmLaunchLink}) is still to be handed on and its
   * page drawn: a promise that settles then, for work that can wait until after it. Else null.
   */
  launchPageShown(): Promise<void> | null {
    return launchPageShown?.promise ?? null;
  },

  /**
   * Starts fetching, ahead, the code and first data of the page the platform's launch link will
   * open, while the main page loads; the link itself is still handed on at its time. Only for a
   * shopper already signed in (anyone else sees the login page first) and a link to a page that
   * links from outside may open. Opens and shows nothing.
   */
  async warmLaunchLink(): Promise<void> {
    const link = await expectedLaunchLink();
    if (!link) return;
    const path = routePathOfLink(link);
    try {
      await Application.router.whenComplete();
    } catch {
      return;
    }
    if (actionOf(path).kind === 'route') Application.router.warm(path);
  },

  /**
   * Notes, as the saved state is read, that the platform's launch link will be handed on: only for
   * a shopper already signed in (anyone else sees the login page first). What gives way to the
   * page it opens (see {@link launchPageShown}) knows it from the start; opens nothing.
   */
  async noteLaunchLink(): Promise<void> {
    await expectedLaunchLink();
  },

  /** Forgets the run's one-time steps (tests). */
  resetForTests(): void {
    launchHandled = false;
    platformLaunchLink = null;
    endLaunchPageWait(launchPageShown);
  },
};
