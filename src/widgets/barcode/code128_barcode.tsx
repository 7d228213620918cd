import { useEffect, useRef, useState } from 'react';
import { px } from '../../util/size';
import { Colors } from '../../util/theme';

/** Draws `value` as Code 128 bars into `svg`; the drawing library is loaded on first use. */
export async function drawCode128(
  svg: SVGSVGElement,
  value: string,
  { barWidth, height }: { barWidth: number; height: number },
): Promise<void> {
  const { default: JsBarcode } = await import('jsbarcode');
  JsBarcode(svg, value, {
    format: 'CODE128',
    width: barWidth,
    height,
    displayValue: false,
    margin: 0,
    background: 'transparent',
    lineColor: Colors.black,
  });
}

export interface Code128BarcodeProps {
  value: string;
  /** The width of the narrowest bar, in design pixels. */
  barWidth: number;
  /** The bars' height, in design pixels. */
  height: number;
}

/**
 * A Code 128 barcode, drawn as SVG once the drawing library has loaded. A value that Code 128
 * cannot carry draws nothing (the caller shows the value as text beside it).
 */
export function Code128Barcode({ value, barWidth, height }: Code128BarcodeProps) {
  const ref = useRef<SVGSVGElement>(null);
  const [state, setState] = useState<'loading' | 'drawn' | 'failed'>('loading');

  useEffect(() => {
    const svg = ref.current;
    if (!svg || value === '') {
      setState('failed');
      return;
    }
    let live = true;
    setState('loading');
    drawCode128(svg, value, { barWidth: px(barWidth), height: px(height) }).then(
      () => {
        if (live) setState('drawn');
      },
      (e) => {
        console.warn('the barcode could not be drawn', e);
        if (live) setState('failed');
      },
    );
    return () => {
      live = false;
    };
  }, [value, barWidth, height]);

  return (
    <svg
      ref={ref}
      role="img"
      aria-label="条形码"
      data-barcode={state}
      data-bar-width={barWidth}
      style={{
        display: state === 'failed' ? 'none' : 'block',
        shapeRendering: 'crispEdges',
        maxWidth: '100%',
        height: 'auto',
      }}
    />
  );
}
