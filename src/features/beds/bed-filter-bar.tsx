import CheckIcon from '@mui/icons-material/Check';
import Chip from '@mui/material/Chip';
import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import type { ReactNode } from 'react';
import type { BedFilters, ClassChip } from './bed-filters';
import './bed-list-page.css';

// White on the theme's green 500 is 2.8:1: a chosen chip is green 900 (7.9:1).
// The switch's own target is 38 px high: 48, with the thumb and track where they were.
const SWITCH_SX = { height: 48, py: '17px', '& .MuiSwitch-switchBase': { py: '14px' } };
const CHOSEN_SX = {
  bgcolor: '#1b5e20',
  '&&.Mui-focusVisible': { bgcolor: '#124116' },
  '&&:hover': { bgcolor: '#124116', '@media (hover: none)': { bgcolor: '#1b5e20' } },
};

/**
 * The bed list's filters under its search field: a chip per class (one at a
 * time, or none: a tap on the chosen one lets it go), the switch that
 * hides full rooms, and under them the summary of what is shown.
 */
export function BedFilterBar({
  classes,
  filters,
  onChange,
  summary,
}: {
  classes: readonly ClassChip[];
  filters: BedFilters;
  onChange: (filters: BedFilters) => void;
  summary: ReactNode;
}): ReactNode {
  return (
    <div className="bed-filters">
      {classes.length > 0 && (
        <div
          role="group"
          aria-label="Kelas"
          className="bed-class-chips"
          // A chip reached with the keyboard is brought wholly into the row: the browser leaves
          // one that is half out of it where it is.
          onFocus={(e) => e.target.scrollIntoView({ block: 'nearest', inline: 'nearest' })}
        >
          {classes.map(({ key, label }) => {
            const chosen = filters.kelas === key;
            return (
              <Chip
                key={key}
                label={label}
                clickable
                color={chosen ? 'primary' : 'default'}
                variant={chosen ? 'filled' : 'outlined'}
                icon={chosen ? <CheckIcon /> : undefined}
                aria-pressed={chosen}
                onClick={() => onChange({ ...filters, kelas: chosen ? null : key })}
                className="bed-class-chip"
                sx={chosen ? CHOSEN_SX : undefined}
              />
            );
          })}
        </div>
      )}
      <FormControlLabel
        className="bed-free-switch"
        label="Hanya yang tersedia"
        control={
          <Switch
            checked={filters.tersedia}
            onChange={(e) => onChange({ ...filters, tersedia: e.target.checked })}
            sx={SWITCH_SX}
          />
        }
      />
      {summary}
    </div>
  );
}
