/*
 * Checks how the share card is laid out under a product page and how it is turned into picture
 * bytes. A key ties the two together: the widget attaches it to the card's box, asking through it
 * draws the card, and the capture reads the element it holds. The real drawing library is replaced
 * by a fake that returns text. The capture utility is one shared instance, so each test hands it
 * its own key before capturing.
 */
import { act, render, screen } from '@testing-library/react';
import { domToBlob } from 'modern-screenshot';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CaptureError, ToImageUtil } from '../util/share/share_card_capture';
import { createGlobalKey, ShareDetailWidget } from './share_detail_widget';

vi.mock('modern-screenshot', () => ({
  // The "picture" of a card is the start of its text, so a test can tell which card was taken.
  domToBlob: vi.fn(async (el: HTMLElement) => {
    // Only the first 20 characters survive, so a product name must stand near the start of the
    // card's text to be found in the bytes.
    const bytes = new TextEncoder().encode(el.textContent?.slice(0, 20) ?? '');
    return { arrayBuffer: async () => bytes.buffer };
  }),
}));

/** A page with its card; the card drawn at once unless `asked` is false (as a share sheet asks). */
const card = (props: Partial<Parameters<typeof ShareDetailWidget>[0]> = {}, asked = true) => {
  // The key is set after the spread props, so the one asked here is also the one rendered. Asking
  // before the render puts the card in the first drawing.
  const globalKey = props.globalKey ?? createGlobalKey();
  if (asked) globalKey.want();
  return (
    <ShareDetailWidget price={9.9} originPrice={12} {...props} globalKey={globalKey}>
      <h1>商品详情</h1>
    </ShareDetailWidget>
  );
};

const text = async (bytes: Uint8Array) => new TextDecoder().decode(bytes);

afterEach(() => {
  // Clears the recorded calls, so that the call counts below cover one test only.
  vi.mocked(domToBlob).mockClear();
  vi.restoreAllMocks();
});

describe('ShareDetailWidget', () => {
  // A null in the last two columns means the element is absent. The original price needs to be
  // strictly higher: 12 against 12 shows none, while a missing price still lets 12 through. 0.125
  // rounds half up to 0.13.
  it.each<[number | null, number | null, string | null, string | null]>([
    [9.9, 12, '￥9.90', '￥12.00'],
    [12, 12, '￥12.00', null],
    [15, 12, '￥15.00', null],
    [0.125, 1, '￥0.13', '￥1.00'],
    [null, 12, null, '￥12.00'],
    [9.9, null, '￥9.90', null],
  ])('price %s and original price %s show %s and %s', (price, originPrice, shown, struck) => {
    render(card({ price, originPrice, name: '红富士苹果' }));
    const priceText = screen.queryByTestId('share-card-price')?.textContent ?? null;
    expect(priceText).toBe(shown);
    const origin = screen.queryByTestId('share-card-origin-price');
    expect(origin?.textContent ?? null).toBe(struck);
    if (origin) expect(origin).toHaveStyle({ textDecoration: 'line-through' });
  });

  it('lays the card under the page: hidden from the shopper, the page on top', () => {
    render(card({ name: '红富士苹果', detail: '约500g' }));
    // Role queries skip `aria-hidden` content, so finding the heading also shows that the page
    // lies outside the hidden card.
    expect(screen.getByRole('heading', { name: '商品详情' })).toBeVisible();
    const shareCard = document.querySelector('[data-share-card="true"]');
    expect(shareCard).toHaveAttribute('aria-hidden', 'true');
    expect(shareCard).toHaveTextContent('约500g');
    expect(shareCard).toHaveTextContent('长按识别二维码');
    expect(shareCard).toHaveTextContent('立即购买');
  });

  it.each([
    ['no detail', null],
    ['an empty detail', ''],
  ])('%s leaves the grey line out', (_name, detail) => {
    render(card({ name: '红富士苹果', detail }));
    const name = screen.getByTestId('share-card-name');
    // Right after the name comes the price row.
    expect(name.nextElementSibling?.querySelector('[data-testid="share-card-price"]')).not.toBeNull();
  });

  // An empty string is falsy, so the card takes the bundled asset instead of a network picture.
  it("an empty background picture gives the app's own background", () => {
    render(card({ backgroundPic: '' }));
    expect(document.querySelector('[data-share-card] img[data-asset="mine/share_bg"]')).not.toBeNull();
  });
});

describe('ToImageUtil', () => {
  // The card's pictures are in (the browser's own pictures; jsdom loads none).
  let picturesIn = true;
  beforeEach(() => {
    picturesIn = true;
    // The getter reads `picturesIn` on each access, so a test can change the answer halfway
    // through.
    vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockImplementation(() => picturesIn);
  });

  it('draws the card only once asked for, and captures it once its pictures are in', async () => {
    const key = createGlobalKey();
    render(card({ globalKey: key, name: '红富士苹果' }, false));
    // The box holding the key is mounted from the start; only its content waits to be asked for.
    expect(document.querySelector('[data-share-card="true"]')).toBeEmptyDOMElement();
    picturesIn = false;
    // Not awaited here, because the promise cannot settle until the pictures are in further down.
    const captured = ToImageUtil.getInstance(key).getUint8List();
    await screen.findByText('立即购买');
    // Leaves time for a premature capture to happen, so the check that nothing was drawn means
    // something.
    await new Promise((r) => setTimeout(r, 50));
    expect(domToBlob).not.toHaveBeenCalled();
    // The flag changes before the event goes out, so `complete` is already true for whatever the
    // load event wakes.
    picturesIn = true;
    act(() => {
      document.querySelector('[data-share-card] img')?.dispatchEvent(new Event('load'));
    });
    expect(await text(await captured)).toContain('红富士苹果');
    expect(domToBlob).toHaveBeenCalledTimes(1);
  });

  it("captures the card at the window's pixel ratio", async () => {
    const key = createGlobalKey();
    render(card({ globalKey: key, name: '红富士苹果' }));
    vi.spyOn(window, 'devicePixelRatio', 'get').mockReturnValue(3);
    const bytes = await ToImageUtil.getInstance(key).getUint8List();
    expect(await text(bytes)).toContain('红富士苹果');
    // The element drawn is the card's own box, inside the transparent wrapper, whose zero opacity
    // would otherwise blank the picture.
    expect(domToBlob).toHaveBeenCalledWith(
      key.current,
      expect.objectContaining({ scale: 3, type: 'image/png' }),
    );
  });

  it('captures the card of the key given last', async () => {
    const first = createGlobalKey();
    const second = createGlobalKey();
    render(
      <>
        {card({ globalKey: first, name: '第一个商品' })}
        {card({ globalKey: second, name: '第二个商品' })}
      </>,
    );
    const util = ToImageUtil.getInstance(first);
    // Asking with another key returns the same object, now pointed at that key, so `util` captures
    // the second card although it was obtained with the first.
    expect(ToImageUtil.getInstance(second)).toBe(util);
    expect(await text(await util.getUint8List())).toContain('第二个商品');
  });

  it('fails, and draws nothing, once the page has closed', async () => {
    const key = createGlobalKey();
    const view = render(card({ globalKey: key }));
    const util = ToImageUtil.getInstance(key);
    // Unmounting makes React clear the ref, which leaves the capture no element to draw.
    view.unmount();
    await expect(util.getUint8List()).rejects.toBeInstanceOf(CaptureError);
    expect(domToBlob).not.toHaveBeenCalled();
  });

  it('fails when the key is on something that is not a share card', async () => {
    const key = createGlobalKey();
    // Here the key does hold an element, so the failure comes from what it is, not from its
    // absence.
    render(<div ref={key}>别的</div>);
    await expect(ToImageUtil.getInstance(key).getUint8List()).rejects.toBeInstanceOf(CaptureError);
  });

  it('fails when drawing fails', async () => {
    const key = createGlobalKey();
    render(card({ globalKey: key }));
    // Only the next call rejects; later ones get the usual fake again. The expected message is the
    // utility's own, not `tainted`.
    vi.mocked(domToBlob).mockRejectedValueOnce(new Error('tainted'));
    await expect(ToImageUtil.getInstance(key).getUint8List()).rejects.toThrow(
      'the share card could not be drawn',
    );
  });
});
