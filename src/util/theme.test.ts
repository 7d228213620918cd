/*
 * Compares the style sheet's text with the theme's constants, so a colour changed in one place
 * alone fails.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { CSS_VARIABLES } from './theme';

const css = readFileSync(join(process.cwd(), 'src/index.css'), 'utf8');

/** The last value the style sheet gives a variable (later rules win). */
function declared(name: string): string | null {
  const found = [...css.matchAll(new RegExp(`${name}\\s*:\\s*([^;]+);`, 'g'))];
  // Null for a variable never declared, which then fails the comparison.
  return found.length > 0 ? found[found.length - 1][1].trim() : null;
}

describe('the style sheet and the theme module', () => {
  it.each(Object.entries(CSS_VARIABLES))('%s is %s in both', (name, value) => {
    expect(declared(name)?.toLowerCase()).toBe(value.toLowerCase());
  });

  it('sets antd-mobile’s variables above its own :root rule', () => {
    // Should the selector be missing, the index of -1 leaves just the last character, and the
    // expectation fails.
    const block = css.slice(css.indexOf(':root:root'));
    expect(block).toContain('--adm-color-primary');
  });
});
