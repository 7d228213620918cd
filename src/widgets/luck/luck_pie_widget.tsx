/*
 * Draws the prize wheel and turns it to a chosen sector. A tap on the pointer starts nothing by
 * itself: it hands the wheel's handle to `onPress`, and the spin begins when someone calls
 * `onWork` on that handle. From there `pieSpin` fixes the distance, `runAnimation` reports
 * progress into state, and `pieAngle` turns that state into the rotation given to the disc. Refs
 * carry the resting offset and the running animation from one spin to the next, since the handle
 * outlives single renders.
 */
import { type Ref, useEffect, useId, useImperativeHandle, useRef, useState } from 'react';
import { assetUrl } from '../../util/assets';
import { u } from '../../util/size';
import { Colors } from '../../util/theme';
import { LoadAssetImage } from '../load_asset_image';
import { type BaseLuckState, browserFrames, type FrameSource, runAnimation } from './luck_animation';
import { assetNameOf, LuckPicture } from './luck_picture';
import { PIE_SPIN_MS, pieAngle, pieEasing, pieSpin, restDegrees, slicePath } from './luck_pie';
import type { LuckEntity, LuckItem } from './utils/luck_entity';

export interface LuckPieWidgetProps {
  /**
   * Null draws an empty div, with neither disc nor pointer.
   */
  entity: LuckEntity | null;
  /** A tap on the pointer while the wheel stands still. */
  onPress: (state: BaseLuckState) => void;
  /** The wheel has stopped. */
  callBack?: () => void;
  /**
   * Receives the handle whose `onWork` starts a spin, the same object that `onPress` is given.
   */
  ref?: Ref<BaseLuckState>;
  /**
   * The clock and frame requests behind the animation; a test can pass one that it moves by hand.
   */
  frames?: FrameSource;
  /** Chooses the whole turns of a spin; from [0, 1). */
  random?: () => number;
}

/**
 * Units of the SVG's own coordinates, not screen size: the drawing is stretched to the box, so
 * slice and pictures need only agree with each other.
 */
const DISC = 248;

/** The turning disc: item i stands i sectors counter-clockwise from the top at rest. */
export function PieItemWidget({
  height,
  width,
  angle,
  items,
}: {
  /**
   * Null falls back to 0.68 × 375 = 255, as does the width.
   */
  height: number | null;
  width: number | null;
  /** The disc's rotation, in degrees clockwise. */
  angle: number;
  items: readonly LuckItem[];
}) {
  // Clip ids are looked up across the whole page, so each disc needs its own or two wheels would
  // share one slice shape.
  const clipId = useId();
  const n = items.length;
  // One slice at the top is enough, because each sector's group is rotated into place. Eight items
  // give π/4 here and 45 degrees below, so item 2 stands at -90 and a disc turned by 90 brings it
  // to the top.
  const theta = n > 0 ? (2 * Math.PI) / n : 0;
  const sector = n > 0 ? 360 / n : 0;
  const w = width ?? 0.68 * 375;
  const h = height ?? 0.68 * 375;
  return (
    <div
      data-testid="luck-disc"
      style={{
        position: 'relative',
        width: u(w),
        height: u(h),
        transform: `rotate(${angle}deg)`,
        willChange: 'transform',
      }}
    >
      {n > 0 ? (
        <svg
          viewBox={`0 0 ${DISC} ${DISC}`}
          preserveAspectRatio="none"
          aria-hidden="true"
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
        >
          <defs>
            <clipPath id={clipId}>
              <path d={slicePath(DISC, theta)} />
            </clipPath>
          </defs>
          {items.map((item, i) => (
            <g key={i} transform={`rotate(${-i * sector} ${DISC / 2} ${DISC / 2})`}>
              <image
                href={assetUrl(assetNameOf(item.bgBitmap ?? ''), 'png')}
                width={DISC}
                height={DISC}
                preserveAspectRatio="none"
                clipPath={`url(#${clipId})`}
              />
            </g>
          ))}
        </svg>
      ) : null}
      {items.map((item, i) => (
        <div
          key={i}
          data-sector={i}
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            transform: `rotate(${-i * sector}deg)`,
            pointerEvents: 'none',
          }}
        >
          <span
            style={{
              width: u(item.textWidth ?? 64),
              margin: `${u(13)} 0 ${u(5)}`,
              fontSize: u(item.size ?? 12),
              color: item.color ?? Colors.white,
              fontWeight: 600,
              lineHeight: 1,
              textAlign: 'center',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {item.name ?? ''}
          </span>
          <LuckPicture pic={item.pic} width={item.width ?? 30} height={item.height ?? 30} />
        </div>
      ))}
    </div>
  );
}

/**
 * The wheel draw: told where the drawn prize is, the disc turns 20 to 24 whole turns and rests
 * with that prize under the pointer. Taps on the pointer while it turns do nothing.
 */
export function LuckPieWidget({
  entity,
  onPress,
  callBack,
  ref,
  frames = browserFrames,
  random = Math.random,
}: LuckPieWidgetProps) {
  const items = entity?.entitys ?? [];
  // The angle shown is (offset + eased × turns) × 360, so at rest, with `turns` at 0, the offset
  // alone decides it.
  const [spin, setSpin] = useState({ offset: 0, turns: 0, eased: 0 });
  const [idle, setIdle] = useState(true);
  // Holds what `runAnimation` returned while a spin runs and null otherwise, so it serves both as
  // the busy mark and as the way to stop.
  const running = useRef<(() => void) | null>(null);
  const offsetRef = useRef(0);
  // The handle below is built on the first render and kept, so it would go on seeing that render's
  // callback and item count. These refs are refreshed on each render to give it the current ones;
  // `random` and `frames` stay those of the first render.
  const callBackRef = useRef(callBack);
  callBackRef.current = callBack;
  const countRef = useRef(items.length);
  countRef.current = items.length;

  const stateRef = useRef<BaseLuckState>({
    onWork: ({ end }) => {
      setIdle(false);
      // A start during a spin is dropped, and the running spin keeps its target and its callback.
      if (running.current) return;
      const from = offsetRef.current;
      // From offset 0.25 to prize 5 of 8 the difference is 0.625 - 0.25 = 0.375; with a random
      // value of 0.5 the spin makes 22.375 turns and rests at 0.625.
      const next = pieSpin(from, end, countRef.current, random);
      running.current = runAnimation(
        PIE_SPIN_MS,
        (progress) => setSpin({ offset: from, turns: next.turns, eased: pieEasing(progress) }),
        () => {
          // Must be cleared when the spin ends, or the guard in `onWork` would refuse every later
          // start.
          running.current = null;
          // Written before the state change, because the render that follows reads this ref for
          // `data-rest-angle`, and the next spin starts from it.
          offsetRef.current = next.offset;
          // The disc keeps its angle: the rest offset now holds what the spin turned.
          setSpin({ offset: next.offset, turns: 0, eased: 0 });
          callBackRef.current?.();
          setIdle(true);
        },
        frames,
      );
    },
  });
  useImperativeHandle(ref, () => stateRef.current, []);
  // Unmounting in mid-spin calls the function that `runAnimation` returned.
  useEffect(() => () => running.current?.(), []);

  // Stands after the hooks so that their order is the same with and without a layout.
  if (!entity) return <div />;
  return (
    <div
      data-testid="luck-wheel"
      data-rest-angle={restDegrees(offsetRef.current)}
      data-spinning={idle ? 'false' : 'true'}
      style={{ position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <PieItemWidget
        height={entity.pieHeight}
        width={entity.pieWidth}
        angle={pieAngle(spin.offset, spin.eased, spin.turns)}
        items={items}
      />
      <button
        type="button"
        aria-label="开始抽奖"
        aria-disabled={idle ? undefined : 'true'}
        onClick={() => {
          // `aria-disabled` only informs assistive technology and does not block clicks, so the
          // tap has to be refused here.
          if (idle) onPress(stateRef.current);
        }}
        style={{
          position: 'absolute',
          appearance: 'none',
          border: 'none',
          padding: 0,
          background: 'none',
          width: u(entity.luckPicWidth ?? 98),
          height: u(entity.luckPicHeight ?? 106),
          cursor: 'pointer',
        }}
      >
        <LoadAssetImage
          name={assetNameOf(entity.luckPic ?? 'mine/icon_point')}
          fit="fill"
          style={{ width: '100%', height: '100%' }}
        />
      </button>
    </div>
  );
}
