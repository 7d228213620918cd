import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiHomeServices } from '../../api/api_home_services';
import { ApiUserServives } from '../../api/api_user_services';
import { CancelToken } from '../../api/cancel_token';
import { Navigator } from '../../routers/navigator';
import { NavigatorView } from '../../routers/navigator_view';
import { createGlobalKey } from '../../widgets/share_detail_widget';
import { Constant } from '../constant';
import { GenerateShareImageTesting, type PosterCanvas } from '../generate_share_image/generate_share_image';
import type { Picture } from '../generate_share_image/paint';
import { bytesToBase64 } from '../image_cache/picture_bytes';
import { nativeFake, type RecordedNativeCall } from '../native/native_fake';
import { NativeMethod } from '../native_method';
import { Settings } from '../settings';
import { u } from '../size';
import { dismissAllToasts, ToastLayer } from '../toast';
import { Utils } from '../utils';
import { photoAlbum } from './photo_album';
import { ToImageUtil } from './share_card_capture';
import { SHARE_FILE_NAME } from './share_file';
import * as ShareSheets from './share_sheets';
import { MAX_SAVED_IMAGE_BYTES } from './share_sheets';

// What the toast layer draws is part of what these tests see: the real layer, not the set-up's stand-in.
vi.unmock('../toast');

/** What the fake canvas encodes every poster to. */
function withPngHead(size: number): Uint8Array {
  // Only the first eight bytes are set and the rest stay zero, so the array resembles a PNG by its
  // head alone. `size` must be at least 8, or `set` throws a RangeError.
  const bytes = new Uint8Array(size);
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return bytes;
}

/**
 * Differs from `CARD` in length and in its last bytes, so a recorded share shows whether the drawn
 * poster or the captured card was sent.
 */
const POSTER = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
/** What the share card capture gives. */
const CARD = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 9, 9]);

/**
 * Read from the settings instead of written out, so the expected calls hold whatever name the
 * build was given.
 */
const MINI = Settings.wxMiniProgramName;
const GROUP_PAGE = 'packages/buyGroup/pages/goodsDetail/goodsDetail';
const PRODUCT_PAGE = 'packages/productDetail/pages/productDetail/productDetail';
const IMG = 'http://img.test/apple.png';

/**
 * Searching only the entry marked as top keeps the page underneath out of the look-ups. It throws
 * when there is none, so that a test stops here and not at a later null.
 */
function topEntry(): HTMLElement {
  const top = document.querySelector<HTMLElement>('[data-top="true"]');
  if (!top) throw new Error('no top entry');
  return top;
}

/**
 * A zero timeout fires after the promise callbacks already queued, and `act` lets React apply the
 * updates they cause before the test goes on.
 */
const tick = () => act(() => new Promise((r) => setTimeout(r, 0)));

/** Opens a sheet and taps one of its buttons. */
async function tap(open: () => void, label: string): Promise<void> {
  act(open);
  fireEvent.click(within(topEntry()).getByRole('button', { name: label }));
  // The pattern fits both sheet names, 分享商品 and 分享, but not 保存图片. The wait can therefore end even
  // when the save dialog has already taken the sheet's place.
  await waitFor(() => expect(screen.queryByRole('dialog', { name: /分享/ })).toBeNull());
}

/**
 * Buttons without text are left out. The rest stay in document order, so the comparisons check the
 * order of the buttons too.
 */
const sheetButtons = () =>
  within(topEntry())
    .getAllByRole('button')
    .map((b) => b.textContent)
    .filter((t) => t !== '');

/**
 * Both lists are replaced before each test. The fakes look the variable up when they run, so they
 * add to the current test's list.
 */
let growthCalls: unknown[];
let networkLoads: string[];

beforeEach(() => {
  nativeFake.reset();
  // Failed shares are only logged.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  growthCalls = [];
  networkLoads = [];
  // The store that a query without one receives: "id=100" becomes "id=100&storeId=12".
  vi.spyOn(Constant, 'getStoreId').mockReturnValue(12);
  vi.spyOn(ApiUserServives, 'getMemberPointAdd').mockImplementation(async (params) => {
    growthCalls.push(params);
    return null;
  });
  // Replaced on the prototype because the constructor is private and `getInstance` hands out one
  // shared object. The keys used in these tests sit on no drawn card, which the real capture
  // refuses with a `CaptureError`.
  vi.spyOn(ToImageUtil.prototype, 'getUint8List').mockResolvedValue(CARD);
  GenerateShareImageTesting.configure({
    createCanvas: (): PosterCanvas => ({
      context: new Proxy({} as Record<string, unknown>, {
        // Reading a name gives the value set under it, if there is one; otherwise `measureText`
        // reports a width of 10 and any other name is a function that does nothing. The drawing
        // code can so call and set what it likes without a real canvas.
        get: (t, k: string) => (k in t ? t[k] : k === 'measureText' ? () => ({ width: 10 }) : () => {}),
        set: (t, k: string, v) => {
          t[k] = v;
          // A set trap has to return true: in a module, which is strict code, a false answer makes
          // the assignment throw a TypeError.
          return true;
        },
      }) as never,
      toPng: async () => POSTER,
    }),
    // Width depends on length and font size alone, not on installed fonts: four characters at size
    // 10 measure 40.
    measure: () => (font, text) => text.length * font.size,
    screenWidth: () => 375,
    loadNetwork: async (url) => {
      // Recorded before the answer, so the list keeps the order in which the pictures were asked
      // for.
      networkLoads.push(url);
      return { source: {} as CanvasImageSource, width: 64, height: 64 } satisfies Picture;
    },
    loadAsset: async () => ({ source: {} as CanvasImageSource, width: 750, height: 1334 }),
  });
  Navigator.setRouteResolver(() => ({ element: <p>商品页</p>, params: {}, transition: 'none' }));
  render(
    <>
      <NavigatorView />
      <ToastLayer />
    </>,
  );
  // Started after the render and inside `act`, because it changes what the mounted view shows.
  act(() => {
    void Navigator.start('/index', { history: false, backButton: false });
  });
});

afterEach(() => {
  // The canvas set-up, the navigator and the toasts are held outside the rendered tree, so they
  // are put back here and do not reach the next test.
  GenerateShareImageTesting.reset();
  Navigator.reset();
  dismissAllToasts();
});

/**
 * The defaults match the texts that `openGroup` and `openProduct` pass. A web page share has no
 * description and another title, so its row gives both.
 */
const friendShare = (path: string, description = '约500g', title = '红富士苹果'): RecordedNativeCall => ({
  method: 'wxMiniProgramShare',
  args: { path, imagePath: IMG, title, description, wxMiniProgramName: MINI },
});

/**
 * The options' type is taken from the seventh parameter of `showShareBottom` and follows its
 * signature. They are spread last, so a test can also replace `detail`.
 */
const openGroup =
  (params: string | null, options: Parameters<typeof ShareSheets.showShareBottom>[6] = {}) =>
  () =>
    ShareSheets.showShareBottom(GROUP_PAGE, '25元', params, '19.9元', IMG, '红富士苹果', {
      detail: '约500g',
      ...options,
    });

/**
 * Asks for growth points unless told otherwise, while `openGroup` asks for them only when its
 * options say so.
 */
const openProduct =
  (growth = true) =>
  () =>
    ShareSheets.showShareWX(
      createGlobalKey(),
      PRODUCT_PAGE,
      growth,
      '12',
      'id=100',
      '9.9',
      IMG,
      '红富士苹果',
      {
        detail: '约500g',
      },
    );

/**
 * The defaults give all three buttons. An empty or null `posterKind` takes away the poster, and an
 * empty or null `shareLink` takes away Moments.
 */
const openWeb =
  (posterKind: string | null = '3', shareLink: string | null = 'https://h5.test/a') =>
  () =>
    ShareSheets.showWebShareBottom(
      'pages/activity/index',
      '分享',
      new CancelToken(),
      () => {},
      posterKind,
      'activityId=7',
      IMG,
      shareLink,
      '周末水果节',
    );

describe('what each share hands the native side', () => {
  // `setup` changes a fake for one row, `calls` is the complete list of native calls in order, and
  // `growth` is how many times points are awarded.
  type Case = [
    name: string,
    open: () => void,
    button: string,
    setup: (() => void) | null,
    calls: RecordedNativeCall[],
    growth: number,
  ];
  it.each<Case>([
    [
      'a friend share adds the store to the query and earns points',
      openGroup('id=100', { growth: true }),
      '分享给好友',
      null,
      [friendShare(`${GROUP_PAGE}?id=100&storeId=12`)],
      1,
    ],
    [
      'a query that names the store is used as it is; no points without growth',
      openGroup('id=100&storeId=3'),
      '分享给好友',
      null,
      [friendShare(`${GROUP_PAGE}?id=100&storeId=3`)],
      0,
    ],
    ['no query: no "?"', openGroup(null), '分享给好友', null, [friendShare(GROUP_PAGE)], 0],
    [
      'an empty query still gets the store right after "?"',
      openGroup(''),
      '分享给好友',
      null,
      [friendShare(`${GROUP_PAGE}?&storeId=12`)],
      0,
    ],
    [
      'a refused share earns nothing',
      openGroup('id=1', { growth: true }),
      '分享给好友',
      () => nativeFake.answer('wxMiniProgramShare', false),
      [friendShare(`${GROUP_PAGE}?id=1&storeId=12`)],
      0,
    ],
    [
      'a share with no answer earns nothing',
      openGroup('id=1', { growth: true }),
      '分享给好友',
      () => nativeFake.answer('wxMiniProgramShare', null),
      [friendShare(`${GROUP_PAGE}?id=1&storeId=12`)],
      0,
    ],
    [
      'a failed channel call earns nothing and shows nothing',
      openGroup('id=1', { growth: true }),
      '分享给好友',
      () => nativeFake.fail('wxMiniProgramShare', 'WeChat is not installed'),
      [friendShare(`${GROUP_PAGE}?id=1&storeId=12`)],
      0,
    ],
    [
      'the group poster goes as PNG bytes outside Android',
      openGroup('id=100', { growth: true }),
      '发海报',
      null,
      [{ method: 'wxShareImage', args: { data: bytesToBase64(POSTER), type: 1 } }],
      1,
    ],
    [
      'the group poster goes through the temporary file on Android',
      openGroup('id=100', { growth: true }),
      '发海报',
      () => vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('android'),
      [{ method: 'wxShareImageWithAndroid', args: { path: `/CACHE/${SHARE_FILE_NAME}`, type: 1 } }],
      1,
    ],
    [
      'the product friend share',
      openProduct(),
      '分享给好友',
      null,
      [friendShare(`${PRODUCT_PAGE}?id=100&storeId=12`)],
      1,
    ],
    [
      'the product poster is the captured card',
      openProduct(),
      '发海报',
      null,
      [{ method: 'wxShareImage', args: { data: bytesToBase64(CARD), type: 1 } }],
      1,
    ],
    [
      'a card that cannot be captured shares nothing',
      openProduct(),
      '发海报',
      () => vi.spyOn(ToImageUtil.prototype, 'getUint8List').mockRejectedValue(new Error('closed')),
      [],
      0,
    ],
    [
      'a web page friend share has no description and earns nothing',
      openWeb(),
      '分享给好友',
      null,
      [friendShare('pages/activity/index?activityId=7&storeId=12', '', '周末水果节')],
      0,
    ],
    [
      'Moments gets the link with the chain name before the title',
      openWeb(),
      '朋友圈',
      null,
      [
        {
          method: 'wxShareLink',
          args: { link: 'https://h5.test/a', title: '【凯莫拉】周末水果节', desc: '', type: 1, thumb: IMG },
        },
      ],
      0,
    ],
  ])('%s', async (_name, open, button, setup, calls, growth) => {
    // Runs before the sheet opens, so the platform or the fake answer is in place when the button
    // is pressed.
    setup?.();
    await tap(open, button);
    // For a row that expects no calls, such as the card that cannot be captured, this wait passes
    // at once on the empty list. The second comparison after `tick` is what would notice a late
    // call.
    await waitFor(() => expect(nativeFake.calls).toEqual(calls));
    await waitFor(() => expect(growthCalls).toHaveLength(growth));
    // What follows WeChat's answer runs in the turns after it, none on a timer: a turn later it
    // has all run, and nothing more may come.
    await tick();
    expect(nativeFake.calls).toEqual(calls);
    // Compares the contents as well as the number: growth 1 expects one `{ tmp: 'dd' }`, growth 0
    // an empty list.
    expect(growthCalls).toEqual(Array.from({ length: growth }, () => ({ tmp: 'dd' })));
    // Holds for the failing rows too: a refused share, a failed channel call or a failed capture
    // puts no toast on the screen.
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('the group poster carries the mini-program code of the page and the query with the store', async () => {
    await tap(openGroup('id=100'), '发海报');
    await waitFor(() => expect(nativeFake.callsOf('wxShareImage')).toHaveLength(1));
    // The store is added first and the whole query encoded after it: "id=100" becomes
    // "id=100&storeId=12", then "id%3D100%26storeId%3D12". The list is ordered, so the code
    // picture has to be asked for before the product picture.
    expect(networkLoads).toEqual([
      `${Settings.serviceBase}app-api/wechat/wxa/getwxacode?page=packages%2FbuyGroup%2Fpages%2FgoodsDetail%2FgoodsDetail&width=240&scene=id%3D100%26storeId%3D12`,
      IMG,
    ]);
  });

  it('the Android poster is written to the one temporary share file', async () => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('android');
    await tap(openGroup('id=100'), '发海报');
    await waitFor(() => expect(nativeFake.callsOf('wxShareImageWithAndroid')).toHaveLength(1));
    // Reads back the name and folder that `shareUiImage` writes to, since the native call carries
    // only a path and would not show wrong contents. The data is base64 because it was written as
    // such.
    const file = await Filesystem.readFile({ path: SHARE_FILE_NAME, directory: Directory.Cache });
    expect(file.data).toBe(bytesToBase64(POSTER));
  });
});

describe('the sheets', () => {
  // Only 1 and 2 narrow the sheet to one button. 3, a missing type and an unknown number such as 7
  // all offer both.
  it.each<[number | undefined, string[]]>([
    [1, ['分享给好友']],
    [2, ['发海报']],
    [3, ['分享给好友', '发海报']],
    [undefined, ['分享给好友', '发海报']],
    [7, ['分享给好友', '发海报']],
  ])('the group sheet with type %s offers %o', (type, buttons) => {
    // For undefined the option is left out altogether, which is how a caller without a type opens
    // the sheet.
    act(() => openGroup('id=1', type === undefined ? {} : { type })());
    expect(within(topEntry()).getByRole('dialog', { name: '分享商品' })).toBeInTheDocument();
    expect(sheetButtons()).toEqual(buttons);
  });

  // An empty text counts as missing, just as null does, for the poster kind and the link alike.
  // The friend button needs neither. The poster button reads 生成海报 here, not 发海报 as on the product
  // sheets.
  it.each<[string | null, string | null, string[]]>([
    ['3', 'https://h5.test/a', ['分享给好友', '生成海报', '朋友圈']],
    ['', '', ['分享给好友']],
    [null, null, ['分享给好友']],
    [null, 'https://h5.test/a', ['分享给好友', '朋友圈']],
  ])('the web sheet with poster kind %o and link %o offers %o', (kind, link, buttons) => {
    act(() => openWeb(kind, link)());
    expect(within(topEntry()).getByRole('dialog', { name: '分享' })).toBeInTheDocument();
    expect(sheetButtons()).toEqual(buttons);
  });

  it('the product sheet always offers both, even without a mini-program page', () => {
    // The empty page and the null texts do not keep this sheet from opening, unlike the other two
    // sheets, which show a toast when the page is missing.
    act(() => ShareSheets.showShareWX(createGlobalKey(), '', false, null, null, null, null, null));
    expect(sheetButtons()).toEqual(['分享给好友', '发海报']);
  });

  it.each([
    ['the group sheet', () => ShareSheets.showShareBottom('', null, 'id=1', null, IMG, 't')],
    [
      'the web sheet',
      () => ShareSheets.showWebShareBottom(null, '分享', null, null, '3', null, IMG, 'x', 't'),
    ],
  ])('%s without a mini-program page shows a toast and no sheet', (_name, open) => {
    // The group row passes an empty page and the web row null, so both forms of a missing page are
    // covered.
    act(open);
    expect(screen.getByRole('alert')).toHaveTextContent('获取分享信息异常，请稍后重试！');
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('through Utils', () => {
  it('opens the sheet once its module has loaded, and saves through the same code', async () => {
    Utils.showShareWX(createGlobalKey(), PRODUCT_PAGE, false, '12', 'id=100', '9.9', IMG, '红富士苹果');
    // Waits for the dialog instead of looking once, because `Utils` loads the sheets' module first
    // and the sheet is not there when the call returns.
    expect(await screen.findByRole('dialog', { name: '分享商品' })).toBeInTheDocument();
    expect(sheetButtons()).toEqual(['分享给好友', '发海报']);
    // With the permission refused, the false answer must come back through `Utils` unchanged.
    vi.spyOn(NativeMethod, 'getStoragePermissionStatus').mockResolvedValue(false);
    expect(await Utils.saveImageWithData(POSTER)).toBe(false);
  });
});

describe('the web poster', () => {
  // Collects every value given to the loading callback, so a test can check that loading was shown
  // once and ended once. The link is empty, which leaves Moments off the sheet.
  function openWithLoading(loading: boolean[], token = new CancelToken()) {
    return () =>
      ShareSheets.showWebShareBottom(
        'pages/activity/index',
        '分享',
        token,
        (show) => loading.push(show),
        '3',
        'activityId=7',
        IMG,
        '',
        '周末水果节',
      );
  }

  it('asks for the code picture, draws the poster and shows it for saving', async () => {
    const token = new CancelToken();
    // Without a `backgroundPic` the background comes from the bundled assets through `loadAsset`.
    // That is why only the code picture and the product picture appear among the network loads.
    const config = vi
      .spyOn(ApiHomeServices, 'getAcitivityShareConfig')
      .mockResolvedValue({ corePic: 'http://img.test/code.png', backgroundPic: null, scene: null });
    const loading: boolean[] = [];
    await tap(openWithLoading(loading, token), '生成海报');
    const dialog = await screen.findByRole('dialog', { name: '保存图片' });
    // The query already has the store added but is not percent-encoded, unlike the one in the
    // group poster's code address.
    expect(config).toHaveBeenCalledWith('3', 'activityId=7&storeId=12', token);
    expect(networkLoads).toEqual(['http://img.test/code.png', IMG]);
    expect(loading).toEqual([true, false]);
    expect(await within(dialog).findByRole('img', { name: '分享海报' })).toBeInTheDocument();

    // Put in place before the button is pressed. The answer must be a non-empty text, because null
    // or "" counts as a failed save.
    const save = vi.spyOn(photoAlbum, 'savePng').mockResolvedValue('kelmora_1.png');
    fireEvent.click(within(dialog).getByRole('button', { name: '保存到相册' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('保存成功');
    // The album gets the same bytes the canvas gave: nothing is encoded again between the preview
    // and the save.
    expect(save).toHaveBeenCalledWith(POSTER);
    expect(screen.queryByRole('dialog', { name: '保存图片' })).toBeNull();
  });

  it('no data: the loading ends and nothing else happens', async () => {
    vi.spyOn(ApiHomeServices, 'getAcitivityShareConfig').mockResolvedValue(null);
    const loading: boolean[] = [];
    await tap(openWithLoading(loading), '生成海报');
    // Waits for the false, since the loading ends only after the service's answer has been
    // handled. The checks for no dialog and no toast mean something only from then on.
    await waitFor(() => expect(loading).toEqual([true, false]));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // The request rejects with a plain string and the background with an `Error`; the toast has to
  // show the string itself in one case and the error's message in the other. The answers are
  // functions, so a rejected promise is made only when the request is sent and not while the table
  // is built.
  it.each([
    ['the request fails', () => Promise.reject('获取数据失败，请稍后重试'), null, '获取数据失败，请稍后重试'],
    [
      'the background cannot be drawn',
      () => Promise.resolve({ corePic: 'http://img.test/code.png', backgroundPic: null, scene: null }),
      () =>
        GenerateShareImageTesting.configure({ loadAsset: () => Promise.reject(new Error('背景图片不可用')) }),
      '背景图片不可用',
    ],
  ])('%s: the loading ends and the failure is toasted', async (_name, answer, setup, text) => {
    vi.spyOn(ApiHomeServices, 'getAcitivityShareConfig').mockImplementation(answer as never);
    setup?.();
    const loading: boolean[] = [];
    await tap(openWithLoading(loading), '生成海报');
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    // Checked without a further wait: by the time the toast is visible, the loading must already
    // have ended.
    expect(loading).toEqual([true, false]);
  });
});

describe('saving a picture', () => {
  // The row over the size limit has a PNG head and is one byte too long, so its size is what gets
  // it refused. The "<html>" row is the opposite: small enough, but without the head.
  it.each<[string, Uint8Array | null, () => void, boolean]>([
    [
      'the album takes it',
      POSTER,
      () => vi.spyOn(photoAlbum, 'savePng').mockResolvedValue('/DCIM/1.png'),
      true,
    ],
    ['no bytes', null, () => {}, false],
    ['empty bytes', new Uint8Array(), () => {}, false],
    [
      'the storage permission is refused',
      POSTER,
      () => vi.spyOn(NativeMethod, 'getStoragePermissionStatus').mockResolvedValue(false),
      false,
    ],
    [
      'the album answers nothing',
      POSTER,
      () => vi.spyOn(photoAlbum, 'savePng').mockResolvedValue(null),
      false,
    ],
    [
      'the album answers an empty text',
      POSTER,
      () => vi.spyOn(photoAlbum, 'savePng').mockResolvedValue(''),
      false,
    ],
    [
      'the album fails',
      POSTER,
      () => vi.spyOn(photoAlbum, 'savePng').mockRejectedValue(new Error('no space')),
      false,
    ],
    ['50 MB of zeros', new Uint8Array(50 * 1024 * 1024), () => {}, false],
    ['a PNG head over the size limit', withPngHead(MAX_SAVED_IMAGE_BYTES + 1), () => {}, false],
    ['text that calls itself a picture', new TextEncoder().encode('<html>'), () => {}, false],
  ])('%s', async (_name, bytes, setup, saved) => {
    const album = vi.spyOn(photoAlbum, 'savePng');
    // Rows that expect false get an album that would accept the picture, so the refusal cannot
    // come from this default. A row about the album's own answer replaces it in `setup`, which
    // therefore runs afterwards.
    if (!saved) album.mockResolvedValue('/DCIM/never.png');
    setup();
    // An album that throws must also end in false: a rejection let through would fail the test
    // here.
    expect(await ShareSheets.saveImageWithData(bytes)).toBe(saved);
    // `POSTER` has 11 bytes, so the length test leaves out the rows where the album itself is
    // asked and gives nothing or fails. It applies to the two big arrays, which must be turned
    // away before the album is reached.
    if (bytes && bytes.length > 16 && !saved) expect(album).not.toHaveBeenCalled();
  });

  it('a refused permission ends the dialog in "保存失败"', async () => {
    vi.spyOn(NativeMethod, 'getStoragePermissionStatus').mockResolvedValue(false);
    const save = vi.spyOn(photoAlbum, 'savePng');
    act(() => {
      // Not awaited, because the button that ends the dialog has yet to be pressed.
      void ShareSheets.showSavePicAlert(POSTER);
    });
    fireEvent.click(within(topEntry()).getByRole('button', { name: '保存到相册' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('保存失败');
    // The permission is asked for before the album, so a refusal must leave the album untouched.
    expect(save).not.toHaveBeenCalled();
  });

  it('shows the picture with corners of 10 design pixels', async () => {
    act(() => {
      void ShareSheets.showSavePicAlert(POSTER);
    });
    const picture = await within(topEntry()).findByRole('img', { name: '分享海报' });
    // The expected value goes through `u` as well, so it follows the scaling of design pixels
    // instead of a fixed length.
    expect(picture.style.borderRadius).toBe(u(10));
  });

  it('a tap beside the picture closes the dialog without saving', async () => {
    const save = vi.spyOn(photoAlbum, 'savePng');
    act(() => {
      void ShareSheets.showSavePicAlert(POSTER);
    });
    expect(within(topEntry()).getByRole('dialog', { name: '保存图片' })).toBeInTheDocument();
    // Looked up inside the top entry, so that the tap lands on the dialog's own barrier.
    const barrier = topEntry().querySelector<HTMLElement>('.nav-barrier')!;
    fireEvent.click(barrier);
    // The dialog has to be gone before the album is checked; otherwise the check could pass while
    // the tap was still being handled.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '保存图片' })).toBeNull());
    expect(save).not.toHaveBeenCalled();
  });
});
