import { useEffect, useEffectEvent, useRef, useState, type ReactNode, type Ref } from 'react';
import { NodeIcon } from './node-icons';

export const SEARCH_LABEL = 'Cari informasi PPID';

/**
 * The PPID page's search field, drawn without the toolkit (it is part of the
 * page's first frame): a search icon at its start and, while the field has
 * the focus or holds text, a clear button at its end. Escape empties a field
 * that holds text (and only then closes the page). The text is the input's
 * own: a keystroke renders nothing, unless the field turns empty or filled,
 * and goes to the page without React's events.
 */
export function NodeSearchField({
  onChange,
  ref,
}: {
  onChange: (text: string) => void;
  /** The field's box. */
  ref?: Ref<HTMLDivElement>;
}): ReactNode {
  const [focused, setFocused] = useState(false);
  const [filled, setFilled] = useState(false);
  const inputRef = useRef<HTMLInputElement>(null);
  const change = (text: string) => {
    setFilled(text !== '');
    onChange(text);
  };
  const clear = () => {
    inputRef.current!.value = '';
    change('');
  };
  const typed = useEffectEvent(change);
  const escaped = useEffectEvent(clear);

  // The browser's own events, not React's: a keystroke then runs no more than the search's
  // own few lines (React would build its event objects and walk its tree for each key).
  useEffect(() => {
    const field = inputRef.current!;
    const input = () => typed(field.value);
    const keyDown = (e: KeyboardEvent) => {
      if (e.key !== 'Escape' || field.value === '') return;
      // The field's own clearing, not the page's back action.
      e.preventDefault();
      e.stopPropagation();
      escaped();
    };
    field.addEventListener('input', input);
    field.addEventListener('keydown', keyDown);
    return () => {
      field.removeEventListener('input', input);
      field.removeEventListener('keydown', keyDown);
    };
  }, []);

  return (
    <div className="node-search-slot">
      <div
        ref={ref}
        className="node-search"
        // Focus moving between the input and its clear button keeps the button shown.
        onFocus={() => setFocused(true)}
        onBlur={(e) => {
          if (!e.currentTarget.contains(e.relatedTarget as Node | null)) setFocused(false);
        }}
      >
        <NodeIcon name="search" className="node-search-icon" />
        <input
          ref={inputRef}
          type="search"
          className="node-search-input"
          placeholder={SEARCH_LABEL}
          aria-label={SEARCH_LABEL}
          enterKeyHint="search"
          autoComplete="off"
          spellCheck={false}
        />
        {(focused || filled) && (
          <button
            type="button"
            className="plain-button node-search-clear"
            aria-label="Hapus pencarian"
            // Keeps the focus in the input, so a tap does not hide the button before it counts.
            onMouseDown={(e) => e.preventDefault()}
            onClick={() => {
              clear();
              inputRef.current?.focus();
            }}
          >
            <NodeIcon name="clear" />
          </button>
        )}
      </div>
    </div>
  );
}
