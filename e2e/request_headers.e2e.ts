import { describe, expect, it } from 'vitest';
import { openAsShopper, type RecordedRequest, recordedRequests, resetStandin } from './support';

/**
 * The splash page does not ask the service for anything yet, so the test opens the main page
 * the way an outside link does; its tabs load their data from the service.
 */
const MAIN_PAGE = { path: '/index', clearStack: true };

/** The requests the app has made so far (the test's own controls are not recorded). */
async function appRequests(min: number): Promise<RecordedRequest[]> {
  await expect.poll(async () => (await recordedRequests()).length).toBeGreaterThanOrEqual(min);
  return recordedRequests();
}

describe('the headers the app sends', () => {
  it('go with every request: device, channel, merchant, version, the chosen store and the bare token', async () => {
    await resetStandin();
    const { close, token, page } = await openAsShopper({ phone: '13800000000', ...MAIN_PAGE });
    try {
      const requests = await appRequests(1);
      expect(requests.length).toBeGreaterThan(0);
      for (const r of requests) {
        expect(r.headers['device-id']).toMatch(/.+/);
        expect(r.headers).toMatchObject({
          chan: 'unknow',
          merchantid: '3',
          'store-id': '12',
          'store-code': 'S012',
          storecode: 'S012',
          jdstoreid: '9012',
          authorization: token,
        });
        expect(r.headers['kelmora-version']).toMatch(/^\d+\.\d+\.\d+/);
      }
    } finally {
      // Closed mid-start, the requests under way would reach the stand-in after the next test's reset.
      await page.waitForLoadState('networkidle');
      await close();
    }
  });

  it('send "" for the store and the token when none is chosen or logged in', async () => {
    await resetStandin();
    const { close } = await openAsShopper({ phone: null, store: null, ...MAIN_PAGE });
    try {
      const requests = await appRequests(1);
      expect(requests.length).toBeGreaterThan(0);
      for (const r of requests) {
        expect(r.headers).toMatchObject({
          'store-id': '',
          'store-code': '',
          storecode: '',
          jdstoreid: '',
          authorization: '',
        });
      }
    } finally {
      await close();
    }
  });
});
