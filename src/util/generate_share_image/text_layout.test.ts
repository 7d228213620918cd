/*
 * Checks line breaking, the line limit and the ellipsis cut of `layoutText` with injected
 * measuring functions, so neither a canvas nor a font is needed. The table gives every character
 * the same width; the last test gives scripts different widths, so the cut depends on which
 * characters are kept.
 */
import { describe, expect, it } from 'vitest';
import { layoutText, type MeasureText } from './text_layout';

/** Every character is 1 wide, so widths can be counted by eye. */
const count: MeasureText = (t) => Array.from(t).length;

describe('layoutText', () => {
  it.each<[string, string, number, number, string[], boolean]>([
    ['fits on one line', '新鲜苹果', 10, 2, ['新鲜苹果'], false],
    [
      'Chinese breaks between any two characters',
      '新鲜红富士苹果一箱',
      4,
      3,
      ['新鲜红富', '士苹果一', '箱'],
      false,
    ],
    ['cut after the second line with "..."', '新鲜红富士苹果一箱十斤', 4, 2, ['新鲜红富', '士...'], true],
    ['a line limit of one cuts the only line', '¥19.9元起售', 6, 1, ['¥19...'], true],
    ['Latin words break at spaces', 'fresh red apples', 10, 2, ['fresh red', 'apples'], false],
    ['a word wider than a line is broken inside', 'watermelons', 5, 3, ['water', 'melon', 's'], false],
    ['mixed scripts', '进口 Fuji 苹果', 7, 2, ['进口 Fuji', '苹果'], false],
    ['hard line breaks start new lines', '第一行\n第二行\n第三行', 10, 2, ['第一行', '第二行...'], true],
    ['the ellipsis fits when the text ends at a line', '一二三四五六七八', 4, 1, ['一...'], true],
    [
      'no width limit keeps a paragraph whole',
      '一二三四五六七八',
      Number.POSITIVE_INFINITY,
      1,
      ['一二三四五六七八'],
      false,
    ],
    ['empty text has no lines', '', 10, 2, [], false],
  ])('%s', (_name, text, maxWidth, maxLines, lines, cut) => {
    // The default ellipsis counts as three characters here, so a limit of 4 leaves room for one
    // before it, as in "士...".
    const laid = layoutText(text, count, { maxWidth, maxLines });
    expect(laid.lines).toEqual(lines);
    expect(laid.cut).toBe(cut);
    for (const line of laid.lines) expect(count(line)).toBeLessThanOrEqual(maxWidth);
    // The leading 0 covers empty text: `Math.max` of no values would be -Infinity.
    expect(laid.width).toBe(Math.max(0, ...laid.lines.map(count)));
  });

  it('keeps as much of the third line as fits beside the ellipsis at a real width', () => {
    // Wide Chinese characters, narrow Latin ones and dots.
    const measure: MeasureText = (t) =>
      Array.from(t).reduce((w, ch) => w + (/[\u4e00-\u9fff]/.test(ch) ? 26 : ch === '.' ? 7 : 14), 0);
    // Seven characters (182) fill the first line, as eight measure 208. On the second the dots
    // take 21, so six characters reach 177 and a seventh would make 203.
    const name = '山东烟台红富士苹果新鲜水果当季整箱大果包邮精选特级';
    const laid = layoutText(name, measure, { maxWidth: 200, maxLines: 2 });
    expect(laid.lines).toHaveLength(2);
    expect(laid.lines[1].endsWith('...')).toBe(true);
    expect(measure(laid.lines[1])).toBeLessThanOrEqual(200);
    // One more character would not have fitted with the ellipsis.
    const kept = laid.lines[1].slice(0, -3);
    // Without white space in `name` nothing is trimmed, so the line lengths add up to an offset in
    // it.
    const next = name.slice(laid.lines[0].length + kept.length, laid.lines[0].length + kept.length + 1);
    expect(measure(`${kept}${next}...`)).toBeGreaterThan(200);
  });
});
