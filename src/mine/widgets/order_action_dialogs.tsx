/*
 * Asks for the reason an order is cancelled and for the consent to delete one, and hands back a
 * plain answer. Each exported function opens a sheet or a dialog whose content reports through a
 * single onDone callback; that callback closes it with a value, and the function narrows the
 * untyped result. No order is changed here: acting on the answer is left to the caller.
 */
import { PickerView } from 'antd-mobile';
import { type CSSProperties, useRef } from 'react';
import { DialogBox } from '../../util/dialogs/dialog_box';
import { DialogFrame, DialogTitle } from '../../util/dialogs/dialog_frame';
import { showDialog, showSheet } from '../../util/dialogs/dialog_kit';
import { u } from '../../util/size';
import { Colors } from '../../util/theme';
import { CANCEL_REASONS, DELETE_CONFIRM_TEXT } from '../provider/order_rules';

const headerButton: CSSProperties = {
  appearance: 'none',
  border: 'none',
  background: 'transparent',
  padding: `0 ${u(16)}`,
  height: '100%',
  fontFamily: 'inherit',
  fontSize: u(15),
  cursor: 'pointer',
};

/**
 * Reports through onDone exactly what the shopper settled on: null from the left button, the
 * reason last chosen from the right one. Turning the wheel alone reports nothing.
 */
function CancelReasonPicker({ onDone }: { onDone: (reason: string | null) => void }) {
  // A ref is enough since turning the wheel needs no redraw here. It starts at the same reason as
  // the wheel's defaultValue, so confirming without touching the wheel returns the reason on
  // display; the two must change together.
  const chosen = useRef<string>(CANCEL_REASONS[0]);
  return (
    <DialogFrame
      as="section"
      label="取消原因"
      style={{ background: Colors.white, paddingBottom: 'var(--safe-bottom, 0px)' }}
    >
      <div
        style={{
          height: u(44),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          borderBottom: `0.5px solid ${Colors.line}`,
        }}
      >
        <button type="button" style={{ ...headerButton, color: Colors.text666 }} onClick={() => onDone(null)}>
          取消
        </button>
        <button
          type="button"
          style={{ ...headerButton, color: Colors.brand }}
          onClick={() => onDone(chosen.current)}
        >
          确定
        </button>
      </div>
      <PickerView
        columns={[CANCEL_REASONS.map((r) => ({ label: r, value: r }))]}
        defaultValue={[CANCEL_REASONS[0]]}
        onChange={(value) => {
          // The picker's value type also allows entries that are not strings, such as null. Those
          // are ignored, so the last valid reason stays chosen.
          if (typeof value[0] === 'string') chosen.current = value[0];
        }}
        renderLabel={(item) => (
          <span style={{ display: 'block', width: '100%', textAlign: 'start', padding: `0 ${u(20)}` }}>
            {item.label}
          </span>
        )}
        style={
          {
            '--height': u(150),
            '--item-height': u(40),
            '--item-font-size': u(14),
          } as CSSProperties
        }
      />
    </DialogFrame>
  );
}

/**
 * The cancel-reason picker of every order page: one wheel over the three reasons, the first
 * under the mark at the start. Settles with the reason under the mark on "确定", null on
 * "取消", a tap beside it or the system back.
 */
export async function showCancelReasonPicker(): Promise<string | null> {
  const result = await showSheet((close) => <CancelReasonPicker onDone={(r) => close(r)} />);
  // Closing the sheet without a value does not yield a string, so it ends up as null, the same
  // answer as the cancel button. Callers have one case to handle for "no reason given".
  return typeof result === 'string' ? result : null;
}

function DeleteConfirm({ onDone }: { onDone: (sure: boolean) => void }) {
  return (
    <DialogBox
      look="ios"
      actions={[
        { text: '确定', color: Colors.brand, onTap: () => onDone(true) },
        { text: '取消', color: Colors.linkBlue, onTap: () => onDone(false) },
      ]}
    >
      <DialogTitle
        style={{
          margin: 0,
          padding: `${u(20)} ${u(16)}`,
          fontSize: u(16),
          fontWeight: 600,
          color: Colors.black,
        }}
      >
        {DELETE_CONFIRM_TEXT}
      </DialogTitle>
    </DialogBox>
  );
}

/** The delete confirmation: "确定" first, "取消" second; a tap outside does not close it. */
export async function showDeleteConfirm(): Promise<boolean> {
  const result = await showDialog((close) => <DeleteConfirm onDone={(sure) => close(sure)} />, {
    dismissible: false,
    shade: 'light',
  });
  // Nothing but an explicit true counts as consent. A dialog closed in some other way, with no
  // value, therefore reads as a refusal and the order is kept.
  return result === true;
}
