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
