// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

/**
 * The script reads src/dev/dev_routes.ts and the env files from its working directory, so every
 * run below starts here.
 */
const root = join(__dirname, '..');
/**
 * Temporary folders waiting for removal; `distWith` adds to it and `afterEach` empties it.
 */
const made: string[] = [];

/** A built folder holding one script of `code`. */
function distWith(code: string): string {
  const dir = mkdtempSync(join(tmpdir(), 'release-check-'));
  made.push(dir);
  mkdirSync(join(dir, 'assets'));
  // Without an index.html the script exits with 1 before it scans anything, and the tests that
  // expect a failure would get one for the wrong reason.
  writeFileSync(join(dir, 'index.html'), '<!doctype html><script src="/assets/a.js"></script>');
  writeFileSync(join(dir, 'assets', 'a.js'), code);
  return dir;
}

/** The stand-in's addresses, as the committed `.env` gives them. */
const STANDIN = {
  BUILT_FOR_STANDIN: 'true',
  VITE_SERVICE_BASE: 'http://127.0.0.1:8787/',
  VITE_LOG_SERVER: 'http://127.0.0.1:8788',
  VITE_OWN_WEB_HOSTS: 'http://127.0.0.1:8789',
  VITE_DEV_ACCESS_CODE: '',
};
/**
 * The empty strings matter: Vite's `loadEnv` lets the environment override the env files, so an
 * empty `BUILT_FOR_STANDIN` replaces the committed `true`.
 */
const REAL = {
  BUILT_FOR_STANDIN: '',
  VITE_SERVICE_BASE: 'https://api.kelmora.example/',
  VITE_LOG_SERVER: 'https://log.kelmora.example',
  VITE_OWN_WEB_HOSTS: 'https://h5.kelmora.example,https://m.kelmora.example',
  VITE_DEV_ACCESS_CODE: '',
};

/**
 * Runs the script in its own process, since it reads its arguments at load and ends with
 * `process.exit`. Faults go to stderr and the passing line to stdout, so both are joined. A run
 * that a signal ended has a null status and counts as not ok.
 */
function check(dist: string, settings: Record<string, string>) {
  const run = spawnSync(process.execPath, ['scripts/check-release-build.mjs', dist], {
    cwd: root,
    env: { ...process.env, ...settings },
    encoding: 'utf8',
  });
  return { ok: run.status === 0, out: `${run.stdout}${run.stderr}` };
}

afterEach(() => {
  // `splice(0)` empties the list while handing over its entries, so no folder is removed twice.
  for (const dir of made.splice(0)) rmSync(dir, { recursive: true, force: true });
});

describe('the release check', () => {
  const standinCode = 'const a={base:"http://127.0.0.1:8787/",log:"http://127.0.0.1:8788"};';
  // The phones' own app origins name localhost without a port: those are not the stand-in.
  const realCode =
    'const a={base:"https://api.kelmora.example/",apps:"capacitor://localhost,https://localhost"};';

  it('passes a build for the stand-in with its loopback addresses, and says so', () => {
    const { ok, out } = check(distWith(standinCode), STANDIN);
    expect(ok).toBe(true);
    expect(out).toContain('built for the stand-in');
  });

  it.each([
    ['the service', 'const a="http://127.0.0.1:8787/";'],
    ['the log server', 'const a="http://127.0.0.2:8788";'],
    ['a host on localhost', 'fetch("http://localhost:5173/x")'],
    ['IPv6 loopback', 'fetch("http://[::1]:8080/x")'],
  ])('fails a release that is not for the stand-in and holds a loopback address: %s', (_name, code) => {
    const { ok, out } = check(distWith(code), REAL);
    expect(ok).toBe(false);
    expect(out).toContain('loopback');
  });

  it('passes a release with its own addresses and the phones’ app origins', () => {
    expect(check(distWith(realCode), REAL).ok).toBe(true);
  });

  // None of the three settings in `REAL` is a loopback address, so all three are listed, in the
  // script's order and with "are".
  it('fails a build marked for the stand-in whose service is elsewhere (the mark left in a real release)', () => {
    const { ok, out } = check(distWith(realCode), { ...REAL, BUILT_FOR_STANDIN: 'true' });
    expect(ok).toBe(false);
    expect(out).toContain('VITE_SERVICE_BASE, VITE_LOG_SERVER, VITE_OWN_WEB_HOSTS are not the stand-in');
  });

  it.each([
    ['a release', REAL, realCode],
    ['a build for the stand-in', STANDIN, standinCode],
  ])('fails %s that carries the developer code', (_name, settings, code) => {
    // The code is put in quotes because the script looks for it only as a quoted literal.
    const { ok, out } = check(distWith(`${code}const c="k3lm-0ra";`), {
      ...settings,
      VITE_DEV_ACCESS_CODE: 'k3lm-0ra',
    });
    expect(ok).toBe(false);
    expect(out).toContain('VITE_DEV_ACCESS_CODE');
  });

  it('fails a release with a test hook', () => {
    const { ok, out } = check(distWith(`${realCode}window.__tradova={};`), REAL);
    expect(ok).toBe(false);
    expect(out).toContain('__tradova');
  });
});
