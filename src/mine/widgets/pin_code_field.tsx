import { type CSSProperties, useId, useState } from 'react';
import { u } from '../../util/size';
import { Colors } from '../../util/theme';
import './pin_code_field.css';

export interface PinCodeFieldProps {
  /** How many boxes (and characters). */
  length: number;
  value: string;
  /** Every change, with the new text (digits only, at most `length`). */
  onChange: (text: string) => void;
  /** Hidden characters (a password) instead of shown digits (a code). */
  obscure?: boolean;
  /** The field's accessible name. */
  label: string;
  autoFocus?: boolean;
}

/**
 * A code field of separate boxes drawn as underlines: green when filled or next to fill, light
 * grey when empty. The typing goes to one real input laid over the boxes, so the phone's own
 * keyboard (numbers for codes, without suggestions for passwords) and pasting work.
 */
export function PinCodeField({
  length,
  value,
  onChange,
  obscure = false,
  label,
  autoFocus = false,
}: PinCodeFieldProps) {
  const [focused, setFocused] = useState(autoFocus);
  const id = useId();
  const boxes = Array.from({ length }, (_, i) => value[i] ?? '');
  const box = (filled: boolean, selected: boolean): CSSProperties => ({
    width: u(36),
    height: u(40),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    borderBottom: `2px solid ${filled || selected ? Colors.brand : Colors.ringGrey}`,
    color: Colors.brand,
    fontSize: u(24),
    lineHeight: 1,
  });
  return (
    <div style={{ position: 'relative', display: 'flex', justifyContent: 'space-between', width: '100%' }}>
      {boxes.map((ch, i) => (
        <span key={i} aria-hidden="true" style={box(ch !== '', focused && i === value.length)}>
          {ch !== '' && <span className="pin-code-char">{obscure ? '●' : ch}</span>}
        </span>
      ))}
      <input
        id={id}
        aria-label={label}
        type={obscure ? 'password' : 'text'}
        inputMode="numeric"
        autoComplete={obscure ? 'new-password' : 'one-time-code'}
        autoCorrect="off"
        autoCapitalize="off"
        spellCheck={false}
        // biome-ignore lint/a11y/noAutofocus: the page exists to take this field
        autoFocus={autoFocus}
        maxLength={length}
        value={value}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChange={(e) => onChange(e.target.value.replace(/\D/g, '').slice(0, length))}
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          opacity: 0,
          border: 'none',
          padding: 0,
          margin: 0,
          color: 'transparent',
          background: 'transparent',
          caretColor: 'transparent',
          fontSize: u(16),
        }}
      />
    </div>
  );
}
