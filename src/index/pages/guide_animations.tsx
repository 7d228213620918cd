import '../guide_page_assets';
import { type CSSProperties, type ReactNode, useEffect, useState } from 'react';
import { LoadAssetImage } from '../../util/asset_image';
import { u } from '../../util/size';
import {
  GUIDE_ANIMATION_DELAY_MS,
  HAND_MS,
  handAngle,
  MASCOT_MS,
  mascotOffset,
  pingPong,
  VEGETABLES_MS,
  vegetables,
} from './guide_curves';

/**
 * The value (0 to 1) of an animation controller that starts after the component's first frame
 * and `delayMs` more, runs `durationMs` once (or forward and back without end with `repeat`),
 * driven by the display's frames. A component gone before its wait is over never starts it.
 */
export function useControllerValue({
  delayMs = 0,
  durationMs,
  repeat = false,
}: {
  delayMs?: number;
  durationMs: number;
  repeat?: boolean;
}): number {
  const [value, setValue] = useState(0);
  useEffect(() => {
    let frame = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let start: number | null = null;
    const step = (now: number) => {
      if (start === null) start = now;
      const elapsed = now - start;
      const v = repeat ? pingPong(elapsed, durationMs) : Math.min(1, elapsed / durationMs);
      setValue(v);
      if (repeat || v < 1) frame = requestAnimationFrame(step);
    };
    const begin = () => {
      frame = requestAnimationFrame(step);
    };
    // The first frame is on screen when the first animation frame after it comes.
    frame = requestAnimationFrame(() => {
      if (delayMs > 0) timer = setTimeout(begin, delayMs);
      else begin();
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [delayMs, durationMs, repeat]);
  return value;
}

const overflowStack: CSSProperties = { position: 'relative', overflow: 'visible' };

/** The mascot waving its hand, from its first frame on. */
export function KelmoraIpAnimateWidget(): ReactNode {
  const t = useControllerValue({ durationMs: HAND_MS, repeat: true });
  const angle = handAngle(t);
  return (
    <div style={overflowStack} data-testid="guide-mascot">
      <LoadAssetImage
        name="guide/guide_one_iphand"
        width={39}
        style={{
          position: 'absolute',
          left: u(-2),
          top: u(60),
          transformOrigin: `calc(50% + ${u(16)}) calc(50% + ${u(4)})`,
          transform: `rotate(${angle}rad)`,
        }}
      />
      <LoadAssetImage name="guide/guide_one_ipbody" width={84} style={{ position: 'relative' }} />
    </div>
  );
}

/** The mascot waits 60 right of and 100 below its place, then springs into it. */
export function KelmoraIpPositionAnimateWidget(): ReactNode {
  const t = useControllerValue({ delayMs: GUIDE_ANIMATION_DELAY_MS, durationMs: MASCOT_MS });
  return (
    <div
      data-testid="guide-mascot-place"
      style={{ transform: `translate(${u(mascotOffset.x(t))}, ${u(mascotOffset.y(t))})` }}
    >
      <KelmoraIpAnimateWidget />
    </div>
  );
}

/** The vegetables rising from the basket one after another. */
export function VegetableAnimateWidget(): ReactNode {
  const t = useControllerValue({ delayMs: GUIDE_ANIMATION_DELAY_MS, durationMs: VEGETABLES_MS });
  const at = (left: number, top: number): CSSProperties => ({
    position: 'absolute',
    left: u(left),
    top: u(top),
  });
  return (
    <div style={{ ...overflowStack, width: '100%', height: '100%' }}>
      <LoadAssetImage name="guide/guide_one_meat" height={81} style={at(0, vegetables.meatTop(t))} />
      <LoadAssetImage
        name="guide/guide_one_cauliflower"
        width={116}
        style={at(78, vegetables.cauliflowerTop(t))}
      />
      <LoadAssetImage name="guide/guide_one_pear" width={84} style={at(36, vegetables.pearTop(t))} />
      <LoadAssetImage
        name="guide/guide_one_carrot"
        width={100}
        style={{ ...at(124, vegetables.carrotTop(t)), transform: `scale(${vegetables.carrotScale(t)})` }}
      />
      <LoadAssetImage
        name="guide/guide_one_cherry"
        width={53}
        style={{ ...at(80, 0), transform: `scale(${vegetables.cherryScale(t)})` }}
      />
    </div>
  );
}
