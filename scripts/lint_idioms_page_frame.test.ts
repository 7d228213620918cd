// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { findViolations } from './lint-idioms.mjs';

/**
 * Matching the rule's name with its separators keeps a path or a message that merely mentions a
 * page frame from being counted.
 */
const frameFindings = (file: string, text: string): string[] =>
  (findViolations([file], () => text) as string[]).filter((line) => line.includes(': page-frame: '));

describe('the page-frame idiom rule', () => {
  // Lines are matched one at a time, so a tag whose props follow on later lines must be caught
  // from its opening alone; the pattern accepts the end of the line after the name.
  it.each([
    // The about-us page as it drew its own column and bar.
    [
      'a page column with its own bar',
      'src/mine/pages/about_us_page.tsx',
      '      <NormalNavigationBar title="关于我们" />',
    ],
    [
      'a bar with props over several lines',
      'src/home/pages/choose_address_page.tsx',
      '      <NormalNavigationBar',
    ],
    [
      'a bar drawn only in one case',
      'src/index/pages/web_page/web_page.tsx',
      "      {hasScaffold ? <NormalNavigationBar title={routeTitle ?? ''} /> : null}",
    ],
    ['a widget that frames pages', 'src/mine/widgets/bonus_frame.tsx', '<NormalNavigationBar>'],
    [
      'the order detail as it drew its bar before it moved into the frame',
      'src/mine/pages/order_detail_page.tsx',
      '      <NormalNavigationBar',
    ],
  ])('refuses %s', (_name, file, line) => {
    // The path goes into a regular expression, so its dots are escaped to stand for themselves.
    // `:2:` is the second row of the text, after the filler line.
    expect(frameFindings(file, `const a = 1;\n${line}\n`)).toEqual([
      expect.stringMatching(new RegExp(`^${file.replace(/\./g, '\\.')}:2: page-frame: .*PageFrame`)),
    ]);
  });

  // The bar passes in the frame's file by path, `NormalNavigationBarRoom` because the name runs
  // on, and the last line because it starts as a comment.
  it('lets the frame itself, look-alike names and comments through', () => {
    const bar = '      <NormalNavigationBar title="订单详情" />';
    expect(frameFindings('src/widgets/page_frame.tsx', bar)).toEqual([]);
    expect(
      frameFindings('src/mine/pages/some_page.tsx', '<NormalNavigationBarRoom /> <PageFrame title="x">'),
    ).toEqual([]);
    expect(frameFindings('src/mine/pages/some_page.tsx', '// no <NormalNavigationBar /> of its own')).toEqual(
      [],
    );
  });
});
