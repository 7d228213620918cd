import type { ReactNode, Ref } from 'react';
import { u } from '../../util/size';
import { Colors, TextSize } from '../../util/theme';
import { LoadAssetImage } from '../../widgets/load_asset_image';

export interface SearchFieldProps {
  value: string;
  placeholder: string;
  onChange: (text: string) => void;
  /** The keyboard's search key, with the text submitted. */
  onSubmit: (text: string) => void;
  /** The clear icon at the end; hidden without a handler. */
  onClear?: (() => void) | null;
  onFocus?: () => void;
  autoFocus?: boolean;
  inputRef?: Ref<HTMLInputElement>;
  /** Laid over the field after the search icon (the results page's keyword tag). */
  overlay?: ReactNode;
  label?: string;
}

/** The clear icon of the search fields: a filled circle with a cross. */
export function ClearIcon({ onClick, label }: { onClick: () => void; label: string }) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={(e) => {
        e.stopPropagation();
        onClick();
      }}
      style={{
        flex: 'none',
        padding: 0,
        border: 'none',
        background: 'none',
        lineHeight: 0,
        cursor: 'pointer',
      }}
    >
      <LoadAssetImage name="home/search_input_clear" width={16} height={16} />
    </button>
  );
}

/**
 * The search field of the search pages: a light grey pill with the search icon, one line whose
 * keyboard key reads "search", and a clear icon at its end.
 */
export function SearchField({
  value,
  placeholder,
  onChange,
  onSubmit,
  onClear,
  onFocus,
  autoFocus = false,
  inputRef,
  overlay,
  label = '搜索',
}: SearchFieldProps) {
  return (
    <form
      onSubmit={(e) => {
        e.preventDefault();
        const input = e.currentTarget.querySelector('input');
        onSubmit(input?.value ?? value);
      }}
      style={{
        position: 'relative',
        flex: 1,
        minWidth: 0,
        height: u(32),
        borderRadius: u(16),
        background: Colors.divider,
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${u(10)}`,
        boxSizing: 'border-box',
      }}
    >
      <LoadAssetImage name="home/search_icon" width={18} height={18} style={{ flex: 'none' }} />
      <input
        ref={inputRef}
        type="text"
        inputMode="search"
        enterKeyHint="search"
        autoComplete="off"
        aria-label={label}
        // biome-ignore lint/a11y/noAutofocus: the page was opened to edit its keyword
        autoFocus={autoFocus}
        placeholder={placeholder}
        value={value}
        onChange={(e) => onChange(e.target.value)}
        onFocus={onFocus}
        style={{
          flex: 1,
          minWidth: 0,
          marginLeft: u(6),
          border: 'none',
          outline: 'none',
          background: 'transparent',
          fontSize: u(TextSize.body),
          fontFamily: 'inherit',
          color: Colors.textDark,
          WebkitAppearance: 'none',
        }}
      />
      {onClear && <ClearIcon onClick={onClear} label="清除" />}
      {overlay}
    </form>
  );
}
