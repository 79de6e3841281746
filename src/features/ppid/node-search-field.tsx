import { useRef, useState, type ReactNode } from 'react';
import { NodeIcon } from './node-icons';

export const SEARCH_LABEL = 'Cari informasi PPID';

/**
 * The PPID page's search field, drawn without the toolkit (it is part of the
 * page's first frame): a search icon at its start and, while the field has
 * the focus or holds text, a clear button at its end. Escape empties a field
 * that holds text (and only then closes the page).
 */
export function NodeSearchField({ value, onChange }: { value: string; onChange: (text: string) => void }): ReactNode {
  const [focused, setFocused] = useState(false);
  const input = useRef<HTMLInputElement>(null);

  return (
    <div
      className="node-search"
      // Focus moving between the input and its clear button keeps the button shown.
      onFocus={() => setFocused(true)}
      onBlur={(e) => {
        if (!e.currentTarget.contains(e.relatedTarget as Node | null)) setFocused(false);
      }}
    >
      <NodeIcon name="search" className="node-search-icon" />
      <input
        ref={input}
        type="search"
        className="node-search-input"
        placeholder={SEARCH_LABEL}
        aria-label={SEARCH_LABEL}
        enterKeyHint="search"
        autoComplete="off"
        spellCheck={false}
        value={value}
        onChange={(e) => onChange(e.target.value)}
        onKeyDown={(e) => {
          if (e.key !== 'Escape' || value === '') return;
          // The field's own clearing, not the page's back action.
          e.preventDefault();
          e.stopPropagation();
          onChange('');
        }}
      />
      {(focused || value !== '') && (
        <button
          type="button"
          className="plain-button node-search-clear"
          aria-label="Hapus pencarian"
          // Keeps the focus in the input, so a tap does not hide the button before it counts.
          onMouseDown={(e) => e.preventDefault()}
          onClick={() => {
            onChange('');
            input.current?.focus();
          }}
        >
          <NodeIcon name="clear" />
        </button>
      )}
    </div>
  );
}
