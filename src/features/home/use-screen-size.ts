import { useSyncExternalStore } from 'react';

export interface ScreenSize {
  width: number;
  height: number;
}

// Measured once, then again only on a resize: reading the window's size may
// make the browser lay the page out first, which a render must not pay for.
let cached: ScreenSize | null = null;

function measure(): ScreenSize {
  const width = window.innerWidth;
  const height = window.innerHeight;
  if (cached === null || width !== cached.width || height !== cached.height) cached = { width, height };
  return cached;
}

function read(): ScreenSize {
  return cached ?? measure();
}

function subscribe(onChange: () => void): () => void {
  const onResize = () => {
    const before = cached;
    if (measure() !== before) onChange();
  };
  window.addEventListener('resize', onResize);
  // A resize between the first measure and now has been missed: measure again.
  onResize();
  return () => window.removeEventListener('resize', onResize);
}

/** The screen's width and height in CSS pixels, following rotation and window resizes. */
export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(subscribe, read, read);
}
