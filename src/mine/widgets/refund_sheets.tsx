/*
 * Bottom sheets of the after-sale request: the pickup time, the refund reason and the photo
 * source. Each `show…` function opens a sheet, hands its `close` to the buttons and awaits the
 * value passed to it, then narrows that untyped value to its own result type, with null for
 * "nothing chosen". Only the pickup sheet keeps state, namely which day is marked; in all three a
 * tap on an option closes the sheet at once, with no separate confirm step. The days, windows and
 * initial marks come from the refund rules module.
 */
import dayjs, { type Dayjs } from 'dayjs';
import { type CSSProperties, useState } from 'react';
import { DialogFrame } from '../../util/dialogs/dialog_frame';
import { showSheet } from '../../util/dialogs/dialog_kit';
import { u } from '../../util/size';
import { Colors } from '../../util/theme';
import { LoadAssetImage } from '../../widgets/load_asset_image';
import {
  PICKUP_SLOTS,
  type PickupChoice,
  pickupChoice,
  pickupDays,
  pickupDayText,
  pickupMarks,
} from '../provider/refund_apply_rules';

/**
 * The height is fixed, so a long list has to scroll inside: the list areas combine `flex: 1` with
 * `minHeight: 0`, without which a flex child would not shrink below its content.
 */
const panel = (height: number): CSSProperties => ({
  height: u(height),
  background: Colors.white,
  borderTopLeftRadius: u(12),
  borderTopRightRadius: u(12),
  display: 'flex',
  flexDirection: 'column',
  overflow: 'hidden',
  paddingBottom: 'var(--safe-bottom, 0px)',
});

/**
 * Stretched from top to bottom of the header, which must therefore be positioned. The minimum
 * width is in plain pixels, not `u()`, so the tap area stays 44 wide whatever the scale, though
 * the picture is much smaller.
 */
const closeMark: CSSProperties = {
  position: 'absolute',
  right: u(4),
  top: 0,
  bottom: 0,
  minWidth: 44,
  border: 'none',
  background: 'transparent',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  cursor: 'pointer',
};

/**
 * The close button is taken out of the flow, so the title is centred on the whole header and not
 * on the room left beside the button.
 */
function SheetHeader({
  title,
  onClose,
  height = 49,
}: {
  title: string;
  onClose: () => void;
  height?: number;
}) {
  return (
    <div
      style={{
        position: 'relative',
        flex: 'none',
        height: u(height),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        borderBottom: `0.5px solid ${Colors.line}`,
      }}
    >
      <h2 style={{ margin: 0, fontSize: u(16), fontWeight: 500, color: Colors.textDark }}>{title}</h2>
      <button type="button" aria-label="关闭" onClick={onClose} style={closeMark}>
        <LoadAssetImage name="common/image_close" width={14} height={14} />
      </button>
    </div>
  );
}

/** The pickup sheet: tomorrow or the day after, and a one-hour window from 09:00 to 20:00. */
export function RefundTimeSelectWidget({
  begin,
  now,
  onDone,
}: {
  /**
   * The start of the window chosen earlier; together with `now` it decides what is marked when the
   * sheet opens.
   */
  begin: string;
  now: Dayjs;
  /**
   * Called with null from the header's close button, or with the choice as soon as a window is
   * tapped.
   */
  onDone: (choice: PickupChoice | null) => void;
}) {
  // Computed on the first render only, so the days cannot shift under an open sheet and the index
  // in `marks.day` keeps meaning the same day.
  const [days] = useState(() => pickupDays(now));
  // Later changes of `begin` or `now` do not reset the marks. Tapping a day replaces `day` and
  // keeps `slot`; the slot mark itself never moves, because tapping a window ends the sheet.
  const [marks, setMarks] = useState(() => pickupMarks(begin, now));
  return (
    <DialogFrame as="section" label="取货时间" style={panel(340)}>
      <SheetHeader title="取货时间" onClose={() => onDone(null)} />
      <div style={{ flex: 1, minHeight: 0, display: 'flex' }}>
        <div
          role="tablist"
          aria-label="取货日期"
          style={{ width: u(90), flex: 'none', background: Colors.divider }}
        >
          {days.map((day, i) => {
            const marked = marks.day === i;
            return (
              <button
                key={day.valueOf()}
                type="button"
                role="tab"
                aria-selected={marked}
                onClick={() => setMarks((m) => ({ ...m, day: i }))}
                style={{
                  display: 'block',
                  width: '100%',
                  height: u(48),
                  border: 'none',
                  borderLeft: `${u(3)} solid ${marked ? Colors.brand : 'transparent'}`,
                  background: marked ? Colors.white : Colors.divider,
                  color: marked ? Colors.brand : Colors.textDark,
                  fontSize: u(14),
                  cursor: 'pointer',
                }}
              >
                {pickupDayText(i, day)}
              </button>
            );
          })}
        </div>
        <div style={{ flex: 1, minWidth: 0, overflowY: 'auto' }}>
          {PICKUP_SLOTS.map((slot, i) => {
            // The slot mark does not depend on the day, so the same window stays ticked when the
            // other day is selected. The tick is present in every row, merely transparent when
            // unmarked, so the layout does not change.
            const marked = marks.slot === i;
            return (
              <button
                key={slot.begin}
                type="button"
                aria-pressed={marked}
                onClick={() => {
                  // The day is the one marked at the moment of the tap; if the mark points at no
                  // entry of `days`, the first day is used.
                  const day = days[marks.day] ?? days[0];
                  onDone(pickupChoice(marks.day, day, slot));
                }}
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'space-between',
                  width: '100%',
                  height: u(48),
                  padding: `0 ${u(15)}`,
                  border: 'none',
                  borderBottom: `0.5px solid ${Colors.line}`,
                  background: Colors.white,
                  color: marked ? Colors.brand : Colors.text666,
                  fontSize: u(14),
                  cursor: 'pointer',
                }}
              >
                {`${slot.begin}-${slot.end}`}
                <span aria-hidden="true" style={{ color: marked ? Colors.brand : 'transparent' }}>
                  ✓
                </span>
              </button>
            );
          })}
        </div>
      </div>
    </DialogFrame>
  );
}

/** Opens the pickup sheet; settles with the chosen window, or null when it was closed. */
export async function showRefundTimeSelect(
  begin: string,
  now: Dayjs = dayjs(),
): Promise<PickupChoice | null> {
  // `now` is taken once per call, and a caller may pass its own to get fixed days. `close` serves
  // directly as `onDone`, so the choice object is the sheet's result.
  const result = await showSheet((close) => (
    <RefundTimeSelectWidget begin={begin} now={now} onDone={close} />
  ));
  // The cast is not checked at run time: it holds because `onDone` is the only source of a value
  // here. Undefined is folded into null.
  return (result as PickupChoice | null | undefined) ?? null;
}

/** Opens the reason sheet; settles with the index of the chosen reason, or null. */
export async function showRefundReasonSheet(
  reasons: readonly string[],
  chosen: number,
): Promise<number | null> {
  // The key joins index and text, so two reasons with the same wording do not clash. A `chosen`
  // outside the list, such as -1, marks no row.
  const result = await showSheet((close) => (
    <DialogFrame as="section" label="退款原因" style={panel(220)}>
      <SheetHeader title="退款原因" onClose={() => close(null)} height={45} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {reasons.map((reason, i) => (
          <button
            key={`${i}:${reason}`}
            type="button"
            aria-pressed={i === chosen}
            onClick={() => close(i)}
            style={{
              display: 'block',
              width: '100%',
              height: u(45),
              padding: `0 ${u(15)}`,
              textAlign: 'left',
              border: 'none',
              borderBottom: `0.5px solid ${Colors.line}`,
              background: Colors.white,
              color: i === chosen ? Colors.brand : Colors.text666,
              fontSize: u(14),
              cursor: 'pointer',
            }}
          >
            {reason}
          </button>
        ))}
      </div>
    </DialogFrame>
  ));
  // Tested by type and not by truthiness, since 0 is a valid answer: the first reason.
  return typeof result === 'number' ? result : null;
}

/** Opens the photo source sheet; settles with the source, or null for "关闭". */
export async function showPhotoSourceSheet(): Promise<'camera' | 'library' | null> {
  // Shared by the three buttons. The title and the rows are 45 high each, so together they take
  // 180 of the panel's 220.
  const row: CSSProperties = {
    display: 'block',
    width: '100%',
    height: u(45),
    border: 'none',
    borderBottom: `0.5px solid ${Colors.line}`,
    background: Colors.white,
    color: Colors.textDark,
    fontSize: u(15),
    cursor: 'pointer',
  };
  const result = await showSheet((close) => (
    <DialogFrame as="section" label="上传照片" style={panel(220)}>
      <h2
        style={{
          margin: 0,
          flex: 'none',
          height: u(45),
          lineHeight: u(45),
          textAlign: 'center',
          fontSize: u(14),
          fontWeight: 400,
          color: Colors.text999,
          background: Colors.divider,
        }}
      >
        上传照片
      </h2>
      <button type="button" style={row} onClick={() => close('camera')}>
        拍照
      </button>
      <button type="button" style={row} onClick={() => close('library')}>
        手机相册
      </button>
      <button type="button" style={row} onClick={() => close(null)}>
        关闭
      </button>
    </DialogFrame>
  ));
  // Comparing with both literals narrows the untyped result without a cast; any other value
  // becomes null.
  return result === 'camera' || result === 'library' ? result : null;
}
