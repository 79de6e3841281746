/** Delay between the entrances of neighbouring rows built together. */
export const ENTRANCE_STAGGER_MS = 60;
/** No row waits longer than this after it is built, however many are built with it. */
export const ENTRANCE_MAX_DELAY_MS = 600;

/** The entrance delay of the row at `slot` among the rows built together. */
export function entranceDelay(slot: number): number {
  return Math.min(slot * ENTRANCE_STAGGER_MS, ENTRANCE_MAX_DELAY_MS);
}
