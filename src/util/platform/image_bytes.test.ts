// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { MAX_PICTURE_BYTES, pictureProblem, pictureTypeOf } from './image_bytes';

/**
 * Builds a file's bytes from a mix: a number is one byte, a string one byte per character, so
 * `bytes(0x89, 'PNG')` is 89 50 4E 47.
 */
const bytes = (...b: (number | string)[]) =>
  new Uint8Array(b.flatMap((x) => (typeof x === 'string' ? [...x].map((c) => c.charCodeAt(0)) : [x])));

describe('pictures by their bytes', () => {
  // Position matters in two rows: the four zeros put "WEBP" at offset 8, and the four leading
  // bytes put "ftyp" at offset 4, where the checks look.
  it.each([
    ['JPEG', bytes(0xff, 0xd8, 0xff, 0xe0), 'image/jpeg'],
    ['PNG', bytes(0x89, 'PNG', 0x0d, 0x0a), 'image/png'],
    ['GIF', bytes('GIF89a'), 'image/gif'],
    ['WebP', bytes('RIFF', 0, 0, 0, 0, 'WEBP'), 'image/webp'],
    ['HEIC', bytes(0, 0, 0, 0x18, 'ftypheic'), 'image/heic'],
    ['a PDF', bytes('%PDF-1.7'), null],
    ['a text named .jpg', bytes('hello'), null],
  ])('%s is %s', (_, head, type) => {
    expect(pictureTypeOf(head)).toBe(type);
  });

  it('refuses what is no picture and what is too large, whatever its name says', async () => {
    expect(await pictureProblem(new Blob([bytes('<svg>')], { type: 'image/jpeg' }))).toBe('请选择图片文件');
    // Begins as a valid JPEG and is three bytes over the limit, so only its size can refuse it.
    const big = new Blob([bytes(0xff, 0xd8, 0xff), new Uint8Array(MAX_PICTURE_BYTES)]);
    expect(await pictureProblem(big)).toBe('图片不能超过10M');
    expect(await pictureProblem(new Blob([bytes(0xff, 0xd8, 0xff, 0xe0)]))).toBeNull();
  });
});
