// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { findViolations } from './lint-idioms.mjs';

/**
 * Runs the page-main rule of findViolations on text given as strings. The helper's reader returns
 * that text for whatever path is asked, so the file name only sets where the text claims to live,
 * and findings of other rules are dropped.
 */
const mainFindings = (file: string, text: string): string[] =>
  (findViolations([file], () => text) as string[]).filter((line) => line.includes(': page-main: '));

describe('the page-main idiom rule', () => {
  it.each([
    ['a main element', '    <main style={{ flex: 1 }}>'],
    ['a bare main element', '      <main>'],
    ['a main role', '    <div role="main">'],
  ])('refuses %s in a page', (_name, line) => {
    expect(mainFindings('src/mine/pages/some_page.tsx', `const a = 1;\n${line}\n`)).toEqual([
      expect.stringMatching(/^src\/mine\/pages\/some_page\.tsx:2: page-main: .*navigator/),
    ]);
  });

  it('lets the navigator, look-alike names and comments through', () => {
    expect(
      mainFindings('src/routers/navigator_view.tsx', "const Frame = kind === 'page' ? <main> : 'div';"),
    ).toEqual([]);
    expect(mainFindings('src/mine/pages/some_page.tsx', '<MainPart /> <mainly />')).toEqual([]);
    expect(mainFindings('src/mine/pages/some_page.tsx', '// not a <main> of its own')).toEqual([]);
  });
});
