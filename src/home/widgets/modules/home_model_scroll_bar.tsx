import { type ReactNode, type UIEvent, useState } from 'react';
import { u } from '../../../util/size';
import { Colors } from '../../../util/theme';

/** The thumb's left offset for a scroll position: 0 to 15, kept inside the track. */
export function thumbOffsetOf(scrollLeft: number, maxScroll: number): number {
  if (!(maxScroll > 0)) return 0;
  const at = 15 * (scrollLeft / maxScroll);
  return Math.min(15, Math.max(0, at));
}

/**
 * A small scroll indicator laid over a sideways row: a 30 × 3 track, 10 above the row's bottom,
 * with a 15-wide thumb that follows the row's scroll position. `children` renders the row and is
 * given the scroll handler to put on the element that scrolls; scrolling stays inside.
 */
export function HomeModelScrollBar({
  color,
  children,
}: {
  color: string;
  children: (onScroll: (e: UIEvent<HTMLElement>) => void) => ReactNode;
}) {
  const [left, setLeft] = useState(0);
  const onScroll = (e: UIEvent<HTMLElement>) => {
    e.stopPropagation();
    const el = e.currentTarget;
    setLeft(thumbOffsetOf(el.scrollLeft, el.scrollWidth - el.clientWidth));
  };
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      {children(onScroll)}
      <div
        data-testid="module-scroll-bar"
        aria-hidden="true"
        style={{
          position: 'absolute',
          left: '50%',
          bottom: u(10),
          width: u(30),
          height: u(3),
          marginLeft: u(-15),
          borderRadius: u(2),
          background: Colors.moduleScrollTrack,
          pointerEvents: 'none',
        }}
      >
        <div
          data-testid="module-scroll-thumb"
          style={{
            position: 'absolute',
            top: 0,
            left: u(left),
            width: u(15),
            height: u(3),
            borderRadius: u(2),
            background: color,
          }}
        />
      </div>
    </div>
  );
}
