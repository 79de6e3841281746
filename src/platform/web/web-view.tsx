import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { WebViewHost, WebViewProps } from '../types';

/**
 * What a framed page may do: run scripts, as the hospital's pages need, and
 * send forms. Left out: popups and downloads (nothing leaves the app for another
 * window or browser), top navigation (a page can never replace the app), modal
 * dialogs, and its own origin. Without `allow-same-origin` every page runs in
 * an opaque origin of its own, wherever it is or later goes: a page that
 * navigates or is redirected to the app's origin can never be the app (read
 * its storage, reach its document, register a worker), whatever headers the
 * host sends. The cost: framed pages have no cookies or storage.
 */
export const FRAME_SANDBOX = 'allow-scripts allow-forms';

function WebFrame({ url, onPageFinished, title }: WebViewProps): ReactNode {
  // The address is loaded once, when the view is made; later navigations happen inside the frame.
  const [src] = useState(url);
  const latest = useRef(onPageFinished);
  useEffect(() => {
    latest.current = onPageFinished;
  });
  const onLoad = () => latest.current();

  useEffect(() => {
    // An empty page loads while the frame is being inserted, before React listens for its load event.
    if (src === 'about:blank') latest.current();
    // Runs once: the frame's lifetime is the view's.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <iframe
      src={src}
      title={title}
      sandbox={FRAME_SANDBOX}
      onLoad={onLoad}
      style={{ flex: 1, minHeight: 0, width: '100%', border: 0, display: 'block', background: 'transparent' }}
    />
  );
}

/** The in-app web view on the web: a sandboxed frame. */
export const webWebView = { View: WebFrame } satisfies WebViewHost;
