import { describe, expect, it } from 'vitest';
import { isFailedPageStatus, webPageStatus } from './web_page_status';

const answering =
  (status: number): typeof fetch =>
  async () =>
    new Response('body', { status });
const failing: typeof fetch = async () => {
  // A real fetch rejects with a TypeError both without an answer and when CORS blocks it;
  // webPageStatus must turn that into null.
  throw new TypeError('Failed to fetch');
};

describe('the status of a framed web page', () => {
  it.each([
    ['a page that is there', answering(200), 200, false],
    ['a missing page', answering(404), 404, true],
    ['a failing host', answering(500), 500, true],
    ['no answer or no CORS: unknown, shown as it comes', failing, null, false],
  ])('%s', async (_what, fetcher, status, failed) => {
    const code = await webPageStatus('https://web.example/vChat', fetcher);
    expect(code).toBe(status);
    expect(isFailedPageStatus(code)).toBe(failed);
  });
});
