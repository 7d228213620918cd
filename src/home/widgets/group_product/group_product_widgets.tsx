/*
 * Draws the parts of a group-buying page: rows of open groups with their header, a dialog listing
 * them, and the buttons that close the page or open a group. Nothing here keeps state or fetches;
 * data comes in through props and taps go out through callbacks, so the caller decides what
 * joining or closing does. The dialog reuses the page's group row in its narrower form and reports
 * a tapped group by its position in the list. The price button asks a separate price comparison
 * whether to show the struck-through single price.
 */
import { DialogFrame } from '../../../util/dialogs/dialog_frame';
import { compareAmounts } from '../../../util/money';
import { u } from '../../../util/size';
import { Colors } from '../../../util/theme';
import type { CloseOverlay } from '../../../util/utils';
import { LoadAssetImage } from '../../../widgets/load_asset_image';
import { MyNetworkImageView } from '../../../widgets/network_image/my_network_image_view';
import type { GroupJoinInfosList } from '../../model/group_join_infos_entity';

/**
 * Strips the browser's button look. It is spread first in each style object, so the padding,
 * border, background or cursor written after it wins; spread last, it would wipe them out. The
 * const assertion keeps values such as 'none' as literals, which React's style types require.
 */
const plain = {
  appearance: 'none',
  border: 'none',
  background: 'transparent',
  padding: 0,
  cursor: 'pointer',
} as const;

/**
 * The size is in design units: the box converts it with u, while the image view takes it raw. A
 * null or empty url leaves the box empty but still at full width, so names stay aligned from row
 * to row.
 */
function Avatar({ url, size }: { url: string | null; size: number }) {
  return (
    <span style={{ flex: 'none', width: u(size), height: u(size), borderRadius: '50%', overflow: 'hidden' }}>
      {url ? <MyNetworkImageView image={url} width={size} height={size} fit="cover" /> : null}
    </span>
  );
}

/**
 * A null count is shown as 0, so the sentence never has a hole in it.
 */
function Missing({ n }: { n: number | null }) {
  return (
    <span style={{ fontSize: u(12), color: Colors.text666, whiteSpace: 'nowrap' }}>
      还差<span style={{ color: Colors.tagRed }}>{n ?? 0}</span>人成功
    </span>
  );
}

/** One open group: avatar, nick name, the people it lacks and "立即参团" (kind 1 page row, 2 dialog row). */
export function GroupMemberWidget({
  group,
  onJoin,
  kind,
}: {
  /**
   * A missing nick name gives an empty text, and the rest of the row keeps its place.
   */
  group: GroupJoinInfosList;
  onJoin: () => void;
  kind: 1 | 2;
}) {
  // Built once because both layouts end with the same button; only the part between avatar and
  // button depends on kind.
  const joinButton = (
    <button
      type="button"
      onClick={onJoin}
      style={{
        ...plain,
        flex: 'none',
        padding: `${u(4)} ${u(10)}`,
        border: `1px solid ${Colors.tagRed}`,
        borderRadius: u(14),
        color: Colors.tagRed,
        fontSize: u(13),
      }}
    >
      立即参团
    </button>
  );
  // Kind 1 puts name and count side by side after a 36 unit avatar; kind 2 stacks them beside a 32
  // unit one, to fit the dialog. The minWidth of 0 lets the flexible part shrink below its text's
  // width; without it a long name would push the button out instead of ending in an ellipsis.
  return (
    <div
      data-testid="open-group"
      style={{ display: 'flex', alignItems: 'center', gap: u(8), padding: `${u(8)} 0` }}
    >
      <Avatar url={group.avatar} size={kind === 1 ? 36 : 32} />
      {kind === 1 ? (
        <>
          <span
            style={{
              flex: 1,
              minWidth: 0,
              fontSize: u(14),
              color: Colors.textDark,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {group.nickName ?? ''}
          </span>
          <Missing n={group.toSuccessNum} />
        </>
      ) : (
        <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <span
            style={{
              fontSize: u(14),
              color: Colors.textDark,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {group.nickName ?? ''}
          </span>
          <Missing n={group.toSuccessNum} />
        </span>
      )}
      {joinButton}
    </div>
  );
}

/** The open groups' header: the invitation and, with more groups than shown, "查看更多". */
export function AlreadyGroupInfoWidget({ more, onMore }: { more: boolean; onMore: () => void }) {
  // The text takes all the free width, which keeps the button at the right edge. The caller works
  // out whether there are more groups; without them the button is not rendered at all.
  return (
    <div style={{ display: 'flex', alignItems: 'center', height: u(40) }}>
      <span style={{ flex: 1, fontSize: u(14), color: Colors.textDark }}>选择下面的小伙伴，可快速参团</span>
      {more ? (
        <button
          type="button"
          onClick={onMore}
          style={{ ...plain, display: 'flex', alignItems: 'center', fontSize: u(13), color: Colors.text999 }}
        >
          查看更多
          <LoadAssetImage name="home/home_arrow_left_big" width={12} height={12} color={Colors.text999} />
        </button>
      ) : null}
    </div>
  );
}

/** "正在开团": every open group, each with "立即参团". */
export function GrouperListDialog({
  groupJoinInfosList,
  joinGroupFunction,
  close,
}: {
  groupJoinInfosList: readonly GroupJoinInfosList[];
  /**
   * Receives the index within groupJoinInfosList, not a group id, so the caller must look it up in
   * the same list in the same order.
   */
  joinGroupFunction: (index: number) => void;
  /**
   * Called by the × button only; a join tap runs joinGroupFunction and leaves closing to it.
   */
  close: CloseOverlay;
}) {
  // The box has a fixed height: of its 277 units the title bar takes 44 and the list scrolls in
  // the other 233, its minHeight of 0 keeping it from growing with its rows. The row keys join id
  // and index, so they stay unique even when ids are missing or repeated.
  return (
    <DialogFrame
      modal={false}
      label="正在开团"
      style={{
        width: u(270),
        height: u(277),
        display: 'flex',
        flexDirection: 'column',
        background: Colors.white,
        borderRadius: u(10),
        overflow: 'hidden',
      }}
    >
      <div
        style={{
          position: 'relative',
          height: u(44),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <span style={{ fontSize: u(16), fontWeight: 500, color: Colors.textDark }}>正在开团</span>
        <button
          type="button"
          aria-label="关闭"
          onClick={() => close()}
          style={{
            ...plain,
            position: 'absolute',
            right: u(10),
            top: u(10),
            fontSize: u(20),
            lineHeight: 1,
            color: Colors.text999,
          }}
        >
          ×
        </button>
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${u(15)}` }}>
        {groupJoinInfosList.map((g, i) => (
          <GroupMemberWidget
            key={`${g.groupInfoId ?? ''}-${i}`}
            group={g}
            kind={2}
            onJoin={() => joinGroupFunction(i)}
          />
        ))}
      </div>
    </DialogFrame>
  );
}

/** "返回主页": closes the page. */
export function GroupProductBackButton({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        ...plain,
        flex: 'none',
        width: u(70),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <LoadAssetImage name="home/group_product_back_icon" width={22} height={22} />
      <span style={{ fontSize: u(10), color: Colors.textDark }}>返回主页</span>
    </button>
  );
}

/** Whether the single price is shown beside the group price: only above it. */
export function groupPriceBelowLine(price: string | null, linePrice: string | null): boolean {
  // Null counts as 0 on either side. A price of "9.9" against "12" gives true; equal prices give
  // false, and so does a null single price against any price of zero or more.
  return compareAmounts(price ?? 0, linePrice ?? 0) < 0;
}

/** The red "open a group" button: the group price, the group size, the single price; grey and inert when ended. */
export function GroupProductJoinButton({
  ended,
  price,
  linePrice,
  groupSize,
  onTap,
}: {
  ended: boolean;
  price: string | null;
  linePrice: string | null;
  /**
   * Null leaves the group size out of the label; any number, 0 included, is printed.
   */
  groupSize: number | null;
  onTap: () => void;
}) {
  // With price "9.9", size 3 and single price "12" it reads ¥9.9（3人团） followed by a struck-through
  // 单买价：12. A null price reads ¥0. Once ended, the button is disabled and also loses its click
  // handler, and its colour and cursor change to match.
  return (
    <button
      type="button"
      data-testid="group-join-button"
      disabled={ended}
      aria-disabled={ended}
      onClick={ended ? undefined : onTap}
      style={{
        ...plain,
        flex: 1,
        height: u(44),
        margin: `0 ${u(12)} 0 0`,
        borderRadius: u(22),
        display: 'flex',
        alignItems: 'baseline',
        justifyContent: 'center',
        paddingTop: u(12),
        gap: u(4),
        background: ended ? Colors.lightGrey : Colors.tagRed,
        color: Colors.white,
        cursor: ended ? 'default' : 'pointer',
      }}
    >
      <span style={{ fontSize: u(17), fontWeight: 600 }}>¥{price ?? '0'}</span>
      {groupSize !== null ? <span style={{ fontSize: u(13) }}>{`（${groupSize}人团）`}</span> : null}
      {groupPriceBelowLine(price, linePrice) ? (
        <span
          style={{ fontSize: u(11), textDecoration: 'line-through', opacity: 0.8 }}
        >{`单买价：${linePrice ?? ''}`}</span>
      ) : null}
    </button>
  );
}
