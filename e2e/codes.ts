import { createRequire } from 'node:module';
import {
  BarcodeFormat,
  BinaryBitmap,
  DecodeHintType,
  HybridBinarizer,
  MultiFormatReader,
  RGBLuminanceSource,
} from '@zxing/library';
import type { Locator } from 'playwright-core';
import { expect } from 'vitest';

/**
 * Reads the code drawn by the SVG under `locator`, as a scanner would: the page paints the SVG
 * onto a canvas (white, with a quiet zone around it) and hands back its grey levels, which
 * ZXing decodes here.
 */
export async function decodeDrawnCode(locator: Locator): Promise<string> {
  const { width, height, grey } = await locator
    .locator('svg')
    .first()
    .evaluate(async (svg) => {
      const box = svg.getBoundingClientRect();
      // 1.2-pixel bars become whole 6-pixel bars, as a scanner would resolve them.
      const scale = 5;
      // A quiet zone of a quarter of the code's size: more than the four QR modules it needs.
      const quiet = Math.ceil(Math.max(box.width, box.height) * scale * 0.25);
      const w = Math.ceil(box.width * scale) + 2 * quiet;
      const h = Math.ceil(box.height * scale) + 2 * quiet;
      const copy = svg.cloneNode(true) as SVGSVGElement;
      copy.setAttribute('xmlns', 'http://www.w3.org/2000/svg');
      copy.setAttribute('width', String(box.width));
      copy.setAttribute('height', String(box.height));
      const text = new XMLSerializer().serializeToString(copy);
      const image = new Image();
      image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(text)}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const g = canvas.getContext('2d') as CanvasRenderingContext2D;
      g.fillStyle = '#FFFFFF';
      g.fillRect(0, 0, w, h);
      g.imageSmoothingEnabled = false;
      g.drawImage(image, quiet, quiet, w - 2 * quiet, h - 2 * quiet);
      const data = g.getImageData(0, 0, w, h).data;
      const out: number[] = new Array(w * h);
      for (let i = 0; i < w * h; i++)
        out[i] = Math.round((data[4 * i] + data[4 * i + 1] + data[4 * i + 2]) / 3);
      return { width: w, height: h, grey: out };
    });
  const reader = new MultiFormatReader();
  const hints = new Map<DecodeHintType, unknown>();
  hints.set(DecodeHintType.POSSIBLE_FORMATS, [BarcodeFormat.QR_CODE, BarcodeFormat.CODE_128]);
  hints.set(DecodeHintType.TRY_HARDER, true);
  reader.setHints(hints);
  const source = new RGBLuminanceSource(Uint8ClampedArray.from(grey), width, height);
  return reader.decode(new BinaryBitmap(new HybridBinarizer(source))).getText();
}

/** The text the Code 128 bars of `svg` carry (code sets B and C, checksum checked). */
export async function decodeCode128(svg: Locator): Promise<string> {
  const bars: string[] = createRequire(import.meta.url)(
    'jsbarcode/bin/barcodes/CODE128/constants.js',
  ).BARS.map(String);
  const rects = await svg.evaluate((el) =>
    [...el.querySelectorAll('g rect')].map((r) => [
      Number(r.getAttribute('x')),
      Number(r.getAttribute('width')),
    ]),
  );
  const unit = Math.min(...rects.map(([, w]) => w));
  const end = Math.max(...rects.map(([x, w]) => x + w));
  const bits = Array.from({ length: Math.round(end / unit) }, () => '0');
  for (const [x, w] of rects)
    for (let i = 0; i < Math.round(w / unit); i++) bits[Math.round(x / unit) + i] = '1';
  const text = bits.join('');
  expect(text.endsWith(bars[106])).toBe(true);
  const symbols: number[] = [];
  for (let i = 0; i + 11 <= text.length - 13; i += 11) symbols.push(bars.indexOf(text.slice(i, i + 11)));
  const [start, ...rest] = symbols;
  const check = rest.pop() as number;
  expect(rest.reduce((sum, v, i) => sum + v * (i + 1), start) % 103).toBe(check);
  let set = start === 105 ? 'C' : 'B';
  let out = '';
  for (const v of rest) {
    // 99 switches set B to C, 100 set C to B; in set C, 99 is the digits "99".
    if (set === 'B' && v === 99) set = 'C';
    else if (set === 'C' && v === 100) set = 'B';
    else out += set === 'C' ? String(v).padStart(2, '0') : String.fromCharCode(v + 32);
  }
  return out;
}
