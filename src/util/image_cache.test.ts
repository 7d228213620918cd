import { createHash } from 'node:crypto';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { entityFrom } from '../generated/json/base/json_convert_content';
import { TabItemEntity } from '../home/model/tab_item_entity';
import { cacheFileImage, ImageCacheTesting, MyNetworkImage, precacheImage } from './image_cache';
import { bytesToBase64 } from './image_cache/picture_bytes';
import { decodeJson } from './json';

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4, 5, 6, 7, 8]);
const OTHER_PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 9, 9, 9]);

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

type Answer = { status?: number; body?: Uint8Array | string };

/** A picture host: answers by address and remembers what was asked. */
function pictureHost(answers: Record<string, Answer>) {
  const asked: string[] = [];
  const fetch = vi.fn(async (url: string) => {
    asked.push(url);
    const a = answers[url] ?? { status: 404 };
    return new Response(a.status === 404 || a.body === undefined ? null : (a.body as BodyInit), {
      status: a.status ?? 200,
    });
  });
  ImageCacheTesting.configure({ fetch });
  return { asked };
}

async function cacheFiles(): Promise<string[]> {
  try {
    const { files } = await Filesystem.readdir({ path: 'image_cache', directory: Directory.Data });
    return files.map((f) => f.name).sort();
  } catch {
    return [];
  }
}

async function fileText(name: string): Promise<string> {
  const { data } = await Filesystem.readFile({ path: `image_cache/${name}`, directory: Directory.Data });
  return data as string;
}

beforeEach(async () => {
  ImageCacheTesting.reset();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  await Filesystem.rmdir({ path: 'image_cache', directory: Directory.Data, recursive: true }).catch(() => {});
});

afterEach(() => {
  ImageCacheTesting.reset();
});

describe('the picture cache', () => {
  const A = 'http://pictures.test/img/a.png';

  it('stores a downloaded picture as one file named by the MD5 of its address', async () => {
    pictureHost({ [A]: { body: PNG } });
    const picture = await new MyNetworkImage(A).resolve();
    expect(picture.type).toBe('image/png');
    expect(await cacheFiles()).toEqual([md5(A)]);
    expect(md5(A)).toMatch(/^[0-9a-f]{32}$/);
    expect(cacheFileImage.getUrlMd5(A)).toBe(md5(A));
    expect(await fileText(md5(A))).toBe(bytesToBase64(PNG));
  });

  it('names files by the whole address, query and non-ASCII text included', async () => {
    const urls = [`${A}?w=100`, `${A}?w=200`, 'http://pictures.test/img/苹果.png'];
    pictureHost(Object.fromEntries(urls.map((u) => [new URL(u).href, { body: PNG }])));
    for (const u of urls) await new MyNetworkImage(u).resolve();
    expect(await cacheFiles()).toEqual(urls.map(md5).sort());
  });

  it('fetches a picture once: shown twice at the same time, shown again, and after a restart', async () => {
    const host = pictureHost({ [A]: { body: PNG } });
    const [first, second] = await Promise.all([
      new MyNetworkImage(A).resolve(),
      new MyNetworkImage(A).resolve(),
    ]);
    expect(second).toBe(first);
    await new MyNetworkImage(A).resolve();
    expect(host.asked).toEqual([A]);

    ImageCacheTesting.forgetMemory(); // what a reload of the page leaves: only the files
    const again = await new MyNetworkImage(A).resolve();
    expect(again.type).toBe('image/png');
    expect(host.asked).toEqual([A]);
  });

  it('fetches an evicted picture again, from neither memory nor its file', async () => {
    const host = pictureHost({ [A]: { body: PNG } });
    await new MyNetworkImage(A).resolve();
    await new MyNetworkImage(A).evict();
    expect(await cacheFiles()).toEqual([]);
    pictureHost({ [A]: { body: OTHER_PNG } });
    expect((await new MyNetworkImage(A).resolve()).type).toBe('image/png');
    expect(host.asked).toEqual([A]);
    expect(await fileText(md5(A))).toBe(bytesToBase64(OTHER_PNG));
  });

  it('fails a 404 with the status and the address, and asks again at the next use', async () => {
    const missing = 'http://pictures.test/img/missing.png';
    const host = pictureHost({ [missing]: { status: 404 } });
    await expect(new MyNetworkImage(missing).resolve()).rejects.toThrow(
      `HTTP request failed, statusCode: 404, ${missing}`,
    );
    await expect(new MyNetworkImage(missing).resolve()).rejects.toThrow('statusCode: 404');
    expect(host.asked).toEqual([missing, missing]);
    expect(await cacheFiles()).toEqual([]);
  });

  it.each([
    ['an empty body', new Uint8Array(0), `MyNetworkImage is an empty file: ${A}`],
    ['a body that is not a picture', 'not a picture', 'not a picture'],
  ])('fails %s and stores nothing', async (_case, body, message) => {
    pictureHost({ [A]: { body } });
    await expect(new MyNetworkImage(A).resolve()).rejects.toThrow(message);
    expect(await cacheFiles()).toEqual([]);
  });

  it.each([
    ['<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"><script>alert(2)</script></svg>'],
    ['<?xml version="1.0"?>\n<svg xmlns="http://www.w3.org/2000/svg"/>'],
  ])('refuses an SVG address (%s): no same-origin address is made, nothing is stored', async (svg) => {
    const made = vi.spyOn(URL, 'createObjectURL');
    pictureHost({ [A]: { body: svg } });
    await expect(new MyNetworkImage(A).resolve()).rejects.toThrow('image/svg+xml');
    expect(made).not.toHaveBeenCalled();
    expect(await cacheFiles()).toEqual([]);
  });

  it.each([
    ['not a picture', bytesToBase64(new TextEncoder().encode('<html>'))],
    ['cut short to nothing', ''],
    ['unreadable', 'cut sh'],
  ])('replaces a cached file that is %s', async (_case, stored) => {
    await Filesystem.mkdir({ path: 'image_cache', directory: Directory.Data });
    await Filesystem.writeFile({
      path: `image_cache/${md5(A)}`,
      directory: Directory.Data,
      data: stored,
      encoding: Encoding.UTF8,
    });
    const host = pictureHost({ [A]: { body: PNG } });
    const picture = await new MyNetworkImage(A).resolve();
    expect(picture.type).toBe('image/png');
    expect(host.asked).toEqual([A]);
    expect(await fileText(md5(A))).toBe(bytesToBase64(PNG));
  });

  it('resolves relative addresses against the page before fetching', async () => {
    const absolute = new URL('/img/rel.png', document.baseURI).href;
    const host = pictureHost({ [absolute]: { status: 500 } });
    await expect(new MyNetworkImage('/img/rel.png').resolve()).rejects.toThrow(
      `HTTP request failed, statusCode: 500, ${absolute}`,
    );
    expect(host.asked).toEqual([absolute]);
  });

  it('shows a downloaded picture even when it cannot be stored', async () => {
    pictureHost({ [A]: { body: PNG } });
    vi.spyOn(cacheFileImage, 'saveBytesToFile').mockRejectedValue(new Error('disk full'));
    const picture = await new MyNetworkImage(A).resolve();
    expect(picture.byteLength).toBe(PNG.length);
    expect(await cacheFiles()).toEqual([]);
  });

  it('keeps a file that came into existence meanwhile, and leaves no temporary file', async () => {
    await cacheFileImage.saveBytesToFile(A, PNG);
    await cacheFileImage.saveBytesToFile(A, OTHER_PNG);
    expect(await cacheFiles()).toEqual([md5(A)]);
    expect(await cacheFileImage.getFileBytes(A)).toEqual(PNG);
    expect(await cacheFileImage.getFileBytes(`${A}?none`)).toBeNull();
    expect(await cacheFileImage.getCachePath()).toMatch(/image_cache\/$/);
  });

  it('reports download progress and the announced length', async () => {
    ImageCacheTesting.configure({
      fetch: async () =>
        new Response(PNG, { status: 200, headers: { 'content-length': String(PNG.length) } }),
    });
    const events: [number, number | null][] = [];
    await new MyNetworkImage(A).resolve((e) => events.push([e.cumulativeBytesLoaded, e.expectedTotalBytes]));
    expect(events.at(-1)).toEqual([PNG.length, PNG.length]);
  });

  it('precaches without waiting, and ignores empty addresses', async () => {
    const host = pictureHost({ [A]: { body: PNG } });
    precacheImage('');
    precacheImage(null);
    precacheImage(A);
    await vi.waitFor(async () => expect(await cacheFiles()).toEqual([md5(A)]));
    expect(host.asked).toEqual([A]);
  });

  it('is equal by address and scale', () => {
    const a = new MyNetworkImage(A);
    expect(a.equals(new MyNetworkImage(A, 1.0))).toBe(true);
    expect(a.hashCode).toBe(new MyNetworkImage(A).hashCode);
    expect(a.equals(new MyNetworkImage(`${A}?x`))).toBe(false);
    expect(a.equals(new MyNetworkImage(A, 2))).toBe(false);
    expect(a.toString()).toBe(`MyNetworkImage("${A}", scale: 1.0)`);
  });

  it("takes the tab bar's remote pictures into the cache, and asks for nothing without any", async () => {
    const home = 'http://pictures.test/img/tab_home.png';
    const mine = 'http://pictures.test/img/tab_mine.png';
    const host = pictureHost({ [home]: { body: PNG }, [mine]: { body: OTHER_PNG } });
    entityFrom(TabItemEntity, decodeJson('{"home": {"title": "首页"}, "mine": {}}')).loadAllNetWorkImage();
    expect(host.asked).toEqual([]);
    const config = entityFrom(
      TabItemEntity,
      decodeJson(
        `{"home": {"appSelectedImg": "${home}", "appSlidImg": ""}, "mine": {"appUnselectedImg": "${mine}"}}`,
      ),
    );
    config.loadAllNetWorkImage();
    await vi.waitFor(async () => expect(await cacheFiles()).toEqual([md5(home), md5(mine)].sort()));
    expect(host.asked.sort()).toEqual([home, mine]);
  });
});
