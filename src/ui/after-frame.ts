import { startTransition, useEffect, useState } from 'react';

/**
 * Runs `run` in a task of its own after the next frame has been drawn (a frame
 * callback alone would still run before that frame's paint). Returns what
 * cancels it.
 */
export function afterNextFrame(run: () => void): () => void {
  let later = 0;
  const frame = requestAnimationFrame(() => (later = window.setTimeout(run, 0)));
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(later);
  };
}

/**
 * False in a component's first render, true from the task after the frame that
 * drew it, in a render React may break up (a transition): what is built then
 * never lengthens the task that showed the first frame.
 */
export function useFirstFrameDrawn(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => afterNextFrame(() => startTransition(() => setDrawn(true))), []);
  return drawn;
}
