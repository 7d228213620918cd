import { Colors } from '../theme';
import { type LaidOutText, layoutText } from './text_layout';

/**
 * The geometry of the share posters, as plain data: what is drawn where, in which order, on a
 * canvas of which size. Pictures are only their sizes here and texts are measured by an injected
 * function, so every rule can be checked without a canvas; `paintPlan` draws a plan.
 */

export interface Sized {
  readonly width: number;
  readonly height: number;
}

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface FontSpec {
  /** Canvas pixels. */
  size: number;
  weight: number;
}

/** The width of a text in a font. */
export type MeasureWith = (font: FontSpec, text: string) => number;

export type DrawOp<P> =
  | { kind: 'fill'; rect: Rect; color: string }
  | { kind: 'image'; picture: P; rect: Rect; fit: 'fill' | 'cover' | 'fitWidth' }
  | {
      kind: 'text';
      text: LaidOutText;
      /** The left edge and top of the text's box. */
      left: number;
      top: number;
      /** The box that centred lines are centred in. */
      boxWidth: number;
      align: 'start' | 'center';
      font: FontSpec;
      lineHeight: number;
      color: string;
      strike?: boolean;
    }
  /** Stays in force for everything drawn after it. */
  | { kind: 'clip'; rect: Rect; radius: number }
  | { kind: 'circle'; cx: number; cy: number; radius: number; color: string };

export interface PosterPlan<P> {
  /** Whole canvas pixels. */
  width: number;
  height: number;
  ops: DrawOp<P>[];
}

/** Line height as a multiple of the font size. */
export const LINE_HEIGHT = 1.2;

const GREY_99 = Colors.text999;
const GREY_66 = Colors.text666;

const ltrb = (left: number, top: number, right: number, bottom: number): Rect => ({
  left,
  top,
  width: right - left,
  height: bottom - top,
});

const ltwh = (left: number, top: number, width: number, height: number): Rect => ({
  left,
  top,
  width,
  height,
});

const present = (text: string | null | undefined): text is string => text != null && text !== '';

interface TextRequest {
  text: string;
  font: FontSpec;
  maxWidth: number;
  maxLines: number;
}

function laidOut(measure: MeasureWith, { text, font, maxWidth, maxLines }: TextRequest) {
  const laid = layoutText(text, (t) => measure(font, t), { maxWidth, maxLines });
  const lineHeight = font.size * LINE_HEIGHT;
  return { laid, lineHeight, height: laid.lines.length * lineHeight };
}

/** What the posters share: the screen's design width and the picture's scale. */
export interface PosterScale {
  /** Logical pixels of the screen's width. */
  screenWidth: number;
  /** Canvas pixels per logical pixel (r). */
  pixelRatio: number;
  measure: MeasureWith;
}

/** A font size in the screen's font units (they grow with the screen width), laid out at scale r. */
function sp(scale: PosterScale, n: number): number {
  return ((n * scale.screenWidth) / 375) * scale.pixelRatio;
}

function finish<P>(width: number, height: number, ops: DrawOp<P>[]): PosterPlan<P> {
  const w = Math.trunc(width);
  const h = Math.trunc(height);
  return {
    width: w,
    height: h,
    ops: [{ kind: 'fill', rect: ltwh(0, 0, w, h), color: Colors.white }, ...ops],
  };
}

export interface ProductPosterInput<P extends Sized> extends PosterScale {
  product: P;
  logo: P;
  code: P | null;
  title?: string | null;
  detail?: string | null;
  price?: string | null;
  originPrice?: string | null;
}

/** The product poster: picture at full width with the logo on it, code at the right, texts at the left. */
export function planProductPoster<P extends Sized>(input: ProductPosterInput<P>): PosterPlan<P> {
  const { product, logo, code, title, detail, price, originPrice, measure } = input;
  const r = input.pixelRatio;
  const W = input.screenWidth * r;
  const H1 = (W * product.height) / product.width;
  const T = W - 150 * r;
  const ops: DrawOp<P>[] = [];
  let y = H1;

  ops.push({ kind: 'image', picture: product, rect: ltrb(0, 0, W, H1), fit: 'fill' });
  ops.push({ kind: 'image', picture: logo, rect: ltrb(20, 20, 20 + 111 * r, 20 + 15 * r), fit: 'fill' });
  y += 25;

  if (code) {
    ops.push({
      kind: 'image',
      picture: code,
      rect: ltrb(W - 130 * r, y + 10 * r, W - 10 * r, y + 130 * r),
      fit: 'fill',
    });
    const font = { size: sp(input, 14), weight: 600 };
    const t = laidOut(measure, { text: '扫码购物', font, maxWidth: 120 * r, maxLines: 1 });
    ops.push({
      kind: 'text',
      text: t.laid,
      left: W - 130 * r,
      top: y + 140 * r,
      boxWidth: t.laid.width,
      align: 'center',
      font,
      lineHeight: t.lineHeight,
      color: Colors.brand,
    });
  }

  const block = (text: string, font: FontSpec, color: string, maxLines: number) => {
    y += 10 * r;
    const t = laidOut(measure, { text, font, maxWidth: T, maxLines });
    ops.push({
      kind: 'text',
      text: t.laid,
      left: 10 * r,
      top: y,
      boxWidth: t.laid.width,
      align: 'start',
      font,
      lineHeight: t.lineHeight,
      color,
    });
    y += t.height;
  };
  if (present(title)) block(title, { size: sp(input, 26), weight: 600 }, Colors.text333, 2);
  if (present(detail)) block(detail, { size: sp(input, 13), weight: 400 }, GREY_99, 2);

  if (present(price)) {
    y += 10 * r;
    const font = { size: sp(input, 19), weight: 500 };
    const p = laidOut(measure, { text: `¥${price}`, font, maxWidth: T / 2, maxLines: 1 });
    ops.push({
      kind: 'text',
      text: p.laid,
      left: 10 * r,
      top: y,
      boxWidth: p.laid.width,
      align: 'start',
      font,
      lineHeight: p.lineHeight,
      color: Colors.tagRed,
    });
    if (present(originPrice)) {
      const oFont = { size: sp(input, 16), weight: 400 };
      const o = laidOut(measure, { text: originPrice, font: oFont, maxWidth: T / 2, maxLines: 1 });
      ops.push({
        kind: 'text',
        text: o.laid,
        left: 20 * r + p.laid.width,
        top: y + 2,
        boxWidth: o.laid.width,
        align: 'start',
        font: oFont,
        lineHeight: o.lineHeight,
        color: GREY_66,
        strike: true,
      });
    }
    y += p.height;
  }

  return finish(W, Math.max(H1 + 180 * r, y), ops);
}

export interface ActivityPosterInput<P extends Sized> {
  /** Canvas pixels per logical pixel; the text is laid out at this scale. */
  pixelRatio: number;
  measure: MeasureWith;
  background: P;
  activity: P | null;
  code: P | null;
  desc?: string | null;
}

/** The activity poster: the background's own pixel size, whatever the screen. */
export function planActivityPoster<P extends Sized>(input: ActivityPosterInput<P>): PosterPlan<P> {
  const { background, activity, code, desc, measure } = input;
  const BW = background.width;
  const BH = background.height;
  const m = 0.064 * BW;
  const S = 0.26 * BW;
  const ops: DrawOp<P>[] = [{ kind: 'image', picture: background, rect: ltrb(0, 0, BW, BH), fit: 'fill' }];

  if (activity) {
    ops.push({ kind: 'clip', rect: ltwh(m, 0.138 * BH, BW - 2 * m + 2, BH), radius: 20 });
    ops.push({
      kind: 'image',
      picture: activity,
      rect: ltwh(m, 0.138 * BH, BW - 2 * m + 2, 0.5 * BH),
      fit: 'cover',
    });
  }
  if (present(desc)) {
    const font = { size: 50 * input.pixelRatio, weight: 500 };
    const t = laidOut(measure, { text: desc, font, maxWidth: BW - 4 * m, maxLines: 1 });
    ops.push({
      kind: 'text',
      text: t.laid,
      left: 2 * m,
      top: 0.65 * BH,
      boxWidth: BW - 4 * m,
      align: 'center',
      font,
      lineHeight: t.lineHeight,
      color: Colors.posterText,
    });
  }
  if (code) {
    const R = (S + 20) / 2;
    ops.push({ kind: 'circle', cx: BW - m - R, cy: 0.93 * BH - R, radius: R, color: Colors.white });
    ops.push({
      kind: 'image',
      picture: code,
      rect: ltwh(BW - m - S - 10, 0.93 * BH - S - 10, S, S),
      fit: 'fitWidth',
    });
  }
  return finish(BW, BH, ops);
}

export interface InvitePosterInput<P extends Sized> extends PosterScale {
  poster: P;
  code: P | null;
  desc?: string | null;
}

/** The invitation poster: the poster picture at full width, the code and the call to action under it. */
export function planInvitePoster<P extends Sized>(input: InvitePosterInput<P>): PosterPlan<P> {
  const { poster, code, desc, measure } = input;
  const r = input.pixelRatio;
  const W = input.screenWidth * r;
  const H1 = (W * poster.height) / poster.width;
  const T = W - 150 * r;
  const ops: DrawOp<P>[] = [{ kind: 'image', picture: poster, rect: ltrb(0, 0, W, H1), fit: 'fill' }];
  if (code) {
    ops.push({
      kind: 'image',
      picture: code,
      rect: ltrb(W - 120 * r, H1 + 10 * r, W - 20 * r, H1 + 110 * r),
      fit: 'fill',
    });
  }
  let y = H1 + 20 * r;
  const callFont = { size: sp(input, 20), weight: 600 };
  const call = laidOut(measure, { text: '长按识别二维码', font: callFont, maxWidth: T, maxLines: 1 });
  ops.push({
    kind: 'text',
    text: call.laid,
    left: 20 * r,
    top: y,
    boxWidth: call.laid.width,
    align: 'start',
    font: callFont,
    lineHeight: call.lineHeight,
    color: Colors.textDark,
  });
  y += call.height;
  if (present(desc)) {
    y += 10 * r;
    const font = { size: sp(input, 12), weight: 400 };
    const t = laidOut(measure, { text: desc, font, maxWidth: T, maxLines: 2 });
    ops.push({
      kind: 'text',
      text: t.laid,
      left: 20 * r,
      top: y,
      boxWidth: t.laid.width,
      align: 'start',
      font,
      lineHeight: t.lineHeight,
      color: GREY_66,
    });
    y += t.height;
  }
  return finish(W, Math.max(H1 + 120 * r, y), ops);
}

export interface CaptionedCodeInput<P extends Sized> extends PosterScale {
  picture: P;
  desc?: string | null;
}

/** A code picture at full width with a centred caption of at most two lines under it. */
export function planCaptionedCode<P extends Sized>(input: CaptionedCodeInput<P>): PosterPlan<P> {
  const { picture, desc, measure } = input;
  const r = input.pixelRatio;
  const W = input.screenWidth * r;
  const H = (W * picture.height) / picture.width;
  const ops: DrawOp<P>[] = [{ kind: 'image', picture, rect: ltrb(0, 0, W, H), fit: 'fill' }];
  let y = H;
  if (present(desc)) {
    y += 10 * r;
    const font = { size: sp(input, 12), weight: 400 };
    const t = laidOut(measure, { text: desc, font, maxWidth: W, maxLines: 2 });
    ops.push({
      kind: 'text',
      text: t.laid,
      left: (W - t.laid.width) / 2,
      top: y,
      boxWidth: t.laid.width,
      align: 'center',
      font,
      lineHeight: t.lineHeight,
      color: GREY_66,
    });
    y += t.height;
  }
  return finish(W, Math.max(H + 60 * r, y), ops);
}
