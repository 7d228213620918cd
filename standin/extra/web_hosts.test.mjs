import { afterEach, describe, expect, it } from 'vitest';
import { createStandin } from '../server.mjs';

/** The app origins a sample page's bridge client accepts, or null when it lists none. */
async function appOriginsOf(origin, page) {
  const html = await (await fetch(`${origin}/h5/${page}`)).text();
  // The attribute group is optional, so a tag without the list still matches and gives null, while
  // a page with no such tag throws.
  const m = /<script src="\/h5\/kel-bridge\.js"(?: data-app-origins="([^"]*)")?><\/script>/.exec(html);
  if (!m) throw new Error(`no bridge client on ${page}`);
  return m[1] === undefined ? null : m[1].split(',');
}

describe('the sample web pages', () => {
  let standin;

  // The optional call covers a test whose `createStandin` failed; clearing the variable keeps a
  // closed instance from being closed again.
  afterEach(async () => {
    await standin?.close();
    standin = undefined;
  });

  it('accept the app at the origin it is served from, and the bare page lists no app at all', async () => {
    // Port 9457 is not among the page's built-in 4173 and 5173, so finding it shows that
    // `appOrigins` reached the page.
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

  it('serve the shop\'s own group pages at "/" and say "404" of a page they do not have, open to the app', async () => {
    standin = await createStandin({ port: 0 });
    const own = standin.extras.ownWeb.origin;
    const shop = await fetch(`${own}/`);
    expect(shop.status).toBe(200);
    expect(shop.headers.get('access-control-allow-origin')).toBe('*');
    const html = await shop.text();
    for (const page of ['joinAssemble', 'groupOrderBy', 'oepnGroupOrderDetail', 'backHome'])
      expect(html).toContain(page);
    // `fetch` normalises "/h5/../" to "/", so this reads the shop page.
    expect(await appOriginsOf(own, '../')).not.toBeNull();
    const missing = await fetch(`${own}/h5/missing.html`);
    expect(missing.status).toBe(404);
    expect(missing.headers.get('access-control-allow-origin')).toBe('*');
  });

  it("serve the chat and the shop's about-us and red-packet pages, and lose a page the state names missing", async () => {
    standin = await createStandin({ port: 0 });
    const own = standin.extras.ownWeb.origin;
    const chat = await fetch(`${own}/vChat?token=&showChat=true&layout=true&NAME=%E7%94%A8%E6%88%B7`);
    expect(chat.status).toBe(200);
    expect(await chat.text()).toContain('在线客服');
    const shop = await (await fetch(`${own}/`)).text();
    for (const page of ["name === 'aboutUs'", "name === 'redpack'"]) expect(shop).toContain(page);

    // The host reads this list on every request and compares the path without its query, so no
    // restart is needed.
    standin.state.missingWebPages = ['/vChat'];
    const lost = await fetch(`${own}/vChat?token=`);
    expect(lost.status).toBe(404);
    expect(lost.headers.get('access-control-allow-origin')).toBe('*');
    expect((await fetch(`${own}/`)).status).toBe(200);

    standin.reset();
    expect((await fetch(`${own}/vChat?token=`)).status).toBe(200);
  });
});
