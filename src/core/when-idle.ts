/**
 * Runs `task` once the browser is idle, or after `timeoutMs` at the latest;
 * where idleness cannot be told, after `fallbackMs`. Returns a canceller.
 */
export function whenIdle(task: () => void, { timeoutMs = 3000, fallbackMs = 500 } = {}): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(task, { timeout: timeoutMs });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(task, fallbackMs);
  return () => clearTimeout(id);
}
