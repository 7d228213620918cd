import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';

/*
 * One Lighthouse run (the `lighthouse` package with its settings as shipped: the mobile preset,
 * simulated throttling, its own storage reset; the same figures as `npx lighthouse <url>`) on a
 * page, in a chromium of its own with a new profile: a cold cache, and the saved preferences the
 * page needs written into its local storage beforehand. Lighthouse's reset clears the browser's
 * caches and the origin's service workers, cache storage and file systems, not its local storage,
 * so a returning shopper stays one. It starts no browser of its own and fetches none; only the
 * categories printed are audited, which changes no figure of theirs.
 */

export interface LighthouseRun {
  /** Scores 0–100. */
  performance: number;
  accessibility: number;
  /** Milliseconds. */
  lcp: number;
  tbt: number;
  cls: number;
  /** What the browser saw before the simulation: its LCP (ms) and the requests started by then. */
  observedLcp: number;
  requestsBeforeLcp: number;
  version: string;
}

/** The preferences a page reads at its start, written into its origin's local storage. */
export interface Seed {
  origin: string;
  /** Keys as the app stores them, "CapacitorStorage." included. */
  entries: Record<string, string>;
  /** Notifications allowed to the origin (written into the new profile: a grant over the debugging connection ends with it). */
  allowNotifications?: boolean;
}

/** A new profile, with the origin's notifications allowed when asked. */
function newProfile(seed: Seed | null): string {
  const profile = mkdtempSync(join(tmpdir(), 'kelmora-lighthouse-'));
  if (seed?.allowNotifications) {
    mkdirSync(join(profile, 'Default'));
    const exceptions = { notifications: { [`${seed.origin},*`]: { setting: 1 } } };
    writeFileSync(
      join(profile, 'Default', 'Preferences'),
      JSON.stringify({ profile: { content_settings: { exceptions } } }),
    );
  }
  return profile;
}

/** The debugging port the browser wrote into its profile once it listens. */
async function debuggingPort(profile: string, browser: ChildProcess): Promise<number> {
  const file = join(profile, 'DevToolsActivePort');
  const until = Date.now() + 30000;
  while (Date.now() < until) {
    if (browser.exitCode !== null) throw new Error(`chromium ended at its start (${browser.exitCode})`);
    if (existsSync(file)) {
      const port = Number(readFileSync(file, 'utf8').split('\n')[0]);
      if (port > 0) return port;
    }
    await new Promise((r) => setTimeout(r, 50));
  }
  throw new Error('chromium did not open its debugging port');
}

/** Writes the seed's entries without loading the page: the origin answers a blank page here. */
async function writeSeed(port: number, seed: Seed): Promise<void> {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    const page = await browser.contexts()[0].newPage();
    const blank = `${seed.origin}/__bench-seed`;
    await page.route(blank, (route) =>
      route.fulfill({
        contentType: 'text/html',
        headers: { 'Cache-Control': 'no-store' },
        body: '<!doctype html>',
      }),
    );
    await page.goto(blank);
    await page.evaluate((entries) => {
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    }, seed.entries);
    await page.close();
  } finally {
    // Only the connection: the browser stays for Lighthouse.
    await browser.close();
  }
}

/** Writes one run's JSON into the folder the setting names, if it names one, after its address. */
function keepJson(dir: string | undefined, url: string, ending: string, data: unknown): void {
  if (!dir || !data) return;
  mkdirSync(dir, { recursive: true });
  const name =
    url
      .replace(/^https?:\/\/[^/]+\/?/, '')
      .replace(/[^a-zA-Z0-9]+/g, '_')
      .slice(0, 60) || 'start';
  writeFileSync(join(dir, `${name}-${Date.now()}${ending}`), JSON.stringify(data));
}

/**
 * With BENCH_LH_REPORTS set to a folder, every run's whole report is written there as JSON (its
 * main-thread breakdown, long tasks and request chain say where the time went).
 */
function keepReport(url: string, lhr: unknown): void {
  keepJson(process.env.BENCH_LH_REPORTS, url, '.json', lhr);
}

/**
 * With BENCH_LH_TRACES set to a folder, every run's page trace (what Lighthouse observed before
 * it simulated the phone: its tasks at this machine's speed) is written there too.
 */
function keepTrace(url: string, trace: unknown): void {
  keepJson(process.env.BENCH_LH_TRACES, url, '.trace.json', trace);
}

/**
 * With BENCH_LH_LANTERN set, prints what Lighthouse's simulated LCP is made of: the nodes of its
 * optimistic and pessimistic graphs (the requests that ended before the observed LCP, the script
 * evaluations and layouts before it) in the order of their simulated ends, with their simulated
 * start and end (CPU nodes of 20 ms or more), and the server response time it assumed per origin.
 */
async function printLanternLcp(url: string, artifacts: unknown, settings: unknown): Promise<void> {
  if (!artifacts) return;
  const a = artifacts as Record<string, unknown>;
  const { LanternLargestContentfulPaint } = await import(
    'lighthouse/core/computed/metrics/lantern-largest-contentful-paint.js'
  );
  const data = {
    trace: a.Trace,
    devtoolsLog: a.DevtoolsLog,
    gatherContext: a.GatherContext,
    settings,
    URL: a.URL,
    simulator: null,
  };
  const context = { computedCache: new Map() };
  // The artifacts as the run gave them: their types are Lighthouse's own.
  const result = await LanternLargestContentfulPaint.request(data as never, context as never);
  const { NetworkAnalysis } = await import('lighthouse/core/computed/network-analysis.js');
  const analysis = await NetworkAnalysis.request(a.DevtoolsLog as never, context as never);
  for (const [origin, ms] of analysis.serverResponseTimeByOrigin as Map<string, number>) {
    console.log(
      `lantern server response time ${origin}: ${Math.round(ms)} ms, extra round trip ${Math.round((analysis.additionalRttByOrigin as unknown as Map<string, number>).get(origin) ?? 0)} ms`,
    );
  }
  type Timing = { startTime: number; endTime: number };
  type LanternNode = {
    type: string;
    request?: { url: string; transferSize: number; resourceType?: string; priority: string };
    duration?: number;
  };
  for (const [name, estimate] of [
    ['optimistic', result.optimisticEstimate],
    ['pessimistic', result.pessimisticEstimate],
  ] as const) {
    const timings = [...(estimate.nodeTimings as unknown as Map<LanternNode, Timing>).entries()].sort(
      (x, y) => x[1].endTime - y[1].endTime,
    );
    const lines = [`lantern ${name} LCP ${Math.round(estimate.timeInMs)} ms for ${url}`];
    for (const [node, t] of timings) {
      const span = `${Math.round(t.startTime)}–${Math.round(t.endTime)}`.padEnd(12);
      if (node.type === 'network' && node.request) {
        const r = node.request;
        lines.push(
          `  ${span} net ${String(r.resourceType ?? '').padEnd(10)} ${r.priority.padEnd(8)} ${(r.transferSize / 1024).toFixed(1).padStart(6)} KB  ${r.url.slice(0, 110)}`,
        );
      } else {
        const d = t.endTime - t.startTime;
        if (d >= 20) lines.push(`  ${span} cpu ${Math.round(d)} ms`);
      }
    }
    console.log(lines.join('\n'));
  }
  console.log(`lantern LCP ${Math.round(result.timing)} ms`);
}

export async function lighthouseRun(
  chromiumPath: string,
  url: string,
  seed: Seed | null,
): Promise<LighthouseRun> {
  const profile = newProfile(seed);
  const browser = spawn(
    chromiumPath,
    [
      '--headless=new',
      // As Playwright starts it (the benchmark may run as root, where the sandbox refuses to start).
      '--no-sandbox',
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--no-default-browser-check',
      '--disable-background-networking',
      '--disable-extensions',
      'about:blank',
    ],
    // A group of its own, so that its helper processes end with it.
    { stdio: 'ignore', detached: true },
  );
  try {
    const port = await debuggingPort(profile, browser);
    if (seed) await writeSeed(port, seed);
    const { default: lighthouse } = await import('lighthouse');
    const result = await lighthouse(url, {
      port,
      output: 'json',
      logLevel: 'error',
      // Accessibility's audits take several seconds a run: only with BENCH_LH_A11Y.
      onlyCategories: process.env.BENCH_LH_A11Y ? ['performance', 'accessibility'] : ['performance'],
    });
    const lhr = result?.lhr;
    if (!lhr) throw new Error(`Lighthouse gave no result for ${url}`);
    if (lhr.runtimeError) throw new Error(`Lighthouse on ${url}: ${lhr.runtimeError.message}`);
    keepReport(url, lhr);
    keepTrace(url, result?.artifacts?.Trace);
    if (process.env.BENCH_LH_LANTERN) await printLanternLcp(url, result?.artifacts, lhr.configSettings);
    const score = (id: string) => (lhr.categories[id]?.score ?? Number.NaN) * 100;
    const value = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN;
    const metrics = (lhr.audits.metrics?.details as { items?: Record<string, number>[] } | undefined)
      ?.items?.[0];
    const observedLcp = metrics?.observedLargestContentfulPaint ?? Number.NaN;
    const requests =
      (lhr.audits['network-requests']?.details as { items?: { networkRequestTime?: number }[] } | undefined)
        ?.items ?? [];
    return {
      observedLcp,
      requestsBeforeLcp: requests.filter(
        (r) => (r.networkRequestTime ?? Number.POSITIVE_INFINITY) < observedLcp,
      ).length,
      performance: score('performance'),
      accessibility: score('accessibility'),
      lcp: value('largest-contentful-paint'),
      tbt: value('total-blocking-time'),
      cls: value('cumulative-layout-shift'),
      version: lhr.lighthouseVersion,
    };
  } finally {
    if (browser.exitCode === null && browser.pid !== undefined) {
      const ended = new Promise((r) => browser.once('exit', r));
      process.kill(-browser.pid, 'SIGTERM');
      await ended;
    }
    // Its helper processes may still be writing for a moment after it ended; a profile left
    // behind in the temporary folder is no reason to lose the run.
    try {
      rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
    } catch (e) {
      console.warn(`the profile ${profile} stays: ${(e as Error).message}`);
    }
  }
}
