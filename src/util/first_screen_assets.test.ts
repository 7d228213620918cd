import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { FIRST_SCREEN_PICTURE_FILES } from './first_screen_assets';

/*
 * The first screen carries the addresses of its own pictures only: a module that draws any other
 * picture must bring the whole table (util/assets, or LoadAssetImage from widgets/load_asset_image),
 * or that picture draws as a transparent pixel.
 */

const SRC = join(import.meta.dirname, '..');
const IMAGES = join(SRC, 'assets', 'images');

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? filesUnder(join(dir, e.name)) : [join(dir, e.name)],
  );
}

const nameOf = (path: string) => path.replace(/\.(svg|png)$/, '');
const allPictures = new Set(filesUnder(IMAGES).map((f) => nameOf(relative(IMAGES, f).split('\\').join('/'))));
const firstScreen = new Set(
  Object.keys(FIRST_SCREEN_PICTURE_FILES).map((k) => nameOf(k.slice('../assets/images/'.length))),
);
const sources = filesUnder(SRC).filter((f) => /\.tsx?$/.test(f) && !/\.(test|bench)\.tsx?$/.test(f));

/** The pictures of the table a module names in its text ("cart/cart_add", "assets/images/cart/cart_add.png"). */
function picturesNamed(text: string): string[] {
  const names = new Set<string>();
  for (const m of text.matchAll(/['"`](?:assets\/images\/)?([a-z]+\/[a-z0-9_]+)(?:\.(?:png|svg))?['"`]/g)) {
    if (allPictures.has(m[1])) names.add(m[1]);
  }
  return [...names];
}

/** The drawings put in the page from their markup (`BuiltInDrawing`), which need no address. */
const BUILT_IN = new Set(
  [
    ...readFileSync(join(SRC, 'widgets', 'built_in_drawing.tsx'), 'utf8').matchAll(
      /'\.\.\/assets\/images\/([a-z]+\/[a-z0-9_]+)\.svg'/g,
    ),
  ].map((m) => m[1]),
);
const DRAWS_BUILT_IN = /from '[./]*(widgets\/)?built_in_drawing'/;

const BRINGS_THE_TABLE =
  /from '[./]*(util\/)?assets'|import '[./]*(util\/)?assets'|widgets\/load_asset_image'|from '\.\/load_asset_image'/;

describe("the first screen's picture table", () => {
  it('holds only pictures that exist', () => {
    expect([...firstScreen].filter((n) => !allPictures.has(n))).toEqual([]);
    expect(firstScreen.size).toBeGreaterThan(0);
    expect([...BUILT_IN].filter((n) => !allPictures.has(n))).toEqual([]);
    expect(BUILT_IN.size).toBeGreaterThan(0);
  });

  it('is enough for every module that does not bring the whole table', () => {
    const faults: string[] = [];
    for (const file of sources) {
      const text = readFileSync(file, 'utf8');
      if (BRINGS_THE_TABLE.test(text)) continue;
      const drawn = DRAWS_BUILT_IN.test(text) || file.endsWith('built_in_drawing.tsx');
      const missing = picturesNamed(text).filter((n) => !firstScreen.has(n) && !(drawn && BUILT_IN.has(n)));
      if (missing.length > 0) faults.push(`${relative(SRC, file)}: ${missing.join(', ')}`);
    }
    expect(faults).toEqual([]);
  });
});
