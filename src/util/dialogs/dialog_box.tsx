import type { CSSProperties, ReactNode } from 'react';
import { u } from '../size';
import { Colors } from '../theme';
import { DialogFrame, DialogTitle } from './dialog_frame';

/**
 * The one box of the app's dialogs, in two looks:
 * - `ios`: the system alert style (a frosted 270-wide box, hairlines between the actions), for
 *   confirmations (`Utils.showAlert`, the order dialogs);
 * - `alert`: a white rounded box with a bold title, for notices.
 * It is made of the kit's frame, a title, a body (a message in the look's text style and/or free
 * content) and a row of actions in the order given; a dialog of a look of its own draws inside
 * the same frame (`DialogFrame`, `dialog_frame.tsx`).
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
  /** The box's name when no title does (a body without one draws a `DialogTitle`). */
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

/** The body's text in the look's style. */
export function DialogMessage({ look, children }: { look: DialogLook; children: ReactNode }) {
  return <p style={LOOKS[look].message}>{children}</p>;
}

/** The row of actions under the body, in the order given, with the look's hairlines between them. */
export function DialogActions({
  look,
  actions,
  actionSize,
}: {
  look: DialogLook;
  actions: readonly DialogAction[];
  /** The actions' text size in design pixels (the look's own when left out). */
  actionSize?: number;
}) {
  const style = LOOKS[look];
  return (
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
  );
}

/**
 * A dialog box of the given look, in the kit's frame (`DialogFrame`); show it with `showDialog`
 * (`dialog_kit.tsx`). A confirmation asks for an answer (`alertdialog`); a notice is a plain
 * dialog.
 */
export function DialogBox({
  look,
  title,
  message,
  children,
  actions = [],
  label,
  actionSize,
}: DialogBoxProps) {
  const style = LOOKS[look];
  const hasTitle = title !== undefined && title !== null && title !== '';
  const hasMessage = message !== undefined && message !== null && message !== '';
  return (
    <DialogFrame alert={style.role === 'alertdialog'} label={hasTitle ? undefined : label} style={style.box}>
      {hasTitle && (
        <DialogTitle style={{ ...style.title, ...(hasMessage ? {} : style.titleAlone) }}>{title}</DialogTitle>
      )}
      {hasMessage && <DialogMessage look={look}>{message}</DialogMessage>}
      {children}
      {actions.length > 0 && <DialogActions look={look} actions={actions} actionSize={actionSize} />}
    </DialogFrame>
  );
}
