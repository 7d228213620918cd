import { QuestionCircleOutline } from 'antd-mobile-icons';
import { type CSSProperties, useLayoutEffect, useRef, useState } from 'react';
import { px, u } from '../../util/size';
import { Colors } from '../../util/theme';
import { MyNetworkImageView } from '../../widgets/network_image/my_network_image_view';

/** The underline under the selected status tab, design pixels. */
const UNDERLINE_WIDTH = 22;

export interface InviteRecordListHeaderTabProps {
  titles: readonly string[];
  /** The index of a newly selected tab. */
  onTap?: (index: number) => void;
}

/**
 * The status tabs of the invitation records: the texts spread across a white bar, the selected
 * one green, with a short green underline that slides under it. The selection is the bar's own;
 * a tap on the selected tab does nothing.
 */
export function InviteRecordListHeaderTab({ titles, onTap }: InviteRecordListHeaderTabProps) {
  const [selectedIndex, setSelectedIndex] = useState(0);
  const [underlineLeft, setUnderlineLeft] = useState<number | null>(null);
  const texts = useRef<(HTMLSpanElement | null)[]>([]);

  // The underline centres under the selected text, wherever the layout put it.
  useLayoutEffect(() => {
    const text = texts.current[selectedIndex];
    if (!text) return;
    const place = () => setUnderlineLeft(text.offsetLeft + (text.offsetWidth - px(UNDERLINE_WIDTH)) / 2);
    place();
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(place);
    // The text's place moves with the bar's width, its width with the text.
    observer?.observe(text);
    if (text.parentElement?.parentElement) observer?.observe(text.parentElement.parentElement);
    return () => observer?.disconnect();
  }, [selectedIndex]);

  const select = (i: number) => {
    if (i === selectedIndex) return;
    onTap?.(i);
    setSelectedIndex(i);
  };

  return (
    <div
      role="tablist"
      aria-label="邀请状态"
      style={{
        position: 'relative',
        flex: 'none',
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'flex-end',
        height: u(44),
        padding: `0 ${u(20)}`,
        background: Colors.white,
      }}
    >
      {titles.map((title, i) => {
        const selected = i === selectedIndex;
        return (
          <button
            key={title}
            type="button"
            role="tab"
            aria-selected={selected}
            onClick={() => select(i)}
            style={{
              appearance: 'none',
              border: 'none',
              background: 'transparent',
              // The hit box reaches the bar's top; the text sits 6 above its bottom.
              height: '100%',
              minWidth: u(44),
              padding: `0 0 ${u(6)}`,
              display: 'flex',
              alignItems: 'flex-end',
              justifyContent: 'center',
              fontFamily: 'inherit',
              fontSize: u(14),
              fontWeight: selected ? 500 : 400,
              color: selected ? Colors.brand : Colors.textDark,
              cursor: 'pointer',
            }}
          >
            <span
              ref={(el) => {
                texts.current[i] = el;
              }}
            >
              {title}
            </span>
          </button>
        );
      })}
      <span
        aria-hidden="true"
        data-testid="invite-tab-underline"
        style={{
          position: 'absolute',
          bottom: 0,
          left: underlineLeft ?? 0,
          visibility: underlineLeft === null ? 'hidden' : undefined,
          width: u(UNDERLINE_WIDTH),
          height: u(4),
          borderRadius: u(2),
          background: Colors.brand,
          // An ease-in that turns linear (0.67, 0.03, 0.65, 0.09).
          transition: 'left 100ms cubic-bezier(0.67, 0.03, 0.65, 0.09)',
        }}
      />
    </div>
  );
}

const headerText: CSSProperties = { color: Colors.textDark, fontSize: u(13), fontWeight: 500 };

export interface InviteRecordListHeaderProps {
  padding: string;
  decoration?: CSSProperties;
  /** A help icon beside "状态". */
  showStatusHelp?: boolean;
  /** A tap on the status column (the state explanation). */
  onStatusTap?: () => void;
}

/** The column heads of the invitation rows: "用户信息", "状态" and "本次奖励金". */
export function InviteRecordListHeader({
  padding,
  decoration,
  showStatusHelp = false,
  onStatusTap,
}: InviteRecordListHeaderProps) {
  const status = (
    <>
      <span>状态</span>
      {showStatusHelp ? (
        <QuestionCircleOutline aria-hidden="true" fontSize={u(15)} color={Colors.text999} />
      ) : null}
    </>
  );
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding, ...decoration, ...headerText }}>
      <span style={{ flex: 2 }}>用户信息</span>
      <span style={{ flex: 1, display: 'flex' }}>
        {onStatusTap ? (
          <button
            type="button"
            aria-label="状态说明"
            onClick={onStatusTap}
            style={{
              appearance: 'none',
              border: 'none',
              background: 'transparent',
              // A hit box of 44 high around the small head.
              margin: `${u(-14)} 0`,
              padding: `${u(14)} ${u(8)} ${u(14)} 0`,
              display: 'flex',
              alignItems: 'center',
              gap: u(2),
              cursor: 'pointer',
              ...headerText,
            }}
          >
            {status}
          </button>
        ) : (
          <span style={{ display: 'flex', alignItems: 'center', gap: u(2) }}>{status}</span>
        )}
      </span>
      <span style={{ flex: 1, textAlign: 'right' }}>本次奖励金</span>
    </div>
  );
}

export interface InviteRecordListItemProps {
  avatarUrl?: string | null;
  phone?: string | null;
  inviteTime?: string | null;
  statusDesc?: string | null;
  rewardText?: string | null;
  /** The friend's first top-up: a "首次充值" tag after the phone number. */
  firstRecharge?: boolean;
  padding: string;
  decoration?: CSSProperties;
}

/** One invited friend: picture, phone number and time, the state, and the reward. */
export function InviteRecordListItem({
  avatarUrl,
  phone,
  inviteTime,
  statusDesc,
  rewardText,
  firstRecharge = false,
  padding,
  decoration,
}: InviteRecordListItemProps) {
  return (
    <div
      data-testid="invite-record"
      style={{ display: 'flex', alignItems: 'center', padding, ...decoration }}
    >
      <span style={{ flex: 3, minWidth: 0, display: 'flex', alignItems: 'center', gap: u(8) }}>
        <MyNetworkImageView
          image={avatarUrl ?? ''}
          width={30}
          height={30}
          style={{ flex: 'none', borderRadius: '50%', overflow: 'hidden', background: Colors.divider }}
        />
        <span style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
          <span style={{ display: 'flex', alignItems: 'center', gap: u(4) }}>
            <span style={{ color: Colors.text333, fontSize: u(13) }}>{phone ?? ''}</span>
            {firstRecharge ? (
              <span
                style={{
                  width: u(44),
                  height: u(14),
                  borderRadius: u(6),
                  background: Colors.inviteFirstFill,
                  color: Colors.promotionRed,
                  fontSize: u(9),
                  lineHeight: u(14),
                  textAlign: 'center',
                  whiteSpace: 'nowrap',
                }}
              >
                首次充值
              </span>
            ) : null}
          </span>
          <span style={{ color: Colors.text999, fontSize: u(13) }}>{inviteTime ?? ''}</span>
        </span>
      </span>
      <span style={{ flex: 1, color: Colors.text666, fontSize: u(11) }}>{statusDesc ?? ''}</span>
      <span
        data-testid="invite-reward"
        style={{ flex: 1, textAlign: 'center', color: Colors.inviteReward, fontSize: u(15), fontWeight: 500 }}
      >
        {rewardText ?? ''}
      </span>
    </div>
  );
}
