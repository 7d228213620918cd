import type { Request } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { NEAR, STORE } from './checkout_samples';
import {
  countIntervals,
  type Footprint,
  footprint,
  INTERPRETER_ONLY,
  ROAD_SHOPPER,
  roadState,
  walkRoad,
} from './road_rounds';
import { type AppSession, chromiumFlags, control, openAsShopper, resetStandin } from './support';

// The benchmark (`npm run bench`) walks 50 rounds; this is the short form that CI runs.
const ROUNDS = 10;

chromiumFlags(INTERPRETER_ONLY);

describe('the main road, round after round', () => {
  let session: AppSession | undefined;

  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  it(`leaves nothing behind: after ${ROUNDS} rounds the same document, no more nodes, listeners and countdowns, and the heap within 10 %`, async () => {
    await resetStandin();
    session = await openAsShopper({
      phone: ROAD_SHOPPER,
      // What `roadPreferences` holds: store 12 and the near address.
      store: STORE,
      preferences: { 'user-address': NEAR },
      beforeLoad: async (page) => {
        await page.addInitScript(countIntervals);
      },
    });
    const { page, context } = session;
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    // The page's requests still without their answer: a late answer may still be drawing. Kept
    // by request, not counted: an answer whose request was reported before the listener came
    // (or not at all, as a worker's may be) would otherwise count one answer too many for ever.
    const unanswered = new Set<Request>();
    page.on('request', (r) => unanswered.add(r));
    page.on('requestfinished', (r) => unanswered.delete(r));
    page.on('requestfailed', (r) => unanswered.delete(r));

    const round = async () => {
      await control('state', roadState());
      await walkRoad(page);
    };
    // The main page's own widgets (a rotating notice, say) may hold a listener less at a time.
    // Nodes alive out of the document (what the first walk's pages and pictures left for the
    // collector, released over later rounds) may be fewer after the rounds, never more; the
    // document itself is the same.
    const counts = ({ heap: _, eventListeners: __, nodes: ___, ...rest }: Footprint) => rest;
    /**
     * The footprint once every request has its answer and a reading counts the same as the one
     * before it (what the walk's last step drew is in).
     */
    const settled = async (): Promise<Footprint> => {
      let now = await footprint(page, cdp);
      await expect
        .poll(async () => {
          const before = now;
          now = await footprint(page, cdp);
          return unanswered.size === 0 && JSON.stringify(counts(now)) === JSON.stringify(counts(before));
        })
        .toBe(true);
      return now;
    };

    await round();
    const first = await settled();
    for (let i = 1; i < ROUNDS; i++) await round();

    // A late answer may still be drawing: the counts are polled until they settle.
    await expect.poll(async () => counts(await footprint(page, cdp))).toEqual(counts(first));
    // Read as the first was: once every request has its answer and two readings agree.
    const last = await settled();
    expect(last.nodes).toBeLessThanOrEqual(first.nodes);
    expect(last.eventListeners).toBeLessThanOrEqual(first.eventListeners);
    expect(last.heap / first.heap).toBeLessThan(1.1);
  }, 90000);
});
