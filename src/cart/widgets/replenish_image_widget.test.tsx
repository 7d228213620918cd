/*
 * Checks the product picture by rendering it against an image cache whose download is replaced, so
 * nothing goes over the network. Before each case the cache is reset, given the fake download and
 * rid of its stored folder, so a picture from one case cannot satisfy the next. The cases then
 * read the drawn elements: the label, the opacity, the status and the box's ref.
 */
import { Directory, Filesystem } from '@capacitor/filesystem';
import { render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ImageCacheTesting } from '../../util/image_cache';
import { ReplenishImageWidget } from './replenish_image_widget';

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);

beforeEach(async () => {
  ImageCacheTesting.reset();
  ImageCacheTesting.configure({
    // The URL picks the outcome: "missing.png" gets a 404 and ends as a failed picture, while
    // "a.png" gets the bytes of PNG with a 200.
    fetch: async (url) =>
      url.includes('missing') ? new Response(null, { status: 404 }) : new Response(PNG, { status: 200 }),
  });
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // The folder may not be there yet, and that rejection must not fail the setup.
  await Filesystem.rmdir({ path: 'image_cache', directory: Directory.Data, recursive: true }).catch(() => {});
});

afterEach(() => ImageCacheTesting.reset());

const picture = (c: HTMLElement) => c.querySelector('[data-image-status]') as HTMLElement;

describe('the product picture with its status', () => {
  it.each([
    ['no overlay hides a given label', false, '补货中', null, '1'],
    ['an overlay without a text dims under an empty label', true, undefined, '', '0.5'],
    ['an overlay with a text dims under it', true, '商品下架', '商品下架', '0.5'],
  ])('%s', async (_case, showOverlay, text, label, opacity) => {
    const { container } = render(
      <ReplenishImageWidget imageUrl="http://pictures.test/a.png" showOverlay={showOverlay} text={text} />,
    );
    await waitFor(() => expect(container.querySelector('img[data-url]')).not.toBeNull());
    // An absent label gives null and a label without text gives '', so the first two rows stay
    // distinct.
    expect(screen.queryByTestId('replenish-label')?.textContent ?? null).toBe(label);
    // A picture without an overlay has no opacity set, which may read as an empty string and
    // counts here as '1'.
    expect(getComputedStyle(picture(container)).opacity || '1').toBe(opacity);
  });

  it('a picture that cannot be had shows the default thumbnail, under the label', async () => {
    const { container } = render(
      <ReplenishImageWidget
        imageUrl="http://pictures.test/missing.png"
        width={80}
        height={80}
        showOverlay
        text="补货中"
      />,
    );
    await waitFor(() => expect(picture(container).dataset.imageStatus).toBe('failed'));
    expect(screen.getByTestId('image-placeholder')).toBeInTheDocument();
    expect(screen.getByTestId('replenish-label')).toHaveTextContent('补货中');
  });

  it('the key marks the picture box; an infinite size leaves it to the layout', () => {
    const ref = { current: null as HTMLSpanElement | null };
    render(<ReplenishImageWidget width={Number.POSITIVE_INFINITY} showOverlay={false} imageKey={ref} />);
    expect(ref.current).toBe(screen.getByTestId('replenish-image'));
    expect(ref.current?.style.width).toBe('100%');
  });
});
