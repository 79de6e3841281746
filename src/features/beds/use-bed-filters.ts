import { useCallback, useState } from 'react';
import { debugLog, describeError } from '../../core/debug-log';
import { sessionStore } from '../../core/session-store';
import { MAX_NAME_LENGTH } from './bed-text';
import { NO_FILTERS, type BedFilters } from './bed-filters';

/** Where the filters are kept for this tab: they hold when the page is opened again, or reloaded. */
export const FILTERS_KEY = 'wanura-bed-filters';

/** The kept filters, or none when there are none or they are not what this page writes. */
export function readFilters(storage: Pick<Storage, 'getItem'> | null): BedFilters {
  try {
    const text = storage?.getItem(FILTERS_KEY);
    if (!text) return NO_FILTERS;
    const value = JSON.parse(text) as Partial<Record<keyof BedFilters, unknown>> | null;
    const { kelas, tersedia } = value ?? {};
    const validClass = kelas === null || (typeof kelas === 'string' && kelas.length <= MAX_NAME_LENGTH);
    return validClass && typeof tersedia === 'boolean' ? { kelas, tersedia } : NO_FILTERS;
  } catch {
    return NO_FILTERS;
  }
}

function writeFilters(storage: Pick<Storage, 'setItem'> | null, filters: BedFilters): void {
  try {
    storage?.setItem(FILTERS_KEY, JSON.stringify(filters));
  } catch (e) {
    // Storage full or refused (a private window): the filters hold for this page only.
    debugLog(`bed filters not kept: ${describeError(e)}`);
  }
}

/**
 * The bed list page's filters: those the visitor set last in this tab, so
 * that they survive the page being closed while the counts are read again,
 * and a reload.
 */
export function useBedFilters(): [BedFilters, (filters: BedFilters) => void] {
  const [filters, setFilters] = useState(() => readFilters(sessionStore()));
  const change = useCallback((next: BedFilters) => {
    setFilters(next);
    writeFilters(sessionStore(), next);
  }, []);
  return [filters, change];
}
