import { type CSSProperties, type ReactNode, type RefObject, useEffect, useState } from 'react';
import { keyboard } from './platform/keyboard';
import { u } from './size';
import { Colors } from './theme';

type Field = HTMLInputElement | HTMLTextAreaElement;

/** The keyboard toolbar of a form: its fields in order, "完成" to close the keyboard. */
export interface KeyboardActionsConfig {
  readonly fields: readonly RefObject<Field | null>[];
  /** The keyboard's return key moves on to the next field. */
  readonly nextFocus: boolean;
  readonly doneLabel: string;
}

export function keyboardActionsConfig(fields: readonly RefObject<Field | null>[]): KeyboardActionsConfig {
  return { fields, nextFocus: true, doneLabel: '完成' };
}

const barStyle: CSSProperties = {
  position: 'fixed',
  left: '50%',
  transform: 'translateX(-50%)',
  width: 'var(--app-width, 100vw)',
  height: u(44),
  zIndex: 9000,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'flex-end',
  background: Colors.keyboardBar,
  borderTop: `0.5px solid ${Colors.keyboardBarLine}`,
};

const doneStyle: CSSProperties = {
  marginRight: u(16),
  border: 'none',
  background: 'transparent',
  color: Colors.textDark,
  fontSize: u(16),
  padding: `${u(8)} 0 ${u(8)} ${u(16)}`,
  cursor: 'pointer',
};

/**
 * Draws `children` and, while one of the configured fields has the focus, a toolbar above the
 * keyboard whose "完成" takes the focus away (which closes the keyboard).
 */
export function KeyboardActions({
  config,
  children,
}: {
  config: KeyboardActionsConfig;
  children?: ReactNode;
}) {
  const [focused, setFocused] = useState<Field | null>(null);
  const [offset, setOffset] = useState(0);

  useEffect(() => {
    keyboard.replaceSystemToolbar();
    return keyboard.subscribeOffset(setOffset);
  }, []);

  useEffect(() => {
    const fields = () => config.fields.map((r) => r.current).filter((f): f is Field => !!f);
    const list = fields();
    list.forEach((f, i) => {
      f.enterKeyHint = config.nextFocus && i < list.length - 1 ? 'next' : 'done';
    });
    const onFocusIn = (e: FocusEvent) => {
      const t = e.target as Field;
      if (fields().includes(t)) setFocused(t);
    };
    const onFocusOut = (e: FocusEvent) => {
      const next = e.relatedTarget as Field | null;
      setFocused(next && fields().includes(next) ? next : null);
    };
    const onKeyDown = (e: KeyboardEvent) => {
      if (e.key !== 'Enter' || !config.nextFocus || e.isComposing) return;
      const all = fields();
      const i = all.indexOf(e.target as Field);
      if (i < 0 || e.target instanceof HTMLTextAreaElement) return;
      if (i < all.length - 1) {
        e.preventDefault();
        all[i + 1].focus();
      }
    };
    document.addEventListener('focusin', onFocusIn);
    document.addEventListener('focusout', onFocusOut);
    document.addEventListener('keydown', onKeyDown);
    return () => {
      document.removeEventListener('focusin', onFocusIn);
      document.removeEventListener('focusout', onFocusOut);
      document.removeEventListener('keydown', onKeyDown);
    };
  }, [config]);

  return (
    <>
      {children}
      {focused && (
        <div style={{ ...barStyle, bottom: offset }} role="toolbar" aria-label="键盘工具栏">
          <button
            type="button"
            style={doneStyle}
            // Keeps the field focused until the tap ends, so the toolbar does not vanish under the finger.
            onPointerDown={(e) => e.preventDefault()}
            onMouseDown={(e) => e.preventDefault()}
            onClick={() => focused.blur()}
          >
            {config.doneLabel}
          </button>
        </div>
      )}
    </>
  );
}
