// Build steps of our own: preloading the start's chunks from index.html, the entry's preload
// lists in a file of their own, the page's icon inside index.html, and precompressed copies of
// the built files for servers that send them as they are.

import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, posix } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

/** `import(/* @preload *\/ './x')`: the chunk of that module is fetched with the entry. */
const MARKED_IMPORT = /import\(\s*\/\*\s*@preload\s*\*\/\s*(['"`])([^'"`]+)\1\s*\)/g;

interface ChunkLike {
  type: 'chunk';
  fileName: string;
  isEntry: boolean;
  facadeModuleId: string | null;
  moduleIds?: string[];
  imports: string[];
  name?: string;
  viteMetadata?: { importedCss: Set<string> };
}

/**
 * Gives every chunk of the start a modulepreload link in index.html, so the browser fetches them
 * all at once with the entry instead of one round trip after another as each module asks for the
 * next. The chunks are those of dynamic imports marked `/* @preload *\/` in our sources, and of
 * the `modules` given (platform layers the start calls, whose imports live in packages), each
 * with the chunks it imports. `images` (paths under the root) are preloaded too: the pictures the
 * first pages show, fetched beside the code instead of after it has run. A module matching
 * `forbidden` in any of these chunks fails the build.
 */
export function startPreload(
  options: {
    modules?: string[];
    images?: string[];
    forbidden?: RegExp[];
    /**
     * Code the start asks for as one set once it runs (the home page): by chunk name, the
     * modules whose static imports, beyond what the entry and the start carry, make that chunk.
     */
    sets?: Record<string, string[]>;
    /** The sets whose chunks index.html preloads too, with their style sheets. */
    preloadedSets?: string[];
  } = {},
): Plugin {
  const wanted = new Set<string>();
  /** The start's modules that the entry does not carry itself: they make one chunk. */
  const startModules = new Set<string>();
  /** The modules of each set, by the set's name. */
  const setModules = new Map<string, Set<string>>();
  const setRoots = new Map<string, string[]>();
  let base = '/';
  return {
    name: 'kelmora:start-preload',
    apply: 'build',
    enforce: 'pre',
    config() {
      return {
        build: {
          rolldownOptions: {
            output: {
              // One chunk for the whole start beside the entry: over HTTP/1.1 each small chunk
              // costs a round trip of its own on one of the browser's six connections.
              // The modules they import come along (from the entry too), so that no chunk of
              // shared pieces splits off between the two.
              // Each set is one chunk too; what it shares with the start or the entry stays there.
              codeSplitting: {
                groups: [
                  { name: 'start', test: (id: string) => startModules.has(id) },
                  ...Object.keys(options.sets ?? {}).map((name) => ({
                    name,
                    test: (id: string) => setModules.get(name)?.has(id) ?? false,
                    includeDependenciesRecursively: false,
                  })),
                ],
              },
            },
          },
        },
      };
    },
    buildEnd() {
      startModules.clear();
      const ids = [...this.getModuleIds()];
      const entries = ids.filter((id) => this.getModuleInfo(id)?.isEntry);
      /** What `roots` import statically; past a module that `through` refuses, no further. */
      const reach = (roots: string[], through: (id: string) => boolean = () => true): Set<string> => {
        const seen = new Set<string>();
        const todo = [...roots];
        while (todo.length > 0) {
          const id = todo.pop()!;
          if (seen.has(id)) continue;
          seen.add(id);
          if (through(id)) todo.push(...(this.getModuleInfo(id)?.importedIds ?? []));
        }
        return seen;
      };
      const inEntry = reach(entries);
      const inStart = reach([...wanted].filter((w) => this.getModuleInfo(w)));
      for (const id of inStart) {
        if (!inEntry.has(id)) startModules.add(id);
      }
      setModules.clear();
      for (const [name, roots] of setRoots) {
        const own = new Set<string>();
        // Our own modules, and the package modules they import themselves, but nothing beyond:
        // a package's index reaches every module of the package, most of which the build leaves
        // out.
        const ours = (id: string) => !id.includes('/node_modules/');
        const reached = reach(
          roots.filter((r) => this.getModuleInfo(r)),
          ours,
        );
        for (const id of reached) {
          if (!inEntry.has(id) && !inStart.has(id)) own.add(id);
        }
        setModules.set(name, own);
      }
    },
    async buildStart() {
      wanted.clear();
      for (const spec of options.modules ?? []) {
        const resolved = await this.resolve(spec);
        if (!resolved) this.error(`start module "${spec}" cannot be found`);
        wanted.add(resolved.id);
      }
      setRoots.clear();
      for (const [name, specs] of Object.entries(options.sets ?? {})) {
        const ids: string[] = [];
        for (const spec of specs) {
          const resolved = await this.resolve(spec);
          if (!resolved) this.error(`module "${spec}" of the set ${name} cannot be found`);
          ids.push(resolved.id);
        }
        setRoots.set(name, ids);
      }
    },
    async transform(code, id) {
      if (id.includes('/node_modules/') || !code.includes('@preload')) return null;
      for (const m of code.matchAll(MARKED_IMPORT)) {
        const resolved = await this.resolve(m[2], id);
        if (!resolved) this.error(`${id}: the preloaded import "${m[2]}" cannot be found`);
        wanted.add(resolved.id);
      }
      return null;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return;
        const chunks = Object.values(bundle).filter((c): c is ChunkLike & typeof c => c.type === 'chunk');
        const byFile = new Map(chunks.map((c) => [c.fileName, c]));
        // What the entries load statically is preloaded by Vite already.
        const have = new Set<string>();
        const walk = (file: string, into: Set<string>) => {
          if (into.has(file)) return;
          into.add(file);
          for (const next of byFile.get(file)?.imports ?? []) walk(next, into);
        };
        for (const entry of chunks.filter((c) => c.isEntry)) walk(entry.fileName, have);
        const found = new Set<string>();
        for (const id of wanted) {
          const chunk =
            chunks.find((c) => c.facadeModuleId === id) ?? chunks.find((c) => c.moduleIds?.includes(id));
          // A marked import the build left out as dead code (development tools in a release build).
          if (!chunk) continue;
          walk(chunk.fileName, found);
        }
        for (const name of options.preloadedSets ?? []) {
          const chunk = chunks.find((c) => c.name === name);
          if (!chunk) throw new Error(`the preloaded set ${name} made no chunk`);
          walk(chunk.fileName, found);
        }
        // Modules kept off the first screen: the build fails when one slips onto it.
        const offenders: string[] = [];
        for (const file of new Set([...have, ...found])) {
          for (const id of byFile.get(file)?.moduleIds ?? []) {
            if (options.forbidden?.some((re) => re.test(id))) offenders.push(`${id} (in ${file})`);
          }
        }
        if (offenders.length > 0) {
          throw new Error(`kept off the first screen, yet on it:\n  ${offenders.join('\n  ')}`);
        }
        const pictures = (options.images ?? []).map((path) => {
          const asset = Object.values(bundle).find(
            (a) => a.type === 'asset' && (a.originalFileNames ?? []).includes(path),
          );
          if (!asset) throw new Error(`the preloaded picture ${path} is not in the build`);
          return asset.fileName;
        });
        const preloaded = [...found].filter((f) => !have.has(f)).sort();
        // Their style sheets beside them: the import that runs them would otherwise ask for each
        // one then, and wait for it.
        const sheets = [
          ...new Set(preloaded.flatMap((f) => [...(byFile.get(f)?.viteMetadata?.importedCss ?? [])])),
        ].sort();
        return [
          ...preloaded.map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` },
            injectTo: 'head' as const,
          })),
          ...sheets.map((file) => ({
            tag: 'link',
            attrs: { rel: 'stylesheet', crossorigin: true, href: `${base}${file}` },
            injectTo: 'head' as const,
          })),
          ...pictures.map((file) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'image', href: `${base}${file}` },
            injectTo: 'head' as const,
          })),
        ];
      },
    },
    configResolved(resolved) {
      base = resolved.base;
    },
  };
}

/** The table of files Vite's preload helper reads, as the build writes it into a chunk. */
const PRELOAD_TABLE =
  /const __vite__mapDeps=\(i,m=__vite__mapDeps,d=\(m\.f\|\|\(m\.f=(\[[^\]]*\])\)\)\)=>i\.map\(i=>d\[i\]\);/;
/** One dynamic import's list: indexes into that table. */
const PRELOAD_LIST = /__vite__mapDeps\(\[([\d,]*)\]\)/g;
/** How many of a page's chunks are linked in one task (see `preloadListsApart`). */
const LINKS_PER_TASK = 4;
/** What the entry gives the app to load its preload lists with (src/routers/page_preloads.ts). */
export const PAGE_PRELOADS_LOADER = '__kelmoraLoadPagePreloads';

/**
 * Takes the preload lists out of a chunk: Vite gives each dynamic import the files to fetch with
 * it (the chunks it imports, so that they come at once rather than one round trip after
 * another, and the style sheets they need) from one table in the chunk, which for the entry
 * holds every page's list. What is left in the chunk are the style sheets only, which a page
 * cannot do without; the whole lists go to `tableFile` (a module beside the chunk, its default
 * export), which the chunk loads when the app calls `globalThis[PAGE_PRELOADS_LOADER]()`. Until
 * then a page's chunks come one step after another, as without preloading, styled as ever.
 *
 * Once the table is in, the helper is given a list whole when it names a few chunks
 * (`LINKS_PER_TASK`); of a longer one, it gets the style sheets, which it links at once and
 * waits for before the import (a page drawn without them would flash unstyled), and the first
 * few chunks (the page's own first), and the lists' module links the others, as many in each
 * task after that one (its code, as the lists, stays off the first screen). Linked by the helper in one go, the thirty-odd chunks of a page (the cart's)
 * were one long task of 100 ms and more on a slow phone, one fetch set up after another; in
 * slices, they still go out before the page's own chunk asks for them. A chunk linked before, by
 * the helper or by the page, is not linked again. `base` is the build's public path, against
 * which the table's files are read; with a relative one the lists stay whole.
 * Null when the chunk has no preload lists.
 */
export function preloadListsApart(
  code: string,
  tableFile: string,
  base = '/',
): { code: string; table: string } | null {
  const def = PRELOAD_TABLE.exec(code);
  if (!def) {
    if (code.includes('__vite__mapDeps')) {
      throw new Error("the preload helper's table is not in the form known here: check preloadListsApart");
    }
    return null;
  }
  const files = JSON.parse(def[1]) as string[];
  const lists: number[][] = [];
  const listIndex = new Map<string, number>();
  const rest = code.slice(def.index + def[0].length).replace(PRELOAD_LIST, (_m, items: string) => {
    let k = listIndex.get(items);
    if (k === undefined) {
      k = lists.length;
      listIndex.set(items, k);
      lists.push(items === '' ? [] : items.split(',').map(Number));
    }
    return `__vite__mapDeps(${k})`;
  });
  // The style sheets alone, in the table's own form: [files, lists by the list's number].
  const sheetFiles = files.filter((f) => f.endsWith('.css'));
  const sheetLists: Record<number, number[]> = {};
  lists.forEach((list, k) => {
    const css = list.map((i) => sheetFiles.indexOf(files[i])).filter((i) => i >= 0);
    if (css.length > 0) sheetLists[k] = css;
  });
  const table = JSON.stringify([files, lists]);
  // The lists' own module (loaded later, off the first screen) gives each list as the helper is
  // to have it, and links the rest of a long one itself.
  const pick = /^(\/|https?:)/.test(base)
    ? `let later=[],linking=!1;const linked=new Set;` +
      `const slice=()=>{const have=new Set(linked);for(const l of document.getElementsByTagName("link"))have.add(l.href);` +
      `for(let n=0;n<${LINKS_PER_TASK}&&later.length>0;){const href=new URL(${JSON.stringify(base)}+later.shift(),document.baseURI).href;` +
      `if(have.has(href))continue;have.add(href);linked.add(href);const l=document.createElement("link");l.rel="modulepreload";l.as="script";l.crossOrigin="";l.href=href;document.head.appendChild(l);n++}` +
      `later.length>0?setTimeout(slice,0):linking=!1};` +
      `export const pick=k=>{const l=(t[1][k]||[]).map(i=>t[0][i]),c=l.filter(f=>!f.endsWith(".css"));if(c.length<=${LINKS_PER_TASK})return l;` +
      `const now=new Set(c.slice(0,${LINKS_PER_TASK}));later.push(...c.slice(${LINKS_PER_TASK}));` +
      `if(!linking){linking=!0;setTimeout(slice,0)}return l.filter(f=>f.endsWith(".css")||now.has(f))};`
    : `export const pick=k=>(t[1][k]||[]).map(i=>t[0][i]);`;
  const loader =
    `let __vite__pagePreloads,__vite__pagePreloadsLoad;` +
    `globalThis.${PAGE_PRELOADS_LOADER}=()=>__vite__pagePreloadsLoad||(__vite__pagePreloadsLoad=` +
    `import(${JSON.stringify(tableFile)}).then(m=>{__vite__pagePreloads=m.pick},e=>{__vite__pagePreloadsLoad=void 0;throw e}));` +
    `const __vite__mapDeps=(k,m=__vite__mapDeps,t=m.c||(m.c=${JSON.stringify([sheetFiles, sheetLists])}))=>__vite__pagePreloads?__vite__pagePreloads(k):(t[1][k]||[]).map(i=>t[0][i]);`;
  return {
    code: code.slice(0, def.index) + loader + rest,
    table: `const t=${table};export default t;${pick}\n`,
  };
}

/**
 * Keeps the entry's preload lists out of the first screen (see `preloadListsApart`): they name
 * every page's chunks, a few kilobytes the start does without. The app loads them once the main
 * page's content shows (src/routers/page_preloads.ts).
 */
export function pagePreloadsApart(): Plugin {
  let base = '/';
  return {
    name: 'kelmora:page-preloads-apart',
    apply: 'build',
    configResolved(resolved) {
      base = resolved.base;
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !chunk.isEntry) continue;
          const dir = posix.dirname(chunk.fileName);
          // The table's name follows its content, as every other built file's does.
          const probe = preloadListsApart(chunk.code, './page_preloads.js', base);
          if (!probe) continue;
          const hash = createHash('sha256').update(probe.table).digest('base64url').slice(0, 8);
          const fileName = posix.join(dir, `page_preloads-${hash}.js`);
          const apart = preloadListsApart(chunk.code, `./${posix.basename(fileName)}`, base);
          if (!apart) continue;
          chunk.code = apart.code;
          this.emitFile({ type: 'asset', fileName, source: apart.table });
        }
      },
    },
  };
}

/**
 * Builds `entry` (a module that imports nothing) on its own and writes it into the built
 * index.html as the page's first script, before any style sheet or script tag: it runs while the
 * page is read, without a request of its own and without waiting for a style sheet, as module
 * scripts do. Its chunk is not written as a file.
 */
export function inlineFirstScript(entry: string): Plugin {
  let root = process.cwd();
  let id = '';
  return {
    name: 'kelmora:inline-first-script',
    apply: 'build',
    config(config) {
      root = config.root ?? root;
      return {
        build: {
          rolldownOptions: {
            input: { index: join(root, 'index.html'), first_script: join(root, entry) },
          },
        },
      };
    },
    async buildStart() {
      const resolved = await this.resolve(join(root, entry));
      if (!resolved) this.error(`the first script ${entry} cannot be found`);
      id = resolved.id;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return;
        const chunk = Object.values(bundle).find((c) => c.type === 'chunk' && c.facadeModuleId === id);
        if (chunk?.type !== 'chunk') throw new Error(`the first script ${entry} made no chunk`);
        if (chunk.imports.length > 0 || chunk.dynamicImports.length > 0 || chunk.exports.length > 0) {
          throw new Error(
            `the first script ${entry} must import and export nothing: it runs as a classic script`,
          );
        }
        delete bundle[chunk.fileName];
        // A classic script: its own scope, and no "</script>" inside it ends it early.
        const code = `(()=>{${chunk.code.trim()}\n})();`.replace(/<\/(script)/gi, '<\\/$1');
        // Right after the character set, which must come within the page's first bytes.
        const charset = /<meta\s+charset=[^>]*>/i.exec(html);
        if (!charset) throw new Error('index.html names no character set');
        const at = charset.index + charset[0].length;
        return `${html.slice(0, at)}\n    <script>${code}</script>${html.slice(at)}`;
      },
    },
  };
}

/** An SVG as a data address, with no more escapes than a URL and an HTML attribute need. */
function svgDataUrl(svg: string): string {
  const text = svg
    .trim()
    .replace(/>\s+</g, '><')
    .replaceAll('"', "'")
    .replaceAll('%', '%25')
    .replaceAll('#', '%23')
    .replaceAll('<', '%3c')
    .replaceAll('>', '%3e')
    .replace(/\s+/g, '%20');
  return `data:image/svg+xml,${text}`;
}

/**
 * Writes the page's icon (`href`, a file of the public folder) into the built index.html as a
 * data address: the browser asks for the icon early in the start, a request of its own for a
 * few hundred bytes. The file stays for whatever else links it.
 */
export function inlineIcon(href = '/favicon.svg'): Plugin {
  let publicDir = 'public';
  return {
    name: 'kelmora:inline-icon',
    apply: 'build',
    configResolved(resolved) {
      publicDir = resolved.publicDir;
    },
    transformIndexHtml(html) {
      const svg = readFileSync(join(publicDir, href), 'utf8');
      const tag = new RegExp(`(<link\\b[^>]*\\brel="icon"[^>]*\\bhref=")${href.replaceAll('.', '\\.')}(")`);
      if (!tag.test(html)) throw new Error(`index.html links no icon ${href}`);
      return html.replace(tag, (_, before: string, after: string) => `${before}${svgDataUrl(svg)}${after}`);
    },
  };
}

const COMPRESSIBLE = /\.(js|mjs|css|html|svg|json|wasm|txt|webmanifest|map)$/;
/**
 * A compressed copy is written only when it saves more than this: it is served with two more
 * headers (its encoding, and `Vary`), which cost about as much.
 */
const HEADER_BYTES = 64;

/** Writes the copy when it saves more than its headers cost. */
function writeCopy(file: string, bytes: Buffer, copy: Buffer): void {
  if (bytes.length - copy.length > HEADER_BYTES) writeFileSync(file, copy);
}

function filesUnder(dir: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) out.push(...filesUnder(path));
    else out.push(path);
  }
  return out;
}

/**
 * Writes `<file>.br` and `<file>.gz` beside every compressible built file, for a server that
 * sends the precompressed copy the browser accepts (the stand-in does; see the README for a web
 * deployment). Brotli at its best quality is too slow to do per request, which is why it is done
 * once here.
 */
export function precompress(): Plugin {
  let outDir = 'dist';
  return {
    name: 'kelmora:precompress',
    apply: 'build',
    configResolved(resolved) {
      outDir = resolved.build.outDir.startsWith('/')
        ? resolved.build.outDir
        : join(resolved.root, resolved.build.outDir);
    },
    closeBundle() {
      precompressDir(outDir);
    },
  };
}

/** Writes the brotli and gzip copies of every compressible file under `dir`. */
export function precompressDir(dir: string): void {
  for (const file of filesUnder(dir)) {
    if (!COMPRESSIBLE.test(file) || file.includes('/.vite/')) continue;
    const bytes = readFileSync(file);
    writeCopy(
      `${file}.br`,
      bytes,
      brotliCompressSync(bytes, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
        },
      }),
    );
    writeCopy(`${file}.gz`, bytes, gzipSync(bytes, { level: 9 }));
  }
}
