import '../guide_page_assets';
import { type PointerEvent, type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { useBasePage } from '../../common/base_page';
import { Application } from '../../routers/application';
import { useRoute } from '../../routers/navigator';
import { Constant } from '../../util/constant';
import { u } from '../../util/size';
import { Colors } from '../../util/theme';
import { GuidePageOne, GuidePageThree, GuidePageTwo } from './guide_pages';

/** A swipe settles on its page in this time. */
export const PAGE_SETTLE_MS = 300;
/** A drag shorter than this is a tap. */
const TOUCH_SLOP_PX = 8;

/** The row of dots under the guide: the shown page's dot is wide and green. */
export function LaunchPageIndicator({ count, index }: { count: number; index: number }): ReactNode {
  return (
    <div
      role="img"
      aria-label={`第${index + 1}页，共${count}页`}
      style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: u(10) }}
    >
      {Array.from({ length: count }, (_, i) => (
        <span
          key={i}
          data-guide-dot={i}
          data-active={i === index ? 'true' : undefined}
          style={{
            display: 'block',
            margin: `0 ${u(5)}`,
            width: u(i === index ? 14 : 8),
            height: u(8),
            borderRadius: u(4),
            background: i === index ? Colors.guideGreen : Colors.disabledFill,
          }}
        />
      ))}
    </div>
  );
}

interface Drag {
  pointerId: number;
  startX: number;
  startTime: number;
  dx: number;
  /** Moved beyond the slop: the pager owns the pointer now. */
  active: boolean;
}

/**
 * A horizontal pager that keeps only the shown page alive: its neighbours exist while a swipe
 * runs and are gone once it has settled, so a page that comes back starts afresh.
 */
function GuidePager({
  pages,
  index,
  onIndexChange,
}: {
  pages: readonly ((key: number) => ReactNode)[];
  index: number;
  onIndexChange: (index: number) => void;
}): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const [drag, setDrag] = useState<Drag | null>(null);
  const [settling, setSettling] = useState(false);
  const dragRef = useRef<Drag | null>(null);

  useEffect(() => {
    if (!settling) return;
    const timer = setTimeout(() => setSettling(false), PAGE_SETTLE_MS);
    return () => clearTimeout(timer);
  }, [settling]);

  const width = () => box.current?.clientWidth || 375;

  const update = (next: Drag | null) => {
    dragRef.current = next;
    setDrag(next);
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (dragRef.current || !e.isPrimary) return;
    update({ pointerId: e.pointerId, startX: e.clientX, startTime: e.timeStamp, dx: 0, active: false });
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = dragRef.current;
    if (!d || d.pointerId !== e.pointerId) return;
    let dx = e.clientX - d.startX;
    const active = d.active || Math.abs(dx) > TOUCH_SLOP_PX;
    if (active && !d.active) box.current?.setPointerCapture?.(e.pointerId);
    // Past the first or the last page the content follows the finger only a little.
    if ((index === 0 && dx > 0) || (index === pages.length - 1 && dx < 0)) dx /= 3;
    update({ ...d, dx, active });
  };

  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    const d = dragRef.current;
    if (!d || d.pointerId !== e.pointerId) return;
    update(null);
    if (!d.active) return;
    const velocity = d.dx / Math.max(1, e.timeStamp - d.startTime);
    const far = Math.abs(d.dx) > width() / 4 || Math.abs(velocity) > 0.5;
    let next = index;
    if (far && d.dx < 0) next = Math.min(pages.length - 1, index + 1);
    if (far && d.dx > 0) next = Math.max(0, index - 1);
    setSettling(true);
    if (next !== index) onIndexChange(next);
  };

  const moving = drag?.active || settling;
  const shown = pages
    .map((render, i) => ({ render, i }))
    .filter(({ i }) => i === index || (moving && Math.abs(i - index) === 1));
  const dx = drag?.active ? drag.dx : 0;

  return (
    <div
      ref={box}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', touchAction: 'pan-y', userSelect: 'none' }}
    >
      {shown.map(({ render, i }) => (
        <div
          key={i}
          data-guide-page={i}
          aria-hidden={i === index ? undefined : true}
          style={{
            position: 'absolute',
            top: 0,
            bottom: 0,
            width: '100%',
            left: 0,
            overflowY: 'auto',
            transform: `translateX(calc(${(i - index) * 100}% + ${dx}px))`,
            transition: drag?.active ? 'none' : `transform ${PAGE_SETTLE_MS}ms ease-out`,
          }}
        >
          {render(i)}
        </div>
      ))}
    </div>
  );
}

/**
 * The launch guide: three swipeable pages with dots, a skip button and, on the last page, the
 * start button. Both record that the guide was seen and open the splash page over it.
 */
export default function LaunchGuidePage() {
  useBasePage();
  const route = useRoute();
  const [index, setIndex] = useState(0);
  const opening = useRef(false);

  // The guide takes taps again once it is back on top (back from the splash page). A flag of
  // its own rather than the shared guard: this page is the first screen, which stays small.
  useEffect(() => {
    if (route.isTop) opening.current = false;
  }, [route.isTop]);

  const finish = useCallback(() => {
    if (opening.current) return;
    opening.current = true;
    Constant.setGuidePageLaunched();
    Application.openLink('/splash');
  }, []);

  const pages = useRef<readonly ((key: number) => ReactNode)[]>([]);
  pages.current = [
    () => <GuidePageOne />,
    () => <GuidePageTwo image="02y" />,
    () => <GuidePageThree image="03y" onStart={finish} />,
  ];

  return (
    <div
      style={{ flex: 1, display: 'flex', flexDirection: 'column', background: Colors.white, minHeight: 0 }}
    >
      <div
        style={{
          position: 'relative',
          flex: 1,
          minHeight: 0,
          margin: 'var(--safe-top, 0px) 0 var(--safe-bottom, 0px)',
          background: Colors.white,
        }}
      >
        <GuidePager pages={pages.current} index={index} onIndexChange={setIndex} />
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: u(45), pointerEvents: 'none' }}>
          <LaunchPageIndicator count={3} index={index} />
        </div>
        <button
          type="button"
          className="tap-44"
          onClick={finish}
          style={{
            position: 'absolute',
            top: u(12),
            right: u(18),
            width: u(48),
            height: u(22),
            boxSizing: 'border-box',
            border: `1px solid ${Colors.guideGreen}`,
            borderRadius: u(11),
            background: 'transparent',
            color: Colors.guideGreen,
            fontSize: u(13),
            fontFamily: 'inherit',
            padding: 0,
            lineHeight: 1,
            cursor: 'pointer',
          }}
        >
          跳过
        </button>
      </div>
    </div>
  );
}
