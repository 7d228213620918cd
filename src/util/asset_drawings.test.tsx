/*
 * Checks built-in drawings at two levels: first the markup that `assetDrawing` returns, then what
 * the image components put in the page. The component tests tell a drawing from a picture by the
 * element carrying `data-asset`, a SPAN holding an svg or an IMG.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { HOME_DRAWINGS } from '../home/widgets/home_drawings';
// Every picture's address, as the areas' own modules have them.
import { LoadAssetImage as AreaAssetImage } from '../widgets/load_asset_image';
import { assetDrawing } from './asset_drawings';
import { LoadAssetImage } from './asset_image';
import { Color } from './color_extension';

/**
 * Parsed as XML, so the element returned is the drawing's own root.
 */
const parse = (markup: string) => new DOMParser().parseFromString(markup, 'image/svg+xml').documentElement;

describe('the built-in drawings put in the page', () => {
  it.each([
    ['fill', 'none'],
    ['contain', 'xMidYMid meet'],
    ['cover', 'xMidYMid slice'],
  ] as const)('a %s box draws the drawing with preserveAspectRatio %s', (fit, aspect) => {
    const svg = parse(assetDrawing('home/nav_position', fit) ?? '');
    expect(svg.getAttribute('preserveAspectRatio')).toBe(aspect);
    expect(svg.querySelector('parsererror')).toBeNull();
  });

  // Null has two separate causes here: the first two fits have no entry in the aspect table, and
  // the last name is not in the default drawings although its fit is supported.
  it.each([
    ['a fit that needs the picture’s own size', 'home/nav_position', 'none'],
    ['a fit that needs the picture’s own size', 'home/nav_position', 'scale-down'],
    ['a name without a drawing', 'home/icon_broad', 'fill'],
  ] as const)('%s (%s, %s) has none', (_, name, fit) => {
    expect(assetDrawing(name, fit)).toBeNull();
  });

  it('tinted, paints one box of the colour through the shapes as a mask of its own name', () => {
    const svg = parse(assetDrawing('home/nav_position', 'fill', 'm-1') ?? '');
    const mask = svg.querySelector('mask');
    expect(mask?.getAttribute('id')).toBe('m-1');
    expect(mask?.querySelector('path')).not.toBeNull();
    // Only direct children of the root count, so a rect among the shapes inside the mask is not
    // taken for the painted box.
    const boxes = Array.from(svg.children).filter((e) => e.tagName === 'rect');
    expect(boxes.map((r) => [r.getAttribute('fill'), r.getAttribute('mask')])).toEqual([
      ['currentColor', 'url(#m-1)'],
    ]);
    // The box takes its size from the root's viewBox, whose third number is the width.
    expect(boxes[0].getAttribute('width')).toBe('24');
  });
});

describe('LoadAssetImage with a built-in drawing', () => {
  it('draws it in the page in its box, each tinted one with a mask of its own', () => {
    const white = new Color(0xffffffff);
    const { container } = render(
      <>
        <LoadAssetImage name="home/nav_position" width={24} height={24} color={white} />
        <LoadAssetImage name="home/nav_position" width={24} height={24} color="red" />
        <LoadAssetImage name="home/nav_icon_ma" width={24} height={24} />
      </>,
    );
    const drawn = Array.from(container.querySelectorAll<HTMLElement>('[data-asset]'));
    expect(drawn.map((e) => [e.tagName, e.querySelector('svg') !== null])).toEqual([
      ['SPAN', true],
      ['SPAN', true],
      ['SPAN', true],
    ]);
    // The colour sits on the wrapper, where the rect's `currentColor` picks it up; the untinted
    // one sets none.
    expect(drawn.map((e) => e.style.color)).toEqual(['rgb(255, 255, 255)', 'red', '']);
    // Both are the same drawing, yet their mask ids must differ: an id names one element per
    // document, and with a shared one both rects would point at the same mask.
    const ids = drawn.slice(0, 2).map((e) => e.querySelector('mask')?.id);
    expect(new Set(ids).size).toBe(2);
    for (const [i, e] of drawn.slice(0, 2).entries()) {
      expect(e.querySelector('rect[mask]')?.getAttribute('mask')).toBe(`url(#${ids[i]})`);
    }
    expect(drawn[2].querySelector('mask')).toBeNull();
  });

  // A table passed in replaces the default one and does not add to it. "home/icon_broad" is
  // missing from the default table but drawn from this one, while "home/nav_position" is in the
  // default table and still comes out as an IMG.
  it('draws the pictures of the area’s own table given it, tinted too, and only those', () => {
    const { container } = render(
      <>
        <AreaAssetImage name="home/icon_broad" width={20} height={20} drawings={HOME_DRAWINGS} />
        <AreaAssetImage
          name="home/home_arrow_left_big"
          format="svg"
          width={12}
          height={12}
          color="red"
          drawings={HOME_DRAWINGS}
        />
        <AreaAssetImage name="home/nav_position" width={24} height={24} drawings={HOME_DRAWINGS} />
      </>,
    );
    const drawn = Array.from(container.querySelectorAll<HTMLElement>('[data-asset]'));
    expect(drawn.map((e) => [e.tagName, e.querySelector('svg') !== null])).toEqual([
      ['SPAN', true],
      ['SPAN', true],
      ['IMG', false],
    ]);
    expect(drawn[0].querySelector('title')).toBeNull();
    expect(drawn[1].querySelector('rect[mask]')).not.toBeNull();
  });

  // Each case lacks one condition only: the first name has a drawing but no size is set, the
  // second has a size and a colour but no drawing in the default table.
  it('without a set size, or without a drawing, is a picture as before', () => {
    const { container } = render(
      <>
        <LoadAssetImage name="home/nav_position" />
        <LoadAssetImage name="home/icon_broad" width={24} height={24} color="red" />
      </>,
    );
    const [plain, masked] = Array.from(container.querySelectorAll<HTMLElement>('[data-asset]'));
    expect(plain.tagName).toBe('IMG');
    expect(masked.querySelector('svg')).toBeNull();
  });
});
