/*
 * Runs the save-picture sheet through the real navigator and the real toast layer, with only the
 * network answer and the album call replaced. Each test first sets what fetch gives back, then
 * opens the sheet and presses its save button, and finally reads the outcome from the toasts, the
 * album spy and the route list. The navigator and the toasts are shared by the whole module, so
 * they are cleared around each test.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../../../routers/navigator';
import { NavigatorView } from '../../../routers/navigator_view';
import { photoAlbum } from '../../../util/share/photo_album';
import { MAX_SAVED_IMAGE_BYTES } from '../../../util/share/share_sheets';
import { dismissAllToasts, ToastLayer } from '../../../util/toast';
import { offerToSaveImage } from './web_page_save_image';

// What the toast layer draws is part of what these tests see: the real layer, not the set-up's stand-in.
vi.unmock('../../../util/toast');

const ADDRESS = 'https://own.example/h5/picture';
const PNG_HEAD = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** A body that arrives in chunks of 1 MB, recording how much was read. */
function streamed(
  total: number,
  head: number[] = [],
): { body: ReadableStream<Uint8Array>; read: () => number } {
  // Counts the bytes handed to the stream, not those the consumer took out, so a chunk waiting in
  // the queue is included.
  let sent = 0;
  const chunk = 1024 * 1024;
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      if (sent >= total) {
        controller.close();
        return;
      }
      const part = new Uint8Array(Math.min(chunk, total - sent));
      // Only the first chunk carries the head, the rest stays zeros; the slice keeps `set` from
      // throwing when the chunk is shorter than the head.
      if (sent === 0) part.set(head.slice(0, part.length));
      sent += part.length;
      controller.enqueue(part);
    },
  });
  return { body, read: () => sent };
}

/**
 * One Response object serves every call of the spy and its body can be read once, so a test needs
 * a fresh answer for each download.
 */
function answer(body: BodyInit, headers: Record<string, string> = {}) {
  return vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(body, { status: 200, headers }));
}

const top = () => document.querySelector('[data-top="true"]') as HTMLElement;

async function save() {
  act(() => offerToSaveImage(ADDRESS));
  // The async act flushes the work the click starts, but a long download may still be running
  // afterwards; the tests therefore wait for the toast with `findByText`.
  await act(async () => {
    fireEvent.click(within(top()).getByRole('button', { name: '保存图片' }));
  });
}

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  Navigator.reset();
  Navigator.setRouteResolver(() => ({ element: <p>页面</p>, params: {}, transition: 'none' }));
  render(
    <>
      <NavigatorView />
      <ToastLayer />
    </>,
  );
  act(() => {
    void Navigator.start('/page', { history: false, backButton: false });
  });
});

afterEach(() => {
  act(() => {
    Navigator.reset();
    dismissAllToasts();
  });
});

describe('saving a picture of a page', () => {
  it('saves a picture and says so', async () => {
    const album = vi.spyOn(photoAlbum, 'savePng').mockResolvedValue('/DCIM/1.png');
    answer(new Uint8Array([...PNG_HEAD, 1, 2, 3]));
    await save();
    expect(await screen.findByText('保存成功')).toBeInTheDocument();
    expect(album).toHaveBeenCalledTimes(1);
  });

  // Each row holds a function, so its stream and its fetch spy are created inside the running
  // test. The announced case sends only a few bytes, which leaves the header as the sole reason to
  // refuse it.
  it.each([
    ['50 MB of zeros', () => answer(streamed(50 * 1024 * 1024).body)],
    [
      '50 MB announced',
      () => answer(new Uint8Array(PNG_HEAD), { 'Content-Length': String(50 * 1024 * 1024) }),
    ],
    ['a picture head over 50 MB', () => answer(streamed(50 * 1024 * 1024, PNG_HEAD).body)],
    ['an HTML page', () => answer('<html><body>not a picture</body></html>')],
    ['an SVG document', () => answer('<svg xmlns="http://www.w3.org/2000/svg"><script>1</script></svg>')],
  ])('is no success for %s: the album gets nothing', async (_name, serve) => {
    const album = vi.spyOn(photoAlbum, 'savePng').mockResolvedValue('/DCIM/1.png');
    serve();
    await save();
    expect(await screen.findByText('保存失败')).toBeInTheDocument();
    expect(screen.queryByText('保存成功')).toBeNull();
    expect(album).not.toHaveBeenCalled();
    // The open sheet counts as a route, so a single remaining route means that it closed after the
    // failure toast.
    await waitFor(() => expect(Navigator.routes).toHaveLength(1));
  });

  it('stops reading a body as soon as it is larger than the album takes', async () => {
    const big = streamed(50 * 1024 * 1024, PNG_HEAD);
    answer(big.body);
    await save();
    await screen.findByText('保存失败');
    // The slack is two chunks: the one that crosses the limit overshoots by at most 1 MB, and the
    // stream may already have pulled another 1 MB into its queue.
    expect(big.read()).toBeLessThanOrEqual(MAX_SAVED_IMAGE_BYTES + 2 * 1024 * 1024);
  });

  it('leaves the sheet open without a message when the picture cannot be fetched', async () => {
    // A rejected fetch is not a `NotSaveable`, so the handler returns before both the toast and
    // the close.
    vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('offline'));
    await save();
    // Lets pending promises settle first; otherwise the missing toast could merely be one that has
    // not appeared yet.
    await act(async () => {});
    expect(screen.queryByText('保存失败')).toBeNull();
    expect(within(top()).getByRole('button', { name: '保存图片' })).toBeInTheDocument();
  });
});
