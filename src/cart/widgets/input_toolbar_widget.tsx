import type { CSSProperties, PointerEvent } from 'react';
import { u } from '../../util/size';
import { Colors } from '../../util/theme';

const barStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
  width: '100%',
  height: u(44),
  boxSizing: 'border-box',
  padding: `0 ${u(16)}`,
  background: Colors.keyboardBar,
  borderTop: `0.5px solid ${Colors.keyboardBarLine}`,
};

const buttonStyle: CSSProperties = {
  fontFamily: 'inherit',
  border: 'none',
  background: 'transparent',
  fontSize: u(16),
  padding: `${u(8)} 0`,
  cursor: 'pointer',
};

/** Takes the focus away from the field being typed into, which closes the keyboard. */
function closeKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

// The field keeps the focus until the tap ends, so the bar does not vanish under the finger.
const keepFocus = (e: PointerEvent) => e.preventDefault();

/**
 * The bar above the keyboard: "取消" closes the keyboard; "完成" closes it and then calls
 * `onDone`.
 */
export function InputToolBarWidget({ onDone }: { onDone?: (() => void) | null }) {
  return (
    <div role="toolbar" aria-label="键盘工具栏" style={barStyle}>
      <button
        type="button"
        style={{ ...buttonStyle, color: Colors.text666 }}
        onPointerDown={keepFocus}
        onMouseDown={(e) => e.preventDefault()}
        onClick={closeKeyboard}
      >
        取消
      </button>
      <button
        type="button"
        style={{ ...buttonStyle, color: Colors.brand }}
        onPointerDown={keepFocus}
        onMouseDown={(e) => e.preventDefault()}
        onClick={() => {
          closeKeyboard();
          onDone?.();
        }}
      >
        完成
      </button>
    </div>
  );
}
