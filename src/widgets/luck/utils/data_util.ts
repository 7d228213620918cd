/*
 * Turns a list of prizes and a draw type into the item list that the grid or wheel view draws.
 * `getData` rejects unusable input and picks the branch; both branches keep the prize order and
 * share the rule for the thanks entry. A grid takes any count and carries only names and pictures,
 * while a wheel needs a count with a size table and fills in sizes, colours and backgrounds too.
 */
import type { LuckDrawItem } from '../../../mine/model/luck_draw_entity';
import { LuckEntity, LuckItem } from './luck_entity';
import { LuckType, type LuckTypeTable } from './luck_type';

/** The draw types of a lottery activity. */
export const DRAW_TYPE_GRID = 0;
export const DRAW_TYPE_WHEEL = 1;

/** The text of the entry without a prize. */
export const THANKS_TEXT = '谢谢参与';

/** Turns an activity's prize list into the layout of the grid or the wheel. */
export class DataUtil {
  private static shared: DataUtil | null = null;

  /**
   * Created on first use; it holds no data of a layout, so callers can share it.
   */
  static get instance(): DataUtil {
    DataUtil.shared ??= new DataUtil();
    return DataUtil.shared;
  }

  /** The layout, or null for an empty list, an unknown draw type or a wheel of another count. */
  getData({
    prizeList,
    drawType,
  }: {
    prizeList: readonly LuckDrawItem[] | null | undefined;
    drawType: number | null | undefined;
  }): LuckEntity | null {
    // The draw type is compared with null and undefined by name because 0 is a valid value, the
    // grid, and a plain falsy test would refuse it.
    if (!prizeList || prizeList.length === 0 || drawType === null || drawType === undefined) return null;
    if (drawType === DRAW_TYPE_GRID) return this.getNine(prizeList);
    if (drawType === DRAW_TYPE_WHEEL) return this.getPie(prizeList);
    return null;
  }

  private getNine(prizeList: readonly LuckDrawItem[]): LuckEntity {
    const entity = new LuckEntity();
    entity.entitys = prizeList.map((prize) => {
      const item = new LuckItem();
      // The table serves only for its thanks picture, which is the same in all three, so its sizes
      // do not limit the grid to ten.
      const { name, pic } = this.getContent(prize, LuckType.Ten);
      item.name = name;
      item.pic = pic;
      return item;
    });
    return entity;
  }

  private getPie(prizeList: readonly LuckDrawItem[]): LuckEntity | null {
    const type = this.getType(prizeList.length);
    // Seven prizes, for example, end here, and `getData` returns null.
    if (!type) return null;
    const entity = new LuckEntity();
    entity.pieHeight = 248;
    entity.pieWidth = 248;
    entity.luckPic = 'assets/images/mine/icon_point.png';
    entity.luckPicWidth = 98;
    entity.luckPicHeight = 106;
    entity.entitys = prizeList.map((prize) => this.getItem(prize, prizeList.indexOf(prize), type));
    return entity;
  }

  private getItem(prize: LuckDrawItem, position: number, type: LuckTypeTable): LuckItem {
    const item = new LuckItem();
    const { name, pic } = this.getContent(prize, type);
    item.name = name;
    item.pic = pic;
    item.height = type.height;
    item.width = type.width;
    item.size = type.size;
    item.textWidth = type.textWidth;
    item.color = type.color;
    // Position 0 is white and 1 is red. The counts allowed are even, so the last sector is red and
    // the colours also alternate where the circle closes.
    item.bgBitmap = position % 2 === 1 ? type.circleBgRed : type.circleBgWhite;
    return item;
  }

  private getContent(prize: LuckDrawItem, type: LuckTypeTable): { name: string; pic: string } {
    // Only an exact 0 means no prize; a missing type falls through and keeps the prize's own
    // content.
    if (prize.prizeType === 0) return { name: THANKS_TEXT, pic: type.thaksPic };
    // An empty picture makes `LuckPicture` draw its placeholder.
    return { name: prize.prizeContent ?? '', pic: prize.prizeImgUrl ?? '' };
  }

  private getType(count: number): LuckTypeTable | null {
    if (count === 6) return LuckType.Six;
    if (count === 8) return LuckType.Eight;
    if (count === 10) return LuckType.Ten;
    return null;
  }
}
