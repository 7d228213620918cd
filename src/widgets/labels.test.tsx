/*
 * Pins down how the price and tag labels look by rendering them and reading text and inline styles
 * from the resulting elements. The price tests cover sign, sizes and the struck-out variant, and
 * the tag tests cover the picture used for one special text and the drawn box used for others.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { OriginPriceLabel, PriceLabel } from './price_label';
import { LIST_TAG_STYLE, TagWidget } from './tag_widget';

/**
 * Builds the CSS text expected for a length, so the tables can give plain design numbers.
 */
const size = (n: number) => `calc(${n} * var(--u))`;

describe('PriceLabel', () => {
  // `sign` has three cases: left out, false for minus and true for plus. Without its own size the
  // symbol is 4 smaller than the amount, 15 giving 11 and 26 giving 22; an explicit size wins, as
  // in the last row.
  it.each([
    [{ price: '9.90' }, '¥', 11, 15],
    [{ price: '9.90', sign: false }, '-¥', 11, 15],
    [{ price: '9.90', sign: true }, '+¥', 11, 15],
    [{ price: '26.00', fontSize: 26 }, '¥', 22, 26],
    [{ price: '1', fontSize: 16, symbolFontSize: 10 }, '¥', 10, 16],
  ])('%o draws "%s" at %i and the amount at %i', (props, symbol, symbolSize, amountSize) => {
    const { container } = render(<PriceLabel {...props} />);
    // Relies on the symbol and the amount being the first two children, in that order.
    const [symbolRun, amountRun] = [...(container.firstElementChild?.children ?? [])] as HTMLElement[];
    expect(symbolRun.textContent).toBe(symbol);
    expect(symbolRun.style.fontSize).toBe(size(symbolSize));
    expect(amountRun.textContent).toBe(props.price);
    expect(amountRun.style.fontSize).toBe(size(amountSize));
  });

  it('gives colour and weight to the whole label', () => {
    const { container } = render(<PriceLabel price="3" color="#FF3E00" fontWeight="bold" />);
    expect(container.firstElementChild).toHaveStyle({ color: 'rgb(255, 62, 0)', fontWeight: 'bold' });
  });
});

describe('OriginPriceLabel', () => {
  // The empty markup proves that not even an empty element remains to take part in the layout.
  it.each([[''], [undefined]])('with the price %o takes no space and shows no prefix', (price) => {
    const { container } = render(<OriginPriceLabel price={price} prefix="¥" />);
    expect(container.innerHTML).toBe('');
  });

  it('strikes through the prefix and the amount', () => {
    render(<OriginPriceLabel price="29.9" prefix="单买价：" color="#9E9E9E" />);
    // Finding the joined text shows that prefix and amount share one element, so a single line
    // runs through both.
    expect(screen.getByText('单买价：29.9')).toHaveStyle({
      textDecoration: 'line-through',
      fontSize: size(11),
      fontWeight: '400',
    });
  });
});

describe('TagWidget', () => {
  it('shows the member-price picture for "会员价", 14 high, without its colours', () => {
    const { container } = render(<TagWidget text="会员价" {...LIST_TAG_STYLE} />);
    const picture = container.querySelector('[data-asset="home/tag_member"]') as HTMLElement;
    expect(picture.style.height).toBe(size(14));
    expect(screen.getByRole('img', { name: '会员价' })).toBeInTheDocument();
    // The words are present only as the picture's accessible name, not as drawn text.
    expect(container.textContent).toBe('');
  });

  it('draws a filled box for an empty text, outlined only with a border colour', () => {
    const { container, rerender } = render(<TagWidget text="" {...LIST_TAG_STYLE} />);
    const box = container.firstElementChild as HTMLElement;
    expect(box.style.background).toBe('rgba(248, 29, 47, 0.051)');
    // An empty border shows that the list style brings a background but no outline; the second
    // render adds one through `borderColor`.
    expect(box.style.border).toBe('');
    rerender(<TagWidget text="8.5折" textColor="#FD3939" borderColor="#FD3939" backgroundColor="#FFFFFF" />);
    expect(screen.getByText('8.5折').style.border).toBe('0.5px solid rgb(253, 57, 57)');
  });
});
