import { useState } from 'react';
import { drawingsByName, tintedShapes } from '../util/asset_drawings';
import { u } from '../util/size';
import './built_in_drawing.css';

/**
 * The drawings of the controls every cart line, selection row and product card repeats (the tick
 * box's marks, the stepper's minus and plus, the cart button), as their SVG markup from the
 * build. Shown as pictures, each would make the browser build a document of its own for the
 * drawing and record it anew for every row it is drawn in; put in the page, a drawing is a few
 * elements that paint like the rest.
 */
const FILES = import.meta.glob<string>(
  [
    '../assets/images/cart/cart_item_checked.svg',
    '../assets/images/cart/cart_item_no_choose.svg',
    '../assets/images/cart/cart_reduce.svg',
    '../assets/images/cart/cart_add.svg',
    '../assets/images/home/category_icon_shopping_cart.svg',
    '../assets/images/mine/ic_arrow_left_big.svg',
  ],
  { query: '?raw', import: 'default', eager: true },
);

/** A drawing's frame (its `viewBox`) and what it draws (the markup inside its root). */
interface Drawing {
  viewBox: string;
  shapes: string;
}

/**
 * The drawings by name ("cart/cart_add"). The root is drawn by the widget itself, so that a
 * drawing costs its shapes and one element; titles are left out, so that no tooltip shows.
 */
const drawings = new Map<string, Drawing>(
  [...drawingsByName(FILES)].map(([name, markup]) => {
    const root = /^<svg\b([^>]*)>([\s\S]*)<\/svg>$/.exec(markup);
    const viewBox = root ? /\bviewBox="([^"]*)"/.exec(root[1])?.[1] : undefined;
    return [name, { viewBox: viewBox ?? '0 0 0 0', shapes: root ? root[2].trim() : '' }];
  }),
);

/** The drawings put in the page; every other picture is a picture of its own. */
export type BuiltInDrawingName =
  | 'cart/cart_item_checked'
  | 'cart/cart_item_no_choose'
  | 'cart/cart_reduce'
  | 'cart/cart_add'
  | 'home/category_icon_shopping_cart'
  | 'mine/ic_arrow_left_big';

/** A drawing and the box it is drawn in, in design pixels. */
interface DrawingBox {
  name: BuiltInDrawingName;
  width: number;
  height: number;
}

/**
 * One of those drawings in a box of `width` × `height` design pixels, left out of the
 * accessibility tree. It carries `data-asset` as the picture it replaces did. Given `color`, its
 * shapes are drawn in that colour, as a mask of the picture over a box of that colour draws them.
 */
export function BuiltInDrawing({ name, width, height, color }: DrawingBox & { color?: string }) {
  if (color !== undefined) return <TintedDrawing name={name} width={width} height={height} color={color} />;
  const drawing = drawings.get(name);
  return (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      viewBox={drawing?.viewBox}
      aria-hidden="true"
      data-asset={name}
      className="built-in-drawing"
      style={{ width: u(width), height: u(height) }}
      // biome-ignore lint/security/noDangerouslySetInnerHtml: the app's own drawings, from its build; no outside text
      dangerouslySetInnerHTML={{ __html: drawing?.shapes ?? '' }}
    />
  );
}

let drawnTints = 0;

/** A drawing in one colour, as `tintedShapes` draws it. */
function TintedDrawing({ name, width, height, color }: DrawingBox & { color: string }) {
  // Its mask's name, of this drawing alone in the whole document (whatever React root draws it).
  const [maskId] = useState(() => `drawing-tint-${++drawnTints}`);
  const drawing = drawings.get(name);
  const markup = tintedShapes(drawing?.shapes ?? '', drawing?.viewBox ?? '0 0 0 0', maskId);
  return (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      viewBox={drawing?.viewBox}
      preserveAspectRatio="none"
      aria-hidden="true"
      data-asset={name}
      className="built-in-drawing"
      style={{ width: u(width), height: u(height), color }}
      // biome-ignore lint/security/noDangerouslySetInnerHtml: the app's own drawings, from its build; no outside text
      dangerouslySetInnerHTML={{ __html: markup }}
    />
  );
}
