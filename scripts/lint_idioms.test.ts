// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { findViolations } from './lint-idioms.mjs';

const check = (file: string, text: string): string[] => findViolations([file], () => text);

describe('the colour rule', () => {
  it.each([
    ["background: '#FFFFFF',"],
    ["color: '#fff',"],
    ['<PriceLabel color="#FF3E00" />'],
    ["borderTop: '0.5px solid #EDEDED',"],
    ['boxShadow: `0 2px 6px rgba(0, 0, 0, 0.08)`,'],
    ["barrierColor: 'rgb(0,0,0)',"],
    ["const transparent = '#00000000';"],
    ["fill: 'hsla(0, 0%, 0%, 0.5)',"],
  ])('refuses %s in a page', (line) => {
    expect(check('src/mine/pages/a_page.tsx', line)).toEqual([expect.stringContaining('colour-literal')]);
  });

  it.each([
    ['a token', 'background: Colors.white,'],
    ['a colour built from its channels', "return 'rgba(' + [r, g, b, a].join(', ') + ')';"],
    ['a comment quoting one', ' * #0DF81D2F, which CSS would read as another colour'],
    ['a line comment', '// the design says #232323'],
    ['a link fragment', "const anchor = '#top';"],
    ['an HTML entity', "const text = '&#123;';"],
    ['a word after a hash', "const tag = '#deadline-card';"],
    ['a line that opts out', "color: '#000', // idiom-ok: the barcode's own ink"],
  ])('lets %s pass', (_name, line) => {
    expect(check('src/mine/pages/a_page.tsx', line)).toEqual([]);
  });

  it('refuses one in a style sheet', () => {
    expect(check('src/routers/navigator.css', '  background: #ffffff;')).toHaveLength(1);
  });

  it.each([
    ['the theme', 'src/util/theme.ts'],
    ['the style sheet of its variables', 'src/index.css'],
    ['its colours', 'src/util/theme_colors.ts'],
    ['a test', 'src/mine/pages/a_page.test.tsx'],
  ])('does not read %s', (_name, file) => {
    expect(check(file, "export const brand = '#00854D';")).toEqual([]);
  });
});
