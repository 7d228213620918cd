// Prints the JavaScript (gzip) a returning shopper's browser fetches up to the main page with its
// home tab, and what the main page loads until its content (the first banner picture) shows; the
// build fails when either is over the budget, or when a chunk on the way to the content is too
// small to be worth its request. Beside them, the launch guide's first start, for comparison.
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

/**
 * At most this much, in gzip, both up to the main page (the returning shopper's start) and up to
 * the main page's content (its first banner picture shown).
 */
export const BUDGET_KB = 150;
/** A chunk smaller than this costs the start more in its request than in its bytes. */
export const SMALL_CHUNK_KB = 4;
const LAUNCH_GUIDE = 'src/index/pages/launch_guide_page.tsx';
/**
 * What the main page loads before its content (the first banner picture) shows, beyond the
 * start: the home page's code, asked for as one set as soon as the saved state is read (see
 * src/home/pages/home_tab_page.tsx; the build makes it the chunk named `home_page`, with the
 * home document's entities and the browser's picture store), and the code it asks for on the
 * way to that picture (the top background picture). Source paths or chunk names; each counts
 * with what it imports. The start's browser test checks that nothing else is fetched before
 * the picture shows (e2e/fast_start.e2e.ts).
 */
export const HOME_CONTENT = [
  'home_page',
  'src/home/pages/home_page.tsx',
  'src/home/pages/home_header_parts.tsx',
  'home_page_data_entity',
  'src/util/image_cache/idb_picture_store.ts',
  'src/home/widgets/home_back_ground_picture.tsx',
];

/**
 * What fails the build, given the gzip sizes in bytes of the returning shopper's files and of
 * those the main page loads on top before its content: either over the budget, or a file on the
 * way to the content under `SMALL_CHUNK_KB` (one more request for little). Empty when it passes.
 */
export function budgetFaults(returning, homeExtra) {
  const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
  const sum = (sizes) => Object.values(sizes).reduce((a, b) => a + b, 0);
  const faults = [];
  const start = sum(returning);
  const content = start + sum(homeExtra);
  if (start / 1024 > BUDGET_KB) {
    faults.push(`the returning shopper's first screen is ${kb(start)}, over the budget of ${BUDGET_KB} KB`);
  }
  if (content / 1024 > BUDGET_KB) {
    faults.push(`the main page loads ${kb(content)} before its content shows, over ${BUDGET_KB} KB`);
  }
  const small = Object.entries(homeExtra).filter(([, n]) => n / 1024 < SMALL_CHUNK_KB);
  if (small.length > 0) {
    faults.push(
      `under ${SMALL_CHUNK_KB} KB on the way to the main page's content (fold into a neighbour): ` +
        small.map(([f, n]) => `${f} ${kb(n)}`).join(', '),
    );
  }
  return faults;
}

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
      ` budget ${BUDGET_KB} KB)`,
  );
  const sizesOf = (files) => Object.fromEntries([...files].map((f) => [f, gz(f)]));
  const faults = budgetFaults(sizesOf(returning), sizesOf(homeExtra));
  for (const fault of faults) console.error(fault);
  if (faults.length > 0) process.exit(1);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) main();
