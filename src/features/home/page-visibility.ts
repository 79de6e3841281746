/**
 * Whether the page is in front. Besides the standard visibility events, the
 * Android app's bridge fires "pause" and "resume" on the document when the
 * app goes to the background and back.
 */
export function watchPageVisibility(onChange: (visible: boolean) => void, doc: Document = document): () => void {
  const fromState = () => onChange(doc.visibilityState !== 'hidden');
  const paused = () => onChange(false);
  const resumed = () => onChange(true);
  doc.addEventListener('visibilitychange', fromState);
  doc.addEventListener('pause', paused);
  doc.addEventListener('resume', resumed);
  return () => {
    doc.removeEventListener('visibilitychange', fromState);
    doc.removeEventListener('pause', paused);
    doc.removeEventListener('resume', resumed);
  };
}

/** Resolves at once while the page is visible, else when it next becomes visible. */
export function whenPageVisible(doc: Document | undefined = globalThis.document): Promise<void> {
  if (!doc || doc.visibilityState !== 'hidden') return Promise.resolve();
  return new Promise((resolve) => {
    const stop = watchPageVisibility((visible) => {
      if (!visible) return;
      stop();
      resolve();
    }, doc);
  });
}
