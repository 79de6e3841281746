import ClearIcon from '@mui/icons-material/Clear';
import SearchIcon from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { useRef, useState, type ReactNode } from 'react';

/**
 * The bed list's search field: a search icon at its start and, while the
 * field has the focus or holds text, a clear button at its end. Escape in a
 * field with text clears it, as the button does; Escape in an empty field
 * goes on to close the page.
 */
export function BedSearchField({
  value,
  onChange,
  onClear,
}: {
  value: string;
  onChange: (text: string) => void;
  onClear: () => void;
}): ReactNode {
  const [focused, setFocused] = useState(false);
  const input = useRef<HTMLInputElement>(null);

  const clear = () => {
    onClear();
    input.current?.focus();
  };

  return (
    <Box
      sx={{ px: 1.5, pt: 1.5, pb: 0.75 }}
      // Focus moving between the input and its clear button keeps the button shown.
      onFocus={() => setFocused(true)}
      onBlur={(e) => {
        if (!e.currentTarget.contains(e.relatedTarget as Node | null)) setFocused(false);
      }}
    >
      <TextField
        fullWidth
        size="small"
        placeholder="Cari bed..."
        value={value}
        inputRef={input}
        onChange={(e) => onChange(e.target.value)}
        onKeyDown={(e) => {
          if (e.key !== 'Escape' || (value === '' && !e.nativeEvent.isComposing)) return;
          e.stopPropagation(); // the page's Escape listener would close it
          // Escape while composing ends the composition only.
          if (e.nativeEvent.isComposing) return;
          e.preventDefault();
          onClear();
        }}
        slotProps={{
          htmlInput: { 'aria-label': 'Cari bed...', enterKeyHint: 'search', autoComplete: 'off', spellCheck: false },
          input: {
            // A finger-sized field: the small size is 40 px high.
            sx: { borderRadius: 6, minHeight: 48 },
            startAdornment: (
              <InputAdornment position="start">
                <SearchIcon />
              </InputAdornment>
            ),
            endAdornment:
              focused || value !== '' ? (
                <InputAdornment position="end">
                  <IconButton
                    edge="end"
                    aria-label="Hapus pencarian"
                    // Keeps the focus in the input, so a tap does not hide the button before it counts.
                    onMouseDown={(e) => e.preventDefault()}
                    onClick={clear}
                  >
                    <ClearIcon />
                  </IconButton>
                </InputAdornment>
              ) : undefined,
          },
        }}
      />
    </Box>
  );
}
