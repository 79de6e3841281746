import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { WebViewHost, WebViewProps } from '../types';
import { guardFrame } from './frame-guard';

/**
 * What a framed page may do. Scripts run unrestricted, as the hospital's pages
 * need them; same-origin keeps the page's own origin, which its scripts and
 * cookies need; forms work. Left out: popups and downloads (nothing leaves the
 * app for another window or browser), top navigation (a page can never replace
 * the app), modal dialogs.
 */
export const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-forms';

/**
 * A page of the app's own origin keeping that origin would own the app (its
 * document, storage and caches): such a page runs in an origin of its own,
 * with no storage or cookies, and the app cannot guard its navigations.
 */
export const OWN_ORIGIN_FRAME_SANDBOX = 'allow-scripts allow-forms';

/** The sandbox for a page at `url`: never the app's own origin for what the frame shows. */
export function frameSandbox(url: string, appLocation: string = location.href): string {
  let origin: string;
  try {
    origin = new URL(url, appLocation).origin;
  } catch {
    return OWN_ORIGIN_FRAME_SANDBOX;
  }
  // about:blank and other opaque addresses would take the app's origin too.
  return origin === 'null' || origin === new URL(appLocation).origin ? OWN_ORIGIN_FRAME_SANDBOX : FRAME_SANDBOX;
}

/** How long after a page has gone the next one is watched for, so its links are guarded while it still loads. */
const WATCH_MS = 30_000;

function WebFrame({ url, onPageFinished, allowNavigation, title }: WebViewProps): ReactNode {
  const frame = useRef<HTMLIFrameElement>(null);
  // The address is loaded once, when the view is made; later navigations happen inside the frame.
  const [src] = useState(url);
  const [sandbox] = useState(() => frameSandbox(url));
  const latest = useRef({ onPageFinished, allowNavigation });
  useEffect(() => {
    latest.current = { onPageFinished, allowNavigation };
  });
  const watching = useRef({ raf: 0, until: 0 });

  const guardNow = (): boolean => {
    const el = frame.current;
    if (!el || !guardFrame(el, (u) => latest.current.allowNavigation(u))) return false;
    el.contentWindow?.addEventListener('pagehide', watch);
    return true;
  };
  // Guard each new page as soon as its document exists, not only once it has loaded.
  function watch() {
    const w = watching.current;
    cancelAnimationFrame(w.raf);
    w.until = performance.now() + WATCH_MS;
    const tick = () => {
      if (!guardNow() && performance.now() < w.until) w.raf = requestAnimationFrame(tick);
    };
    tick();
  }
  const onLoad = () => {
    cancelAnimationFrame(watching.current.raf);
    guardNow();
    latest.current.onPageFinished();
  };

  useEffect(() => {
    watch();
    // An empty page loads while the frame is being inserted, before React listens for its load event.
    if (src === 'about:blank') onLoad();
    const w = watching.current;
    return () => cancelAnimationFrame(w.raf);
    // Runs once: the frame's lifetime is the view's.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <iframe
      ref={frame}
      src={src}
      title={title}
      sandbox={sandbox}
      onLoad={onLoad}
      style={{ flex: 1, minHeight: 0, width: '100%', border: 0, display: 'block', background: 'transparent' }}
    />
  );
}

/** The in-app web view on the web: a sandboxed frame. */
export const webWebView = { View: WebFrame } satisfies WebViewHost;
