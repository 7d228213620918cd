import { type CSSProperties, type HTMLAttributes, useId, useState } from 'react';
import { Navigator } from '../../routers/navigator';
import { u } from '../size';
import { Colors } from '../theme';
import { alertBoxStyle } from './alert_dialog';

export interface PromptOptions {
  title: string;
  placeholder?: string;
  initial?: string;
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  cancelTitle?: string;
  sureTitle?: string;
  /** The cancel button; it closes the dialog unless it returns false. */
  onCancel?: (text: string) => boolean | undefined;
  /** The confirm button with the text as typed; the dialog closes unless it returns false. */
  onSure: (text: string) => boolean | undefined;
}

const buttonStyle: CSSProperties = {
  flex: 1,
  minHeight: u(44),
  border: 'none',
  background: 'transparent',
  fontSize: u(14),
  cursor: 'pointer',
  fontFamily: 'inherit',
};

function PromptBox({ options, close }: { options: PromptOptions; close: () => void }) {
  const titleId = useId();
  const [text, setText] = useState(options.initial ?? '');
  return (
    <div role="dialog" aria-modal="true" aria-labelledby={titleId} style={alertBoxStyle}>
      <h2
        id={titleId}
        style={{ margin: 0, padding: `${u(19)} ${u(16)} ${u(10)}`, fontSize: u(16), fontWeight: 600 }}
      >
        {options.title}
      </h2>
      <div style={{ padding: `0 ${u(16)} ${u(16)}` }}>
        <input
          // biome-ignore lint/a11y/noAutofocus: the dialog asks for this one text
          autoFocus
          aria-label={options.title}
          value={text}
          placeholder={options.placeholder}
          inputMode={options.inputMode}
          autoComplete="off"
          onChange={(e) => setText(e.target.value)}
          style={{
            width: '100%',
            boxSizing: 'border-box',
            padding: u(8),
            border: `0.5px solid ${Colors.dialogSeparator}`,
            borderRadius: u(4),
            fontSize: u(14),
          }}
        />
      </div>
      <div style={{ display: 'flex', borderTop: `0.5px solid ${Colors.dialogSeparator}` }}>
        <button
          type="button"
          style={{ ...buttonStyle, color: Colors.text666 }}
          onClick={() => {
            if (options.onCancel?.(text) !== false) close();
          }}
        >
          {options.cancelTitle ?? '取消'}
        </button>
        <button
          type="button"
          style={{ ...buttonStyle, color: Colors.brand, borderLeft: `0.5px solid ${Colors.dialogSeparator}` }}
          onClick={() => {
            if (options.onSure(text) !== false) close();
          }}
        >
          {options.sureTitle ?? '确定'}
        </button>
      </div>
    </div>
  );
}

/** A dialog that asks for one line of text. Settles when it closes. */
export function showPrompt(options: PromptOptions): Promise<unknown> {
  return Navigator.pushOverlay((close) => <PromptBox options={options} close={() => close()} />, {
    barrierDismissible: false,
    position: 'center',
  });
}
