/** Delay between the entrances of neighbouring rows of a home list. */
export const STAGGER_MS = 60;
/** No row waits longer than this after the list shows, however long the list. */
export const MAX_DELAY_MS = 600;
