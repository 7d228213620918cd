import { Colors } from '../../../util/theme';

/** One wheel's layout table: picture and text sizes, text colour and the sector pictures. */
export interface LuckTypeTable {
  readonly height: number;
  readonly width: number;
  readonly size: number;
  readonly textWidth: number;
  readonly color: string;
  /** Picture of the entry without a prize. */
  readonly thaksPic: string;
  readonly circleBgRed: string;
  readonly circleBgWhite: string;
}

function table(height: number, width: number, textWidth: number): LuckTypeTable {
  // Every count uses the pictures drawn for six sectors: there are none for eight or ten.
  return {
    height,
    width,
    size: 12,
    textWidth,
    color: Colors.luckText,
    thaksPic: 'mine/icon_thanks',
    circleBgRed: 'assets/images/mine/icon_pie_bg6.png',
    circleBgWhite: 'assets/images/mine/icon_pie_bg_white6.png',
  };
}

/** The wheel's layout tables by sector count. */
export const LuckType = {
  Six: table(40, 51, 120),
  Eight: table(35, 48, 80),
  Ten: table(30, 40, 64),
} as const;
