// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { findViolations } from './lint-idioms.mjs';

/** The dialog-frame findings of one file holding `text`. */
function findings(file: string, text: string): string[] {
  // Other rules may also object to the text; keeping only this rule's lines lets the counts below
  // speak for it alone.
  return (findViolations([file], () => text) as string[]).filter((f) => f.includes('dialog-frame'));
}

/**
 * A path the rule reads: outside `src/util/dialogs/` and not a test.
 */
const SHEET = 'src/mine/widgets/refund_sheets.tsx';

describe('the dialog-frame idiom', () => {
  // The first row breaks the rule twice, by role and by `aria-modal`, and still counts 1, as a
  // rule gives at most one finding per line. `getByRole('dialog'` passes because the pattern needs
  // `role` as a word of its own with `=` or `:` after it.
  it.each([
    // As the refund sheets drew their frame before they drew it inside the kit's.
    [
      'a sheet with its own role and modality',
      '<section role="dialog" aria-modal="true" aria-label="取货时间">',
      1,
    ],
    ['an alertdialog', '<div role="alertdialog" aria-labelledby={id}>', 1],
    ['a role given as an expression', '<div role={\'dialog\'} aria-label="x">', 1],
    ['a role in an object of attributes', "const attrs = { role: 'dialog' };", 1],
    ['a modality alone', '<div aria-modal="true">', 1],
    ['a modality set from script', "box.setAttribute('aria-modal', 'true');", 1],
    ['a role set from script', "box.setAttribute('role', 'dialog');", 1],
    ["the kit's frame", '<DialogFrame alert label="x" style={box}>', 0],
    ['another role', '<div role="tablist" aria-label="取货日期">', 0],
    ['a query for a dialog', "page.getByRole('dialog', { name: 'x' })", 0],
    ['a comment', '// the panel is a role="dialog" of the kit', 0],
  ])('%s: %i finding(s)', (_what, line, count) => {
    expect(findings(SHEET, line)).toHaveLength(count);
  });

  // The markup stays the same, so the path alone decides. Only `src/util/dialogs/` is exempt, not
  // the rest of `src/util/`.
  it.each([
    ['a page', 'src/home/pages/privacy_dialog.tsx', 1],
    ['a util module beside the kit', 'src/util/share/share_sheets.tsx', 1],
    ['the kit', 'src/util/dialogs/dialog_frame.tsx', 0],
    ['a unit test', 'src/mine/widgets/refund_sheets.test.tsx', 0],
  ])('a hand-made frame in %s: %i finding(s)', (_what, file, count) => {
    expect(findings(file, '<div role="dialog" aria-label="x">')).toHaveLength(count);
  });

  it('names the line and the frame to draw in instead', () => {
    // The offending tag is on the second row of the text, and line numbers count from 1, hence
    // `:2:`.
    expect(findings(SHEET, 'const a = 1;\n<div role="dialog">')).toEqual([
      expect.stringMatching(/^src\/mine\/widgets\/refund_sheets\.tsx:2: dialog-frame: .*DialogFrame/),
    ]);
  });
});
