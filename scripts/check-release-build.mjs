// Fails when a release build carries what only the development server and test builds may have
// (the hooks that browser tests script in the page, one of our development pages, the developer
// entry's access code), or a loopback address (127.x.x.x, [::1], 0.0.0.0, localhost with a port)
// while it is not a build for the stand-in on purpose.
//
// The settings are read as the build read them (Vite's env files of the mode, then the
// environment). `BUILT_FOR_STANDIN=true` (the committed `.env`) says the build is meant for the
// stand-in: its loopback addresses are then expected, but the service, the log server and the
// web hosts must all be loopback ones, so that a real release that set its own service and forgot
// the mark still fails on the addresses it left.
//
// Usage: node scripts/check-release-build.mjs [dist directory] [mode, default "production"]

import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { loadEnv } from 'vite';

const root = process.cwd();
const dist = resolve(root, process.argv[2] ?? 'dist');
const mode = process.argv[3] ?? 'production';
if (!existsSync(join(dist, 'index.html'))) {
  console.error(`${relative(root, dist)}/index.html is missing: build first`);
  process.exit(1);
}

/** An address on this machine: what only a stand-in beside the build answers. */
const LOOPBACK = /(?:\b127(?:\.\d{1,3}){3}\b|\[::1\]|\b0\.0\.0\.0\b|\blocalhost:\d+)/g;

/** Whether a setting's every address (a comma-separated list) is a loopback one. */
function allLoopback(value) {
  const items = String(value ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s.length > 0);
  return items.length > 0 && items.every((s) => new RegExp(LOOPBACK.source).test(s));
}

const settings = loadEnv(mode, root, '');
const forStandin = settings.BUILT_FOR_STANDIN === 'true';
const devCode = (settings.VITE_DEV_ACCESS_CODE ?? '').trim();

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

const hooks = [];
const loopback = new Set();
const codes = [];
for (const file of files(dist)) {
  const text = readFileSync(file, 'utf8');
  const where = relative(root, file);
  for (const name of forbidden) {
    if (text.includes(name)) hooks.push(`${where}: ${name}`);
  }
  for (const m of text.matchAll(LOOPBACK)) loopback.add(`${where}: ${m[0]}`);
  // As the build writes a text setting: a quoted literal.
  if (devCode !== '' && ['"', "'", '`'].some((q) => text.includes(`${q}${devCode}${q}`))) codes.push(where);
}

const faults = [];
if (hooks.length > 0) {
  faults.push(
    'the release build carries test hooks or development pages (they belong behind the test-build condition, src/main.tsx, src/util/settings.ts):',
    ...hooks.map((l) => `  ${l}`),
  );
}
if (codes.length > 0) {
  faults.push(
    "the release build carries the developer entry's access code (VITE_DEV_ACCESS_CODE; development builds only):",
    ...codes.map((l) => `  ${l}`),
  );
}
if (forStandin) {
  const elsewhere = ['VITE_SERVICE_BASE', 'VITE_LOG_SERVER', 'VITE_OWN_WEB_HOSTS'].filter(
    (key) => !allLoopback(settings[key]),
  );
  if (elsewhere.length > 0) {
    faults.push(
      `marked BUILT_FOR_STANDIN=true, but ${elsewhere.join(', ')} ${elsewhere.length > 1 ? 'are' : 'is'} not the stand-in's: ` +
        'a real release sets BUILT_FOR_STANDIN= (empty) with its own addresses (README, "Settings")',
    );
  }
} else if (loopback.size > 0) {
  faults.push(
    'the release build holds loopback addresses (set the real ones in .env.local or the environment, or BUILT_FOR_STANDIN=true for a build meant for the stand-in):',
    ...[...loopback].map((l) => `  ${l}`),
  );
}

if (faults.length > 0) {
  for (const line of faults) console.error(line);
  process.exit(1);
}
const target = forStandin ? 'built for the stand-in (BUILT_FOR_STANDIN=true)' : 'no loopback address';
console.log(
  `release build: no test hook, none of ${devRoutes.length} development routes, no developer code; ${target}`,
);
