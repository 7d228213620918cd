/*
 * Runs the picture widgets against the app's picture cache, with its fetch, and in one test its
 * store, replaced. pictureHost notes each address asked for and can hold the answers back, so a
 * test can look at the loading state before it lets the bytes through. Cached pictures would
 * outlive a test, so memory and the stored folder are cleared before each one. Queries added to
 * one base address make separate pictures of it. The getImage tests need no host, since that
 * function hands the address straight to an img element.
 */
import { Directory, Filesystem } from '@capacitor/filesystem';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DrawsHeldWhileCovered } from '../../common/covered_draws';
import { Navigator } from '../../routers/navigator';
import { NavigatorView } from '../../routers/navigator_view';
import { assetUrl } from '../../util/assets';
import { ImageCacheTesting, MyNetworkImage } from '../../util/image_cache';
import { getImage } from './get_image';
import { ImagePlaceholderWidget } from './image_placeholder_widget';
import { MyFadeInImage } from './my_fade_in_image';
import { MyNetworkImageView } from './my_network_image_view';
import { proportionalBox } from './proportional_box';

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);
const URL_A = 'http://pictures.test/img/a.png';

/** A picture host whose answers can be held back, counting what it is asked. */
function pictureHost() {
  const asked: string[] = [];
  const priorities: string[] = [];
  let release: () => void = () => {};
  // Starts out open, so a test that never calls hold gets its answers without a release.
  let gate: Promise<void> = Promise.resolve();
  ImageCacheTesting.configure({
    fetch: async (url, init) => {
      // Noted before the wait at the gate, so a request that is still held back already counts as
      // asked.
      asked.push(url);
      // 'none' keeps a request without a priority apart from one that asks for 'low'.
      priorities.push(init?.priority ?? 'none');
      await gate;
      // The address picks the outcome: any that contains "missing" gets a 404, the others get the
      // same bytes.
      return url.includes('missing')
        ? new Response(null, { status: 404 })
        : new Response(PNG, { status: 200 });
    },
  });
  return {
    asked,
    priorities,
    // The gate is read when a request comes in, so hold has to be called before the render that
    // starts the load; requests already past the gate are not stopped.
    hold() {
      gate = new Promise((r) => {
        release = r;
      });
    },
    // Wrapped in a function because hold replaces the variable: handing out its value here would
    // give callers the first one, which does nothing.
    release: () => release(),
  };
}

beforeEach(async () => {
  ImageCacheTesting.reset();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // The folder may not be there yet, and removing it then fails, which is fine. A picture left in
  // it could be shown without a fetch and upset the counts in asked.
  await Filesystem.rmdir({ path: 'image_cache', directory: Directory.Data, recursive: true }).catch(() => {});
});

afterEach(() => ImageCacheTesting.reset());

describe('MyNetworkImageView', () => {
  it('shows the placeholder while loading, then the picture; two views of one address fetch once', async () => {
    const host = pictureHost();
    host.hold();
    const { container } = render(
      <>
        <MyNetworkImageView image={URL_A} placeholder={<span>loading</span>} width={60} height={60} />
        <MyNetworkImageView image={new MyNetworkImage(URL_A)} placeholder={<span>loading</span>} />
      </>,
    );
    expect(screen.getAllByText('loading')).toHaveLength(2);
    host.release();
    await waitFor(() => expect(container.querySelectorAll('img[data-url]')).toHaveLength(2));
    expect(screen.queryByText('loading')).toBeNull();
    // One request serves both views, although one was given a plain string and the other a
    // MyNetworkImage.
    expect(host.asked).toEqual([URL_A]);
  });

  it('tells once the picture is on the page, or once it cannot be had', async () => {
    pictureHost();
    const settled = vi.fn();
    // The first callback looks for its img at the very moment it is told, so the true expected
    // below proves that the picture is on the page by then. It reads container, which is set only
    // after render returns, so the report has to come later than that.
    const { container } = render(
      <>
        <MyNetworkImageView
          image={`${URL_A}?told`}
          onSettled={(s) => settled('a', s, !!container.querySelector(`img[data-url="${URL_A}?told"]`))}
        />
        <MyNetworkImageView
          image="http://pictures.test/img/missing.png?told"
          onSettled={(s) => settled('b', s)}
        />
      </>,
    );
    await waitFor(() => expect(settled).toHaveBeenCalledTimes(2));
    expect(settled).toHaveBeenCalledWith('a', 'done', true);
    expect(settled).toHaveBeenCalledWith('b', 'failed');
  });

  it('shows the error view when the picture cannot be had', async () => {
    pictureHost();
    render(
      <MyNetworkImageView image="http://pictures.test/img/missing.png" errorWidget={<span>failed</span>} />,
    );
    expect(await screen.findByText('failed')).toBeInTheDocument();
  });

  it('shows a picture whose cache write never finishes, and the next one too', async () => {
    const host = pictureHost();
    const writes: string[] = [];
    // Adds a store to what pictureHost configured; its fetch stays in force, as the addresses in
    // asked show.
    ImageCacheTesting.configure({
      store: {
        raceNetwork: false,
        // Nothing is ever found in the store, so both pictures have to come from the host.
        read: async () => null,
        write: (url) => {
          writes.push(url);
          // Never settles: if showing a picture waited for its write, the first waitFor below
          // would time out.
          return new Promise<void>(() => {});
        },
        remove: async () => {},
      },
    });
    const { container, rerender } = render(<MyNetworkImageView image={URL_A} />);
    await waitFor(() => expect(container.querySelector('img[data-url]')).toHaveAttribute('data-url', URL_A));
    rerender(<MyNetworkImageView image={`${URL_A}?next`} />);
    await waitFor(() =>
      expect(container.querySelector('img[data-url]')).toHaveAttribute('data-url', `${URL_A}?next`),
    );
    expect(host.asked).toEqual([URL_A, `${URL_A}?next`]);
    // The second write was started while the first still hung, so one stuck write does not block
    // those after it.
    expect(writes).toEqual([URL_A, `${URL_A}?next`]);
  });

  it('loads a picture only once it comes near the screen, unless told to load at once', async () => {
    // Each watched element with a switch that reports it as near or not, in the order the watching
    // began.
    const observed: { target: Element; near: (yes: boolean) => void }[] = [];
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(private readonly callback: IntersectionObserverCallback) {}
        observe(target: Element) {
          observed.push({
            target,
            near: (yes) =>
              this.callback(
                [{ target, isIntersecting: yes } as IntersectionObserverEntry],
                this as unknown as IntersectionObserver,
              ),
          });
        }
        /**
         * May stay empty: the test itself decides which reports are sent, so nothing arrives after
         * the watching ends.
         */
        unobserve() {}
        disconnect() {}
      },
    );
    const LAZY = `${URL_A}?below`;
    try {
      const host = pictureHost();
      const { container } = render(
        <>
          <MyNetworkImageView image={LAZY} placeholder={<span>below</span>} />
          <MyNetworkImageView image={`${URL_A}?first`} lazy={false} priority="high" />
        </>,
      );
      await waitFor(() => expect(host.asked).toEqual([`${URL_A}?first`]));
      // Only the lazy view is watched; with lazy false, usePictureBox gives no box to check.
      expect(observed).toHaveLength(1);
      act(() => observed[0].near(false));
      expect(host.asked).toEqual([`${URL_A}?first`]);
      act(() => observed[0].near(true));
      await waitFor(() => expect(container.querySelectorAll('img[data-url]')).toHaveLength(2));
      expect(host.asked).toEqual([`${URL_A}?first`, LAZY]);
      // In the order of asking: the view at the top was given "high", and the lazy one falls back
      // to "low".
      expect(host.priorities).toEqual(['high', 'low']);
    } finally {
      // Done even when an expectation fails; otherwise later tests would keep an observer that
      // reports nothing by itself, and their lazy pictures would never load.
      vi.unstubAllGlobals();
    }
  });

  it('with a box of the picture’s proportions, keeps the usual ones until the picture’s size is known', async () => {
    pictureHost();
    const { container } = render(
      <MyNetworkImageView image={URL_A} fit="fill" boxStyle={proportionalBox('750 / 560')} />,
    );
    const box = container.firstElementChild as HTMLElement;
    expect(box.style.aspectRatio).toBe('750 / 560');
    expect(box.style.height).toBe('auto');
    // waitFor takes a returned null as success, so a missing img is turned into a rejection to
    // make it try again.
    await waitFor(() => container.querySelector('img') ?? Promise.reject(new Error('no picture')));
    // The img is on the page now, but drawing it must not by itself change the box while the
    // picture's size is unknown.
    expect(box.style.height).toBe('auto');
  });

  it('on a page whose draws wait while it is covered, shows a picture that came meanwhile once it is uncovered', async () => {
    const HELD = `${URL_A}?held`;
    const host = pictureHost();
    host.hold();
    Navigator.reset();
    // Any path other than /under gives the covering page, so the push of /over below needs no
    // entry of its own.
    Navigator.setRouteResolver((path) => ({
      element:
        path === '/under' ? (
          <>
            <DrawsHeldWhileCovered value={true}>
              <MyNetworkImageView image={HELD} placeholder={<span>held</span>} />
            </DrawsHeldWhileCovered>
            <MyNetworkImageView image={`${URL_A}?free`} placeholder={<span>free</span>} />
          </>
        ) : (
          <span>上面的页面</span>
        ),
      params: {},
      transition: 'none',
    }));
    try {
      const { container } = render(<NavigatorView />);
      act(() => {
        void Navigator.push('/under');
      });
      // Both requests are out before the page is covered, so what is tested is a picture arriving
      // under cover, not a load that starts there.
      await waitFor(() => expect(host.asked).toHaveLength(2));
      act(() => {
        void Navigator.push('/over');
      });
      host.release();
      // The other picture of the page shows at once, under the page on top.
      await waitFor(() => expect(container.querySelector(`img[data-url="${URL_A}?free"]`)).not.toBeNull());
      // Lets pending promises and state updates finish, so that the missing picture on the next
      // line means its draw is held, not merely late.
      await act(async () => {});
      expect(container.querySelector(`img[data-url="${HELD}"]`)).toBeNull();
      act(() => Navigator.pop());
      // No second release is needed: the picture had already come, and uncovering the page is
      // enough to draw it.
      await waitFor(() => expect(container.querySelector(`img[data-url="${HELD}"]`)).not.toBeNull());
    } finally {
      Navigator.reset();
    }
  });

  it('asks for nothing without an address', () => {
    const host = pictureHost();
    render(<MyNetworkImageView image="" errorWidget={<span>failed</span>} />);
    // Looked up without waiting: an empty address has already failed by the time render returns.
    expect(screen.getByText('failed')).toBeInTheDocument();
    expect(host.asked).toEqual([]);
  });
});

describe('MyFadeInImage', () => {
  const placeholder = 'assets/images/common/default_thumb.png';

  it('shows a picture already in memory at once, without the placeholder', async () => {
    pictureHost();
    // Puts the picture in memory first, so the view's state is done on its first render and its
    // phase starts as 'shown', with no fade.
    await new MyNetworkImage(URL_A).resolve();
    render(MyFadeInImage.assetNetwork({ placeholder, image: URL_A, fit: 'contain' }));
    expect(screen.getByTestId('fade-in-picture')).toBeInTheDocument();
    expect(screen.queryByTestId('fade-in-placeholder')).toBeNull();
  });

  it('keeps the placeholder until the picture is there, then fades it away within a second', async () => {
    const host = pictureHost();
    host.hold();
    render(<MyFadeInImage placeholder={placeholder} image={URL_A} />);
    const shown = screen.getByTestId('fade-in-placeholder');
    // The full path is cut down to its short name: "assets/images/common/default_thumb.png"
    // becomes "common/default_thumb" with the extension "png".
    expect(shown).toHaveAttribute('src', assetUrl('common/default_thumb'));
    expect(screen.queryByTestId('fade-in-picture')).toBeNull();
    // getByRole fails on more than one match, so this also pins that the layers inside are hidden
    // and only the outer box counts as an image.
    expect(screen.getByRole('img')).toHaveAccessibleName('');

    // Taken before the release, so the time measured below covers at least the whole fade.
    const arrived = Date.now();
    await act(async () => host.release());
    await waitFor(() => expect(screen.getByTestId('fade-in-picture')).toBeInTheDocument());
    expect(screen.getByTestId('fade-in-placeholder')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByTestId('fade-in-placeholder')).toBeNull());
    // The placeholder goes after 300 + 700 = 1000 ms; 950 leaves a little room for timer and clock
    // rounding.
    expect(Date.now() - arrived).toBeGreaterThanOrEqual(950);
  });

  it('keeps the picture on screen while another address loads', async () => {
    const host = pictureHost();
    await new MyNetworkImage(URL_A).resolve();
    const { rerender } = render(<MyFadeInImage placeholder={placeholder} image={URL_A} />);
    const first = screen.getByTestId('fade-in-picture').getAttribute('src');
    // Held only now, since the first picture had to get through the open gate to be in memory.
    host.hold();
    rerender(<MyFadeInImage placeholder={placeholder} image={`${URL_A}?v=2`} />);
    // While the new address loads, the widget goes on drawing the last picture it had.
    expect(screen.getByTestId('fade-in-picture')).toHaveAttribute('src', first);
    // The phase stays 'shown' when the address changes, so the placeholder does not come back.
    expect(screen.queryByTestId('fade-in-placeholder')).toBeNull();
    await act(async () => host.release());
    await waitFor(() => expect(screen.getByTestId('fade-in-picture').getAttribute('src')).not.toBe(first));
  });
});

describe('ImagePlaceholderWidget', () => {
  it.each([
    [true, 'calc(30 * var(--u))'],
    [false, '0'],
  ])('rounded %s: a white box with corner radius %s around the default thumbnail', (rounded, radius) => {
    render(
      <div style={{ width: 60, height: 60 }}>
        <ImagePlaceholderWidget rounded={rounded} />
      </div>,
    );
    const box = screen.getByTestId('image-placeholder');
    // Either spelling of white passes, as the DOM may keep the hex form or rewrite it as rgb.
    expect(box.style.background).toMatch(/#FFFFFF|rgb\(255, 255, 255\)/i);
    expect(box.style.borderRadius).toBe(radius);
    expect(box.querySelector('img')).toHaveAttribute('data-asset', 'common/default_thumb');
  });
});

describe('getImage', () => {
  // One row for each way of choosing the source: empty, two network addresses, and an app
  // picture's name. Only the default thumbnail is stretched to fill its box.
  it.each([
    ['', assetUrl('cart/default_thumb'), 'fill'],
    ['https://pictures.test/img/a.png', 'https://pictures.test/img/a.png', 'contain'],
    ['http://pictures.test/img/a.png', 'http://pictures.test/img/a.png', 'contain'],
    ['home/search_icon', assetUrl('home/search_icon', 'png'), 'contain'],
  ])('%j shows %s', (url, src, fit) => {
    const { container } = render(getImage(url, 36, 36));
    const img = container.querySelector('img');
    expect(img).toHaveAttribute('src', src);
    expect(img?.style.objectFit).toBe(fit);
    expect((container.firstChild as HTMLElement).style.width).toBe('calc(36 * var(--u))');
  });

  it('falls back to the default thumbnail when the network picture fails', () => {
    const { container } = render(getImage('https://pictures.test/img/missing.png', 36, 36));
    // The failure is fired by hand, so the test does not depend on a real load; the box then
    // remembers this address as failed and draws the thumbnail instead.
    fireEvent.error(container.querySelector('img') as HTMLImageElement);
    expect(container.querySelector('img')).toHaveAttribute('src', assetUrl('cart/default_thumb'));
    expect(container.querySelector('img')?.style.objectFit).toBe('fill');
  });
});
