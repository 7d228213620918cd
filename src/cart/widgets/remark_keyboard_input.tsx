import { CloseOutline } from 'antd-mobile-icons';
import { type MouseEvent, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { DialogFrame } from '../../util/dialogs/dialog_frame';
import { showLayer } from '../../util/dialogs/dialog_kit';
import { keyboard } from '../../util/platform/keyboard';
import { u } from '../../util/size';
import { Colors } from '../../util/theme';
import { plainButton } from '../../widgets/plain_styles';
import { afterKeyboardChange, limitRemark, PANEL_REMARK_MAX, REMARK_HINT } from './remark_rules';

/** The page under the panel is dimmed only lightly: the shopper still sees the order. */
const MASK = Colors.keyboardMask;

export interface RemarkKeyboardInputProps {
  /** The remark the panel opens with. */
  remark: string;
  /** Gets the text on "确认"; without it "确认" does nothing. */
  onConfirm?: ((text: string) => void) | null;
  /** Takes the panel away. */
  close: () => void;
}

/**
 * The order remark typed just above the keyboard. The panel lives as long as the focus is in it:
 * a tap on the dimmed page, the close icon, "确认" (after handing over the text), Escape and the
 * keyboard going away all close it; Tab moves between its field and buttons without closing it.
 * Only "确认" hands the text over.
 */
export function RemarkKeyboardInput({ remark, onConfirm, close }: RemarkKeyboardInputProps) {
  const [text, setText] = useState(remark);
  const [inset, setInset] = useState(0);
  const field = useRef<HTMLTextAreaElement>(null);
  const panel = useRef<HTMLElement>(null);
  // Set on opening; cleared once the keyboard has been seen.
  const waiting = useRef(true);
  const closed = useRef(false);

  const shut = () => {
    if (closed.current) return;
    closed.current = true;
    close();
  };
  const removeFocus = () => {
    const f = field.current;
    if (f && document.activeElement === f) f.blur();
    shut();
  };
  const removeFocusLater = useRef(removeFocus);
  removeFocusLater.current = removeFocus;

  // Focused as soon as the panel is on screen, still within the tap that opened it where possible
  // (phones show the keyboard only for a focus that a tap asked for).
  useLayoutEffect(() => {
    closed.current = false;
    const f = field.current;
    if (f) {
      f.focus();
      f.setSelectionRange(f.value.length, f.value.length);
    }
    return () => {
      closed.current = true;
    };
  }, []);

  useEffect(() => {
    let frame = 0;
    const stop = keyboard.subscribeOffset((offset) => {
      setInset(offset);
      cancelAnimationFrame(frame);
      // Judged once the frame has been laid out with the new height, as the window reports it.
      frame = requestAnimationFrame(() => {
        const next = afterKeyboardChange(offset, waiting.current);
        waiting.current = next.waiting;
        if (next.close) removeFocusLater.current();
      });
    });
    // On a phone the window's height tells nothing: the keyboard plugin tells its show and hide.
    const stopHearing = keyboard.subscribeVisibility((shown) => {
      const next = afterKeyboardChange(shown ? 1 : 0, waiting.current);
      waiting.current = next.waiting;
      if (next.close) removeFocusLater.current();
    });
    return () => {
      cancelAnimationFrame(frame);
      stop();
      stopHearing();
    };
  }, []);

  // A tap anywhere on the panel but its field keeps the field's focus (and so the panel).
  const keepFocus = (e: MouseEvent) => {
    if (e.target !== field.current) e.preventDefault();
  };

  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      {/* The dimmed page: a tap closes the panel on its own click, so nothing under it gets one. */}
      <div
        data-testid="remark-mask"
        onMouseDown={(e) => e.preventDefault()}
        onClick={removeFocus}
        style={{ flex: 1, background: MASK }}
      />
      <DialogFrame
        as="section"
        modal={false}
        ref={panel}
        label="订单备注"
        onMouseDown={keepFocus}
        style={{
          flex: 'none',
          background: Colors.white,
          height: u(264),
          display: 'flex',
          flexDirection: 'column',
          paddingBottom: `calc(${inset}px + var(--safe-bottom, 0px))`,
          boxSizing: 'content-box',
        }}
      >
        <div
          style={{
            position: 'relative',
            flex: 'none',
            height: u(44),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            borderBottom: `0.5px solid ${Colors.line}`,
            fontSize: u(16),
            fontWeight: 500,
            color: Colors.textDark,
          }}
        >
          订单备注
          <button
            type="button"
            aria-label="关闭"
            onClick={removeFocus}
            style={{
              ...plainButton,
              position: 'absolute',
              right: u(10),
              top: 0,
              height: '100%',
              minWidth: 44,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              color: Colors.text999,
            }}
          >
            <CloseOutline fontSize="calc(18 * var(--u))" />
          </button>
        </div>
        <div
          style={{
            flex: 1,
            minHeight: 0,
            margin: `${u(12)} ${u(15)}`,
            padding: u(10),
            borderRadius: u(6),
            background: Colors.divider,
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          <textarea
            ref={field}
            aria-label="订单备注内容"
            value={text}
            rows={5}
            maxLength={PANEL_REMARK_MAX}
            placeholder={REMARK_HINT}
            onChange={(e) => setText(limitRemark(e.target.value, PANEL_REMARK_MAX))}
            onBlur={(e) => {
              // Focus moved on to the panel's own buttons (Tab) keeps it open.
              if (e.relatedTarget instanceof Node && panel.current?.contains(e.relatedTarget)) return;
              shut();
            }}
            style={{
              flex: 1,
              minHeight: 0,
              width: '100%',
              resize: 'none',
              border: 'none',
              outline: 'none',
              background: 'transparent',
              font: 'inherit',
              fontSize: u(14),
              lineHeight: 1.5,
              color: Colors.textDark,
              padding: 0,
            }}
          />
          <div
            data-testid="remark-counter"
            style={{ flex: 'none', textAlign: 'right', fontSize: u(12), color: Colors.text999 }}
          >
            {`${text.length}/${PANEL_REMARK_MAX}`}
          </div>
        </div>
        <button
          type="button"
          onClick={() => {
            if (!onConfirm) return;
            onConfirm(text);
            removeFocus();
          }}
          style={{
            ...plainButton,
            flex: 'none',
            height: u(44),
            margin: `0 ${u(15)}`,
            borderRadius: u(22),
            background: Colors.brand,
            color: Colors.white,
            fontSize: u(16),
            textAlign: 'center',
          }}
        >
          确认
        </button>
        <div style={{ flex: 'none', height: u(20) }} />
      </DialogFrame>
    </div>
  );
}

/**
 * Opens the remark panel over the page, filled with `remark`; what was typed before and not
 * confirmed is not shown again. The system back closes it like a tap on the dimmed page.
 */
export function popKeyboard(
  remark: string | null | undefined,
  onConfirm?: ((text: string) => void) | null,
): void {
  // Escape closes it as a tap on the dimmed page does.
  void showLayer(
    (close) => <RemarkKeyboardInput remark={remark ?? ''} onConfirm={onConfirm} close={() => close()} />,
    { dismissible: true },
  ).catch(() => {});
}
