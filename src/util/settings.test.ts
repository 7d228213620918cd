/*
 * Checks which values `Settings` takes from `window.__tradovaServices` and when it falls back to
 * the build settings. Each case loads the module anew, since values read by an earlier import
 * would otherwise remain.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

type Hooked = Window & { __tradovaServices?: unknown };

/**
 * The order matters: the global is set and the module registry cleared before the import, so the
 * fresh module sees this case's values.
 */
async function freshSettings(services: unknown) {
  (window as Hooked).__tradovaServices = services;
  vi.resetModules();
  return (await import('./settings')).Settings;
}

afterEach(() => {
  delete (window as Hooked).__tradovaServices;
});

describe('the stand-in a browser test names (test builds only)', () => {
  it('takes its addresses over the build settings', async () => {
    const s = await freshSettings({
      serviceBase: 'http://127.0.0.1:40001',
      logServer: 'http://127.0.0.1:40002/',
      ownWebHosts: 'http://127.0.0.1:40003',
    });
    // Trailing slashes are normalised: the service base gains one, the log server loses its own,
    // and the hosts text becomes a list.
    expect([s.serviceBase, s.logServer, s.ownWebHosts]).toEqual([
      'http://127.0.0.1:40001/',
      'http://127.0.0.1:40002',
      ['http://127.0.0.1:40003'],
    ]);
    // Without a picture server of its own, the sample pictures come from the named service.
    expect(s.imageFileServer).toBe('http://127.0.0.1:40001/img/');
  });

  it.each([
    ['nothing named', undefined],
    ['values that are not texts', { serviceBase: 7, logServer: null, ownWebHosts: ['x'] }],
  ])('keeps the build settings for %s', async (_, services) => {
    const plain = await freshSettings(undefined);
    const s = await freshSettings(services);
    expect([s.serviceBase, s.logServer, s.ownWebHosts]).toEqual([
      plain.serviceBase,
      plain.logServer,
      plain.ownWebHosts,
    ]);
  });
});

describe('the wait for answers a browser test names', () => {
  // The text "2500" is not converted to a number; like zero and 1.5, it yields 30000.
  it.each([
    ['a positive whole number', 2500, 2500],
    ['none', undefined, 30000],
    ['zero', 0, 30000],
    ['a fraction', 1.5, 30000],
    ['a text', '2500', 30000],
  ])('%s', async (_, requestTimeoutMs, expected) => {
    const s = await freshSettings({ requestTimeoutMs });
    expect(s.requestTimeoutMs).toBe(expected);
  });
});
