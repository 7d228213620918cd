import {
  forwardRef,
  type MouseEvent,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { createPortal } from 'react-dom';
import { keyboard } from '../../util/platform/keyboard';
import { BuiltInDrawing } from '../../widgets/built_in_drawing';
import { InputToolBarWidget } from './input_toolbar_widget';
import './cart_stepper.css';

/** An owner's action on plus or minus: the control takes no tap until a promise it gives has ended. */
export type StepCallback = () => unknown;

export interface CartProductItemNumberWidgetProps {
  /** The count shown in server mode; the starting count in local mode. */
  number: number;
  /** The product counted, named in the buttons for assistive technology ("增加 苹果"). */
  productName?: string | null;
  /** Server mode only: the count is a number field, with "取消" and "完成" above the keyboard. */
  canInput?: boolean;
  addCallBack?: StepCallback | null;
  reduceCallBack?: StepCallback | null;
  /** The field's text, unchecked, when "完成" is tapped. */
  inputDoneCallBack?: ((text: string) => void) | null;
  /** The control keeps the count itself, between `minNumber` and `maxNumber`. */
  isLocal?: boolean;
  localAddCallBack?: ((count: number) => void) | null;
  localReduceCallBack?: ((count: number) => void) | null;
  minNumber?: number;
  maxNumber?: number | null;
  hideBackground?: boolean;
  /** A class of the host's for the control's box (its place in the host's row). */
  className?: string;
}

interface ToolBarHandle {
  show(): void;
  hide(): void;
}

/**
 * The bar above the keyboard, in the top layer of the document. Its own state, so that showing
 * it does not redraw the stepper (which would put the count back into the field).
 */
const KeyboardToolBar = forwardRef<ToolBarHandle, { onDone: () => void }>(function KeyboardToolBar(
  { onDone },
  ref,
) {
  const [shown, setShown] = useState(false);
  const [offset, setOffset] = useState(0);
  useImperativeHandle(ref, () => ({ show: () => setShown(true), hide: () => setShown(false) }), []);
  useEffect(() => {
    if (!shown) return;
    keyboard.replaceSystemToolbar();
    return keyboard.subscribeOffset(setOffset);
  }, [shown]);
  if (!shown || typeof document === 'undefined') return null;
  return createPortal(
    <div
      style={{
        position: 'fixed',
        left: '50%',
        transform: 'translateX(-50%)',
        bottom: offset,
        width: 'var(--app-width, 100vw)',
        zIndex: 9000,
      }}
    >
      <InputToolBarWidget onDone={onDone} />
    </div>,
    document.body,
  );
});

/**
 * The quantity control: minus, the count, plus. In server mode it shows the owner's count and
 * only calls the owner, taking no further tap on either button until the owner's promise has
 * ended (however it ended). In local mode it keeps the count between its limits itself.
 */
export function CartProductItemNumberWidget({
  number,
  productName,
  canInput = false,
  addCallBack,
  reduceCallBack,
  inputDoneCallBack,
  isLocal = false,
  localAddCallBack,
  localReduceCallBack,
  minNumber = 0,
  maxNumber,
  hideBackground = false,
  className,
}: CartProductItemNumberWidgetProps) {
  const [localNumber, setLocalNumber] = useState(number);
  // The guard is read and set synchronously: two taps in one turn see it taken.
  const canTap = useRef(true);
  const [, setWaiting] = useState(false);
  const mounted = useRef(true);
  const field = useRef<HTMLInputElement>(null);
  const toolBar = useRef<ToolBarHandle>(null);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // From its creation on, a typing stepper follows the keyboard: whenever it goes away (a phone's
  // back or hide key leaves the field focused), the bar goes with it.
  useEffect(() => {
    if (!canInput || isLocal) return;
    return keyboard.subscribeVisibility((shown) => {
      if (!shown) toolBar.current?.hide();
    });
  }, [canInput, isLocal]);

  // Every draw puts the owner's count back into the field, with the cursor at its end.
  useLayoutEffect(() => {
    const el = field.current;
    if (!el) return;
    const textOf = String(number);
    el.value = textOf;
    if (document.activeElement === el) el.setSelectionRange(textOf.length, textOf.length);
  });

  const serverTap = (callback: StepCallback | null | undefined) => {
    if (!canTap.current || !callback) return;
    canTap.current = false;
    setWaiting(true);
    const free = () => {
      canTap.current = true;
      if (mounted.current) setWaiting(false);
    };
    let result: unknown;
    try {
      result = callback();
    } catch (error) {
      free();
      throw error;
    }
    if (result instanceof Promise) result.then(free, free);
    else free();
  };

  const onReduce = (e: MouseEvent) => {
    e.stopPropagation();
    if (isLocal) {
      if (minNumber < localNumber) {
        const next = localNumber - 1;
        setLocalNumber(next);
        localReduceCallBack?.(next);
      }
      return;
    }
    serverTap(reduceCallBack);
  };

  const onAdd = (e: MouseEvent) => {
    e.stopPropagation();
    if (isLocal) {
      if (maxNumber !== null && maxNumber !== undefined && localNumber < maxNumber) {
        const next = localNumber + 1;
        setLocalNumber(next);
        localAddCallBack?.(next);
      }
      return;
    }
    serverTap(addCallBack);
  };

  const done = () => {
    const text = field.current?.value ?? '';
    inputDoneCallBack?.(text);
  };

  const shown = isLocal ? localNumber : number;
  return (
    <span
      data-testid="cart-stepper"
      className={`${hideBackground ? 'cart-stepper cart-stepper-bare' : 'cart-stepper'}${className ? ` ${className}` : ''}`}
    >
      <button
        type="button"
        className="cart-stepper-button"
        aria-label={productName ? `减少 ${productName}` : '减少'}
        onClick={onReduce}
      >
        <BuiltInDrawing name="cart/cart_reduce" width={22} height={22} />
      </button>
      {canInput && !isLocal ? (
        <>
          <input
            ref={field}
            type="text"
            inputMode="numeric"
            aria-label="数量"
            defaultValue={String(number)}
            onClick={(e) => {
              e.stopPropagation();
              // A tap on the field still focused brings the keyboard back, and the bar with it.
              toolBar.current?.show();
            }}
            onFocus={() => toolBar.current?.show()}
            onBlur={() => toolBar.current?.hide()}
            className="cart-stepper-field"
          />
          <KeyboardToolBar ref={toolBar} onDone={done} />
        </>
      ) : (
        <span className="cart-stepper-count" data-testid="cart-stepper-count">
          {shown}
        </span>
      )}
      <button
        type="button"
        className="cart-stepper-button"
        aria-label={productName ? `增加 ${productName}` : '增加'}
        onClick={onAdd}
      >
        <BuiltInDrawing name="cart/cart_add" width={22} height={22} />
      </button>
    </span>
  );
}
