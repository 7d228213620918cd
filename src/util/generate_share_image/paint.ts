import type { DrawOp, FontSpec, MeasureWith, PosterPlan, Rect } from './poster_layout';

/** A picture ready to be drawn, with its size in pixels. */
export interface Picture {
  readonly source: CanvasImageSource;
  readonly width: number;
  readonly height: number;
}

/** The part of a 2D canvas context the posters draw with. */
export type Paint2D = Pick<
  CanvasRenderingContext2D,
  | 'fillStyle'
  | 'strokeStyle'
  | 'lineWidth'
  | 'font'
  | 'textBaseline'
  | 'textAlign'
  | 'globalCompositeOperation'
  | 'fillRect'
  | 'drawImage'
  | 'fillText'
  | 'measureText'
  | 'beginPath'
  | 'closePath'
  | 'moveTo'
  | 'lineTo'
  | 'arc'
  | 'arcTo'
  | 'rect'
  | 'clip'
  | 'fill'
  | 'stroke'
  | 'save'
  | 'restore'
>;

/** The app's own font stack, as on screen. */
export const FONT_FAMILY =
  '-apple-system, BlinkMacSystemFont, "PingFang SC", "Helvetica Neue", "Microsoft YaHei", sans-serif';

export function cssFont(font: FontSpec): string {
  return `${font.weight} ${font.size}px ${FONT_FAMILY}`;
}

/** Text widths as the given context draws them. */
export function measureWithContext(ctx: Pick<Paint2D, 'font' | 'measureText'>): MeasureWith {
  return (font, text) => {
    ctx.font = cssFont(font);
    return ctx.measureText(text).width;
  };
}

function roundedRectPath(ctx: Paint2D, { left, top, width, height }: Rect, radius: number): void {
  const r = Math.max(0, Math.min(radius, width / 2, height / 2));
  const right = left + width;
  const bottom = top + height;
  ctx.beginPath();
  ctx.moveTo(left + r, top);
  ctx.arcTo(right, top, right, bottom, r);
  ctx.arcTo(right, bottom, left, bottom, r);
  ctx.arcTo(left, bottom, left, top, r);
  ctx.arcTo(left, top, right, top, r);
  ctx.closePath();
}

function drawPicture(ctx: Paint2D, picture: Picture, rect: Rect, fit: 'fill' | 'cover' | 'fitWidth'): void {
  if (fit === 'fill') {
    ctx.drawImage(picture.source, rect.left, rect.top, rect.width, rect.height);
    return;
  }
  // Scaled to cover the box (or to its width), centred, and cut off where it overflows.
  const scale =
    fit === 'cover'
      ? Math.max(rect.width / picture.width, rect.height / picture.height)
      : rect.width / picture.width;
  const w = picture.width * scale;
  const h = picture.height * scale;
  ctx.save();
  ctx.beginPath();
  ctx.rect(rect.left, rect.top, rect.width, rect.height);
  ctx.clip();
  ctx.drawImage(picture.source, rect.left + (rect.width - w) / 2, rect.top + (rect.height - h) / 2, w, h);
  ctx.restore();
}

function drawText(ctx: Paint2D, op: Extract<DrawOp<Picture>, { kind: 'text' }>): void {
  ctx.font = cssFont(op.font);
  ctx.fillStyle = op.color;
  ctx.textAlign = 'left';
  ctx.textBaseline = 'middle';
  op.text.lines.forEach((line, i) => {
    const width = ctx.measureText(line).width;
    const x = op.align === 'center' ? op.left + (op.boxWidth - width) / 2 : op.left;
    const middle = op.top + i * op.lineHeight + op.lineHeight / 2;
    ctx.fillText(line, x, middle);
    if (op.strike) {
      ctx.strokeStyle = op.color;
      ctx.lineWidth = Math.max(1, op.font.size / 14);
      ctx.beginPath();
      ctx.moveTo(x, middle);
      ctx.lineTo(x + width, middle);
      ctx.stroke();
    }
  });
}

/** Draws a plan, in its order, on a canvas of the plan's size. */
export function paintPlan(ctx: Paint2D, plan: PosterPlan<Picture>): void {
  for (const op of plan.ops) {
    switch (op.kind) {
      case 'fill':
        // The white ground replaces whatever the canvas held.
        ctx.globalCompositeOperation = 'copy';
        ctx.fillStyle = op.color;
        ctx.fillRect(op.rect.left, op.rect.top, op.rect.width, op.rect.height);
        ctx.globalCompositeOperation = 'source-over';
        break;
      case 'image':
        drawPicture(ctx, op.picture, op.rect, op.fit);
        break;
      case 'text':
        drawText(ctx, op);
        break;
      case 'clip':
        roundedRectPath(ctx, op.rect, op.radius);
        ctx.clip();
        break;
      case 'circle':
        ctx.fillStyle = op.color;
        ctx.beginPath();
        ctx.arc(op.cx, op.cy, op.radius, 0, Math.PI * 2);
        ctx.fill();
        break;
    }
  }
}
