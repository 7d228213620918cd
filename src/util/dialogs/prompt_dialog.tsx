import { type HTMLAttributes, useState } from 'react';
import { u } from '../size';
import { Colors } from '../theme';
import { DialogBox } from './dialog_box';
import { DialogTitle } from './dialog_frame';
import { showDialog } from './dialog_kit';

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

function PromptBox({ options, close }: { options: PromptOptions; close: () => void }) {
  const [text, setText] = useState(options.initial ?? '');
  return (
    <DialogBox
      look="ios"
      actionSize={14}
      actions={[
        {
          text: options.cancelTitle ?? '取消',
          color: Colors.text666,
          onTap: () => {
            if (options.onCancel?.(text) !== false) close();
          },
        },
        {
          text: options.sureTitle ?? '确定',
          color: Colors.brand,
          onTap: () => {
            if (options.onSure(text) !== false) close();
          },
        },
      ]}
    >
      <DialogTitle
        style={{ margin: 0, padding: `${u(19)} ${u(16)} ${u(10)}`, fontSize: u(16), fontWeight: 600 }}
      >
        {options.title}
      </DialogTitle>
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
    </DialogBox>
  );
}

/** A dialog that asks for one line of text. Settles when it closes. */
export function showPrompt(options: PromptOptions): Promise<unknown> {
  return showDialog((close) => <PromptBox options={options} close={() => close()} />, { dismissible: false });
}
