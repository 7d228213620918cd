import type { CSSProperties } from 'react';
import { u } from '../../util/size';
import { Colors } from '../../util/theme';

/** A line's width (design pixels) and colour. */
export interface BorderSide {
  readonly width: number;
  readonly color: string;
}

/** Insets that follow the text direction: `start` is the left in left-to-right text. */
export interface EdgeInsetsDirectional {
  readonly start?: number;
  readonly top?: number;
  readonly end?: number;
  readonly bottom?: number;
}

export type TextDirection = 'ltr' | 'rtl';

/** A rectangle in design pixels. */
export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** The straight line the painter draws, with round ends reaching `width / 2` past each end point. */
export interface LineSegment {
  readonly x1: number;
  readonly y1: number;
  readonly x2: number;
  readonly y2: number;
  readonly width: number;
  readonly color: string;
}

const lerp = (a: number, b: number, t: number) => a + (b - a) * t;

function lerpColor(a: string, b: string, t: number): string {
  if (a === b || t <= 0) return a;
  if (t >= 1) return b;
  return `color-mix(in srgb, ${a} ${Math.round((1 - t) * 100)}%, ${b})`;
}

/**
 * The tab bar's indicator: a line under the selected tab, 10 shorter than the tab (less its
 * insets) at each end, with round ends.
 */
export class UnderlineTabIndicator {
  readonly borderSide: BorderSide;
  readonly insets: Required<EdgeInsetsDirectional>;

  constructor({
    borderSide = { width: 2, color: Colors.white },
    insets = {},
  }: { borderSide?: BorderSide; insets?: EdgeInsetsDirectional } = {}) {
    this.borderSide = borderSide;
    this.insets = { start: 0, top: 0, end: 0, bottom: 0, ...insets };
  }

  /** The indicator's box for a tab's box: on the bottom of the inset box, 10 in from each side. */
  indicatorRectFor(rect: Rect, direction: TextDirection = 'ltr'): Rect {
    const { start, end, top, bottom } = this.insets;
    const left = direction === 'ltr' ? start : end;
    const right = direction === 'ltr' ? end : start;
    const inner = {
      left: rect.left + left,
      top: rect.top + top,
      width: rect.width - left - right,
      height: rect.height - top - bottom,
    };
    const w = this.borderSide.width;
    return { left: inner.left + 10, top: inner.top + inner.height - w, width: inner.width - 20, height: w };
  }

  /** Between two indicators of this kind: line and insets each interpolated; null for any other decoration. */
  lerpFrom(a: unknown, t: number): UnderlineTabIndicator | null {
    return a instanceof UnderlineTabIndicator ? UnderlineTabIndicator.between(a, this, t) : null;
  }

  lerpTo(b: unknown, t: number): UnderlineTabIndicator | null {
    return b instanceof UnderlineTabIndicator ? UnderlineTabIndicator.between(this, b, t) : null;
  }

  private static between(
    a: UnderlineTabIndicator,
    b: UnderlineTabIndicator,
    t: number,
  ): UnderlineTabIndicator {
    return new UnderlineTabIndicator({
      borderSide: {
        width: lerp(a.borderSide.width, b.borderSide.width, t),
        color: lerpColor(a.borderSide.color, b.borderSide.color, t),
      },
      insets: {
        start: lerp(a.insets.start, b.insets.start, t),
        top: lerp(a.insets.top, b.insets.top, t),
        end: lerp(a.insets.end, b.insets.end, t),
        bottom: lerp(a.insets.bottom, b.insets.bottom, t),
      },
    });
  }

  /** A fresh painter for each request of the tab bar, keeping the change action it is given. */
  createBoxPainter(onChanged?: () => void): UnderlinePainter {
    return new UnderlinePainter(this, onChanged);
  }
}

export class UnderlinePainter {
  constructor(
    readonly decoration: UnderlineTabIndicator,
    readonly onChanged?: () => void,
  ) {}

  /** The line for a tab's box: the indicator box shrunk by half the width, bottom-left to bottom-right. */
  lineFor(rect: Rect, direction: TextDirection = 'ltr'): LineSegment {
    const box = this.decoration.indicatorRectFor(rect, direction);
    const { width, color } = this.decoration.borderSide;
    const half = width / 2;
    const y = box.top + box.height - half;
    return { x1: box.left + half, y1: y, x2: box.left + box.width - half, y2: y, width, color };
  }

  /** Draws the line on a canvas whose units are design pixels. */
  paint(ctx: CanvasRenderingContext2D, rect: Rect, direction: TextDirection = 'ltr'): void {
    const line = this.lineFor(rect, direction);
    ctx.save();
    ctx.strokeStyle = line.color;
    ctx.lineWidth = line.width;
    ctx.lineCap = 'round';
    ctx.beginPath();
    ctx.moveTo(line.x1, line.y1);
    ctx.lineTo(line.x2, line.y2);
    ctx.stroke();
    ctx.restore();
  }

  /**
   * The line as an element positioned in the tab's box (whose own left and top are 0): the
   * stroke with its round ends.
   */
  lineStyle(size: { width: number; height: number }, direction: TextDirection = 'ltr'): CSSProperties {
    const line = this.lineFor({ left: 0, top: 0, width: size.width, height: size.height }, direction);
    const half = line.width / 2;
    return {
      position: 'absolute',
      left: u(line.x1 - half),
      top: u(line.y1 - half),
      width: u(Math.max(0, line.x2 - line.x1 + line.width)),
      height: u(line.width),
      borderRadius: u(half),
      background: line.color,
      pointerEvents: 'none',
    };
  }
}

/** The app's indicator: a 3-wide brand-green line, with the given inset at both sides (0 or 22). */
export function brandTabIndicator(horizontalInset = 0): UnderlineTabIndicator {
  return new UnderlineTabIndicator({
    borderSide: { width: 3, color: Colors.brand },
    insets: { start: horizontalInset, end: horizontalInset },
  });
}

/** Draws the indicator under a tab of the given design size; put it inside the tab's positioned box. */
export function UnderlineTabIndicatorLine({
  indicator,
  width,
  height,
  direction = 'ltr',
}: {
  indicator: UnderlineTabIndicator;
  width: number;
  height: number;
  direction?: TextDirection;
}) {
  return (
    <span
      aria-hidden="true"
      data-testid="tab-indicator"
      style={indicator.createBoxPainter().lineStyle({ width, height }, direction)}
    />
  );
}
