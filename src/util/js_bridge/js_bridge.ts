import { parseIntText } from '../../generated/json/base/json_convert_content';
import { WebMessageEntity } from '../../home/model/web_message_entity';
import {
  generateCasherPath,
  generatePreOrderConfirmPath,
  generateProductPathWithSkuId,
  generateRoutePath,
  generateWebPath,
} from '../../routers/router_path';
import { decodeJson, isJsonMap } from '../json';
import type { OutsideAction } from '../outside_link';

/** What the bridge changes in the container that received the message. */
export interface BridgeContainer {
  setTitle(title: string | null): void;
  /** Opens the web share sheet with the page's share items. */
  wxShare(items: string[] | null): void;
  /** Offers to save the picture at the address to the photo album. */
  saveImage(address: string | null): void;
  /** The items the bar's share button shares; none hides the button. */
  setShareArguments(items: string[] | null): void;
  setPausedScript(script: string): void;
  setResumedScript(script: string): void;
  /** Writes `window.kel_app_info` into the page again, with fresh values. */
  writeAppInfo(): void;
  /** Calls the page's function of that name with one text (the page's own callback). */
  callPage(name: string, value: string): void;
  /** Closes the container. */
  close(): void;
  /** Puts the page of the route path in the container's place (Cupertino slide). */
  replaceWith(path: string): Promise<unknown>;
}

/** What the bridge uses of the rest of the app; the app's own in `bridge_environment.ts`. */
export interface BridgeEnvironment {
  /** `Application.navigateTo`: pushed over the container with the Cupertino slide. */
  navigateTo(path: string): Promise<unknown>;
  /** The router itself (the route's own transition unless one is named). */
  routerNavigate(path: string, options?: { transition?: 'cupertino' }): Promise<unknown>;
  /** What a route path that a page names opens: what links from outside the app open. */
  outsideAction(path: string): OutsideAction;
  /** Closes every page above the main page and shows the tab (null: the tab stays). */
  backToMainPage(tab: number | null): void;
  token(): string;
  setCartNumber(count: number): void;
  canLaunch(url: string): Promise<boolean>;
  launch(url: string): Promise<boolean>;
  /** The map-app chooser that starts navigation to the place. */
  navigatorTo(latitude: string, longitude: string, name: string): void;
  wxShareLink(link: string, title: string, desc: string, type: number, thumb: string): Promise<unknown>;
}

/** A decoded message: `args` none when the message had no "args" key. */
interface Message {
  method: string;
  args: string[] | null;
  callBack: string;
}

const enc = (value: string): string => encodeURIComponent(value);

/** A page function name: identifiers joined by dots ("onLogin", "app.onLogin"). */
const FUNCTION_PATH = /^[A-Za-z_$][\w$]*(\.[A-Za-z_$][\w$]*)*$/;

/**
 * A phone number as pages write it: digits, an optional leading "+", and the usual separators
 * (blanks, "-", ".", parentheses). Anything else ("*", "#", letters, another scheme) is no number.
 */
const PHONE_NUMBER = /^\+?[\d\s().-]{1,40}$/;

/** The dialler's address of a phone number; none for a text that is not one. */
export function telAddress(text: string): string | null {
  const number = text.trim();
  if (!PHONE_NUMBER.test(number) || !/\d/.test(number)) return null;
  // A tel: address takes "-", "." and parentheses as they are, but no blanks.
  return `tel:${number.replace(/\s+/g, '')}`;
}

/** Schemes no page opens outside the app: script, and the phone's own files and inline content. */
const REFUSED_SCHEMES: ReadonlySet<string> = new Set(['javascript', 'vbscript', 'file', 'data']);

/**
 * The address a page hands over to open outside the app, encoded as a full address (what is
 * legal in an address stays as it is); none without a scheme, or with a refused one. Whether
 * anything on the phone opens it is the phone's to say.
 */
export function externalAddress(text: string): string | null {
  let url: string;
  try {
    url = encodeURI(text);
  } catch {
    return null;
  }
  const scheme = /^([A-Za-z][A-Za-z\d+.-]*):/.exec(url)?.[1]?.toLowerCase();
  if (scheme === undefined || REFUSED_SCHEMES.has(scheme)) return null;
  return url;
}

/**
 * The item a row reads first: the text "null" when the message had no "args" at all (so a title
 * reads "null", as the channel has always done), none when the list is too short.
 */
function first(args: string[] | null): string | undefined {
  return args === null ? 'null' : args[0];
}

function last(args: string[] | null): string | undefined {
  return args === null ? 'null' : args[args.length - 1];
}

const nonEmpty = (args: string[] | null): args is string[] => args !== null && args.length > 0;

/** The message a page posted, or none when it is not a JSON object with a method name. */
export function decodeWebMessage(text: unknown): Message | null {
  if (typeof text !== 'string' || text.length === 0) return null;
  let entity: WebMessageEntity;
  try {
    const json = decodeJson(text);
    if (!isJsonMap(json)) return null;
    entity = new WebMessageEntity().fromJson(json);
  } catch {
    return null;
  }
  if (entity.method === null) return null;
  return { method: entity.method, args: entity.args, callBack: entity.callBack ?? '' };
}

type Row = (m: Message, container: BridgeContainer, env: BridgeEnvironment) => void;

function logRefusal(path: string): (e: unknown) => void {
  return (e) => console.warn(`the page's link '${path}' opened nothing:`, (e as Error)?.message ?? e);
}

function open(env: BridgeEnvironment, path: string | null | undefined): void {
  if (!path) return;
  env.navigateTo(path).catch(logRefusal(path));
}

function openWithRouter(env: BridgeEnvironment, path: string, options?: { transition?: 'cupertino' }): void {
  env.routerNavigate(path, options).catch(logRefusal(path));
}

async function launchIfPossible(env: BridgeEnvironment, url: string): Promise<void> {
  if (await env.canLaunch(url)) await env.launch(url);
}

/**
 * The methods of the channel, in the order they are tested; the first equal name acts. Every
 * value a page hands over is percent-encoded where it goes into a route path, so a page cannot
 * add query keys or change which route opens.
 */
const METHODS: readonly (readonly [string, Row])[] = [
  ['backHome', (_m, _c, env) => env.backToMainPage(0)],
  ['back', (_m, c) => c.close()],
  [
    'openURL',
    ({ args }, _c, env) => {
      if (!nonEmpty(args)) return;
      open(env, generateWebPath(last(args), { title: first(args) }));
    },
  ],
  [
    'login',
    ({ callBack }, c, env) => {
      void env.routerNavigate('/login').then(() => {
        if (callBack !== '' && FUNCTION_PATH.test(callBack)) c.callPage(callBack, env.token());
      }, logRefusal('/login'));
    },
  ],
  [
    'openProductDetail',
    ({ args }, _c, env) => {
      const skuId = first(args);
      if (skuId !== undefined) open(env, generateProductPathWithSkuId(skuId));
    },
  ],
  [
    'openProductMarketDetail',
    ({ args }, _c, env) => {
      const skuId = first(args);
      const marketNo = args === null ? '' : last(args);
      if (skuId === undefined || marketNo === undefined) return;
      open(env, generateRoutePath(generateProductPathWithSkuId(skuId), { marketNo }));
    },
  ],
  ['jumpToCart', (_m, _c, env) => env.backToMainPage(2)],
  [
    'setTitle',
    ({ args }, c) => {
      const title = first(args);
      if (title !== undefined) c.setTitle(title);
    },
  ],
  [
    'openNative',
    ({ args }, _c, env) => {
      const path = first(args);
      if (path === undefined) return;
      // Pages open only what links from outside the app open: no payment step, no start-up, no
      // binding, no second main page.
      const action = env.outsideAction(path);
      switch (action.kind) {
        case 'none':
          console.warn(`the page's route '${path}' is not one that pages may open: ${action.reason}`);
          return;
        case 'route':
          open(env, path);
          return;
        case 'tab':
          env.backToMainPage(action.tab);
          return;
        case 'external':
          void launchIfPossible(env, action.url).catch(() => {});
          return;
      }
    },
  ],
  [
    'updateCartCount',
    ({ args }, _c, env) => {
      const text = first(args);
      const count = text === undefined ? null : parseIntText(text);
      if (typeof count === 'number') env.setCartNumber(count);
    },
  ],
  [
    'openPreSaleProductDetail',
    ({ args }, _c, env) => {
      const id = first(args);
      if (id !== undefined) open(env, `/preSaleProduct/${enc(id)}`);
    },
  ],
  [
    'openPreSaleProductConfirm',
    ({ args }, _c, env) => {
      open(
        env,
        args === null ? generatePreOrderConfirmPath(null, true) : generatePreOrderConfirmPath(args, true),
      );
    },
  ],
  [
    'openGroupProductDetail',
    ({ args }, _c, env) => {
      const id = first(args);
      if (id !== undefined) open(env, `/groupProduct/${enc(id)}`);
    },
  ],
  [
    'callPhone',
    ({ args }, _c, env) => {
      const number = first(args);
      const address = number === undefined ? null : telAddress(number);
      if (address !== null) void launchIfPossible(env, address).catch(() => {});
    },
  ],
  [
    'navigatorTo',
    ({ args }, _c, env) => {
      if (args === null || args.length < 2) return;
      env.navigatorTo(args[0], args[1], args[args.length - 1]);
    },
  ],
  [
    'goToPay',
    ({ args }, c) => {
      const values = args === null || args.length === 0 ? ['', '', ''] : args;
      if (values.length < 3) return;
      const [orderNo, payAmount, productType] = values;
      const path = generateCasherPath({ orderNo, payAmount, productType });
      c.replaceWith(path).catch(logRefusal(path));
    },
  ],
  [
    'wxSceneSessionShare',
    ({ args }, c) => {
      if (args !== null) c.wxShare(args);
    },
  ],
  ['showButtonWxShare', ({ args }, c) => c.setShareArguments(args)],
  [
    'toPreSaleOrderList',
    (_m, _c, env) => {
      if (env.token() !== '') open(env, '/orderSalePreList');
      else openWithRouter(env, '/login');
    },
  ],
  [
    'oepnGroupOrderDetail',
    ({ args }, _c, env) => {
      const orderNo = args === null || args.length === 0 ? '' : args[0];
      openWithRouter(env, generateRoutePath('/orderGroupDetail', { orderNo }), { transition: 'cupertino' });
    },
  ],
  [
    'setAppPausedCallBack',
    ({ args }, c) => {
      if (nonEmpty(args)) c.setPausedScript(args[0]);
    },
  ],
  [
    'setAppResumedCallBack',
    ({ args }, c) => {
      if (nonEmpty(args)) c.setResumedScript(args[0]);
    },
  ],
  [
    'openWebWithExternal',
    ({ args }, _c, env) => {
      if (!nonEmpty(args)) return;
      const url = externalAddress(args[0]);
      if (url !== null) void launchIfPossible(env, url).catch(() => {});
    },
  ],
  [
    'wxShareLink',
    ({ args }, _c, env) => {
      if (!nonEmpty(args)) return;
      try {
        if (args.length < 4) throw new Error(`expected at least 4 items, got ${args.length}`);
        const type = parseIntText(args[3]);
        if (typeof type !== 'number') throw new Error(`the share type is not a whole number: ${args[3]}`);
        env
          .wxShareLink(args[0], args[1], args[2], type, args.length > 4 ? args[4] : '')
          .catch((e) => console.warn('链接分享失败：', e));
      } catch (e) {
        console.warn('链接分享失败：', e);
      }
    },
  ],
  ['resetAppInfo', (_m, c) => c.writeAppInfo()],
  [
    'saveImageToAlbum',
    ({ args }, c) => {
      if (nonEmpty(args)) c.saveImage(args[0]);
    },
  ],
];

/** The method names the channel knows, in the order they are tested. */
export const BRIDGE_METHODS: readonly string[] = METHODS.map(([name]) => name);

/**
 * The handler of the channel "NativeMethod" for one container: decodes a page's message and
 * carries out its method. Undecodable messages and unknown methods are dropped silently; the
 * bridge never answers on the channel.
 */
export class JsBridge {
  constructor(
    private readonly container: BridgeContainer,
    private readonly env: BridgeEnvironment,
  ) {}

  handle(text: unknown): void {
    const message = decodeWebMessage(text);
    if (!message) return;
    const row = METHODS.find(([name]) => name === message.method);
    if (!row) return;
    try {
      row[1](message, this.container, this.env);
    } catch (e) {
      console.error(`the page's call ${message.method} failed`, e);
    }
  }
}
