// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { findViolations } from './lint-idioms.mjs';

/**
 * One call shared by the cases below, so that their results differ only by path.
 */
const CALL = 'void Navigator.pushOverlay((close) => <Box close={close} />, {});';

/** The dialog-kit findings of one file holding `text`. */
function findings(file: string, text: string): string[] {
  return (findViolations([file], () => text) as string[]).filter((f) => f.includes('dialog-kit'));
}

describe('the dialog-kit idiom', () => {
  // The rule spares two folders, `src/util/dialogs/` and `src/routers/`; the unit test is skipped
  // before any rule is picked.
  it.each([
    ['a page', 'src/home/pages/some_page.tsx', 1],
    ['a widget', 'src/widgets/some_widget.tsx', 1],
    ['a util module beside the kit', 'src/util/utils.ts', 1],
    ['the kit', 'src/util/dialogs/dialog_kit.tsx', 0],
    ['the navigator', 'src/routers/navigator.ts', 0],
    ['a unit test', 'src/home/pages/some_page.test.tsx', 0],
  ])('a direct pushOverlay in %s: %i finding(s)', (_what, file, count) => {
    expect(findings(file, CALL)).toHaveLength(count);
  });

  it('names the line and the kit to use instead', () => {
    expect(findings('src/cart/widgets/x.tsx', `const a = 1;\n${CALL}`)).toEqual([
      expect.stringMatching(/^src\/cart\/widgets\/x\.tsx:2: dialog-kit: .*showDialog/),
    ]);
  });

  // This rule has no exception for comments. The second line passes only because an "s" follows
  // `pushOverlay` where the pattern wants an opening bracket; a comment quoting the call itself
  // would need the opt-out mark.
  it('lets other navigator calls and words pass', () => {
    expect(findings('src/cart/widgets/x.tsx', 'Navigator.push("/a");\n// no pushOverlays here\n')).toEqual(
      [],
    );
  });
});
