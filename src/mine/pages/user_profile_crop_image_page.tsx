/*
 * Shows a picture in a square window, lets the shopper drag and zoom it, and exports the visible
 * square as a JPEG blob. The placement (offset and scale) is the single state behind the view:
 * loading the picture creates it, gestures pass it through the geometry functions and store what
 * they return, and the crop converts it into a frame of the picture. Refs hold the elements, the
 * running drag and the busy flag, whose changes need no redraw. Until the picture has loaded there
 * is no placement and gestures do nothing.
 */
import { type PointerEvent, useRef, useState } from 'react';
import { useBasePage } from '../../common/base_page';
import { useCloseOnce } from '../../routers/close_once';
import { u } from '../../util/size';
import { Colors } from '../../util/theme';
import { showToast } from '../../util/toast';
import {
  type CropPlacement,
  clampPlacement,
  coverScale,
  cropFrame,
  initialPlacement,
  MAX_ZOOM,
  zoomTo,
} from '../widgets/crop_geometry';

export interface UserProfileCropImagePageProps {
  /**
   * Used as the source of the img element. The browser must allow its pixels to be read back: a
   * picture from another origin without permission taints the canvas and the export fails.
   */
  image: string;
}

/** The side of the cropped avatar, in pixels at most (the picture's own pixels when smaller). */
const OUTPUT_SIDE = 800;

/** Draws the frame of the picture into a square JPEG. */
async function cropToBlob(img: HTMLImageElement, frame: ReturnType<typeof cropFrame>): Promise<Blob | null> {
  // The frame's edges are fractions of the picture, so they are multiplied by its natural size.
  // For 4000 by 3000 pixels with left 0.125, right 0.875 and top 0, the source square starts at
  // 500, 0 and is 3000 wide.
  const sx = frame.left * img.naturalWidth;
  const sy = frame.top * img.naturalHeight;
  // Measured along the width only and used for the height too, which relies on the frame being
  // square in picture pixels.
  const side = (frame.right - frame.left) * img.naturalWidth;
  // Shrinks but never enlarges: a side of 3000 becomes 800, a side of 500 stays 500. The lower
  // limit of 1 is there because a canvas without area has nothing to encode.
  const out = Math.max(1, Math.round(Math.min(OUTPUT_SIDE, side)));
  const canvas = document.createElement('canvas');
  canvas.width = out;
  canvas.height = out;
  const context = canvas.getContext('2d');
  // Null is the failure value the caller checks for, the same as for a failed export below.
  if (!context) return null;
  context.drawImage(img, sx, sy, side, side, 0, 0, out, out);
  // Wraps the callback of toBlob in a promise. The callback itself gets null when encoding fails,
  // and a tainted canvas makes toBlob throw at once; the catch turns that into null as well.
  return new Promise((resolve) => {
    try {
      canvas.toBlob((blob) => resolve(blob), 'image/jpeg', 0.9);
    } catch {
      resolve(null);
    }
  });
}

/** The avatar's square crop: drag and zoom the picture, then "确认剪切" hands the cropped file back. */
export default function UserProfileCropImagePage({ image }: UserProfileCropImagePageProps) {
  useBasePage();
  const img = useRef<HTMLImageElement>(null);
  const view = useRef<HTMLDivElement>(null);
  // Null until the picture has loaded with a usable size; the image stays hidden as long as it is.
  const [placement, setPlacement] = useState<CropPlacement | null>(null);
  // The pressed pointer and where it was last seen, or null when nothing is being dragged.
  const drag = useRef<{ id: number; x: number; y: number } | null>(null);
  // One crop at a time, taken in the tap's own turn; once it has closed the page, touches stop.
  const cropping = useRef(false);
  const page = useCloseOnce();

  // Read from the element at each use, as the width follows the layout. The width is enough
  // because the view's aspect ratio is 1.
  const size = () => view.current?.clientWidth ?? 0;
  const natural = () => [img.current?.naturalWidth ?? 0, img.current?.naturalHeight ?? 0] as const;

  const onLoad = () => {
    const [w, h] = natural();
    // A zero in the picture or the view would give no meaningful scale, so the placement is then
    // left as it is.
    if (w > 0 && h > 0 && size() > 0) setPlacement(initialPlacement(w, h, size()));
  };
  // Adds the step since the last event: with x at -40 and the pointer going from 100 to 112, x
  // becomes -28 before clampPlacement has its say. Pointers other than the one pressed last are
  // ignored.
  const move = (e: PointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId || !placement) return;
    const [w, h] = natural();
    setPlacement(
      clampPlacement(
        { ...placement, x: placement.x + e.clientX - d.x, y: placement.y + e.clientY - d.y },
        w,
        h,
        size(),
      ),
    );
    // The reference point moves on even when clamping held the picture back. Turning round at an
    // edge therefore moves the picture at once, without first undoing the overshoot.
    drag.current = { id: e.pointerId, x: e.clientX, y: e.clientY };
  };
  // The factor is relative to the scale at which the picture just covers the square: with a cover
  // scale of 0.25, a factor of 2 asks for 0.5.
  const zoom = (factor: number) => {
    if (!placement) return;
    const [w, h] = natural();
    setPlacement(zoomTo(placement, coverScale(w, h, size()) * factor, w, h, size()));
  };

  // Takes the placement as it stood at the tap, so dragging while the JPEG is encoded does not
  // change the result. A missing picture or a null blob ends in the same toast and leaves the page
  // open for another try.
  const crop = async () => {
    if (cropping.current || page.closed()) return;
    const picture = img.current;
    const [w, h] = natural();
    if (!picture || !placement || w === 0 || h === 0) {
      showToast('裁剪不成功');
      return;
    }
    // Set before the first await, so a second tap finds it. The finally below clears it even when
    // drawing throws; otherwise the button would stay dead.
    cropping.current = true;
    let blob: Blob | null;
    try {
      blob = await cropToBlob(picture, cropFrame(placement, w, h, size()));
    } finally {
      cropping.current = false;
    }
    if (!blob) {
      showToast('裁剪不成功');
      return;
    }
    page.close({ path: 'avatar.jpg', data: blob });
  };

  // The scale that counts as zoom 1. Slider and wheel divide by it, so a scale of 0.5 over a base
  // of 0.25 reads as 2. Without a placement it is 1, which avoids calculating from an unloaded
  // picture.
  const base = placement ? coverScale(...natural(), size()) : 1;
  return (
    <div
      style={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: u(30),
        background: Colors.cropGround,
      }}
    >
      <div
        ref={view}
        data-testid="crop-view"
        onPointerDown={(e) => {
          // Capturing the pointer keeps its moves coming when the finger leaves the square. The
          // call is optional for environments that lack the method.
          (e.target as Element).setPointerCapture?.(e.pointerId);
          drag.current = { id: e.pointerId, x: e.clientX, y: e.clientY };
        }}
        onPointerMove={move}
        onPointerUp={() => {
          // Ends the drag; without it a mouse merely passing over the view would go on moving the
          // picture.
          drag.current = null;
        }}
        onWheel={(e) => placement && zoom((placement.scale / base) * (e.deltaY < 0 ? 1.1 : 1 / 1.1))}
        style={{
          position: 'relative',
          width: '100%',
          aspectRatio: '1',
          overflow: 'hidden',
          touchAction: 'none',
          cursor: 'grab',
        }}
      >
        <img
          ref={img}
          src={image}
          alt="待裁剪的头像"
          draggable={false}
          onLoad={onLoad}
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            transformOrigin: '0 0',
            transform: placement
              ? `translate(${placement.x}px, ${placement.y}px) scale(${placement.scale})`
              : undefined,
            visibility: placement ? 'visible' : 'hidden',
            maxWidth: 'none',
            userSelect: 'none',
          }}
        />
        <div
          aria-hidden="true"
          style={{
            position: 'absolute',
            inset: 0,
            border: `1px solid ${Colors.white}`,
            pointerEvents: 'none',
          }}
        />
      </div>
      {/* The crop view's zoom for a finger (the wheel zooms too): a bare slider, named for
          assistive tools only, as the design draws no control of its own. */}
      <input
        type="range"
        aria-label="缩放"
        min={1}
        max={MAX_ZOOM}
        step={0.01}
        value={placement ? placement.scale / base : 1}
        onChange={(e) => zoom(Number(e.target.value))}
      />
      <button
        type="button"
        onClick={() => void crop()}
        style={{
          minHeight: 44,
          padding: `0 ${u(24)}`,
          borderRadius: u(4),
          border: 'none',
          background: Colors.brand,
          color: Colors.white,
          fontSize: u(15),
          fontFamily: 'inherit',
          boxShadow: `0 2px 4px ${Colors.progressTrack}`,
          cursor: 'pointer',
        }}
      >
        确认剪切
      </button>
      {page.shield}
    </div>
  );
}
