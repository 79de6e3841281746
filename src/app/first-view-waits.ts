// How long the start waits for the feeds before it goes on without them: the page's first-content
// script (first-content.ts) and the entry (main.tsx) both wait so, and the entry must not import
// that script's module, which would bring the feed reader into it.

/** How long the app's code waits at most for the feeds before it is fetched anyway. */
export const FIRST_VIEW_WAIT_MS = 2500;
/** How long a feed server may keep silent (no headers) before the app's code is fetched anyway. */
export const SILENT_SERVER_MS = 1000;
