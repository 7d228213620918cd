import { afterEach, describe, expect, it } from 'vitest';
import { createStandin } from '../server.mjs';

/** The app origins a sample page's bridge client accepts, or null when it lists none. */
async function appOriginsOf(origin, page) {
  const html = await (await fetch(`${origin}/h5/${page}`)).text();
  const m = /<script src="\/h5\/kel-bridge\.js"(?: data-app-origins="([^"]*)")?><\/script>/.exec(html);
  if (!m) throw new Error(`no bridge client on ${page}`);
  return m[1] === undefined ? null : m[1].split(',');
}

describe('the sample web pages', () => {
  let standin;

  afterEach(async () => {
    await standin?.close();
    standin = undefined;
  });

  it('accept the app at the origin it is served from, and the bare page lists no app at all', async () => {
    standin = await createStandin({
      port: 0,
      appOrigins: ['http://127.0.0.1:9457', 'http://localhost:9457'],
    });
    const own = standin.extras.ownWeb.origin;
    for (const page of ['demo.html', 'demo2.html']) {
      expect(await appOriginsOf(own, page)).toEqual(
        expect.arrayContaining(['http://127.0.0.1:9457', 'http://localhost:9457', 'capacitor://localhost']),
      );
    }
    expect(await appOriginsOf(own, 'bare.html')).toBeNull();
  });
});
