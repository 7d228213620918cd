/*
 * Pins the stored names of pictures to standard MD5. The hash is first held against fixed digests,
 * then whole names are compared with SparkMD5, an independent implementation, over the same UTF-8
 * bytes. A digest that changed would leave pictures stored under the old names unfound.
 */
import SparkMD5 from 'spark-md5';
import { describe, expect, it } from 'vitest';
import { md5Hex } from './md5';
import { pictureName } from './picture_name';

const utf8 = (text: string) => new TextEncoder().encode(text);

describe('the names stored pictures go by', () => {
  it.each([
    // The test suite of RFC 1321.
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['a', '0cc175b9c0f1b6a831c399e269772661'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    ['abcdefghijklmnopqrstuvwxyz', 'c3fcd3d76192e4007dfb496cca67e13b'],
    ['ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789', 'd174ab98d277d9f5a5611c2c9f419d9f'],
    [
      '12345678901234567890123456789012345678901234567890123456789012345678901234567890',
      '57edf4a22be3c955ac49da2e2107b67a',
    ],
  ])('hashes %j as MD5 does', (text, hex) => {
    expect(md5Hex(utf8(text))).toBe(hex);
  });

  it('names every address as the earlier versions did, across the block boundaries and in any script', () => {
    // Lengths around 55/56/64 bytes are where the padding takes a block more.
    const addresses = [
      ...Array.from({ length: 140 }, (_, n) => `https://img.example.com/${'p'.repeat(n)}.png`),
      'https://img.example.com/商品/苹果-红富士.jpg?x-oss-process=image/resize,w_375',
      'https://img.example.com/🍎/apple.webp#frag',
      'http://127.0.0.1:8080/img/banner1.png',
    ];
    for (const url of addresses) {
      // The fixed part of the generated addresses is 28 bytes, so they run from 28 to 167 bytes
      // and meet 55, 56 and 64 at n = 27, 28 and 36. `slice()` copies the bytes into a buffer of
      // exactly their length, because `hash` reads the whole buffer and not the view on it.
      expect(pictureName(url), url).toBe(SparkMD5.ArrayBuffer.hash(utf8(url).slice().buffer));
    }
  });
});
