/** The largest picture the app takes from the phone (the upload's own limit). */
export const MAX_PICTURE_BYTES = 10 * 1024 * 1024;

/** The picture kinds the app takes, by the first bytes of their files. */
const SIGNATURES: readonly { type: string; test: (b: Uint8Array) => boolean }[] = [
  { type: 'image/jpeg', test: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  {
    type: 'image/png',
    test: (b) => b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47,
  },
  { type: 'image/gif', test: (b) => b[0] === 0x47 && b[1] === 0x49 && b[2] === 0x46 && b[3] === 0x38 },
  {
    type: 'image/webp',
    test: (b) => ascii(b, 0, 4) === 'RIFF' && ascii(b, 8, 12) === 'WEBP',
  },
  {
    type: 'image/heic',
    test: (b) =>
      ascii(b, 4, 8) === 'ftyp' && ['heic', 'heix', 'mif1', 'msf1', 'heif'].includes(ascii(b, 8, 12)),
  },
];

function ascii(bytes: Uint8Array, from: number, to: number): string {
  return String.fromCharCode(...bytes.subarray(from, to));
}

/** The picture type the bytes start with, or null when they are no picture the app takes. */
export function pictureTypeOf(head: Uint8Array): string | null {
  return SIGNATURES.find((s) => s.test(head))?.type ?? null;
}

/** Why a file cannot be taken as a picture, or null when it can. */
export async function pictureProblem(file: Blob): Promise<string | null> {
  if (file.size > MAX_PICTURE_BYTES) return '图片不能超过10M';
  const head = new Uint8Array(await file.slice(0, 16).arrayBuffer());
  return pictureTypeOf(head) ? null : '请选择图片文件';
}
