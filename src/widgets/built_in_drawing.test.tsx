/*
 * Renders each built-in drawing and inspects the DOM it leaves: one inline svg sized in design
 * pixels, holding just the shapes from inside the source file's root. A second case passes a
 * colour, which takes the masked route, and draws the same picture twice to compare mask ids.
 * Nothing is mocked, so the shapes come from the component's own glob import.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BuiltInDrawing, type BuiltInDrawingName } from './built_in_drawing';

describe('BuiltInDrawing', () => {
  const names: BuiltInDrawingName[] = [
    'cart/cart_item_checked',
    'cart/cart_item_no_choose',
    'cart/cart_reduce',
    'cart/cart_add',
    'home/category_icon_shopping_cart',
    'mine/ic_arrow_left_big',
  ];
  it.each(names)(
    '%s is drawn in the page, in its box, without a title and hidden from assistive technology',
    (name) => {
      const { container } = render(<BuiltInDrawing name={name} width={22} height={20} />);
      const box = container.firstElementChild as SVGSVGElement;
      expect(box.getAttribute('data-asset')).toBe(name);
      expect(box.getAttribute('aria-hidden')).toBe('true');
      expect(box.style.width).toBe('calc(22 * var(--u))');
      expect(box.style.height).toBe('calc(20 * var(--u))');
      expect(box.tagName).toBe('svg');
      // A file whose root cannot be parsed falls back to the frame "0 0 0 0", which also fits this
      // pattern; the child count below then fails, because its shapes are empty.
      expect(box.getAttribute('viewBox')).toMatch(/^0 0 \d+ \d+$/);
      expect(box.children.length).toBeGreaterThan(0);
      expect(box.querySelector('svg')).toBeNull();
      expect(box.querySelector('title')).toBeNull();
      expect(box.querySelector('script, foreignObject')).toBeNull();
    },
  );

  it('in a colour paints a box of it through its shapes, each drawing with a mask of its own', () => {
    const { container } = render(
      <>
        <BuiltInDrawing name="mine/ic_arrow_left_big" width={12} height={12} color="#FF3E00" />
        <BuiltInDrawing name="mine/ic_arrow_left_big" width={12} height={12} color="#FF3E00" />
      </>,
    );
    const boxes = [...container.querySelectorAll('svg')];
    const masks = boxes.map((box) => {
      expect(box.style.color).toBe('rgb(255, 62, 0)');
      const mask = box.querySelector('mask');
      expect(mask?.querySelector('path')).not.toBeNull();
      const rect = box.querySelector(':scope > rect');
      expect(rect?.getAttribute('fill')).toBe('currentColor');
      expect(rect?.getAttribute('mask')).toBe(`url(#${mask?.id})`);
      return mask?.id;
    });
    // Ids are shared by the whole document, so with equal ids the second drawing's url(#id) would
    // resolve to the first one's mask.
    expect(new Set(masks).size).toBe(boxes.length);
  });
});
