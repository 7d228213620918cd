// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { precompressedCopy, serveStatic } from './server.mjs';

const dir = mkdtempSync(join(tmpdir(), 'standin-static-'));
// The copies hold the name of their encoding instead of compressed bytes, so the body alone tells
// which file was sent.
writeFileSync(join(dir, 'app.js'), 'plain');
writeFileSync(join(dir, 'app.js.br'), 'brotli');
writeFileSync(join(dir, 'app.js.gz'), 'gzip');
// No compressed copy stands beside this one, so even a client that accepts both encodings must get
// the file itself.
writeFileSync(join(dir, 'small.js'), 'tiny');
writeFileSync(join(dir, 'zip.css'), 'plain');
writeFileSync(join(dir, 'zip.css.gz'), 'gzip');

afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** What serveStatic sends for a path and an Accept-Encoding. */
function served(path, acceptEncoding) {
  let status = 0;
  let headers = {};
  let body = '';
  const res = {
    writeHead(s, h = {}) {
      status = s;
      headers = h;
      // Returning the response allows `writeHead(...).end(...)` to be chained, as on Node's own.
      return res;
    },
    end(b) {
      body = b === undefined ? '' : String(b);
    },
  };
  // The answer is read as soon as this call returns, so `end` must run before then; a later one
  // would leave status 0 and an empty body.
  serveStatic(
    dir,
    { url: path, headers: acceptEncoding === null ? {} : { 'accept-encoding': acceptEncoding } },
    res,
  );
  // The headers are a plain object here, so the names must match in case.
  return { status, encoding: headers['Content-Encoding'], type: headers['Content-Type'], body };
}

describe('the static server', () => {
  // `br;q=0` refuses brotli: `/app.js` then goes out as gzip although `app.js.br` exists.
  it.each([
    ['gzip, deflate, br, zstd', '/app.js', 'br', 'brotli'],
    ['gzip', '/app.js', 'gzip', 'gzip'],
    ['br;q=0, gzip', '/app.js', 'gzip', 'gzip'],
    ['identity', '/app.js', undefined, 'plain'],
    [null, '/app.js', undefined, 'plain'],
    ['br, gzip', '/small.js', undefined, 'tiny'],
    ['br, gzip', '/zip.css', 'gzip', 'gzip'],
  ])('with "%s" sends %s as %s', (accept, path, encoding, body) => {
    const answer = served(path, accept);
    expect(answer).toMatchObject({ status: 200, encoding, body });
    // The type is the original file's, whatever copy goes out.
    expect(answer.type).toMatch(path.endsWith('.js') ? /^text\/javascript/ : /^text\/css/);
  });

  it('prefers brotli over gzip whatever the order the browser lists them in', () => {
    expect(precompressedCopy(join(dir, 'app.js'), 'gzip, br')?.encoding).toBe('br');
  });
});
