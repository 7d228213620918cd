/*
 * Checks the poster code in two halves. The first half calls the planners directly with plain
 * sized objects and an arithmetic text measure, then compares the positions, texts and order of
 * the drawing operations they return. The second half runs GenerateShareImage from picture loading
 * through painting to the returned bytes, with the loaders, canvas, screen width and log replaced
 * through GenerateShareImageTesting. That environment is shared by the whole module, so it is set
 * before each of those tests and put back afterwards. An "r" in a test name is a logical pixel:
 * 10r is 20 canvas pixels at a pixelRatio of 2.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ACTIVITY_BACKGROUND_ASSET,
  CODE_PICTURE_FAILURE,
  GenerateShareImage,
  GenerateShareImageTesting,
  PICTURE_FAILURE,
  type PosterCanvas,
  SHARE_LOGO_ASSET,
} from './generate_share_image';
import { PictureTimeoutError } from './load_picture';
import type { Picture } from './paint';
import {
  type DrawOp,
  type MeasureWith,
  type ProductPosterInput,
  planActivityPoster,
  planCaptionedCode,
  planInvitePoster,
  planProductPoster,
  type Sized,
} from './poster_layout';

/** Chinese characters are as wide as the font size, everything else a little over half. */
const measure: MeasureWith = (font, text) =>
  Array.from(text).reduce((w, ch) => w + (/[\u4e00-\u9fff（）]/.test(ch) ? font.size : font.size * 0.55), 0);

/**
 * The planners need only a size; the name travels through the plan untouched so that a test can
 * tell which picture an image operation draws.
 */
type Named = Sized & { name: string };
const picture = (width: number, height: number, name = 'p'): Named => ({ width, height, name });

type Op = DrawOp<Named>;
/**
 * Gives one array of lines per text operation, in drawing order, so wrapping and order can be
 * compared together.
 */
const texts = (ops: Op[]) => ops.flatMap((o) => (o.kind === 'text' ? [o.text.lines] : []));
const images = (ops: Op[]) => ops.flatMap((o) => (o.kind === 'image' ? [o.picture.name] : []));
/**
 * Searches by the start of the first line, because a wrapped or cut text no longer holds its whole
 * input in one line.
 */
const textOp = (ops: Op[], first: string) =>
  ops.find(
    (o): o is Extract<Op, { kind: 'text' }> => o.kind === 'text' && o.text.lines[0]?.startsWith(first),
  );

/**
 * 21 wide characters: at font size 52 they measure 1092, more than two lines of 450 can hold, so
 * this name has to be cut.
 */
const LONG_NAME = '山东烟台栖霞红富士苹果新鲜当季水果整箱大果';
/**
 * Gives a canvas 375 × 2 = 750 pixels wide.
 */
const scale2 = { screenWidth: 375, pixelRatio: 2, measure };

describe('the product poster', () => {
  // Each row holds the test name, the input added to the base poster, the expected height and the
  // expected lines of each text. The height stays 1110 throughout: the square product picture
  // becomes 750 high, plus 180r = 360 for the area below it.
  it.each<[string, Partial<ProductPosterInput<Named>>, number, string[][]]>([
    [
      'a sample product with code, name, spec line and prices',
      {
        code: picture(240, 240, 'code'),
        title: '红富士苹果',
        detail: '1个（约2.2-2.5kg）',
        price: '5.80元',
        originPrice: '8.8元',
      },
      1110,
      [['扫码购物'], ['红富士苹果'], ['1个（约2.2-2.5kg）'], ['¥5.80元'], ['8.8元']],
    ],
    ['no code: no "扫码购物", still 180r under the picture', { title: '红富士苹果' }, 1110, [['红富士苹果']]],
    ['only the pictures', { code: picture(240, 240, 'code') }, 1110, [['扫码购物']]],
  ])('%s', (_name, extra, height, expectedTexts) => {
    // The row's values are spread last, so a row with a code replaces the null and a row without
    // one keeps it.
    const plan = planProductPoster({
      ...scale2,
      product: picture(64, 64, 'product'),
      logo: picture(222, 30, 'logo'),
      code: null,
      ...extra,
    });
    expect([plan.width, plan.height]).toEqual([750, height]);
    expect(texts(plan.ops)).toEqual(expectedTexts);
    // Operations are painted in list order, so the logo has to follow the product picture to end
    // up on top of it.
    expect(images(plan.ops)).toEqual(extra.code ? ['product', 'logo', 'code'] : ['product', 'logo']);
    // The ground must come first: paintPlan fills it in "copy" mode, which would wipe out anything
    // painted earlier.
    expect(plan.ops[0]).toMatchObject({ kind: 'fill', color: '#FFFFFF', rect: { width: 750, height } });
  });

  it('places the picture at full width, the logo on it and the code 10r from the right edge', () => {
    const plan = planProductPoster({
      ...scale2,
      product: picture(300, 400, 'product'),
      logo: picture(222, 30, 'logo'),
      code: picture(1, 1, 'code'),
    });
    const rect = (name: string) =>
      plan.ops.find((o): o is Extract<Op, { kind: 'image' }> => o.kind === 'image' && o.picture.name === name)
        ?.rect;
    // The 300 × 400 picture is scaled by 2.5 to the full width, which makes it 1000 high and moves
    // everything below it down.
    expect(rect('product')).toEqual({ left: 0, top: 0, width: 750, height: 1000 });
    expect(rect('logo')).toEqual({ left: 20, top: 20, width: 222, height: 30 });
    // The code is 240 wide even from a 1 × 1 picture. Its left edge is 750 − 20 − 240 = 490, and
    // it starts 45 pixels under the product picture.
    expect(rect('code')).toEqual({ left: 490, top: 1045, width: 240, height: 240 });
    expect(textOp(plan.ops, '扫码购物')).toMatchObject({
      left: 490,
      top: 1305,
      color: '#00854D',
      font: { size: 28, weight: 600 },
    });
  });

  it('cuts a name longer than two lines of W − 150r with "..."', () => {
    const plan = planProductPoster({
      ...scale2,
      product: picture(64, 64),
      logo: picture(1, 1),
      code: null,
      title: LONG_NAME,
    });
    const title = textOp(plan.ops, '山东');
    expect(title?.text.lines).toHaveLength(2);
    expect(title?.text.lines[1].endsWith('...')).toBe(true);
    expect(title?.text.cut).toBe(true);
    // The dots count towards the width too. With this measure, seven characters and "..." come to
    // 364 + 85.8 = 449.8, which just fits into 450.
    for (const line of title?.text.lines ?? [])
      expect(measure(title!.font, line)).toBeLessThanOrEqual(750 - 300);
    expect(title).toMatchObject({ left: 20, top: 795, color: '#333333', font: { size: 52, weight: 600 } });
  });

  it('puts the struck-through original price right after the red price, 10r apart', () => {
    const plan = planProductPoster({
      ...scale2,
      product: picture(64, 64),
      logo: picture(1, 1),
      code: null,
      price: '19.9元',
      originPrice: '25元',
    });
    const price = textOp(plan.ops, '¥19.9元');
    const origin = textOp(plan.ops, '25元');
    expect(price).toMatchObject({ left: 20, color: '#FD3939', font: { size: 38, weight: 500 } });
    expect(origin).toMatchObject({ color: '#666666', strike: true, font: { size: 32 } });
    // Left margin 20, plus the price's measured width, plus a gap of 20. "¥19.9元" measures 5 ×
    // 20.9 + 38 = 142.5, so the original price starts at about 182.5.
    expect(origin?.left).toBeCloseTo(40 + measure(price!.font, '¥19.9元'));
    expect(origin?.top).toBe((price?.top ?? 0) + 2);
  });

  it('stays H1 + 180r high with every text at its line limit', () => {
    const plan = planProductPoster({
      ...scale2,
      product: picture(64, 64),
      logo: picture(1, 1),
      code: picture(1, 1),
      title: LONG_NAME,
      detail: `${LONG_NAME}${LONG_NAME}`,
      price: '5.80元',
      originPrice: '8.8元',
    });
    // The original price is the last operation, so its lower edge shows whether the fullest text
    // block still ends above the bottom of the poster.
    const last = plan.ops.at(-1) as Extract<Op, { kind: 'text' }>;
    expect(last.top + last.lineHeight).toBeLessThan(750 + 360);
    expect(plan.height).toBe(750 + 360);
  });
});

describe('the other posters', () => {
  it("the activity poster is the background picture's pixel size; the activity picture is clipped with radius 20", () => {
    const background = picture(750, 1334, 'bg');
    // No screen width is passed: this planner takes the canvas size from the background picture
    // alone.
    const plan = planActivityPoster({
      pixelRatio: 1,
      measure,
      background,
      activity: picture(500, 300, 'act'),
      code: picture(240, 240, 'code'),
      desc: '周末水果节',
    });
    expect([plan.width, plan.height]).toEqual([750, 1334]);
    // The clip has to stand directly before the activity picture. paintPlan never lifts it again,
    // so the text, the circle and the code after it are painted inside the same rounded area.
    expect(plan.ops.map((o) => o.kind)).toEqual([
      'fill',
      'image',
      'clip',
      'image',
      'text',
      'circle',
      'image',
    ]);
    // The box starts at about 184 and is as tall as the whole poster, so it runs past the lower
    // edge and only its top corners show as rounded.
    expect(plan.ops[2]).toMatchObject({
      kind: 'clip',
      radius: 20,
      rect: { left: 48, top: 1334 * 0.138, width: 656, height: 1334 },
    });
    // The box is half the background's height. To cover it, the 500 × 300 picture is scaled by the
    // larger of 656 / 500 and 667 / 300, about 2.22, and loses its sides.
    expect(plan.ops[3]).toMatchObject({ fit: 'cover', rect: { width: 656, height: 667 } });
    expect(textOp(plan.ops, '周末')).toMatchObject({
      left: 96,
      boxWidth: 750 - 192,
      align: 'center',
      font: { size: 50 },
    });
    // Here S is 195 and R is 107.5. The circle therefore touches x = 702, which is 48 from the
    // right edge, and ends at 93% of the height.
    const S = 0.26 * 750;
    const R = (S + 20) / 2;
    expect(plan.ops[5]).toMatchObject({ cx: 750 - 48 - R, cy: 0.93 * 1334 - R, radius: R });
  });

  it('the activity poster without an activity picture draws its text and code without a clip', () => {
    const plan = planActivityPoster({
      pixelRatio: 1,
      measure,
      background: picture(600, 900),
      activity: null,
      code: picture(1, 1),
      desc: '活动',
    });
    expect([plan.width, plan.height]).toEqual([600, 900]);
    expect(plan.ops.some((o) => o.kind === 'clip')).toBe(false);
    expect(plan.ops.map((o) => o.kind)).toEqual(['fill', 'image', 'text', 'circle', 'image']);
  });

  it('the invitation poster cuts a three-line copy after the second line', () => {
    // The copy has 4 + 63 = 67 wide characters, 1608 pixels at font size 24. Even two lines of the
    // full 750 could not hold it.
    const plan = planInvitePoster({
      ...scale2,
      poster: picture(375, 500),
      code: picture(1, 1),
      desc: `邀请好友${LONG_NAME.repeat(3)}`,
    });
    const [call, copy] = texts(plan.ops);
    expect(call).toEqual(['长按识别二维码']);
    expect(copy).toHaveLength(2);
    expect(copy[1].endsWith('...')).toBe(true);
    expect(textOp(plan.ops, '邀请')).toMatchObject({ left: 40, color: '#666666', font: { size: 24 } });
    expect(plan.width).toBe(750);
  });

  it('the invitation poster with an empty copy adds nothing below "长按识别二维码"', () => {
    const plan = planInvitePoster({ ...scale2, poster: picture(375, 500), code: picture(1, 1), desc: '' });
    expect(texts(plan.ops)).toEqual([['长按识别二维码']]);
    // The 375 × 500 picture doubles to 750 × 1000, and 120r = 240 is added below it even when
    // there is no copy.
    expect([plan.width, plan.height]).toEqual([750, 1000 + 240]);
  });

  it('the captioned code cuts a long caption after two lines and is never shorter than the picture plus 60r', () => {
    const long = planCaptionedCode({
      screenWidth: 375,
      pixelRatio: 1,
      measure,
      picture: picture(240, 240),
      desc: `长按识别二维码，储值后即可得优惠券${LONG_NAME.repeat(3)}`,
    });
    const caption = long.ops.find((o) => o.kind === 'text') as Extract<Op, { kind: 'text' }>;
    expect(caption.text.lines).toHaveLength(2);
    expect(caption.text.lines[1].endsWith('...')).toBe(true);
    // The left edge is already worked out from the measured width here, unlike the activity text,
    // which leaves centring to the painter through align and boxWidth.
    expect(caption.left).toBeCloseTo((375 - caption.text.width) / 2);
    const short = planCaptionedCode({
      screenWidth: 375,
      pixelRatio: 1,
      measure,
      picture: picture(240, 240),
      desc: '长按识别',
    });
    expect([short.width, short.height]).toEqual([375, 375 + 60]);
  });
});

// ---- drawing, with pictures and a canvas of our own

interface Recorded {
  size: [number, number];
  /**
   * Names of the context methods called, in call order; measureText and property assignments are
   * not recorded.
   */
  calls: string[];
  texts: string[];
}

/**
 * Returns a canvas factory that appends one record per canvas to the given array, so the array's
 * length also tells how many posters got as far as drawing.
 */
function recordingCanvas(canvases: Recorded[]) {
  return (width: number, height: number): PosterCanvas => {
    const rec: Recorded = { size: [width, height], calls: [], texts: [] };
    canvases.push(rec);
    const context = new Proxy({} as Record<string, unknown>, {
      get(target, key: string) {
        // Properties that were assigned, such as font or fillStyle, must be looked up first, or
        // reading them back would give a recording function.
        if (key in target) return target[key];
        // Affects only the painter's centring and strike-through length. Line breaks are already
        // settled in the plan, which uses the separate measure.
        if (key === 'measureText') return (t: string) => ({ width: Array.from(t).length * 10 });
        return (...args: unknown[]) => {
          rec.calls.push(key);
          if (key === 'fillText') rec.texts.push(String(args[0]));
        };
      },
      set(target, key: string, value) {
        target[key] = value;
        return true;
      },
    });
    return {
      context: context as never,
      // Fixed bytes, so a test can see that the canvas's result comes back through the capture
      // method.
      toPng: async () => new Uint8Array([0x89, 0x50, 0x4e, 0x47]),
    };
  };
}

const fakePicture = (width: number, height: number): Picture => ({
  source: {} as CanvasImageSource,
  width,
  height,
});
/**
 * A load that never settles, so that only the time limit can end the wait.
 */
const never = () => new Promise<Picture>(() => {});

describe('GenerateShareImage', () => {
  let canvases: Recorded[];
  let logged: string[];
  let loads: string[];

  beforeEach(() => {
    // Must be replaced before configure runs, since recordingCanvas keeps the array itself. The
    // log and the loaders look up their variables on each call.
    canvases = [];
    logged = [];
    loads = [];
    GenerateShareImageTesting.configure({
      createCanvas: recordingCanvas(canvases),
      measure: () => measure,
      screenWidth: () => 375,
      log: (line) => logged.push(line),
      loadAsset: async (name) => {
        loads.push(`asset ${name}`);
        return name === ACTIVITY_BACKGROUND_ASSET ? fakePicture(750, 1334) : fakePicture(222, 30);
      },
      loadNetwork: async (url) => {
        loads.push(`start ${url}`);
        // The pause keeps a load open for a moment; if two loads overlapped, a second "start"
        // would appear before the first "end".
        await new Promise((r) => setTimeout(r, 5));
        loads.push(`end ${url}`);
        return fakePicture(64, 64);
      },
    });
  });

  afterEach(() => {
    // The replacements live in a module-wide object and would otherwise carry over into later
    // tests.
    GenerateShareImageTesting.reset();
    vi.useRealTimers();
  });

  function productPoster(overrides: Partial<GenerateShareImage> = {}): GenerateShareImage {
    const g = new GenerateShareImage();
    Object.assign(g, {
      pixelRatio: 2,
      productImagePath: 'http://img.test/apple.png',
      qrCodeImagePath: 'http://img.test/code.png',
      title: '红富士苹果',
      detail: '1个（约2.2-2.5kg）',
      price: '5.80元',
      originPrice: '8.8元',
      ...overrides,
    });
    return g;
  }

  it("draws a sample product into one canvas of the poster's size and gives its PNG bytes", async () => {
    const bytes = await productPoster().capturePng();
    expect(Array.from(bytes.slice(0, 4))).toEqual([0x89, 0x50, 0x4e, 0x47]);
    expect(canvases).toHaveLength(1);
    expect(canvases[0].size).toEqual([750, 1110]);
    expect(canvases[0].texts).toEqual(['扫码购物', '红富士苹果', '1个（约2.2-2.5kg）', '¥5.80元', '8.8元']);
    expect(canvases[0].calls.filter((c) => c === 'drawImage')).toHaveLength(3);
  });

  it('loads the pictures one after another: code, logo, product', async () => {
    await productPoster().capturePng();
    expect(loads).toEqual([
      'start http://img.test/code.png',
      'end http://img.test/code.png',
      `asset ${SHARE_LOGO_ASSET}`,
      'start http://img.test/apple.png',
      'end http://img.test/apple.png',
    ]);
  });

  it('a product picture that never arrives fails the poster after the time limit', async () => {
    vi.useFakeTimers();
    // Merges into the setup from beforeEach, so the canvas, log and asset loader stay replaced.
    GenerateShareImageTesting.configure({
      pictureTimeLimitMs: 8000,
      loadNetwork: (url) => (url.includes('apple') ? never() : Promise.resolve(fakePicture(64, 64))),
    });
    const result = productPoster().capturePng();
    // Handlers are attached before the clock moves; otherwise the rejection would occur with
    // nobody listening and be reported as unhandled.
    const settled = result.then(
      () => 'drawn',
      (e: unknown) => e,
    );
    // One millisecond short of the limit nothing is drawn yet; the next millisecond fires the
    // timer.
    await vi.advanceTimersByTimeAsync(7999);
    expect(canvases).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(await settled).toBeInstanceOf(PictureTimeoutError);
    expect(logged).toEqual([expect.stringMatching(new RegExp(`^${PICTURE_FAILURE}图片加载超时`))]);
  });

  it('a code picture that never arrives leaves the code out after the time limit', async () => {
    vi.useFakeTimers();
    GenerateShareImageTesting.configure({
      pictureTimeLimitMs: 8000,
      loadNetwork: (url) => (url.includes('code') ? never() : Promise.resolve(fakePicture(64, 64))),
    });
    const result = productPoster().capturePng();
    await vi.advanceTimersByTimeAsync(8000);
    await result;
    expect(canvases[0].texts).not.toContain('扫码购物');
    // The poster keeps its height, as the code's place lies within the fixed area under the
    // picture.
    expect(canvases[0].size).toEqual([750, 1110]);
    expect(logged).toEqual([expect.stringMatching(new RegExp(`^${CODE_PICTURE_FAILURE}`))]);
  });

  it.each([
    ['an empty code address', { qrCodeImagePath: '' }],
    ['a code address that is not of the web', { qrCodeImagePath: 'wxfile://code.png' }],
  ])('%s counts as no code and loads nothing', async (_name, overrides) => {
    await productPoster(overrides).capturePng();
    expect(loads.filter((l) => l.startsWith('start'))).toEqual(['start http://img.test/apple.png']);
    expect(canvases[0].texts).not.toContain('扫码购物');
    // An unusable address is treated as "no code given", not as a failed load, so nothing is
    // logged.
    expect(logged).toEqual([]);
  });

  it('a product picture that fails prints its line and fails the poster', async () => {
    GenerateShareImageTesting.configure({
      loadNetwork: async (url) => {
        if (url.includes('apple')) throw new Error('HTTP request failed, statusCode: 404');
        return fakePicture(64, 64);
      },
    });
    await expect(productPoster().capturePng()).rejects.toThrow();
    // Only the error's message follows the prefix, without the "Error: " that converting the error
    // to a string would add.
    expect(logged).toEqual([`${PICTURE_FAILURE}HTTP request failed, statusCode: 404`]);
    expect(canvases).toHaveLength(0);
  });

  it('a missing logo fails the product poster; a missing background fails the activity poster', async () => {
    // Both assets are loaded without the optional or required wrapper, so the loader's own error
    // reaches the caller.
    GenerateShareImageTesting.configure({ loadAsset: () => Promise.reject(new Error('no such picture')) });
    await expect(productPoster().capturePng()).rejects.toThrow('no such picture');
    await expect(new GenerateShareImage().captureActivityPng({ desc: '活动' })).rejects.toThrow(
      'no such picture',
    );
  });

  it('the activity poster clips only when its picture arrived', async () => {
    const g = new GenerateShareImage();
    await g.captureActivityPng({
      imagePath: 'http://img.test/act.png',
      qrCodeImagePath: 'http://img.test/code.png',
      desc: '周末水果节',
    });
    await g.captureActivityPng({
      imagePath: null,
      qrCodeImagePath: 'http://img.test/code.png',
      desc: '周末水果节',
    });
    expect(canvases.map((c) => c.size)).toEqual([
      [750, 1334],
      [750, 1334],
    ]);
    // With the picture: the rounded clip, the picture's own box and the code's square.
    expect(canvases[0].calls.filter((c) => c === 'clip')).toHaveLength(3);
    // Without it only the code's square is clipped, and nothing is rounded.
    expect(canvases[1].calls.filter((c) => c === 'clip')).toHaveLength(1);
    // Only the rounded clip path uses arcTo; the circle behind the code is drawn with arc.
    expect(canvases[1].calls).not.toContain('arcTo');
  });

  it('the invitation poster and the captioned code fail without their picture', async () => {
    // An empty or null address is rejected before any load starts.
    await expect(
      new GenerateShareImage().captureInvitePolitePng({ bgImagePath: '', desc: '邀请' }),
    ).rejects.toThrow();
    await expect(
      new GenerateShareImage().captureMiniProgramQRCodePng({ bgImagePath: null }),
    ).rejects.toThrow();
    const g = new GenerateShareImage();
    g.pixelRatio = 2;
    await g.captureInvitePolitePng({
      bgImagePath: 'http://img.test/poster.png',
      qrCodeImagePath: '',
      desc: '',
    });
    expect(canvases[0].size).toEqual([750, 750 + 240]);
    // The call to scan is drawn even without a code, unlike the product poster's "扫码购物", which
    // disappears along with it.
    expect(canvases[0].texts).toEqual(['长按识别二维码']);
  });
});
