import type { CSSProperties } from 'react';
import { u } from '../size';
import { Colors } from '../theme';
import { type CloseOverlay, showSheet } from './dialog_kit';

export interface SheetAction {
  label: string;
  onPress: () => void;
}

export interface ActionSheetProps {
  actions: readonly SheetAction[];
  cancelLabel?: string;
  onCancel: () => void;
}

const groupStyle: CSSProperties = {
  background: Colors.dialogSurface,
  borderRadius: u(13),
  overflow: 'hidden',
};

const rowStyle: CSSProperties = {
  display: 'block',
  width: '100%',
  minHeight: u(57),
  border: 'none',
  background: 'transparent',
  color: Colors.linkBlue,
  fontSize: u(20),
  cursor: 'pointer',
  fontFamily: 'inherit',
};

/** A choice of actions in the iOS action-sheet style, with the cancel entry apart below. */
export function ActionSheet({ actions, cancelLabel = '取消', onCancel }: ActionSheetProps) {
  return (
    <div
      role="dialog"
      aria-modal="true"
      style={{
        padding: `0 ${u(8)} calc(${u(8)} + var(--safe-bottom, 0px))`,
        display: 'flex',
        flexDirection: 'column',
        gap: u(8),
      }}
    >
      <div style={groupStyle}>
        {actions.map((a, i) => (
          <button
            key={a.label}
            type="button"
            style={{
              ...rowStyle,
              fontSize: u(20),
              borderTop: i > 0 ? `0.5px solid ${Colors.dialogSeparator}` : undefined,
            }}
            onClick={a.onPress}
          >
            {a.label}
          </button>
        ))}
      </div>
      <div style={groupStyle}>
        <button type="button" style={{ ...rowStyle, fontSize: u(20), fontWeight: 600 }} onClick={onCancel}>
          {cancelLabel}
        </button>
      </div>
    </div>
  );
}

/**
 * Shows the action sheet over a light dim; a tap beside it, Escape or "取消" closes it. `actions`
 * gets the sheet's `close`: an action closes it when it is done. Settles when it closes.
 */
export function showActionSheet(actions: (close: CloseOverlay) => readonly SheetAction[]): Promise<unknown> {
  return showSheet((close) => <ActionSheet actions={actions(close)} onCancel={() => close()} />, {
    shade: 'light',
  });
}
