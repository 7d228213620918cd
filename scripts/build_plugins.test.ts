// @vitest-environment node
import { randomBytes } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync } from 'node:zlib';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { inlineIcon, PAGE_PRELOADS_LOADER, precompressDir, preloadListsApart } from './build_plugins';

/** A chunk as Vite writes it: the helper's file table, and each dynamic import's list. */
const chunk = [
  'const __vite__mapDeps=(i,m=__vite__mapDeps,d=(m.f||(m.f=["assets/a.js","assets/a.css","assets/b.js","assets/c.css"])))=>i.map(i=>d[i]);',
  'import{x}from"./start.js";',
  'export const lists=()=>[__vite__mapDeps([0,1]),__vite__mapDeps([2]),__vite__mapDeps([0,1]),__vite__mapDeps([2,3,0,1]),__vite__mapDeps([])];',
].join('\n');

const ORIGINAL = [
  ['assets/a.js', 'assets/a.css'],
  ['assets/b.js'],
  ['assets/a.js', 'assets/a.css'],
  ['assets/b.js', 'assets/c.css', 'assets/a.js', 'assets/a.css'],
  [],
];

/** The lists' module, run: its table and the function that gives the helper a list. */
function moduleOf(text: string): unknown {
  const body = text.replace('export default t;', '').replace('export const pick=', 'const pick=');
  return new Function(`${body}; return { default: t, pick };`)();
}

/**
 * Runs a rewritten chunk: its dynamic import of the table answers with `table` (or fails while
 * `failing` says so), and the page loader it gives lands on `globalThis`.
 */
function run(code: string, table: string, failing: { now: boolean }) {
  const asked: string[] = [];
  const load = (file: string) => {
    asked.push(file);
    if (failing.now) return Promise.reject(new Error('offline'));
    return Promise.resolve(moduleOf(table));
  };
  const body = code
    .replace(/^import\{x\}from"\.\/start\.js";$/m, '')
    .replace(/\bimport\(/g, '__load(')
    .replace('export const lists=', 'return ');
  const lists = new Function('__load', body)(load) as () => string[][];
  const loader = (globalThis as Record<string, unknown>)[PAGE_PRELOADS_LOADER] as () => Promise<void>;
  return { lists, loader, asked };
}

/**
 * A document to link chunks into, under http://app.test/, with `present` linked already; timers
 * are the test's own. Gives the chunks linked since, in order.
 */
function fakeDocument(present: string[] = []) {
  vi.useFakeTimers();
  const links: { rel?: string; as?: string; crossOrigin?: string; href: string }[] = present.map((href) => ({
    href,
  }));
  vi.stubGlobal('document', {
    baseURI: 'http://app.test/',
    getElementsByTagName: () => [...links],
    createElement: () => ({ href: '' }),
    head: { appendChild: (link: (typeof links)[number]) => links.push(link) },
  });
  return {
    linked: () =>
      links.slice(present.length).map((l) => {
        expect(l).toMatchObject({ rel: 'modulepreload', as: 'script', crossOrigin: '' });
        return l.href;
      }),
  };
}

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("the entry's preload lists apart", () => {
  it('leaves the style sheets in the chunk, and gives every list whole once its table is in', async () => {
    const apart = preloadListsApart(chunk, './page_preloads-h.js');
    expect(apart).not.toBeNull();
    if (!apart) return;
    // None of the chunk names stays in the chunk.
    expect(apart.code).not.toMatch(/assets\/[ab]\.js/);
    expect(apart.code).toContain('import{x}from"./start.js";');

    const failing = { now: true };
    const { lists, loader, asked } = run(apart.code, apart.table, failing);
    // Before: what a page cannot do without, in each list's order.
    expect(lists()).toEqual([['assets/a.css'], [], ['assets/a.css'], ['assets/c.css', 'assets/a.css'], []]);

    // A failed load changes nothing and is tried again.
    await expect(loader()).rejects.toThrow('offline');
    expect(lists()[3]).toEqual(['assets/c.css', 'assets/a.css']);
    failing.now = false;
    await loader();
    await loader();
    expect(asked).toEqual(['./page_preloads-h.js', './page_preloads-h.js']);
    const page = fakeDocument();
    expect(lists()).toEqual(ORIGINAL);
    // Short lists are the helper's alone.
    await vi.runAllTimersAsync();
    expect(page.linked()).toEqual([]);
  });

  it("links a long list's chunks a few in each task, each once, skipping those the page has", async () => {
    const files = Array.from({ length: 10 }, (_, i) => `assets/p${i}.js`);
    const long = [
      `const __vite__mapDeps=(i,m=__vite__mapDeps,d=(m.f||(m.f=${JSON.stringify([...files, 'assets/p.css'])})))=>i.map(i=>d[i]);`,
      `export const lists=()=>[__vite__mapDeps([${[10, ...files.keys()].join(',')}]),__vite__mapDeps([3,4])];`,
    ].join('\n');
    const apart = preloadListsApart(long, './t.js');
    if (!apart) throw new Error('no lists');
    const { lists, loader } = run(apart.code, apart.table, { now: false });
    await loader();
    const page = fakeDocument(['http://app.test/assets/p5.js']);
    // The helper links the sheets and the first chunks (and waits for the sheets); a short list is its own.
    expect(lists()).toEqual([['assets/p.css', ...files.slice(0, 4)], files.slice(3, 5)]);
    const slices: string[][] = [];
    while (vi.getTimerCount() > 0) {
      const before = page.linked().length;
      await vi.advanceTimersToNextTimerAsync();
      slices.push(page.linked().slice(before));
    }
    expect(slices).toEqual(
      [['p4', 'p6', 'p7', 'p8'], ['p9']].map((slice) => slice.map((p) => `http://app.test/assets/${p}.js`)),
    );
  });

  it('keeps the lists whole for a build read against a relative path', async () => {
    const apart = preloadListsApart(chunk, './page_preloads-h.js', './');
    if (!apart) throw new Error('no lists');
    const { lists, loader } = run(apart.code, apart.table, { now: false });
    await loader();
    expect(lists()).toEqual(ORIGINAL);
  });

  it('leaves a chunk without preload lists as it is, and refuses a helper of another form', () => {
    expect(preloadListsApart('export const a=1;', './t.js')).toBeNull();
    expect(() =>
      preloadListsApart(
        'const __vite__mapDeps=(i,d=["a.js"])=>i.map(j=>d[j]);f(__vite__mapDeps([0]));',
        './t.js',
      ),
    ).toThrow(/not in the form known here/);
  });
});

describe('the compressed copies', () => {
  it('are written where they save more than their headers cost, whatever the size', () => {
    const dir = mkdtempSync(join(tmpdir(), 'precompress-'));
    try {
      // A page of a few hundred bytes compresses to half; a short file or random bytes do not gain.
      const html = `<!doctype html><html><head>${'<link rel="modulepreload" href="/assets/x.js">'.repeat(12)}</head></html>`;
      writeFileSync(join(dir, 'index.html'), html);
      writeFileSync(join(dir, 'tiny.svg'), '<svg/>');
      writeFileSync(join(dir, 'noise.js'), randomBytes(600));
      precompressDir(dir);
      const copies = readdirSync(dir).sort();
      expect(copies).toEqual(['index.html', 'index.html.br', 'index.html.gz', 'noise.js', 'tiny.svg']);
      expect(brotliDecompressSync(readFileSync(join(dir, 'index.html.br'))).toString()).toBe(html);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe("the page's icon inside index.html", () => {
  it('becomes a data address that draws the same picture, and a page without the icon link fails the build', () => {
    const dir = mkdtempSync(join(tmpdir(), 'icon-'));
    try {
      const svg =
        '<svg xmlns="http://www.w3.org/2000/svg" width="8">\n  <rect fill="#00854D" d="M0 0h8"/>\n</svg>\n';
      writeFileSync(join(dir, 'favicon.svg'), svg);
      const plugin = inlineIcon() as unknown as {
        configResolved(c: { publicDir: string }): void;
        transformIndexHtml(html: string): string;
      };
      plugin.configResolved({ publicDir: dir });
      const html = plugin.transformIndexHtml(
        '<head><link rel="icon" type="image/svg+xml" href="/favicon.svg" /><title>x</title></head>',
      );
      const href = /rel="icon" type="image\/svg\+xml" href="([^"]+)"/.exec(html)?.[1] ?? '';
      expect(href.startsWith('data:image/svg+xml,')).toBe(true);
      // The same markup, read back as a browser reads the address.
      expect(decodeURIComponent(href.slice('data:image/svg+xml,'.length))).toBe(
        "<svg xmlns='http://www.w3.org/2000/svg' width='8'><rect fill='#00854D' d='M0 0h8'/></svg>",
      );
      expect(html).toContain('<title>x</title>');
      expect(() => plugin.transformIndexHtml('<head><title>x</title></head>')).toThrow(/no icon/);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
