import '../assets'; // the addresses of the pictures named here
import { Settings } from '../settings';
import { appWidth } from '../size';
import { loadAssetPicture, loadNetworkPicture, type PictureProvider, withTimeLimit } from './load_picture';
import { measureWithContext, type Paint2D, type Picture, paintPlan } from './paint';
import {
  type MeasureWith,
  type PosterPlan,
  planActivityPoster,
  planCaptionedCode,
  planInvitePoster,
  planProductPoster,
} from './poster_layout';

/**
 * Share pictures composed off screen: the pictures are loaded one after another, drawn with
 * some texts on a canvas of the poster's own, and handed back as PNG bytes. Nothing is shown
 * while a poster is drawn. This module is heavy and is loaded on demand (`import()`).
 */

/** A canvas to draw one poster on. */
export interface PosterCanvas {
  readonly context: Paint2D;
  toPng(): Promise<Uint8Array>;
}

/** What drawing needs of the page; tests replace parts of it. */
export interface PosterEnvironment {
  loadNetwork(url: string): Promise<Picture>;
  loadAsset(name: string): Promise<Picture>;
  createCanvas(width: number, height: number): PosterCanvas;
  /** Text widths as the canvas will draw them. */
  measure(): MeasureWith;
  /** The screen's width in logical pixels. */
  screenWidth(): number;
  /** The longest a single picture may take to arrive. */
  pictureTimeLimitMs: number;
  log(line: string): void;
}

export const CODE_PICTURE_FAILURE = '获取二维码图片失败，原因：';
export const PICTURE_FAILURE = '分享生成图片错误获取商品图片失败，原因：';

/** The product poster's logo and the activity poster's background. */
export const SHARE_LOGO_ASSET = 'common/share_logo';
export const ACTIVITY_BACKGROUND_ASSET = 'home/share_activity_bg';

function htmlCanvas(width: number, height: number): PosterCanvas {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2D canvas');
  return {
    context,
    toPng: () =>
      new Promise<Uint8Array>((resolve, reject) => {
        canvas.toBlob((blob) => {
          if (!blob) {
            reject(new Error('the poster could not be encoded as PNG'));
            return;
          }
          blob.arrayBuffer().then((b) => resolve(new Uint8Array(b)), reject);
        }, 'image/png');
      }),
  };
}

let measuring: MeasureWith | null = null;

const defaults: PosterEnvironment = {
  loadNetwork: loadNetworkPicture,
  loadAsset: loadAssetPicture,
  createCanvas: htmlCanvas,
  measure() {
    if (!measuring) measuring = measureWithContext(htmlCanvas(1, 1).context);
    return measuring;
  },
  screenWidth: appWidth,
  pictureTimeLimitMs: 10_000,
  log(line) {
    if (Settings.isDevelopment) console.warn(line);
  },
};

const env: PosterEnvironment = { ...defaults };

/** For tests: other loaders, canvas or time limit; `reset` goes back to the page's own. */
export const GenerateShareImageTesting = {
  configure(overrides: Partial<PosterEnvironment>): void {
    Object.assign(env, overrides);
  },
  reset(): void {
    Object.assign(env, defaults);
  },
};

/** Only addresses of the web count; anything else is a missing picture. */
function isWebAddress(url: string | null | undefined): url is string {
  return typeof url === 'string' && url !== '' && url.startsWith('http');
}

function reason(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export class GenerateShareImage {
  /** Network address of the product picture. */
  productImagePath: string | null = null;
  /** Network address of the mini-program code picture. */
  qrCodeImagePath: string | null = null;
  title: string | null = null;
  detail: string | null = null;
  /** Display text of the selling price (the callers add "元"). */
  price: string | null = null;
  /** Display text of the original price, drawn as it is. */
  originPrice: string | null = null;
  /** Canvas pixels per logical pixel. */
  pixelRatio = 1;

  /** Loads one picture; a picture that does not arrive within the time limit fails. */
  static getUIImage(provider: PictureProvider): Promise<Picture> {
    const what = 'network' in provider ? provider.network : provider.asset;
    const load = 'network' in provider ? env.loadNetwork(provider.network) : env.loadAsset(provider.asset);
    return withTimeLimit(load, env.pictureTimeLimitMs, what);
  }

  /** A network picture that may be missing: a failed load is printed and counts as missing. */
  private static async optional(
    url: string | null | undefined,
    failureLine: string,
  ): Promise<Picture | null> {
    if (!isWebAddress(url)) return null;
    try {
      return await GenerateShareImage.getUIImage({ network: url });
    } catch (error) {
      env.log(failureLine + reason(error));
      return null;
    }
  }

  /** A network picture the poster cannot do without: its failure, printed, is the poster's. */
  private static async required(url: string | null | undefined, what: string): Promise<Picture> {
    if (!isWebAddress(url)) throw new Error(`${what}不可用`);
    try {
      return await GenerateShareImage.getUIImage({ network: url });
    } catch (error) {
      env.log(PICTURE_FAILURE + reason(error));
      throw error;
    }
  }

  private scale() {
    return { screenWidth: env.screenWidth(), pixelRatio: this.pixelRatio, measure: env.measure() };
  }

  private static async render(plan: PosterPlan<Picture>): Promise<Uint8Array> {
    const canvas = env.createCanvas(plan.width, plan.height);
    paintPlan(canvas.context, plan);
    return canvas.toPng();
  }

  /** The product poster: picture, logo, mini-program code, name, spec line and prices. */
  async capturePng(): Promise<Uint8Array> {
    const code = await GenerateShareImage.optional(this.qrCodeImagePath, CODE_PICTURE_FAILURE);
    const logo = await GenerateShareImage.getUIImage({ asset: SHARE_LOGO_ASSET });
    const product = await GenerateShareImage.required(this.productImagePath, '商品图片');
    return GenerateShareImage.render(
      planProductPoster({
        ...this.scale(),
        product,
        logo,
        code,
        title: this.title,
        detail: this.detail,
        price: this.price,
        originPrice: this.originPrice,
      }),
    );
  }

  /** The activity poster on the fixed background, at the background's own pixel size. */
  async captureActivityPng({
    imagePath,
    qrCodeImagePath,
    desc,
  }: {
    imagePath?: string | null;
    qrCodeImagePath?: string | null;
    desc?: string | null;
  }): Promise<Uint8Array> {
    const code = await GenerateShareImage.optional(qrCodeImagePath, CODE_PICTURE_FAILURE);
    const background = await GenerateShareImage.getUIImage({ asset: ACTIVITY_BACKGROUND_ASSET });
    const activity = await GenerateShareImage.optional(imagePath, PICTURE_FAILURE);
    return GenerateShareImage.render(
      planActivityPoster({
        pixelRatio: this.pixelRatio,
        measure: env.measure(),
        background,
        activity,
        code,
        desc,
      }),
    );
  }

  /** The invitation poster: poster picture, code, "长按识别二维码" and the poster copy. */
  async captureInvitePolitePng({
    bgImagePath,
    qrCodeImagePath,
    desc,
  }: {
    bgImagePath?: string | null;
    qrCodeImagePath?: string | null;
    desc?: string | null;
  }): Promise<Uint8Array> {
    const code = await GenerateShareImage.optional(qrCodeImagePath, CODE_PICTURE_FAILURE);
    const poster = await GenerateShareImage.required(bgImagePath, '海报图片');
    return GenerateShareImage.render(planInvitePoster({ ...this.scale(), poster, code, desc }));
  }

  /** A mini-program code picture at full width with its caption under it. */
  async captureMiniProgramQRCodePng({
    bgImagePath,
    desc,
  }: {
    bgImagePath?: string | null;
    desc?: string | null;
  }): Promise<Uint8Array> {
    const picture = await GenerateShareImage.required(bgImagePath, '二维码图片');
    return GenerateShareImage.render(planCaptionedCode({ ...this.scale(), picture, desc }));
  }
}
