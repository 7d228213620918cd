import { useEffect, useState } from 'react';
import { u } from '../../util/size';
import { Colors } from '../../util/theme';

/** The dark modules of a QR code, row by row. */
export interface QrMatrix {
  size: number;
  dark: (x: number, y: number) => boolean;
}

/**
 * The QR code of `value`; the drawing library is loaded on first use. An empty value is drawn
 * as the code of the empty text (the library refuses an empty string, not an empty segment).
 */
export async function qrMatrix(value: string): Promise<QrMatrix> {
  const { default: QRCode } = await import('qrcode');
  const code =
    value === ''
      ? QRCode.create([{ data: new Uint8Array(0), mode: 'byte' }], { errorCorrectionLevel: 'M' })
      : QRCode.create(value, { errorCorrectionLevel: 'M' });
  const { size } = code.modules;
  return { size, dark: (x, y) => code.modules.get(y, x) === 1 };
}

/** One SVG path of every dark module: one sub-path per run of dark modules in a row. */
export function qrPath({ size, dark }: QrMatrix): string {
  const parts: string[] = [];
  for (let y = 0; y < size; y++) {
    let x = 0;
    while (x < size) {
      if (!dark(x, y)) {
        x++;
        continue;
      }
      const start = x;
      while (x < size && dark(x, y)) x++;
      parts.push(`M${start} ${y}h${x - start}v1h${start - x}z`);
    }
  }
  return parts.join('');
}

export interface QrCodeProps {
  value: string;
  /** The side of the square, in design pixels. */
  size: number;
}

/** A QR code, drawn as SVG once the drawing library has loaded; a value it cannot hold draws nothing. */
export function QrCode({ value, size }: QrCodeProps) {
  const [drawn, setDrawn] = useState<{ value: string; size: number; path: string } | null>(null);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    let live = true;
    setFailed(false);
    qrMatrix(value).then(
      (m) => {
        if (live) setDrawn({ value, size: m.size, path: qrPath(m) });
      },
      (e) => {
        console.warn('the QR code could not be drawn', e);
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [value]);

  const current = drawn && drawn.value === value ? drawn : null;
  const state = failed ? 'failed' : current ? 'drawn' : 'loading';
  return (
    <svg
      role="img"
      aria-label="二维码"
      data-qr={state}
      width={u(size)}
      height={u(size)}
      viewBox={current ? `0 0 ${current.size} ${current.size}` : '0 0 1 1'}
      style={{ display: 'block', shapeRendering: 'crispEdges', visibility: failed ? 'hidden' : undefined }}
    >
      <rect x={0} y={0} width="100%" height="100%" fill={Colors.white} />
      {current && <path d={current.path} fill={Colors.black} />}
    </svg>
  );
}
