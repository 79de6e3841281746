/**
 * Renders into `container` and resolves when the render first changes the
 * container's children. The container is watched before the render starts:
 * a render that is done before a later watch began would never be seen.
 */
export function renderWatched(container: Element, render: () => void): Promise<void> {
  const changed = new Promise<void>((resolve) => {
    const observer = new MutationObserver(() => {
      observer.disconnect();
      resolve();
    });
    observer.observe(container, { childList: true });
  });
  render();
  return changed;
}
