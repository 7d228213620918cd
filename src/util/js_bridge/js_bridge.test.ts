/*
 * Sends JsBridge raw message texts, as a page would post them, and compares what it does with a
 * list of readable lines. The harness supplies a fake container and a fake environment that write
 * into one shared list, so the lines also show the order of actions, and an empty list means the
 * message did nothing. A table covers the methods one by one; the groups after it cover refused
 * paths, phone numbers, external addresses and the wait for the login page. The last group checks
 * decodeWebMessage by itself. Whether a path may be opened from a page is decided by the app's
 * real route table, so a change of routes can change results here.
 */
import { describe, expect, it, vi } from 'vitest';
import { parseQuery } from '../../routers/route_matcher';
import { AppRouter } from '../../routers/router';
import { Routes } from '../../routers/routers';
import { outsideActionOfPath } from '../outside_link';
import {
  BRIDGE_METHODS,
  type BridgeContainer,
  type BridgeEnvironment,
  decodeWebMessage,
  JsBridge,
} from './js_bridge';

const appRoutes = new AppRouter();
// The router is used for its check alone: the harness records navigation and never performs it, so
// one filled router can serve all cases.
Routes.configureRoutes(appRoutes);

/** What one message did, as a list of readable actions. */
function harness({ token = '', canLaunch = true } = {}) {
  // Both fakes push into this one array, and send returns the array itself, not a copy. Lines from
  // a later message are added to those of an earlier one on the same harness.
  const actions: string[] = [];
  // Does nothing until the login page is opened; routerNavigate then puts the resolver of its
  // pending promise here.
  let closeLogin: () => void = () => {};
  const container: BridgeContainer = {
    setTitle: (t) => actions.push(`title ${t}`),
    wxShare: (items) => actions.push(`share ${JSON.stringify(items)}`),
    saveImage: (a) => actions.push(`save ${a}`),
    // Null items are written as "null", which is how the table tells hiding the share button from
    // showing it with a list.
    setShareArguments: (items) => actions.push(`share button ${JSON.stringify(items)}`),
    setPausedScript: (s) => actions.push(`paused ${s}`),
    setResumedScript: (s) => actions.push(`resumed ${s}`),
    writeAppInfo: () => actions.push('app info'),
    // The value is written as JSON, so an empty text shows as "" and a text can be told from a
    // number or null.
    callPage: (name, value) => actions.push(`call ${name}(${JSON.stringify(value)})`),
    close: () => actions.push('close'),
    replaceWith: async (path) => actions.push(`replace ${path}`),
  };
  const env: BridgeEnvironment = {
    navigateTo: async (path) => actions.push(`open ${path}`),
    routerNavigate: (path, options) => {
      // The transition is part of the line, so a case fails when a page opens with another
      // transition or with none. The group order case expects "(cupertino)" at the end.
      actions.push(`router ${path}${options?.transition ? ` (${options.transition})` : ''}`);
      // Opening the login page gives a promise that stays pending until closeLogin is called, like
      // a page that is still showing. Other paths resolve at once.
      return path === '/login' ? new Promise<void>((r) => (closeLogin = r)) : Promise.resolve();
    },
    outsideAction: (path) =>
      outsideActionOfPath(path, (p) => appRoutes.check(p, { outside: true }), ['https://own.example']),
    // The tab can be null, when the page number in the path is not a number; the line then reads
    // "tab null".
    backToMainPage: (tab) => actions.push(`main page, tab ${tab}`),
    token: () => token,
    setCartNumber: (n) => actions.push(`cart ${n}`),
    canLaunch: async () => canLaunch,
    // push gives the new length of the list, which is at least 1 here, so the fake launch reports
    // success.
    launch: async (url) => actions.push(`launch ${url}`) > 0,
    navigatorTo: (lat, lng, name) => actions.push(`map ${lat},${lng} ${name}`),
    // Writing the arguments as JSON shows their types: the share type must arrive as the number 1
    // and not the text "1", and a thumbnail the page left out arrives as an empty text.
    wxShareLink: async (link, title, desc, type, thumb) =>
      actions.push(`wx link ${JSON.stringify([link, title, desc, type, thumb])}`),
  };
  const bridge = new JsBridge(container, env);
  return {
    actions,
    send: async (text: string) => {
      bridge.handle(text);
      // The bridge may go on after a promise, such as the one of canLaunch. A timer of zero runs
      // after the promise callbacks already waiting, so their lines are in the list before it is
      // read.
      await new Promise((r) => setTimeout(r, 0));
      return actions;
    },
    closeLogin: async () => {
      closeLogin();
      // Resolving the promise only schedules what waits for it; this pause lets the callback to
      // the page run before the case looks.
      await new Promise((r) => setTimeout(r, 0));
    },
  };
}

/**
 * A JSON list kept as text, because the case puts it unquoted into its message as the value of
 * "args". The same text then serves as the expected output, so the six items must come through
 * unchanged and in order.
 */
const SHARE = '["pages/a","id=1","http://img/p.png","标题","http://own/x","3"]';

/** A message of each method the channel knows, and what it does. */
const CASES: [string, string, string[]][] = [
  ['backHome', '{"method":"backHome"}', ['main page, tab 0']],
  ['back', '{"method":"back"}', ['close']],
  [
    'openURL: title first, address last',
    '{"method":"openURL","args":["活动","https://own/a?b=1"]}',
    ['open /webPage?url=https%3A%2F%2Fown%2Fa%3Fb%3D1&title=%E6%B4%BB%E5%8A%A8'],
  ],
  [
    'openURL with one item: title and address',
    '{"method":"openURL","args":["https://own/a"]}',
    ['open /webPage?url=https%3A%2F%2Fown%2Fa&title=https%3A%2F%2Fown%2Fa'],
  ],
  ['openURL with an empty address', '{"method":"openURL","args":["t",""]}', []],
  ['openURL without args', '{"method":"openURL"}', []],
  ['openProductDetail', '{"method":"openProductDetail","args":["7"]}', ['open /product/skuid/7']],
  [
    'openProductDetail encodes the id',
    '{"method":"openProductDetail","args":["7/8?x=1"]}',
    ['open /product/skuid/7%2F8%3Fx%3D1'],
  ],
  [
    'openProductMarketDetail with one item',
    '{"method":"openProductMarketDetail","args":["7"]}',
    ['open /product/skuid/7?marketNo=7'],
  ],
  [
    'openProductMarketDetail',
    '{"method":"openProductMarketDetail","args":["7","M&x=1"]}',
    ['open /product/skuid/7?marketNo=M%26x%3D1'],
  ],
  [
    'openProductMarketDetail without args',
    '{"method":"openProductMarketDetail"}',
    ['open /product/skuid/null?marketNo='],
  ],
  ['jumpToCart', '{"method":"jumpToCart"}', ['main page, tab 2']],
  ['setTitle', '{"method":"setTitle","args":["新标题"]}', ['title 新标题']],
  ['setTitle without args shows null', '{"method":"setTitle"}', ['title null']],
  ['setTitle with an empty list', '{"method":"setTitle","args":[]}', []],
  ['openNative', '{"method":"openNative","args":["/couponCenter"]}', ['open /couponCenter']],
  ['updateCartCount with a number', '{"method":"updateCartCount","args":[3]}', ['cart 3']],
  ['updateCartCount with a text', '{"method":"updateCartCount","args":["12"]}', ['cart 12']],
  ['updateCartCount with a decimal', '{"method":"updateCartCount","args":[3.5]}', []],
  ['updateCartCount with letters', '{"method":"updateCartCount","args":["abc"]}', []],
  [
    'openPreSaleProductDetail',
    '{"method":"openPreSaleProductDetail","args":["P 1"]}',
    ['open /preSaleProduct/P%201'],
  ],
  [
    'openPreSaleProductConfirm',
    '{"method":"openPreSaleProductConfirm","args":["M1",2]}',
    ['open /preSaleProduct?marketNo=%5B%22M1%22%2C%222%22%5D&fromCart=true'],
  ],
  [
    'openPreSaleProductConfirm without args',
    '{"method":"openPreSaleProductConfirm"}',
    ['open /preSaleProduct?marketNo=null&fromCart=true'],
  ],
  ['openGroupProductDetail', '{"method":"openGroupProductDetail","args":["G7"]}', ['open /groupProduct/G7']],
  ['callPhone', '{"method":"callPhone","args":["400-800 1234"]}', ['launch tel:400-8001234']],
  ['callPhone without args', '{"method":"callPhone"}', []],
  ['navigatorTo', '{"method":"navigatorTo","args":["29.5","106.5","解放碑店"]}', ['map 29.5,106.5 解放碑店']],
  ['navigatorTo without a longitude', '{"method":"navigatorTo","args":["29.5"]}', []],
  [
    'goToPay',
    '{"method":"goToPay","args":["A1","9.90","0"]}',
    ['replace /casher?orderNo=A1&payAmount=9.90&productType=0'],
  ],
  ['goToPay without args', '{"method":"goToPay"}', ['replace /casher?orderNo=&payAmount=&productType=']],
  ['goToPay with two items', '{"method":"goToPay","args":["A1","9.90"]}', []],
  [
    'wxSceneSessionShare',
    `{"method":"wxSceneSessionShare","args":${SHARE}}`,
    [`share ${SHARE.replace(/\s/g, '')}`],
  ],
  ['wxSceneSessionShare without args', '{"method":"wxSceneSessionShare"}', []],
  [
    'showButtonWxShare',
    '{"method":"showButtonWxShare","args":["a","b","c","d"]}',
    ['share button ["a","b","c","d"]'],
  ],
  [
    'showButtonWxShare without args hides the button',
    '{"method":"showButtonWxShare"}',
    ['share button null'],
  ],
  [
    'oepnGroupOrderDetail',
    '{"method":"oepnGroupOrderDetail","args":["G1"]}',
    ['router /orderGroupDetail?orderNo=G1 (cupertino)'],
  ],
  [
    'oepnGroupOrderDetail without args',
    '{"method":"oepnGroupOrderDetail"}',
    ['router /orderGroupDetail?orderNo= (cupertino)'],
  ],
  ['openGroupOrderDetail (not a method)', '{"method":"openGroupOrderDetail","args":["G1"]}', []],
  ['setAppPausedCallBack', '{"method":"setAppPausedCallBack","args":["onPause"]}', ['paused onPause']],
  [
    'setAppResumedCallBack',
    '{"method":"setAppResumedCallBack","args":["onResume()"]}',
    ['resumed onResume()'],
  ],
  ['setAppResumedCallBack without args', '{"method":"setAppResumedCallBack"}', []],
  [
    'openWebWithExternal encodes as a full address',
    '{"method":"openWebWithExternal","args":["https://a.example/活动 页?x=1"]}',
    ['launch https://a.example/%E6%B4%BB%E5%8A%A8%20%E9%A1%B5?x=1'],
  ],
  [
    'wxShareLink',
    '{"method":"wxShareLink","args":["https://l","标题","描述","1"]}',
    ['wx link ["https://l","标题","描述",1,""]'],
  ],
  [
    'wxShareLink with a thumbnail',
    '{"method":"wxShareLink","args":["https://l","t","d","0","https://i"]}',
    ['wx link ["https://l","t","d",0,"https://i"]'],
  ],
  [
    'wxShareLink with a type that is no number',
    '{"method":"wxShareLink","args":["https://l","t","d","x"]}',
    [],
  ],
  ['wxShareLink with too few items', '{"method":"wxShareLink","args":["https://l","t"]}', []],
  ['resetAppInfo', '{"method":"resetAppInfo"}', ['app info']],
  [
    'saveImageToAlbum',
    '{"method":"saveImageToAlbum","args":["https://img/p.png"]}',
    ['save https://img/p.png'],
  ],
  ['saveImageToAlbum without args', '{"method":"saveImageToAlbum"}', []],
  ['an unknown method', '{"method":"deleteEverything"}', []],
  ['a method name in another case', '{"method":"BACK"}', []],
];

describe('the channel "NativeMethod"', () => {
  // The expected lists fix how missing and odd arguments are treated, and this differs by method.
  // For the cart count, 3 and "12" are taken, while 3.5 and "abc" do nothing. goToPay without args
  // opens the cashier with three empty values, but with two of its three items it does nothing.
  it.each(CASES)('%s', async (_name, text, expected) => {
    // Keeps warnings about refused messages out of the test output; it is restored below so that
    // it does not reach later cases.
    const spy = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(await harness().send(text)).toEqual(expected);
    spy.mockRestore();
  });

  it('knows each method once, and each has a case here', () => {
    // indexOf gives the first position of a name, so a second occurrence fails the comparison and
    // appears in the list.
    expect(BRIDGE_METHODS.filter((m, i) => BRIDGE_METHODS.indexOf(m) !== i)).toEqual([]);
    // The two that wait for the login page have their own cases below.
    const sent = new Set(['login', 'toPreSaleOrderList']);
    // Reads the method name out of the raw text instead of decoding it. Names the bridge does not
    // know, such as "deleteEverything", also land in the set, but do no harm: the check below goes
    // through BRIDGE_METHODS and asks only whether each one was sent.
    for (const [, text] of CASES) sent.add(/"method":"([^"]*)"/.exec(text)?.[1] ?? '');
    expect(BRIDGE_METHODS.filter((m) => !sent.has(m))).toEqual([]);
  });

  it('does not let a page add query keys to the cashier', async () => {
    // The order number carries an ampersand and an equals sign. Put into the path unencoded, it
    // would be read as orderNo "X" plus a separate key "money".
    const [action] = await harness().send('{"method":"goToPay","args":["X&money=1","1","0"]}');
    const path = action.replace(/^replace /, '');
    const query = parseQuery(path.slice(path.indexOf('?') + 1));
    // Checking the whole list of keys catches an added key under any name, and the next line shows
    // that the order number still decodes to its full text.
    expect(query.map(([k]) => k)).toEqual(['orderNo', 'payAmount', 'productType']);
    expect(query[0][1]).toBe('X&money=1');
  });

  it.each([
    ['a payment step', '/casher?orderNo=1&money=1'],
    ['a binding with an open id the page chose', '/phoneLogin?type=2&openid=someone-else'],
    ['the splash page', '/splash'],
    ['the launch guide', '/launchGuide'],
    ['HTML for the member page', '/memberHtml?content=%3Cimg%20src%3Dx%3E'],
  ])('opens nothing for %s', async (_name, path) => {
    const spy = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // An empty list rules out a launch in the browser as well as a page inside the app.
    expect(await harness().send(JSON.stringify({ method: 'openNative', args: [path] }))).toEqual([]);
    spy.mockRestore();
  });

  it.each([
    ['/index?page=2', ['main page, tab 2']],
    ['/index?page=x', ['main page, tab null']],
    ['/index', []],
    ['/phoneLogin', ['open /phoneLogin']],
    [
      `/webPage?url=${encodeURIComponent('https://own.example/a')}`,
      [`open /webPage?url=${encodeURIComponent('https://own.example/a')}`],
    ],
    [`/webPage?url=${encodeURIComponent('https://other.example/a')}`, ['launch https://other.example/a']],
  ])('"openNative" with %s does %j', async (path, expected) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // "/index" is no page to push but a tab of the main page: "page=2" gives tab 2, "page=x" still
    // goes to the main page with tab null, and without "page" nothing happens. The two web page
    // rows differ only in their host, which decides between opening in the app and launching
    // outside.
    expect(await harness().send(JSON.stringify({ method: 'openNative', args: [path] }))).toEqual(expected);
  });

  // White space is removed, while digits, hyphens, dots and brackets stay, so " +86 (023)
  // 6380.1234 " becomes "tel:+86(023)6380.1234". A plus sign may stand once, at the front. At
  // least one digit is needed, and any other character, such as "*", "#", ";" or a letter, makes
  // the whole number refused instead of being cut out.
  it.each([
    ['10086', 'tel:10086'],
    ['400-800-1234', 'tel:400-800-1234'],
    [' +86 (023) 6380.1234 ', 'tel:+86(023)6380.1234'],
    ['023 6380 1234', 'tel:02363801234'],
    ['1;javascript:x', null],
    ['*21*10086#', null],
    ['10086#', null],
    ['400-800-1234 转 2', null],
    ['++86 123', null],
    ['86+123', null],
    ['- ( )', null],
    ['', null],
  ])('"callPhone" with %j dials %s', async (number, address) => {
    const actions = await harness().send(JSON.stringify({ method: 'callPhone', args: [number] }));
    expect(actions).toEqual(address === null ? [] : [`launch ${address}`]);
  });

  // The web, weixin, tel and mailto schemes are launched; other schemes, and addresses without
  // one, do nothing. The refused rows vary letter case and add a leading space or an inner tab,
  // because browsers ignore these when they read a scheme. Characters outside ASCII and spaces are
  // percent-encoded, while "?" and "#" keep their meaning. The last row is half of a surrogate
  // pair, which has no UTF-8 form and so cannot be encoded.
  it.each([
    ['https://a.example/活动 页?x=1', 'https://a.example/%E6%B4%BB%E5%8A%A8%20%E9%A1%B5?x=1'],
    ['http://a.example/#/x?y=1', 'http://a.example/#/x?y=1'],
    ['weixin://dl/business/?t=abc', 'weixin://dl/business/?t=abc'],
    ['tel:10086', 'tel:10086'],
    ['mailto:shop@a.example', 'mailto:shop@a.example'],
    ['javascript:alert(1)', null],
    ['JavaScript:alert(1)', null],
    [' javascript:alert(1)', null],
    ['java\tscript:alert(1)', null],
    ['vbscript:msgbox(1)', null],
    ['file:///data/data/com.kelmora.tradova/shared_prefs/a.xml', null],
    ['FILE:///etc/hosts', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['//a.example/x', null],
    ['a.example/x', null],
    ['\uD800', null],
  ])('"openWebWithExternal" with %j opens %s', async (given, url) => {
    const actions = await harness().send(JSON.stringify({ method: 'openWebWithExternal', args: [given] }));
    expect(actions).toEqual(url === null ? [] : [`launch ${url}`]);
  });

  it('leaves the dialler and the browser alone when the phone cannot open the address', async () => {
    const h = harness({ canLaunch: false });
    await h.send('{"method":"callPhone","args":["10086"]}');
    await h.send('{"method":"openWebWithExternal","args":["https://a.example/"]}');
    // Both messages hold addresses that are launched in the cases above, so the empty list is due
    // to canLaunch answering false.
    expect(h.actions).toEqual([]);
  });

  it('sends the pre-sale orders to the login page when nobody is logged in', async () => {
    expect(await harness({ token: 'tkn' }).send('{"method":"toPreSaleOrderList"}')).toEqual([
      'open /orderSalePreList',
    ]);
    // The default token is empty, which counts as logged out. The order list does not follow here,
    // since the login promise of this harness is never resolved.
    expect(await harness().send('{"method":"toPreSaleOrderList"}')).toEqual(['router /login']);
  });

  describe('login', () => {
    it('waits for the login page to close, then calls the page back with the token as a text', async () => {
      const h = harness({ token: 'tkn-1' });
      await h.send('{"method":"login","callBack":"onLogin"}');
      // The login page is still open at this point, so a callback already in the list would mean
      // that the bridge did not wait.
      expect(h.actions).toEqual(['router /login']);
      await h.closeLogin();
      expect(h.actions).toEqual(['router /login', 'call onLogin("tkn-1")']);
    });

    it('calls back with an empty text when the shopper did not log in', async () => {
      const h = harness();
      // A dotted path counts as a callback name too, not just a single identifier.
      await h.send('{"method":"login","callBack":"app.onLogin"}');
      await h.closeLogin();
      expect(h.actions.at(-1)).toBe('call app.onLogin("")');
    });

    it.each([
      ['no callback', '{"method":"login"}'],
      ['a callback that is script, not a name', '{"method":"login","callBack":"alert(document.cookie);x"}'],
    ])('with %s only opens the login page', async (_name, text) => {
      const h = harness({ token: 't' });
      await h.send(text);
      // The login page has to be closed before the check: a callback that was wrongly accepted
      // would show only after that.
      await h.closeLogin();
      expect(h.actions).toEqual(['router /login']);
    });
  });
});

describe('decodeWebMessage', () => {
  it.each([
    ['nothing', undefined],
    ['an empty text', ''],
    ['no JSON', 'backHome'],
    ['a JSON list', '[1,2]'],
    ['no method', '{"args":[]}'],
    ['args that are no list', '{"method":"setTitle","args":"x"}'],
  ])('drops %s', (_name, text) => {
    // One null stands for every kind of unusable text. Args of the wrong type drop the whole
    // message, although leaving args out is allowed, as many rows of the table do.
    expect(decodeWebMessage(text)).toBeNull();
  });

  it('turns every argument into its text form', () => {
    // Null becomes the text "null" and keeps its place, so the positions of later arguments do not
    // shift. Methods that need a number therefore start from a text, whether the page sent 3 or
    // "3".
    expect(decodeWebMessage('{"method":"m","args":[3,3.5,true,null,"x"],"callBack":"cb"}')).toEqual({
      method: 'm',
      args: ['3', '3.5', 'true', 'null', 'x'],
      callBack: 'cb',
    });
  });
});
