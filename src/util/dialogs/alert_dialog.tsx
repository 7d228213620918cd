import { type CSSProperties, useId } from 'react';
import { u } from '../size';
import { Colors } from '../theme';

export interface AlertDialogProps {
  message?: string | null;
  title?: string | null;
  cancelTitle?: string;
  sureTitle?: string;
  /** Shows the cancel button. */
  showCancel?: boolean;
  /** The cancel button's tap; without one the confirm dialog has no cancel action to run. */
  onCancel?: () => void;
  /** The confirm button's tap; without one there is no confirm button. */
  onSure?: (() => void) | null;
}

/** The box of a dialog in the iOS alert style. */
export const alertBoxStyle: CSSProperties = {
  width: u(270),
  background: Colors.dialogSurface,
  borderRadius: u(14),
  overflow: 'hidden',
  textAlign: 'center',
  color: Colors.black,
};

const titleStyle: CSSProperties = {
  margin: 0,
  padding: `${u(19)} ${u(16)} 0`,
  fontSize: u(16),
  fontWeight: 600,
  lineHeight: 1.3,
};

const contentStyle: CSSProperties = {
  margin: 0,
  padding: `${u(20)} ${u(16)}`,
  fontSize: u(15),
  lineHeight: 1.4,
  whiteSpace: 'pre-wrap',
  wordBreak: 'break-word',
};

const rowStyle: CSSProperties = {
  display: 'flex',
  borderTop: `0.5px solid ${Colors.dialogSeparator}`,
};

const buttonStyle: CSSProperties = {
  flex: 1,
  minHeight: u(44),
  border: 'none',
  background: 'transparent',
  fontSize: u(14),
  padding: `0 ${u(8)}`,
  cursor: 'pointer',
  fontFamily: 'inherit',
};

/** The standard confirmation dialog in the iOS alert style. */
export function AlertDialog({
  message,
  title,
  cancelTitle = '取消',
  sureTitle = '确定',
  showCancel = true,
  onCancel,
  onSure,
}: AlertDialogProps) {
  const titleId = useId();
  const hasTitle = !!title;
  const hasMessage = !!message;
  const hasSure = !!onSure;
  return (
    <div
      role="alertdialog"
      aria-modal="true"
      aria-labelledby={hasTitle ? titleId : undefined}
      aria-label={hasTitle ? undefined : (message ?? undefined)}
      style={alertBoxStyle}
    >
      {hasTitle && (
        <h2 id={titleId} style={{ ...titleStyle, paddingBottom: hasMessage ? 0 : u(19) }}>
          {title}
        </h2>
      )}
      {hasMessage && <p style={contentStyle}>{message}</p>}
      {(showCancel || hasSure) && (
        <div style={rowStyle}>
          {showCancel && (
            <button
              type="button"
              style={{ ...buttonStyle, fontSize: u(14), color: Colors.text666 }}
              onClick={onCancel}
            >
              {cancelTitle}
            </button>
          )}
          {hasSure && (
            <button
              type="button"
              style={{
                ...buttonStyle,
                fontSize: u(14),
                color: Colors.brand,
                borderLeft: showCancel ? `0.5px solid ${Colors.dialogSeparator}` : undefined,
              }}
              onClick={() => onSure?.()}
            >
              {sureTitle}
            </button>
          )}
        </div>
      )}
    </div>
  );
}
