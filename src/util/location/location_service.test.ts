/*
 * Runs the location service over hand-made position layers, so that each fix settles when the test
 * says. It checks how coordinates are cleaned, and that a stop silences the fixes under way but
 * not later ones.
 */
import { describe, expect, it } from 'vitest';
import { makeLocationService } from './location_service';

describe('the location service', () => {
  it('gives the fix in degrees, without a city, and a non-number as no coordinate', async () => {
    const service = makeLocationService({
      currentPosition: async () => ({ latitude: 29.6, longitude: Number.NaN }),
    });
    expect(await service.currentPosition()).toEqual({
      latitude: 29.6,
      longitude: null,
      city: null,
      district: null,
    });
  });

  it('drops the answers of fixes under way once stopped, failures too', async () => {
    const pending: { resolve: () => void; reject: () => void }[] = [];
    const service = makeLocationService({
      currentPosition: () =>
        new Promise((resolve, reject) =>
          pending.push({
            resolve: () => resolve({ latitude: 1, longitude: 2 }),
            reject: () => reject('timeout'),
          }),
        ),
    });
    let settled = 0;
    const done = () => {
      settled += 1;
    };
    service.currentPosition({ timeoutMs: 10 }).then(done, done);
    service.currentPosition({ timeoutMs: 10 }).then(done, done);
    service.stop();
    pending[0].resolve();
    pending[1].reject();
    // Answers are passed on in promise callbacks, which run before a zero timer fires, so a
    // forwarded one would be counted by now.
    await new Promise((r) => setTimeout(r, 0));
    expect(settled).toBe(0);
    // Asked for after the stop, this fix carries the new generation and gets its answer.
    const after = service.currentPosition();
    pending[2].resolve();
    expect((await after).latitude).toBe(1);
  });
});
