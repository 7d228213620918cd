// Prints how much JavaScript (gzip) the first screen loads: the entry chunk with everything it
// imports statically (what index.html loads and preloads), plus the chunks of the first page,
// which is itself loaded on demand. Every other route is loaded on demand and does not count.
//
// Usage: node scripts/first-screen-size.mjs [dist directory] [--page chunk-name ...]
// The first page's chunks are found by the name of their module ("splash_page" by default;
// "unbuilt_page" serves while the start-up pages are stand-ins).

import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const LIMIT_KB = 200;
const args = process.argv.slice(2);
const pages = [];
let distName = 'dist';
for (let i = 0; i < args.length; i++) {
  if (args[i] === '--page') pages.push(args[++i]);
  else distName = args[i];
}
if (pages.length === 0) pages.push('splash_page', 'launch_guide_page', 'unbuilt_page');

const dist = join(process.cwd(), distName);
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const assets = join(dist, 'assets');

/** Chunks a chunk imports statically (not `import()`), as paths under the dist directory. */
function staticImports(file) {
  const code = readFileSync(join(dist, file), 'utf8');
  const found = new Set();
  for (const m of code.matchAll(/(?:\bfrom|\bimport)\s*["'](\.\/[^"']+\.js)["']/g)) {
    found.add(join(file, '..', m[1]).replace(/\\/g, '/'));
  }
  return found;
}

function closure(roots) {
  const seen = new Set();
  const todo = [...roots];
  while (todo.length > 0) {
    const file = todo.pop();
    if (seen.has(file) || !existsSync(join(dist, file))) continue;
    seen.add(file);
    for (const next of staticImports(file)) todo.push(next);
  }
  return seen;
}

const entry = new Set();
for (const m of html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)) entry.add(m[1].replace(/^\//, ''));
for (const m of html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+\.js)"/g)) {
  entry.add(m[1].replace(/^\//, ''));
}
const entryFiles = closure(entry);

const pageRoots = existsSync(assets)
  ? readdirSync(assets)
      .filter((f) => f.endsWith('.js') && pages.some((p) => f.startsWith(`${p}-`)))
      .map((f) => `assets/${f}`)
  : [];
const pageFiles = [...closure(pageRoots)].filter((f) => !entryFiles.has(f));

const gz = (file) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;

let total = 0;
console.log('first screen JavaScript (gzip):');
for (const [title, files] of [
  ['entry', [...entryFiles]],
  ['first page', pageFiles],
]) {
  for (const file of files.sort()) {
    const size = gz(file);
    total += size;
    console.log(`  ${title.padEnd(10)}  ${file}  ${kb(size)}`);
  }
}
const verdict = total / 1024 <= LIMIT_KB ? 'within' : 'OVER';
console.log(`  total ${kb(total)} (${verdict} the ${LIMIT_KB} KB budget)`);
