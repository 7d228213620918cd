/*
 * Checks how a prize list becomes a grid or wheel layout: which counts and draw types give one,
 * what the thanks entry shows, and which sizes and backgrounds the items get. Prizes are made as
 * JSON text and decoded, so the layout is tested on entities built by the app's own converter.
 */
import { describe, expect, it } from 'vitest';
import { entitiesFrom } from '../../../generated/json/base/json_convert_content';
import { LuckDrawItem } from '../../../mine/model/luck_draw_entity';
import { decodeJson } from '../../../util/json';
import { DataUtil } from './data_util';

/**
 * Entries listed in `thanksAt` get type 0 together with a text and picture of their own, which the
 * layout has to override. The others mix types 1 and 3, since any type but 0 counts as a prize.
 */
const prizes = (n: number, thanksAt: number[] = []) =>
  entitiesFrom(
    LuckDrawItem,
    decodeJson(
      JSON.stringify(
        Array.from({ length: n }, (_, i) =>
          thanksAt.includes(i)
            ? { prizeNumId: `P${i}`, prizeType: 0, prizeContent: '没中', prizeImgUrl: 'https://x/thanks.png' }
            : {
                prizeNumId: `P${i}`,
                prizeType: i % 3 === 2 ? 3 : 1,
                prizeContent: `奖${i}`,
                prizeImgUrl: `https://x/${i}.png`,
              },
        ),
      ),
    ),
  );

/**
 * An index in `thanksAt` is also the item's index in the layout, as order is kept.
 */
const layout = (n: number, drawType: number | null, thanksAt: number[] = []) =>
  DataUtil.instance.getData({ prizeList: prizes(n, thanksAt), drawType });

describe('the prize layout', () => {
  it.each([
    [0, 0, null],
    [0, 1, null],
    [8, 2, null],
    [8, null, null],
    [7, 1, null],
    [9, 1, null],
    [7, 0, 7],
    [1, 0, 1],
    [12, 0, 12],
    [6, 1, 6],
    [8, 1, 8],
    [10, 1, 10],
  ])('%i prizes with draw type %s give %s items', (n, drawType, items) => {
    // A refused layout reads as undefined through the chain, so it is turned into null to match
    // the table.
    expect(layout(n, drawType)?.entitys.length ?? null).toBe(items);
  });

  it('names the entry without a prize "谢谢参与" with its own picture, whatever it says itself', () => {
    for (const type of [0, 1]) {
      const item = layout(8, type, [3])?.entitys[3];
      expect(item).toMatchObject({ name: '谢谢参与', pic: 'mine/icon_thanks' });
    }
    // Index 2 has type 3 and still keeps its own text and address.
    expect(layout(8, 0)?.entitys[2]).toMatchObject({ name: '奖2', pic: 'https://x/2.png' });
  });

  it('takes a prize without a type as a prize, and missing texts as empty', () => {
    // With `prizeType` left out the entry must not be taken for the thanks entry, which needs
    // exactly 0.
    const list = entitiesFrom(LuckDrawItem, decodeJson('[{"prizeNumId":"A"}]'));
    expect(DataUtil.instance.getData({ prizeList: list, drawType: 0 })?.entitys[0]).toMatchObject({
      name: '',
      pic: '',
    });
  });

  it.each([
    [6, 40, 51, 120],
    [8, 35, 48, 80],
    [10, 30, 40, 64],
  ])(
    'lays a wheel of %i out with its sizes, alternating white and red sectors',
    (n, height, width, textWidth) => {
      const wheel = layout(n, 1);
      expect(wheel).toMatchObject({
        pieHeight: 248,
        pieWidth: 248,
        luckPic: 'assets/images/mine/icon_point.png',
        luckPicWidth: 98,
        luckPicHeight: 106,
      });
      // The optional chain cannot skip these checks unnoticed: a null layout already fails the
      // match above.
      wheel?.entitys.forEach((item, i) => {
        expect(item).toMatchObject({ height, width, textWidth, size: 12 });
        expect(item.bgBitmap).toBe(
          i % 2 === 1 ? 'assets/images/mine/icon_pie_bg6.png' : 'assets/images/mine/icon_pie_bg_white6.png',
        );
      });
    },
  );

  it('reads nothing of the grid items but their names and pictures', () => {
    // Null sizes leave the choice to the view that draws the grid.
    expect(layout(8, 0)?.entitys[0]).toMatchObject({
      height: null,
      width: null,
      bgBitmap: null,
      color: null,
    });
  });
});
