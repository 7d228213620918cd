// Prints the JavaScript (gzip) a returning shopper's browser fetches up to the main page with its
// home tab, and fails the build when it is over the budget; then what the main page loads until
// its content (the first banner picture) shows, which fails the build past its own limit. Beside
// them, the launch guide's first start, for comparison.
//
// What is fetched is read from the built chunk graph (Vite's manifest, dist/.vite/manifest.json):
// the entry and every chunk index.html preloads, each with the chunks it imports statically.
// Chunks that the start loads on demand are preloaded from index.html (imports marked
// `@preload`, see scripts/build_plugins.ts); the browser tests check that the start fetches no
// JavaScript beyond these before the main page is on screen.
//
// Usage: node scripts/first-screen-size.mjs [dist directory]

import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';

export const BUDGET_KB = 150;
/**
 * What the main page may load before its content shows, at most: the budget is meant to hold
 * there too, and until the code gets there the build keeps it from growing past this.
 */
export const CONTENT_LIMIT_KB = 155;
/** A chunk smaller than this costs the start more in its request than in its bytes. */
const SMALL_CHUNK_KB = 4;
const LAUNCH_GUIDE = 'src/index/pages/launch_guide_page.tsx';
/**
 * What the main page loads before its content (the first banner picture) shows, beyond the
 * start: the home page's code, asked for as one set as soon as the saved state is read (see
 * src/home/pages/home_tab_page.tsx; the build makes it the chunk named `home_page`), and the
 * code it asks for on the way to that picture (the home document's entities, the picture
 * store in the browser, the top background picture). Source paths or chunk names; each counts
 * with what it imports. The start's browser test checks that nothing else is fetched before
 * the picture shows (e2e/fast_start.e2e.ts).
 */
export const HOME_CONTENT = [
  'home_page',
  'src/home/pages/home_page.tsx',
  'src/home/pages/home_header_parts.tsx',
  'home_document',
  'home_page_data_entity',
  'picture_store',
  'src/util/image_cache/idb_picture_store.ts',
  'src/home/widgets/home_back_ground_picture.tsx',
];

/** The manifest keys of `roots`: a source path as it is, a chunk name by the chunk of that name. */
export function manifestKeys(manifest, roots) {
  const keys = new Set();
  for (const root of roots) {
    if (manifest[root]) keys.add(root);
    for (const [key, chunk] of Object.entries(manifest)) {
      if (chunk.name === root && chunk.file.endsWith('.js')) keys.add(key);
    }
  }
  return [...keys];
}

/** The files index.html loads as scripts or preloads as modules, relative to the dist folder. */
export function htmlScripts(html) {
  const files = new Set();
  const strip = (href) => href.replace(/^(\.?\/)+/, '').replace(/[?#].*$/, '');
  for (const m of html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)) files.add(strip(m[1]));
  for (const m of html.matchAll(/<link\b[^>]*>/g)) {
    const tag = m[0];
    const href = /\bhref="([^"]+)"/.exec(tag)?.[1];
    if (href && /\brel="modulepreload"/.test(tag)) files.add(strip(href));
  }
  return [...files].filter((f) => f.endsWith('.js'));
}

/**
 * The JavaScript files fetched when `roots` (files, or manifest keys: source paths) load: each
 * with every chunk it imports statically, as the manifest records it.
 */
export function staticClosure(manifest, roots) {
  const byFile = new Map(Object.entries(manifest).map(([key, chunk]) => [chunk.file, key]));
  const seen = new Set();
  const todo = [];
  for (const root of roots) {
    const key = manifest[root] ? root : byFile.get(root);
    if (key) todo.push(key);
    else if (root.endsWith('.js')) seen.add(root); // not a chunk of the graph: counted as it is
  }
  const keys = new Set();
  while (todo.length > 0) {
    const key = todo.pop();
    if (keys.has(key)) continue;
    keys.add(key);
    const chunk = manifest[key];
    if (chunk.file.endsWith('.js')) seen.add(chunk.file);
    for (const next of chunk.imports ?? []) todo.push(next);
  }
  return seen;
}

/**
 * The two starts: the returning shopper's, and the first start with the launch guide; and what
 * the returning shopper's main page has loaded once its content (the first banner) shows.
 */
export function firstScreenFiles(manifest, html) {
  const returning = staticClosure(manifest, htmlScripts(html));
  const guide = manifest[LAUNCH_GUIDE] ? staticClosure(manifest, [LAUNCH_GUIDE]) : new Set();
  const home = staticClosure(manifest, manifestKeys(manifest, HOME_CONTENT));
  return {
    returning,
    launchGuide: new Set([...returning, ...guide]),
    guideFound: !!manifest[LAUNCH_GUIDE],
    content: new Set([...returning, ...home]),
  };
}

function main() {
  const dist = join(process.cwd(), process.argv[2] ?? 'dist');
  const manifestFile = join(dist, '.vite', 'manifest.json');
  if (!existsSync(manifestFile)) {
    console.error(`${manifestFile} is missing: the build must write its manifest (build.manifest)`);
    process.exit(1);
  }
  const manifest = JSON.parse(readFileSync(manifestFile, 'utf8'));
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const { returning, launchGuide, guideFound, content } = firstScreenFiles(manifest, html);

  const sizes = new Map();
  const gz = (file) => {
    if (!sizes.has(file)) sizes.set(file, gzipSync(readFileSync(join(dist, file)), { level: 9 }).length);
    return sizes.get(file);
  };
  const total = (files) => [...files].reduce((sum, f) => sum + gz(f), 0);
  const kb = (n) => `${(n / 1024).toFixed(1)} KB`;

  console.log('first-screen JavaScript (gzip), a returning shopper up to the main page:');
  for (const file of [...returning].sort((a, b) => gz(b) - gz(a))) {
    console.log(`  ${kb(gz(file)).padStart(9)}  ${file}`);
  }
  const returningBytes = total(returning);
  console.log(
    `  returning shopper  ${kb(returningBytes)} in ${returning.size} files (budget ${BUDGET_KB} KB)`,
  );
  if (guideFound) {
    const extra = [...launchGuide].filter((f) => !returning.has(f));
    console.log(
      `  launch guide start ${kb(total(launchGuide))} in ${launchGuide.size} files` +
        ` (${extra.map((f) => `${f} ${kb(gz(f))}`).join(', ') || 'nothing more'})`,
    );
  } else {
    console.log(`  launch guide start: ${LAUNCH_GUIDE} is in no chunk`);
  }
  const homeExtra = [...content].filter((f) => !returning.has(f));
  const contentBytes = total(content);
  console.log(
    `  up to the main page's content ${kb(contentBytes)} in ${content.size} files` +
      ` (the home page's code ${kb(total(homeExtra))} in ${homeExtra.length} files on top;` +
      ` at most ${CONTENT_LIMIT_KB} KB, on the way to ${BUDGET_KB} KB)`,
  );
  const small = [...content].filter((f) => gz(f) / 1024 < SMALL_CHUNK_KB && !returning.has(f));
  if (small.length > 0) {
    console.log(
      `  under ${SMALL_CHUNK_KB} KB on the way: ${small.map((f) => `${f} ${kb(gz(f))}`).join(', ')}`,
    );
  }
  let failed = false;
  if (returningBytes / 1024 > BUDGET_KB) {
    console.error(
      `the returning shopper's first screen is ${kb(returningBytes)}, over the budget of ${BUDGET_KB} KB`,
    );
    failed = true;
  }
  if (contentBytes / 1024 > CONTENT_LIMIT_KB) {
    console.error(
      `the main page loads ${kb(contentBytes)} before its content shows, over ${CONTENT_LIMIT_KB} KB`,
    );
    failed = true;
  }
  if (failed) process.exit(1);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) main();
