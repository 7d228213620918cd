/*
 * Pins down the results of several small helpers: price text, colour parsing, sized text and asset
 * pictures. The first two are plain calls compared with tables of input and output. The text and
 * picture components are rendered, and their inline styles and attributes are read back from the
 * DOM.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { LoadAssetImage } from '../widgets/load_asset_image';
import { assetUrl, hasAsset, TRANSPARENT_IMAGE } from './assets';
import { buildTextCS } from './build_text_cs';
import { BRAND_GREEN, ColorExtension } from './color_extension';
import { dealPrice } from './deal_price';
import { decodeJson } from './json';

describe('dealPrice', () => {
  // Extra decimals are cut, not rounded: -3.456 gives -3.45, where rounding would give -3.46.
  // Trailing zeros go, and text that is no number comes back as it was.
  it.each([
    [12, '12'],
    [12.5, '12.5'],
    [12.34, '12.34'],
    ['12.00', '12'],
    ['12.50', '12.5'],
    ['12.345', '12.34'],
    ['0.1', '0.1'],
    [0.07, '0.07'],
    ['-3.456', '-3.45'],
    ['abc', 'abc'],
    ['', ''],
    [null, null],
  ])('%s → %s', (value, expected) => {
    expect(dealPrice(value)).toBe(expected);
  });

  it('reads amounts exactly as the service wrote them', () => {
    const { a, b } = decodeJson('{"a":19.90,"b":0.3}') as { a: number; b: number };
    expect([dealPrice(a), dealPrice(b)]).toEqual(['19.9', '0.3']);
  });
});

describe('ColorExtension.toColor', () => {
  // Six hex digits gain a full alpha byte, ff, in front. Three digits, seven digits or letters
  // outside hex give the brand green instead of an error.
  it.each([
    ['#FF5500', 0xffff5500],
    ['FF5500', 0xffff5500],
    ['##ff5500', 0xffff5500],
    ['#F50', BRAND_GREEN.value],
    ['zzzzzz', BRAND_GREEN.value],
    ['#FF55001', BRAND_GREEN.value],
  ])('%s → %s', (text, value) => {
    expect(ColorExtension.toColor(text)?.value).toBe(value);
  });

  // Empty input is kept apart from malformed text: it gives null, not the brand green.
  it.each(['', null, undefined])('%s gives no colour', (text) => {
    expect(ColorExtension.toColor(text)).toBeNull();
  });

  it('gives the CSS of the colour', () => {
    expect(ColorExtension.toColor('#00854D')?.css).toBe('#00854d');
  });
});

describe('buildTextCS', () => {
  it('draws the text at the size, a space for none', () => {
    render(
      <>
        {buildTextCS('¥12', '#FF3E00', '14', { weight: 500 })}
        {buildTextCS(null, BRAND_GREEN, 12)}
      </>,
    );
    const price = screen.getByText('¥12');
    expect(price).toHaveStyle({ color: '#FF3E00', fontWeight: '500' });
    expect(price.style.fontSize).toBe('calc(14 * var(--u))');
    // Reached as the neighbour of the price, because a text query trims whitespace and could not
    // look for a single space.
    expect(price.nextElementSibling?.textContent).toBe(' ');
  });

  it('refuses a size that is not a number', () => {
    // The call is wrapped in a function so that `toThrow` can catch the error.
    expect(() => buildTextCS('x', '#000', 'big')).toThrow(/not a number/);
  });
});

describe('asset pictures', () => {
  it('finds our own pictures by name, in the other format when needed', () => {
    expect(hasAsset('common/image_close')).toBe(true);
    const url = assetUrl('common/image_close');
    expect(url).not.toBe(TRANSPARENT_IMAGE);
    // Either form passes: the SVG inlined as a data address, or a file address that keeps its
    // name.
    expect(url).toMatch(/^data:image\/svg\+xml|image_close\.svg/);
    expect(assetUrl('common/image_close', 'svg')).toBe(url);
  });

  it('draws nothing visible for a missing picture', () => {
    expect(assetUrl('nowhere/none')).toBe(TRANSPARENT_IMAGE);
  });

  it('LoadAssetImage draws the picture at the design size, hidden from assistive technology', () => {
    const { container } = render(
      <LoadAssetImage name="common/image_close" width={15} height={15} fit="contain" />,
    );
    const img = container.querySelector('img')!;
    expect(img.getAttribute('src')).toBe(assetUrl('common/image_close'));
    expect(img).toHaveAttribute('aria-hidden', 'true');
    expect(img).toHaveAttribute('alt', '');
    expect(img.style.width).toBe('calc(15 * var(--u))');
    expect(img.style.objectFit).toBe('contain');
  });

  it('LoadAssetImage with a colour tints the shape', () => {
    const { container } = render(<LoadAssetImage name="common/image_close" color="#00854D" />);
    // The tinted picture is found by its `data-asset` name, as it is drawn as a `span` with a
    // background colour and not as an `img`.
    const tinted = container.querySelector('[data-asset="common/image_close"]') as HTMLElement;
    expect(tinted.tagName).toBe('SPAN');
    // The DOM reports the hex colour in rgb form: 85 is 133 and 4D is 77.
    expect(tinted.style.backgroundColor).toBe('rgb(0, 133, 77)');
  });
});
