import { entityText } from '../../../generated/json/base/entity_text';

/**
 * One prize cell of the nine-cell grid or one sector of the wheel. Built by the lottery's layout
 * code from a prize; never read from or written to JSON.
 */
export class LuckItem {
  /** The prize's coupon id, or "" when it has none. */
  id: string | null = null;
  /** The prize picture: an address, or the asset of the thanks entry. */
  pic: string | null = null;
  /** Never set; kept so the text form lists it. */
  image: unknown = null;
  height: number | null = null;
  width: number | null = null;
  /** The prize text, "谢谢参与" for the entry without a prize. */
  name: string | null = null;
  textWidth: number | null = null;
  /** Font size. */
  size: number | null = null;
  /** Text colour, a CSS colour. */
  color: string | null = null;
  /** Sector or cell colour, a CSS colour. */
  bgColor: string | null = null;
  /** Asset path of the sector background picture (wheel only). */
  bgBitmap: string | null = null;
  /** Never set; kept so the text form lists it. */
  percent: unknown = null;
  maxLines: number | null = null;
  ellipsis: string = '...';
  textAlign: 'left' | 'right' | 'center' = 'right';

  toString(): string {
    return entityText(
      'LuckItem',
      this,
      [
        'id',
        'pic',
        'image',
        'height',
        'width',
        'name',
        'textWidth',
        'size',
        'color',
        'bgColor',
        'bgBitmap',
        'percent',
        'maxLines',
        'ellipsis',
        'textAlign',
      ],
      ['height', 'width', 'textWidth', 'size'],
    );
  }
}

/** The prize layout handed to the grid and wheel views: one item per prize, in prize-list order. */
export class LuckEntity {
  /** Wheel height (wheel only). */
  pieHeight: number | null = null;
  /** Wheel width (wheel only). */
  pieWidth: number | null = null;
  /** The start button in the wheel's centre (wheel only). */
  luckPic: string | null = null;
  luckPicHeight: number | null = null;
  luckPicWidth: number | null = null;
  entitys: LuckItem[] = [];

  toString(): string {
    return entityText('ChartEntity', this, ['luckPic', 'entitys']);
  }
}
