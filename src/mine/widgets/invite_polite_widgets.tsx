import { useEffect, useRef, useState } from 'react';
import { DialogFrame, DialogTitle } from '../../util/dialogs/dialog_frame';
import { showDialog } from '../../util/dialogs/dialog_kit';
import { u } from '../../util/size';
import { Colors } from '../../util/theme';
import { LoadAssetImage } from '../../widgets/load_asset_image';
import { useMotionAllowed } from '../../widgets/use_motion_allowed';

/** The winners' ticker: one line every 3 s, each scrolling up in 1 s. */
export const MARQUEE_INTERVAL_MS = 3000;
const MARQUEE_SCROLL_MS = 1000;
const MARQUEE_LINE_HEIGHT = 30;

/**
 * A one-line vertical ticker: the lines follow each other upwards, one every 3 s; after the
 * last, the scroll goes on one row towards an empty row and then jumps back to the first line.
 * One line or none stand still, and so does the ticker while it may not move (its page covered
 * or in the background, scrolled away, less motion asked for).
 */
export function FontMarquee({ textList = [] }: { textList?: readonly string[] }) {
  const [index, setIndex] = useState(0);
  const [animated, setAnimated] = useState(true);
  const [moves, watch] = useMotionAllowed();
  const runs = textList.length > 1 && moves;

  const shown = useRef(0);

  useEffect(() => {
    if (!runs) return;
    let back: ReturnType<typeof setTimeout> | null = null;
    const timer = setInterval(() => {
      const next = shown.current + 1;
      shown.current = next;
      setAnimated(true);
      setIndex(next);
      // Past the last line: once the scroll has ended, straight back to the first.
      if (next >= textList.length) {
        back = setTimeout(() => {
          shown.current = 0;
          setAnimated(false);
          setIndex(0);
        }, MARQUEE_SCROLL_MS);
      }
    }, MARQUEE_INTERVAL_MS);
    return () => {
      clearInterval(timer);
      if (back) clearTimeout(back);
    };
  }, [runs, textList.length]);

  return (
    <div
      ref={watch}
      role="marquee"
      aria-label="获奖播报"
      data-index={index}
      style={{ height: u(MARQUEE_LINE_HEIGHT), overflow: 'hidden' }}
    >
      <div
        style={{
          transform: `translateY(calc(${-index * MARQUEE_LINE_HEIGHT} * var(--u)))`,
          transition: animated ? `transform ${MARQUEE_SCROLL_MS}ms cubic-bezier(0.61, 1, 0.88, 1)` : 'none',
        }}
      >
        {textList.map((line, i) => (
          <p
            // The service's lines may repeat; they never move, and come anew with each list.
            key={i}
            aria-hidden={i !== index || undefined}
            style={{
              margin: 0,
              height: u(MARQUEE_LINE_HEIGHT),
              lineHeight: u(MARQUEE_LINE_HEIGHT),
              padding: `0 ${u(10)}`,
              textAlign: 'center',
              color: Colors.white,
              fontSize: u(12),
              fontWeight: 500,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {line}
          </p>
        ))}
      </div>
    </div>
  );
}

const PULSE_CSS = `
@keyframes invite-pulse { from { transform: scale(0.9); } to { transform: scale(1.1); } }
.invite-pulse { animation: invite-pulse 500ms linear infinite alternate; }
.invite-pulse[data-paused="true"] { animation-play-state: paused; }
@media (prefers-reduced-motion: reduce) { .invite-pulse { animation: none; } }
`;

/** The pulsing "立即邀请微信好友" button: it grows and shrinks between 0.9 and 1.1 every 500 ms. */
export function ShareAnimationButton({ onTap }: { onTap: () => void }) {
  const [moves, watch] = useMotionAllowed();
  return (
    <>
      <style>{PULSE_CSS}</style>
      <button
        type="button"
        ref={watch}
        className="invite-pulse"
        data-paused={!moves}
        onClick={onTap}
        style={{
          appearance: 'none',
          border: 'none',
          marginTop: u(29),
          height: u(36),
          borderRadius: u(18),
          padding: `0 ${u(20)}`,
          display: 'inline-flex',
          alignItems: 'center',
          gap: u(6),
          background: `linear-gradient(180deg, ${Colors.inviteButtonTop}, ${Colors.inviteButtonBottom})`,
          boxShadow: `0 ${u(2)} 0 ${Colors.inviteButtonShadow}`,
          color: Colors.white,
          fontFamily: 'inherit',
          fontSize: u(14),
          fontWeight: 600,
          cursor: 'pointer',
        }}
      >
        <LoadAssetImage name="mine/invite_polite_weixin" width={24} height={20} />
        立即邀请微信好友
      </button>
    </>
  );
}

export const POLITE_STATUS_LINES = [
  '1、待储值：绑定有效期内，被邀请人还未储值；',
  '2、已储值：绑定有效期内，被邀请人已储值；',
  '3、绑定失效：绑定有效期内，被邀请人未储值，且过了绑定有效期；',
  '4、绑定失败：被邀请人已经和其他邀请人建立了绑定关系且在绑定有效期内，新邀请人无法与该被邀请人建立绑定关系',
];

/** "状态说明": what each state of an invitation means; a tap beside it or on the close picture closes it. */
export function showPoliteStatusInfoDescDialog(): Promise<unknown> {
  return showDialog((close) => (
    <DialogFrame
      style={{
        margin: `0 ${u(45)}`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <div style={{ alignSelf: 'stretch', background: Colors.white, borderRadius: u(4), padding: u(20) }}>
        <DialogTitle
          style={{ margin: 0, textAlign: 'center', fontSize: u(20), fontWeight: 500, color: Colors.textDark }}
        >
          状态说明
        </DialogTitle>
        <p
          style={{
            margin: `${u(20)} 0 0`,
            whiteSpace: 'pre-line',
            fontSize: u(14),
            lineHeight: 1.6,
            color: Colors.text666,
          }}
        >
          {POLITE_STATUS_LINES.join('\n')}
        </p>
      </div>
      <button
        type="button"
        aria-label="关闭"
        onClick={() => close()}
        style={{
          appearance: 'none',
          border: 'none',
          background: 'transparent',
          marginTop: u(16 - 4),
          padding: u(4),
          cursor: 'pointer',
        }}
      >
        <LoadAssetImage name="cart/icon_close" width={36} height={36} />
      </button>
    </DialogFrame>
  ));
}
