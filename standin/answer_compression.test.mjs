// @vitest-environment node
import { request } from 'node:http';
import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { createStandin } from './server.mjs';

let standin;

beforeAll(async () => {
  // The home document's activities are timed from now, to the second: two requests either side
  // of a second's turn would differ, so the clock stands still (timers stay real).
  vi.useFakeTimers({ toFake: ['Date'], now: new Date('2026-06-01T09:00:00.400Z') });
  standin = await createStandin({ port: 0, extraServers: false, quiet: true });
});

afterAll(() => {
  vi.useRealTimers();
  return standin?.close();
});

/** The raw answer to a GET, bytes as they came over the wire. */
function get(path, acceptEncoding) {
  return new Promise((resolve, reject) => {
    const headers = { 'store-id': '12' };
    if (acceptEncoding) headers['accept-encoding'] = acceptEncoding;
    const req = request(`${standin.base}${path}`, { headers }, (res) => {
      const chunks = [];
      res.on('data', (c) => chunks.push(c));
      res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe("the service's answers on the wire", () => {
  const HOME = 'app-api/cms-front/home/infoV3?storeId=12';

  it('gzips a large answer for a caller that takes gzip, the same envelope inside', async () => {
    const plain = await get(HOME, null);
    const zipped = await get(HOME, 'gzip, deflate, br');
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(zipped.headers['content-encoding']).toBe('gzip');
    expect(zipped.headers.vary).toMatch(/Accept-Encoding/);
    expect(zipped.body.length).toBeLessThan(plain.body.length / 2);
    expect(gunzipSync(zipped.body).toString('utf8')).toBe(plain.body.toString('utf8'));
    expect(JSON.parse(plain.body.toString('utf8')).code).toBe('200');
  });

  it('sends a small answer as it is', async () => {
    const small = await get('app-api/no-such/operation', 'gzip');
    expect(small.headers['content-encoding']).toBeUndefined();
    expect(JSON.parse(small.body.toString('utf8')).code).toBe('404');
  });
});
