// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  BUDGET_KB,
  budgetFaults,
  firstScreenFiles,
  HOME_CONTENT,
  htmlScripts,
  manifestKeys,
  staticClosure,
} from './first-screen-size.mjs';

/**
 * A source path keys an entry or a page, a leading `_` keys a shared chunk, and `imports` names
 * other keys, not files. `_heavy-h.js` hangs only from `src/page.tsx`, which index.html reaches
 * through `dynamicImports` alone, so heavy-h.js in a result shows that a page beyond the first
 * screen was counted.
 */
const manifest = {
  'index.html': {
    file: 'assets/index-a.js',
    isEntry: true,
    imports: ['_shared-s.js'],
    dynamicImports: ['src/page.tsx'],
  },
  '_shared-s.js': { file: 'assets/shared-s.js' },
  'src/index/pages/splash_page.tsx': {
    file: 'assets/splash_page-b.js',
    isDynamicEntry: true,
    imports: ['index.html', '_ticker-t.js'],
    css: ['assets/splash-c.css'],
  },
  '_ticker-t.js': { file: 'assets/ticker-t.js', imports: ['index.html'] },
  'src/page.tsx': { file: 'assets/page-p.js', isDynamicEntry: true, imports: ['index.html', '_heavy-h.js'] },
  '_heavy-h.js': { file: 'assets/heavy-h.js' },
  'src/index/pages/launch_guide_page.tsx': {
    file: 'assets/launch_guide_page-g.js',
    isDynamicEntry: true,
    imports: ['index.html', '_shared-s.js', '_guide-x.js'],
  },
  '_guide-x.js': { file: 'assets/guide-x.js' },
};

/**
 * The splash page is an on-demand entry in the manifest but is preloaded here, which makes it part
 * of the first screen. Paths start with "/" here, unlike the manifest's `file` values.
 */
const html = `<!doctype html><html><head>
  <script type="module" crossorigin src="/assets/index-a.js"></script>
  <link rel="stylesheet" crossorigin href="/assets/index-a.css">
  <link rel="modulepreload" crossorigin href="/assets/shared-s.js">
  <link rel="modulepreload" crossorigin href="/assets/splash_page-b.js">
</head><body></body></html>`;

describe('the first-screen budget', () => {
  it('reads the entry script and the preloaded modules of index.html, not its style sheets', () => {
    expect(htmlScripts(html)).toEqual(['assets/index-a.js', 'assets/shared-s.js', 'assets/splash_page-b.js']);
  });

  // The splash chunk leads to index.html and the ticker, and index.html to shared-s.js. The ticker
  // imports index.html too, so that chunk is met twice and listed once. Sorting keeps the order of
  // the walk out of the check.
  it('follows static imports through the chunk graph, never on-demand ones', () => {
    expect([...staticClosure(manifest, ['assets/splash_page-b.js'])].sort()).toEqual([
      'assets/index-a.js',
      'assets/shared-s.js',
      'assets/splash_page-b.js',
      'assets/ticker-t.js',
    ]);
  });

  it('counts the launch guide beside the returning shopper, each file once', () => {
    // The guide also imports index.html and shared-s.js; taking away `returning` leaves only what
    // the guide adds.
    const { returning, launchGuide } = firstScreenFiles(manifest, html);
    expect([...returning].sort()).toEqual([
      'assets/index-a.js',
      'assets/shared-s.js',
      'assets/splash_page-b.js',
      'assets/ticker-t.js',
    ]);
    expect([...launchGuide].filter((f: string) => !returning.has(f)).sort()).toEqual([
      'assets/guide-x.js',
      'assets/launch_guide_page-g.js',
    ]);
  });

  it("adds the home page's code, with what it imports, for the main page with its content", () => {
    // Taking the key from HOME_CONTENT keeps this entry in step with the list the script looks up.
    const withHome = {
      ...manifest,
      [HOME_CONTENT[0]]: {
        file: 'assets/home_page-h.js',
        isDynamicEntry: true,
        imports: ['index.html', '_heavy-h.js'],
      },
    };
    const { returning, content } = firstScreenFiles(withHome, html);
    expect([...content].filter((f: string) => !returning.has(f)).sort()).toEqual([
      'assets/heavy-h.js',
      'assets/home_page-h.js',
    ]);
  });

  it('finds a chunk the build made of several modules by its name, with what it imports', () => {
    // A grouped chunk has no source path as its key, only a `name`. The style sheet carries the
    // same name and must not be taken for the code.
    const grouped = {
      ...manifest,
      '_home_page-q.js': {
        file: 'assets/home_page-q.js',
        name: 'home_page',
        imports: ['index.html', '_heavy-h.js'],
      },
      '_home_page-q.css': { file: 'assets/home_page-q.css', name: 'home_page' },
    };
    // One lookup by name, one by key, and one that matches nothing and is dropped without an
    // error.
    expect(manifestKeys(grouped, ['home_page', 'src/page.tsx', 'src/absent.tsx'])).toEqual([
      '_home_page-q.js',
      'src/page.tsx',
    ]);
    const { returning, content } = firstScreenFiles(grouped, html);
    expect([...content].filter((f: string) => !returning.has(f)).sort()).toEqual([
      'assets/heavy-h.js',
      'assets/home_page-q.js',
    ]);
  });

  it('fails past the budget up to the main page or up to its content, and on a small chunk on the way', () => {
    const KB = 1024;
    // The start adds up to 80 + 55 + 0.5 = 135.5 KB. The runtime chunk is far below the 4 KB limit
    // for small chunks, yet no case here expects it to be reported.
    const start = {
      'assets/index-a.js': 80 * KB,
      'assets/start-b.js': 55 * KB,
      'assets/runtime-r.js': KB / 2,
    };
    // 135.5 + 14 = 149.5 KB passes, while 15 KB below makes 150.5 KB and fails, so the two cases
    // pin the content's limit to within one KB.
    expect(budgetFaults(start, { 'assets/home_page-h.js': 14 * KB })).toEqual([]);
    // The start alone over: both counts are.
    expect(
      budgetFaults({ ...start, 'assets/start-b.js': 70 * KB }, { 'assets/home_page-h.js': 14 * KB }),
    ).toEqual([
      expect.stringContaining(`over the budget of ${BUDGET_KB} KB`),
      expect.stringContaining('before its content shows'),
    ]);
    // The home page's code takes the content past the budget though the start is under it.
    expect(budgetFaults(start, { 'assets/home_page-h.js': 15 * KB })).toEqual([
      expect.stringMatching(/^the main page loads 150\.5 KB before its content shows/),
    ]);
    // A small chunk on the way to the content is named; the start's own are not this check's.
    expect(budgetFaults(start, { 'assets/home_page-h.js': 10 * KB, 'assets/bits-s.js': 2.5 * KB })).toEqual([
      expect.stringMatching(/under 4 KB .*assets\/bits-s\.js 2\.5 KB$/),
    ]);
  });
});
