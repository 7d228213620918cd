/*
 * Renders the blocks of the product page one at a time and checks what they put in the DOM: the
 * carousel, title card, bottom bar, fading app bar, inlined drawings and price note. Picture taps
 * are caught by a spy on `Application.openLink`, and the recorded path is parsed back into its
 * query. The carousel replaces a single first picture in a later render, so tests of its badge
 * wait with `findBy`.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Application } from '../../../routers/application';
import { decodeJson } from '../../../util/json';
import { appWidth } from '../../../util/size';
import { ProductDetailBottomBar } from './product_detail_bottom_bar';
import { ProductDetailPicSection } from './product_detail_pic_section';
import { ExplainImage } from './product_detail_sections';
import { ProductDetailTitleSection } from './product_detail_title_section';
import { inPageMarkup, ProductDrawing } from './product_drawings';
import { appBarAlphaFor, ScrollChangeAppBarColor } from './scroll_change_app_bar_color';

describe('the picture carousel', () => {
  it('draws the first picture in its first frame, which opens the viewer at 0, and then the carousel there', async () => {
    const open = vi.spyOn(Application, 'openLink').mockImplementation(() => {});
    const pictures = ['https://img.example/a.png', 'https://img.example/b.png'];
    render(<ProductDetailPicSection pictures={pictures} />);
    // Read before anything is awaited, so this is the first frame: a second label here would mean
    // the carousel had already mounted.
    expect(
      screen.getAllByRole('img', { name: /^商品图片/ }).map((el) => el.getAttribute('aria-label')),
    ).toEqual(['商品图片1']);
    // The handler sits on the box around the picture; the click reaches it by bubbling.
    fireEvent.click(screen.getByRole('img', { name: '商品图片1' }));
    const path = open.mock.calls[0][0] as string;
    // The path has no host, so its query is cut out by hand instead of being parsed as a full URL.
    expect(new URLSearchParams(path.slice(path.indexOf('?'))).get('index')).toBe('0');
    expect(await screen.findByTestId('pic-page-badge')).toHaveTextContent('1/2');
    // A looping carousel may hold copies of a page, hence at least one match rather than exactly
    // one.
    expect(screen.getAllByRole('img', { name: '商品图片2' }).length).toBeGreaterThan(0);
    // Puts the real `openLink` back, so that this click does not stay first in the calls a later
    // spy reports.
    open.mockRestore();
  });

  // Each inner array is an argument list: `[null]` passes null and `[[]]` passes an empty list.
  it.each([[null], [[]]])('%j: nothing at all', (pictures) => {
    const { container } = render(<ProductDetailPicSection pictures={pictures} />);
    expect(container).toBeEmptyDOMElement();
  });

  it('one picture: no page badge', () => {
    render(<ProductDetailPicSection pictures={['https://img.example/a.png']} />);
    expect(screen.getByTestId('product-pictures')).toBeInTheDocument();
    expect(screen.queryByTestId('pic-page-badge')).toBeNull();
  });

  it('a badge that counts an empty address too; the third picture opens the viewer at 2 with the whole list', async () => {
    const open = vi.spyOn(Application, 'openLink').mockImplementation(() => {});
    // The empty address keeps its place, so the third picture stays at index 2. The `&` in the
    // last one would cut the list short if the route did not encode it.
    const pictures = ['https://img.example/a.png', '', 'https://img.example/c.png?x=1&y=2'];
    render(<ProductDetailPicSection pictures={pictures} />);
    // The carousel comes once the first frame is on screen.
    expect(await screen.findByTestId('pic-page-badge')).toHaveTextContent('1/3');
    // The carousel draws copies of its pages to wrap around; every copy opens its own picture.
    fireEvent.click(screen.getAllByRole('img', { name: '商品图片3' })[0]);
    const path = open.mock.calls[0][0] as string;
    const query = new URLSearchParams(path.slice(path.indexOf('?')));
    expect(path.startsWith('/previewImages?imageList=')).toBe(true);
    expect(decodeJson(query.get('imageList') as string)).toEqual(pictures);
    expect(query.get('index')).toBe('2');
  });
});

describe('the title card', () => {
  it('without a name and a description: the price row and what else is given', () => {
    render(
      <ProductDetailTitleSection price="9.90" originPrice="12.00" limitText="8.3折" redHintText="限购" />,
    );
    const card = screen.getByTestId('product-title');
    // The texts run together in document order: ¥9.90, ¥12.00, 8.3折, 限购.
    expect(card).toHaveTextContent('¥9.90¥12.008.3折限购');
    expect(within(card).queryByRole('heading')).toBeNull();
  });
});

describe('the bottom bar', () => {
  // The badge starts at 1, and 120 is written in full, with no cap such as "99+".
  it.each([
    [0, null],
    [1, '1'],
    [120, '120'],
  ])('a cart of %s shows the badge %s', (cartNumber, badge) => {
    render(
      <ProductDetailBottomBar
        cartNumber={cartNumber}
        isDisable={false}
        addCartTap={() => {}}
        cartTap={() => {}}
        buttonText="加入购物车"
        buttonColor="#00854D"
      />,
    );
    // A missing badge becomes null here, so the row for 0 compares like the others.
    expect(screen.queryByTestId('product-cart-badge')?.textContent ?? null).toBe(badge);
  });

  it('a disabled button is grey and does nothing; the cart area always answers', () => {
    const add = vi.fn();
    const cart = vi.fn();
    render(
      <ProductDetailBottomBar
        cartNumber={0}
        isDisable
        addCartTap={add}
        cartTap={cart}
        buttonText="商品已售罄"
        buttonColor="#00854D"
      />,
    );
    const button = screen.getByRole('button', { name: '商品已售罄' });
    fireEvent.click(button);
    expect(add).not.toHaveBeenCalled();
    // The disabled grey wins over the `buttonColor` passed in.
    expect(button).toHaveStyle({ background: '#E5E5E5' });
    fireEvent.click(screen.getByRole('button', { name: '购物车' }));
    expect(cart).toHaveBeenCalledOnce();
  });
});

describe('the fading app bar', () => {
  // Halfway, 187.5 of 375 is 0.5 × 255 = 127.5, which must give 127. Offsets outside 0 to the
  // width, and a width of 0, give null, meaning no new alpha.
  it.each([
    [0, 375, 0],
    [187.5, 375, 127],
    [375, 375, 255],
    [376, 375, null],
    [-10, 375, null],
    [100, 0, null],
  ])('offset %s on a screen %s wide: alpha %s', (offset, width, alpha) => {
    expect(appBarAlphaFor(offset, width)).toBe(alpha);
  });

  it('follows the body’s scrolling and keeps its colour when a fling jumps past the width', () => {
    const ref = { current: null as HTMLDivElement | null };
    render(
      <ScrollChangeAppBarColor controller={ref}>
        <div ref={ref} data-testid="body" />
      </ScrollChangeAppBarColor>,
    );
    const header = () => screen.getByTestId('product-app-bar').querySelector('header') as HTMLElement;
    expect(header().style.background).toBe('rgba(255, 255, 255, 0)');
    const body = screen.getByTestId('body');
    // The event is fired by hand, so the listener runs at once with the new `scrollTop`.
    const scrollTo = (top: number) => {
      body.scrollTop = top;
      fireEvent.scroll(body);
    };
    scrollTo(appWidth() / 2);
    // Half the width gives alpha 127, and 127 / 255 is 0.498 in CSS.
    expect(header().style.background).toBe('rgba(255, 255, 255, 0.498)');
    // Three widths is out of range, so the alpha is null and the last colour stays.
    scrollTo(appWidth() * 3);
    expect(header().style.background).toBe('rgba(255, 255, 255, 0.498)');
  });
});

describe("the page's own drawings", () => {
  it('are put in the page as markup that fills its box, without a title to show as a tooltip', () => {
    // Compared as an exact string: the style goes in before the existing attributes, and the title
    // goes with its text.
    expect(
      inPageMarkup('<svg xmlns="http://www.w3.org/2000/svg"><title>返回</title><path d="M0 0"/></svg>'),
    ).toBe(
      '<svg style="display:block;width:100%;height:100%" xmlns="http://www.w3.org/2000/svg"><path d="M0 0"/></svg>',
    );
    const { container } = render(<ProductDrawing name="nav_details_back" width={36} height={36} />);
    const box = container.querySelector('[data-asset="home/nav_details_back"]');
    expect(box).toHaveAttribute('aria-hidden', 'true');
    expect(box?.querySelector('svg path')).not.toBeNull();
    expect(container.querySelector('img')).toBeNull();
  });
});

describe('the price note', () => {
  it('is drawn in the page, not shown as a picture, and stays out of the accessibility tree', () => {
    const { container } = render(<ExplainImage />);
    const drawing = container.querySelector('[data-testid="price-note"]');
    expect(drawing).toHaveAttribute('aria-hidden', 'true');
    expect(drawing?.querySelector('svg')).not.toBeNull();
    // The words can be found because the drawing's text is in the page's own DOM; an `img` would
    // not expose it.
    expect(drawing).toHaveTextContent('- 价格说明 -');
    expect(container.querySelector('img, title')).toBeNull();
  });
});
