import { SearchBar } from 'antd-mobile';
import { hideKeyboard } from './hide-keyboard';
import './search-box.css';

export interface SearchBoxProps {
  readonly value: string;
  readonly placeholder: string;
  /** Every change of the text; the clear button reports the empty text here too. */
  readonly onChange: (text: string) => void;
  /** Submitted from the keyboard (which closes). */
  readonly onSearch?: () => void;
  readonly className?: string;
}

/**
 * The UI kit's search box with a clear button of our own: the kit's is a bare element with a label, which
 * assistive technology cannot reach as a button. Clearing hides the keyboard, then empties the box.
 */
export function SearchBox({ value, placeholder, onChange, onSearch, className }: SearchBoxProps) {
  return (
    <div className={`kv-search-field${className ? ` ${className}` : ''}`}>
      <SearchBar
        value={value}
        placeholder={placeholder}
        clearable={false}
        onChange={onChange}
        onSearch={() => {
          hideKeyboard();
          onSearch?.();
        }}
      />
      {value !== '' && (
        <button
          type="button"
          className="kv-search-field-clear"
          aria-label="清除"
          // The box keeps the focus until the button's own work takes it away.
          onMouseDown={(e) => e.preventDefault()}
          onClick={() => {
            hideKeyboard();
            onChange('');
          }}
        >
          <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden="true">
            <circle cx="8" cy="8" r="8" fill="#CCCCCC" />
            <path d="M5.5 5.5l5 5m0-5l-5 5" stroke="#fff" strokeWidth="1.5" strokeLinecap="round" />
          </svg>
        </button>
      )}
    </div>
  );
}
