import { type CSSProperties, type ReactNode, useId } from 'react';
import { u } from '../size';
import { Colors } from '../theme';

/**
 * The one box of the app's dialogs, in two looks:
 * - `ios`: the system alert style (a frosted 270-wide box, hairlines between the actions), for
 *   confirmations (`Utils.showAlert`, the order dialogs);
 * - `alert`: a white rounded box with a bold title, for notices.
 * It is made of a title, a body (a message in the look's text style and/or free content) and a
 * row of actions in the order given.
 */
type DialogLook = 'ios' | 'alert';

export interface DialogAction {
  text: string;
  onTap: () => void;
  /** The text colour; the look's own when left out. */
  color?: string;
}

interface DialogBoxProps {
  look: DialogLook;
  /** The heading, drawn in the look's style; it names the box. */
  title?: ReactNode;
  /** The body's text, in the look's style. */
  message?: ReactNode;
  /** Free body content, under the message. */
  children?: ReactNode;
  actions?: readonly DialogAction[];
  /** The id of an element of the body that names the box (a heading drawn by the body). */
  titleId?: string;
  /** The box's name when nothing in it does. */
  label?: string;
  /** The actions' text size in design pixels (the look's own when left out). */
  actionSize?: number;
}

interface Look {
  role: 'alertdialog' | 'dialog';
  box: CSSProperties;
  title: CSSProperties;
  /** The title's bottom space when there is no message under it. */
  titleAlone: CSSProperties;
  message: CSSProperties;
  row: CSSProperties;
  action: CSSProperties;
  separator: string;
}

const actionBase: CSSProperties = {
  flex: 1,
  minHeight: u(44),
  border: 'none',
  background: 'transparent',
  cursor: 'pointer',
  fontFamily: 'inherit',
};

const LOOKS: Readonly<Record<DialogLook, Look>> = {
  ios: {
    role: 'alertdialog',
    box: {
      width: u(270),
      background: Colors.dialogSurface,
      borderRadius: u(14),
      overflow: 'hidden',
      textAlign: 'center',
      color: Colors.black,
    },
    title: { margin: 0, padding: `${u(19)} ${u(16)} 0`, fontSize: u(16), fontWeight: 600, lineHeight: 1.3 },
    titleAlone: { paddingBottom: u(19) },
    message: {
      margin: 0,
      padding: `${u(20)} ${u(16)}`,
      fontSize: u(15),
      lineHeight: 1.4,
      whiteSpace: 'pre-wrap',
      wordBreak: 'break-word',
    },
    row: { display: 'flex', borderTop: `0.5px solid ${Colors.dialogSeparator}` },
    action: { ...actionBase, fontSize: u(16), padding: `0 ${u(8)}`, color: Colors.linkBlue },
    separator: `0.5px solid ${Colors.dialogSeparator}`,
  },
  alert: {
    role: 'dialog',
    box: {
      width: u(270),
      minHeight: u(165),
      background: Colors.white,
      borderRadius: u(10),
      display: 'flex',
      flexDirection: 'column',
      textAlign: 'center',
      overflow: 'hidden',
    },
    title: { margin: `${u(20)} 0 ${u(10)}`, fontSize: u(16), fontWeight: 700, color: Colors.textDark },
    titleAlone: {},
    message: { flex: 1, margin: `0 ${u(16)} ${u(16)}`, fontSize: u(15), color: Colors.text333 },
    row: { display: 'flex', borderTop: `0.5px solid ${Colors.line}` },
    action: { ...actionBase, minHeight: undefined, height: u(44), fontSize: u(15), color: Colors.brand },
    separator: `0.5px solid ${Colors.line}`,
  },
};

/** A dialog box of the given look; show it with `showDialog` (`dialog_kit.tsx`). */
export function DialogBox({
  look,
  title,
  message,
  children,
  actions = [],
  titleId,
  label,
  actionSize,
}: DialogBoxProps) {
  const ownTitleId = useId();
  const style = LOOKS[look];
  const hasTitle = title !== undefined && title !== null && title !== '';
  const hasMessage = message !== undefined && message !== null && message !== '';
  const labelledBy = hasTitle ? ownTitleId : titleId;
  const content = (
    <>
      {hasTitle && (
        <h2 id={ownTitleId} style={{ ...style.title, ...(hasMessage ? {} : style.titleAlone) }}>
          {title}
        </h2>
      )}
      {hasMessage && <p style={style.message}>{message}</p>}
      {children}
      {actions.length > 0 && (
        <div style={style.row}>
          {actions.map((a, i) => (
            <button
              key={a.text}
              type="button"
              style={{
                ...style.action,
                ...(actionSize === undefined ? {} : { fontSize: u(actionSize) }),
                ...(a.color === undefined ? {} : { color: a.color }),
                borderLeft: i > 0 ? style.separator : undefined,
              }}
              onClick={a.onTap}
            >
              {a.text}
            </button>
          ))}
        </div>
      )}
    </>
  );
  const name = { 'aria-labelledby': labelledBy, 'aria-label': labelledBy ? undefined : label };
  // A confirmation asks for an answer (alertdialog); a notice is a plain dialog.
  return style.role === 'alertdialog' ? (
    <div role="alertdialog" aria-modal="true" {...name} style={style.box}>
      {content}
    </div>
  ) : (
    <div role="dialog" aria-modal="true" {...name} style={style.box}>
      {content}
    </div>
  );
}
