// Prints how much JavaScript (gzip) the first screen loads: the entry chunk and everything
// index.html preloads. Routes are loaded on demand and do not count.

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const LIMIT_KB = 200;
const dist = join(process.cwd(), 'dist');
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const scripts = new Set();
for (const m of html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)) scripts.add(m[1]);
for (const m of html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+\.js)"/g)) scripts.add(m[1]);

let total = 0;
const rows = [];
for (const src of scripts) {
  const bytes = readFileSync(join(dist, src.replace(/^\//, '')));
  const gz = gzipSync(bytes, { level: 9 }).length;
  total += gz;
  rows.push(`  ${src}  ${(gz / 1024).toFixed(1)} KB gzip`);
}
console.log('first screen JavaScript:');
for (const r of rows) console.log(r);
const verdict = total / 1024 <= LIMIT_KB ? 'within' : 'OVER';
console.log(`  total ${(total / 1024).toFixed(1)} KB gzip (${verdict} the ${LIMIT_KB} KB budget)`);
