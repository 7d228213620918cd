// Fails when a release build carries what only the development server and test builds may have:
// the hooks that browser tests script in the page, or one of our development pages.
//
// Usage: node scripts/check-release-build.mjs [dist directory]

import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

const root = process.cwd();
const dist = join(root, process.argv[2] ?? 'dist');
if (!existsSync(join(dist, 'index.html'))) {
  console.error(`${relative(root, dist)}/index.html is missing: build first`);
  process.exit(1);
}

// The development routes are read from their table, so that a new one is checked too.
const devRoutes = [
  ...readFileSync(join(root, 'src/dev/dev_routes.ts'), 'utf8').matchAll(/route\(\s*'([^']+)'/g),
].map((m) => m[1]);
if (devRoutes.length === 0) {
  console.error('no development route found in src/dev/dev_routes.ts: this check needs updating');
  process.exit(1);
}
const forbidden = ['__tradova', '__nativeFake', '__pushFake', ...devRoutes];

function files(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return files(path);
    return /\.(js|mjs|html|css|json|map)$/.test(name) ? [path] : [];
  });
}

const found = [];
for (const file of files(dist)) {
  const text = readFileSync(file, 'utf8');
  for (const name of forbidden) {
    if (text.includes(name)) found.push(`${relative(root, file)}: ${name}`);
  }
}
if (found.length > 0) {
  console.error('the release build carries test hooks or development pages:');
  for (const line of found) console.error(`  ${line}`);
  console.error('they belong behind the test-build condition (src/main.tsx, src/util/settings.ts)');
  process.exit(1);
}
console.log(`release build: no test hook and none of ${devRoutes.length} development routes`);
