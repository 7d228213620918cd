/*
 * Checks which picture TabImage shows as a server picture loads, is refused by the cache or is
 * absent. The tests with a server address first call host, which replaces the cache's fetch and
 * store, and then render; pictures reduces the result to address, built-in name and visibility for
 * comparison. The cache set-up is shared between tests, so it is reset after each one.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ImageCacheTesting, MyNetworkImage, precacheImage } from '../../util/image_cache';
import type { PictureStore } from '../../util/image_cache/picture_store';
import { TabImage } from './tab_image';

/**
 * A body the cache accepts as a picture, in contrast to SVG below, which it leaves to the browser.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4]);
const SVG = '<svg xmlns="http://www.w3.org/2000/svg"/>';
/**
 * Finds nothing and keeps nothing, so a picture cannot come from an earlier test and has to go
 * through the fake fetch.
 */
const NO_STORE: PictureStore = {
  raceNetwork: false,
  read: async () => null,
  write: async () => {},
  remove: async () => {},
};

/** A picture host answering by address; held, it answers only when released. */
function host(answers: Record<string, BodyInit | null>) {
  const asked: string[] = [];
  // The promise executor runs at once, so this placeholder is already replaced by the real
  // resolver when host returns.
  let release: () => void = () => {};
  const gate = new Promise<void>((r) => {
    release = r;
  });
  ImageCacheTesting.configure({
    store: NO_STORE,
    fetch: async (url) => {
      // Noted before the wait, so a held request counts as asked too.
      asked.push(url);
      await gate;
      // An address that is not listed answers 404, the same as one listed with null.
      const body = answers[url] ?? null;
      return new Response(body, { status: body === null ? 404 : 200 });
    },
  });
  return { asked, release };
}

/** The pictures shown: a built-in drawing in the page has no address. */
const pictures = (view: ReturnType<typeof render>) =>
  [...view.container.querySelectorAll<HTMLElement>('img, [data-asset]')].map((picture) => ({
    src: picture.getAttribute('src'),
    asset: picture.getAttribute('data-asset'),
    hidden: picture.style.display === 'none',
  }));

describe('a tab-bar picture', () => {
  afterEach(() => {
    ImageCacheTesting.reset();
    vi.restoreAllMocks();
  });

  it('shows the picture the configuration put in the cache at its first draw, fetched once', async () => {
    const url = 'http://pictures.test/img/tab_category_sel.png';
    const pictureHost = host({ [url]: PNG });
    pictureHost.release();
    precacheImage(url);
    // Waiting here puts the picture in the cache before the render, so the next check can run
    // without any waiting and proves the first draw. The preload, this resolve and TabImage
    // together must cause one request.
    const ready = await new MyNetworkImage(url).resolve();
    const view = render(<TabImage remote={url} local={null} size="22px" />);
    expect(pictures(view)).toEqual([{ src: ready.src, asset: null, hidden: false }]);
    expect(pictureHost.asked).toEqual([url]);
  });

  it('shows the built-in picture until the server picture is in, then only that one', async () => {
    const url = 'http://pictures.test/img/tab_mine.png';
    const pictureHost = host({ [url]: PNG });
    const view = render(<TabImage remote={url} local="tab_mine_n" size="22px" />);
    // The gate is still closed, so the built-in drawing stands in; it has no src because it is
    // markup in the page.
    expect(pictures(view)).toEqual([{ src: null, asset: 'index/tab_mine_n', hidden: false }]);
    await act(async () => pictureHost.release());
    await vi.waitFor(() => expect(pictures(view)[0].asset).toBeNull());
    expect(pictures(view)).toEqual([
      { src: new MyNetworkImage(url).peek()?.src, asset: null, hidden: false },
    ]);
  });

  it('leaves a picture the cache does not take to the browser, the built-in one showing until it loads', async () => {
    const url = 'http://pictures.test/img/tab_home.svg';
    const pictureHost = host({ [url]: SVG });
    pictureHost.release();
    const view = render(<TabImage remote={url} local="tab_home_n" size="22px" />);
    // Two elements mean the cache has given up: the built-in drawing stays visible while the
    // browser's own image is mounted hidden beside it.
    await vi.waitFor(() => expect(pictures(view)).toHaveLength(2));
    expect(pictures(view)).toEqual([
      { src: null, asset: 'index/tab_home_n', hidden: false },
      { src: url, asset: null, hidden: true },
    ]);
    // The load event is sent by hand. It makes TabImage record the address as loaded, which shows
    // this image and removes the built-in one.
    const direct = view.container.querySelector(`img[src="${url}"]`) as HTMLImageElement;
    act(() => {
      direct.dispatchEvent(new Event('load'));
    });
    expect(pictures(view)).toEqual([{ src: url, asset: null, hidden: false }]);
  });

  it('draws a built-in drawing in the page, without its title, sized as asked', () => {
    const view = render(<TabImage remote={null} local="tab_mine_n" size="22px" fallbackSize="30px" />);
    const drawing = view.container.querySelector<HTMLElement>('[data-asset="index/tab_mine_n"]');
    expect(drawing?.tagName).toBe('SPAN');
    // The built-in drawing takes fallbackSize, 30px, and not size, 22px, which is for the server's
    // picture.
    expect(drawing?.style.width).toBe('30px');
    expect(drawing?.style.height).toBe('30px');
    const svg = drawing?.querySelector('svg');
    expect(svg?.getAttribute('viewBox')).toBe('0 0 22 22');
    // The fit defaults to contain, so tabDrawing leaves the markup's aspect ratio alone.
    expect(svg?.getAttribute('preserveAspectRatio')).toBeNull();
    expect(svg?.querySelector('title')).toBeNull();
    expect(view.container.querySelector('img')).toBeNull();
  });

  it('stretches a built-in drawing to its box when asked to fill it', () => {
    const view = render(<TabImage remote={null} local="tab_home_h_bg" size="36px" fit="fill" />);
    expect(view.container.querySelector('svg')?.getAttribute('preserveAspectRatio')).toBe('none');
  });

  it('draws a built-in name without a drawing from its address', () => {
    // Keeps warnings out of the test output; afterEach restores the console.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const view = render(<TabImage remote={null} local="no_such_drawing" size="22px" />);
    expect(pictures(view)).toEqual([
      { src: expect.any(String), asset: 'index/no_such_drawing', hidden: false },
    ]);
    expect(view.container.querySelector('img')).not.toBeNull();
  });
});
