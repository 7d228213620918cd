/*
 * Shows a strip of full-width pages moved by a CSS transform, and reads swipes, pans, pinches and
 * taps from raw pointer events. Pointer handlers keep the running gesture in refs, because it must
 * be current between renders, and put only what is drawn into state. Pointer down opens a gesture,
 * the first real movement or a second finger fixes its mode, and the last release settles the
 * page. The click that follows closes the viewer unless the gesture was marked as moved. Zoom
 * belongs to the current picture alone and starts afresh when the page turns.
 */
import { type PointerEvent as ReactPointerEvent, useMemo, useRef, useState, type WheelEvent } from 'react';
import { Navigator } from '../../routers/navigator';
import { u } from '../../util/size';
import { Colors } from '../../util/theme';
import { ImagePlaceholderWidget } from '../network_image/image_placeholder_widget';

/** Zoom limits, relative to the scale at which the whole picture just fits the screen. */
export const MIN_SCALE = 0.2;
export const MAX_SCALE = 5;

/** Moves shorter than this are taps, not swipes (CSS pixels). */
const TAP_SLOP = 8;
/** A swipe over this share of the width turns the page. */
const TURN_SHARE = 0.2;
/** A quick flick turns the page whatever its length (CSS pixels per millisecond). */
const FLICK_SPEED = 0.4;
/**
 * Length of the glide after release, both to a new page and back to the old one.
 */
const SETTLE_MS = 300;

export interface PreviewImagesProps {
  imageList: string[];
  /**
   * Zero-based, and read only for the first render; later changes do not move the gallery.
   */
  index: number;
}

/**
 * `x` and `y` are screen pixels from the centred position. The transform puts translate before
 * scale, so they are not multiplied by the scale.
 */
interface Zoom {
  scale: number;
  x: number;
  y: number;
}

const NO_ZOOM: Zoom = { scale: 1, x: 0, y: 0 };

const clamp = (v: number, lo: number, hi: number): number => Math.min(hi, Math.max(lo, v));

/** Keeps only usable picture addresses; anything else gives an empty gallery. */
function usableList(list: unknown): string[] {
  if (!Array.isArray(list)) return [];
  return list.filter((v): v is string => typeof v === 'string');
}

/**
 * Falls back to the first picture for a fraction, NaN or an index out of range. With an empty list
 * no index passes, so the result is 0.
 */
function startIndex(index: unknown, length: number): number {
  return typeof index === 'number' && Number.isInteger(index) && index >= 0 && index < length ? index : 0;
}

/**
 * The full-screen picture viewer: swipe through the pictures, pinch (or wheel) to zoom, and tap
 * anywhere to close.
 */
export function PreviewImagesWidget({ imageList, index }: PreviewImagesProps) {
  const images = useMemo(() => usableList(imageList), [imageList]);
  const [current, setCurrent] = useState(() => startIndex(index, images.length));
  const [dragX, setDragX] = useState(0);
  const [dragging, setDragging] = useState(false);
  const [zoom, setZoom] = useState<Zoom>(NO_ZOOM);
  // Switches off the picture's own transition while a finger is down, so that it follows without
  // lag; wheel zooming stays animated.
  const [touching, setTouching] = useState(false);
  // Positions of pictures that could not be loaded. Each failure makes a new Set, since React
  // would not see a change inside the old one.
  const [failed, setFailed] = useState<ReadonlySet<number>>(() => new Set());

  const rootRef = useRef<HTMLDivElement>(null);
  // The pointers now down, by id and in the order they landed.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  // `mode` leaves 'none' for 'swipe' or 'pan' once the finger has really moved, becomes 'pinch'
  // with a second finger, and returns to 'none' after the last release. `moved` must outlive that,
  // because the click arrives after the pointer is up.
  const gesture = useRef({
    moved: false,
    startX: 0,
    startY: 0,
    startTime: 0,
    lastX: 0,
    lastY: 0,
    pinchDistance: 0,
    pinchScale: 1,
    mode: 'none' as 'none' | 'swipe' | 'pan' | 'pinch',
  });

  // `||` also replaces a measured width of 0, as before layout, so the limits worked out from it
  // stay usable.
  const width = (): number => rootRef.current?.clientWidth || 375;
  const height = (): number => rootRef.current?.clientHeight || 667;

  // A scaled page overhangs the screen by (scale - 1) * size / 2 on each side, and panning stops
  // there: 375 wide at scale 3 allows 375 pixels either way. At scale 1 or below the limit is 0,
  // which keeps the picture centred.
  const clampPan = (z: Zoom): Zoom => {
    const maxX = Math.max(0, ((z.scale - 1) * width()) / 2);
    const maxY = Math.max(0, ((z.scale - 1) * height()) / 2);
    return { scale: z.scale, x: clamp(z.x, -maxX, maxX), y: clamp(z.y, -maxY, maxY) };
  };

  // Uses the two pointers that landed first; 0 when fewer than two are down.
  const distance = (): number => {
    const [a, b] = [...pointers.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    // Capture keeps the moves coming when the finger leaves the element. The call throws for a
    // pointer that is not active, and the gesture then simply goes on without it.
    try {
      e.currentTarget.setPointerCapture?.(e.pointerId);
    } catch {}
    setTouching(true);
    const g = gesture.current;
    if (pointers.current.size === 1) {
      // Also clears a mark left by an earlier gesture that was not followed by a click.
      g.moved = false;
      g.startX = g.lastX = e.clientX;
      g.startY = g.lastY = e.clientY;
      g.startTime = e.timeStamp;
      g.mode = 'none';
    } else if (pointers.current.size === 2) {
      // Set at once, so that two fingers put down and lifted without moving do not close the
      // viewer. A swipe already under way is dropped and the strip returns to its page.
      g.moved = true;
      g.mode = 'pinch';
      g.pinchDistance = distance();
      g.pinchScale = zoom.scale;
      setDragging(false);
      setDragX(0);
    }
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    // A mouse also sends moves with no button down; those have no entry and are ignored.
    if (!pointers.current.has(e.pointerId)) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const g = gesture.current;
    if (g.mode === 'pinch') {
      // Two fingers landing on the same point have distance 0, which would be a division by zero
      // below.
      if (pointers.current.size >= 2 && g.pinchDistance > 0) {
        // Worked out from the scale and distance at the start of the pinch, so rounding does not
        // add up over many moves. Starting at scale 1 with fingers 100 apart, 250 apart gives 2.5.
        const scale = clamp((g.pinchScale * distance()) / g.pinchDistance, MIN_SCALE, MAX_SCALE);
        setZoom((z) => clampPan({ ...z, scale }));
      }
      return;
    }
    const dx = e.clientX - g.startX;
    const dy = e.clientY - g.startY;
    if (g.mode === 'none') {
      // Stays undecided while both directions are under the limit; a vertical movement ends the
      // tap as well.
      if (Math.abs(dx) < TAP_SLOP && Math.abs(dy) < TAP_SLOP) return;
      g.moved = true;
      // Decided once per gesture: an enlarged picture is moved about, while one at or below
      // fitting size lets the page turn.
      g.mode = zoom.scale > 1 ? 'pan' : 'swipe';
      if (g.mode === 'swipe') setDragging(true);
    }
    if (g.mode === 'pan') {
      // Panning adds the step since the last handled move. Moves within the tap limit did not
      // update `lastX`, so the first step includes them and nothing is lost.
      const mx = e.clientX - g.lastX;
      const my = e.clientY - g.lastY;
      setZoom((z) => clampPan({ scale: z.scale, x: z.x + mx, y: z.y + my }));
    } else if (g.mode === 'swipe') {
      const atEdge = (dx > 0 && current === 0) || (dx < 0 && current >= images.length - 1);
      // Past the first or last picture the gallery gives way a little and bounces back.
      setDragX(atEdge ? dx * 0.35 : dx);
    }
    g.lastX = e.clientX;
    g.lastY = e.clientY;
  };

  const endPointer = (e: ReactPointerEvent<HTMLDivElement>) => {
    // An end event for a pointer that is not down, or that has already ended, changes nothing.
    if (!pointers.current.delete(e.pointerId)) return;
    if (pointers.current.size === 0) setTouching(false);
    const g = gesture.current;
    if (g.mode === 'pinch') {
      if (pointers.current.size === 0) g.mode = 'none';
      else {
        // One finger stays down: it goes on panning from where it is.
        const [rest] = [...pointers.current.values()];
        // Without taking over the remaining finger's position, the next move would be measured
        // from an old point and the picture would jump.
        g.mode = 'pan';
        g.lastX = rest.x;
        g.lastY = rest.y;
      }
      return;
    }
    if (pointers.current.size > 0) return;
    if (g.mode === 'swipe') {
      const dx = e.clientX - g.startX;
      // At least 1 ms is assumed, so events with equal time stamps do not divide by zero.
      const speed = Math.abs(dx) / Math.max(1, e.timeStamp - g.startTime);
      // At a width of 375 the drag must exceed 75 pixels, but 40 pixels in 80 ms also turns the
      // page, at 0.5 pixels per millisecond.
      const far = Math.abs(dx) > width() * TURN_SHARE || speed > FLICK_SPEED;
      let next = current;
      if (far && dx < 0 && current < images.length - 1) next = current + 1;
      if (far && dx > 0 && current > 0) next = current - 1;
      if (next !== current) {
        setCurrent(next);
        // The zoom is drawn on whichever picture is current, so a shrunken scale would otherwise
        // pass to the new page.
        setZoom(NO_ZOOM);
      }
    }
    g.mode = 'none';
    // Brings the transition back in the same update that clears the offset, so the strip glides
    // from where the finger left it.
    setDragging(false);
    setDragX(0);
  };

  const onWheel = (e: WheelEvent<HTMLDivElement>) => {
    if (images.length === 0) return;
    // The exponent makes equal steps up and down cancel out; a `deltaY` of -300 enlarges about
    // 2.72 times.
    const factor = Math.exp(-e.deltaY / 300);
    setZoom((z) => clampPan({ ...z, scale: clamp(z.scale * factor, MIN_SCALE, MAX_SCALE) }));
  };

  return (
    <div
      ref={rootRef}
      data-testid="image-preview"
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        background: Colors.black,
        touchAction: 'none',
        userSelect: 'none',
      }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={endPointer}
      onPointerCancel={endPointer}
      onWheel={onWheel}
      onClick={() => {
        // The click that ends a swipe or a pinch is not a tap.
        if (gesture.current.moved) {
          // Cleared so that only this one click is swallowed and the next real tap closes the
          // viewer.
          gesture.current.moved = false;
          return;
        }
        Navigator.pop();
      }}
    >
      <div
        style={{
          display: 'flex',
          width: '100%',
          height: '100%',
          transform: `translateX(calc(${-current * 100}% + ${dragX}px))`,
          transition: dragging ? 'none' : `transform ${SETTLE_MS}ms ease-out`,
        }}
      >
        {images.map((src, i) => {
          const z = i === current ? zoom : NO_ZOOM;
          return (
            <div
              key={i}
              aria-hidden={i !== current}
              style={{ flex: 'none', width: '100%', height: '100%', overflow: 'hidden' }}
            >
              {failed.has(i) ? (
                <div
                  role="img"
                  aria-label={`${i + 1}/${images.length}`}
                  style={{
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    width: '100%',
                    height: '100%',
                  }}
                >
                  <div style={{ width: u(120), height: u(120) }}>
                    <ImagePlaceholderWidget />
                  </div>
                </div>
              ) : (
                <img
                  src={src}
                  alt={`${i + 1}/${images.length}`}
                  draggable={false}
                  // A picture that cannot be had shows the app's placeholder, not the browser's broken one.
                  onError={() => setFailed((f) => new Set(f).add(i))}
                  style={{
                    display: 'block',
                    width: '100%',
                    height: '100%',
                    objectFit: 'contain',
                    transform: `translate(${z.x}px, ${z.y}px) scale(${z.scale})`,
                    transition: touching ? 'none' : 'transform 150ms ease-out',
                  }}
                />
              )}
            </div>
          );
        })}
      </div>
      {images.length > 0 && (
        <div
          style={{
            position: 'absolute',
            top: u(50),
            left: 0,
            right: 0,
            textAlign: 'center',
            color: Colors.white,
            fontSize: u(14),
            pointerEvents: 'none',
          }}
        >
          {`${current + 1}/${images.length}`}
        </div>
      )}
    </div>
  );
}

/** The page of the route "/previewImages". */
export default function ImagePreviewPage(props: PreviewImagesProps) {
  return <PreviewImagesWidget {...props} />;
}
