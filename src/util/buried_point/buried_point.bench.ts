/*
 * Times the tracking recorder over a long run of events: the calls alone, the wait until the queue
 * is idle, a reopening of the stored database, the upload listing and the upload itself. The
 * recorder and a second provider share one image store, so the listing reads what the recorder has
 * written. The listing has to come before the report, because a successful upload removes the rows
 * it sent. The client is a stub that only counts, so no network time enters the figures; the
 * counts are checked, the times only printed.
 */
import { expect, it } from 'vitest';
import { openTestDriver } from '../../test/buried_point_test_support';
import { BPEventProvider } from './buried_point_event_provider';
import { BuriedPointFacade } from './buried_point_recorder';
import { indexedDbImageStore } from './idb_image_store';

const EVENTS = 10000;

it(`records ${EVENTS} events, then lists and uploads them once`, async () => {
  // A name taken from the clock gives the run a database of its own, so rows of an earlier run
  // cannot change the counts.
  const images = indexedDbImageStore(`bench-${Date.now()}.db`);
  let sentRecords = 0;
  const bp = new BuriedPointFacade({
    openDriver: () => openTestDriver(images),
    createClient: () => ({
      post: async (_path: string, body: unknown) => {
        // Overwritten with each post, not added up, so the check for 10000 holds only if the last
        // post carried the full queue.
        sentRecords = (body as { bn: unknown[] }).bn.length;
        return { status: 200, data: '' };
      },
    }),
    facts: () => ({
      platform: () => 'web',
      deviceId: async () => 'bench',
      versionName: async () => '1.0.0',
      channel: async () => '',
      deviceInfo: async () => ({ osVersion: '', manufacturer: '', model: '' }),
      screenPixels: () => ({ width: 750, height: 1334 }),
      connection: async () => 'wifi',
    }),
    state: () => ({
      getStoreEntity: () => ({ outStoreCode: 'S001' }),
      getUserCity: () => '重庆',
      getUserArea: () => '渝中区',
      getUserLongitude: () => '106.550464',
      getUserLatitude: () => '29.563761',
      getUserInfoEntity: () => null,
    }),
    log: false,
  });
  await bp.init();
  await bp.whenIdle();

  const t0 = performance.now();
  for (let i = 0; i < EVENTS; i++) bp.event('Goods_click', { sku_id: String(i), position: i % 20 });
  const t1 = performance.now();
  await bp.whenIdle();
  const t2 = performance.now();

  const provider = new BPEventProvider(() => openTestDriver(images));
  await provider.open();
  const t3 = performance.now();
  const listed = await provider.list(false);
  const t4 = performance.now();
  await bp.report();
  const t5 = performance.now();

  expect(listed).toHaveLength(EVENTS);
  expect(sentRecords).toBe(EVENTS);
  const per = (ms: number) => `${((ms * 1000) / EVENTS).toFixed(1)} µs/event`;
  console.log(
    [
      `tracking queue, ${EVENTS} events (sql.js with an IndexedDB copy):`,
      `  record calls        ${(t1 - t0).toFixed(0)} ms  (${per(t1 - t0)})`,
      `  until all stored    ${(t2 - t0).toFixed(0)} ms  (${per(t2 - t0)})`,
      `  reopen from image   ${(t3 - t2).toFixed(0)} ms`,
      `  upload listing      ${(t4 - t3).toFixed(0)} ms  (${per(t4 - t3)})`,
      `  upload with delete  ${(t5 - t4).toFixed(0)} ms`,
    ].join('\n'),
  );
});
