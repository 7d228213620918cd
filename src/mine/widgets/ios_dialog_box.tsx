import type { CSSProperties, ReactNode } from 'react';
import { alertBoxStyle } from '../../util/dialogs/alert_dialog';
import { u } from '../../util/size';
import { Colors } from '../../util/theme';

export interface DialogAction {
  text: string;
  color: string;
  onTap: () => void;
}

const actionStyle: CSSProperties = {
  flex: 1,
  minHeight: u(44),
  border: 'none',
  background: 'transparent',
  fontSize: u(16),
  cursor: 'pointer',
  fontFamily: 'inherit',
};

/**
 * An order page's dialog in the iOS alert style: its content over a row of actions, in the order
 * given, split by hairlines. `titleId` names the element that titles it.
 */
export function IosDialogBox({
  titleId,
  children,
  actions,
}: {
  titleId: string;
  children: ReactNode;
  actions: readonly DialogAction[];
}) {
  return (
    <div role="alertdialog" aria-modal="true" aria-labelledby={titleId} style={alertBoxStyle}>
      {children}
      <div style={{ display: 'flex', borderTop: `0.5px solid ${Colors.dialogSeparator}` }}>
        {actions.map((a, i) => (
          <button
            key={a.text}
            type="button"
            style={{
              ...actionStyle,
              color: a.color,
              borderLeft: i > 0 ? `0.5px solid ${Colors.dialogSeparator}` : undefined,
            }}
            onClick={a.onTap}
          >
            {a.text}
          </button>
        ))}
      </div>
    </div>
  );
}
