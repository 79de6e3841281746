import type { PluginListenerHandle } from '@capacitor/core';
import { useEffect, useRef, type ReactNode } from 'react';
import { debugLog, describeError } from '../../core/debug-log';
import type { WebViewHost, WebViewProps } from '../types';
import { WebPage, type WebPageBounds } from './web-page-plugin';

let nextId = 0;

/** Where the native view goes: this box, in the app WebView's CSS pixels; hidden while the page is covered. */
export function boundsOf(el: HTMLElement): WebPageBounds {
  const r = el.getBoundingClientRect();
  const covered = el.closest('[inert], [aria-hidden="true"]') !== null;
  return { x: r.left, y: r.top, width: r.width, height: r.height, visible: !covered };
}

/** The native view is placed once the page has slid in, so it does not jump along with the slide. */
async function animationsAround(el: HTMLElement): Promise<void> {
  const running: Animation[] = [];
  for (let n: HTMLElement | null = el; n; n = n.parentElement) running.push(...(n.getAnimations?.() ?? []));
  await Promise.allSettled(running.map((a) => a.finished));
}

/**
 * The in-app web page on Android: a native WebView (the app's WebPage
 * plug-in) laid over this box, which keeps the space free in the layout. The
 * box is measured again whenever it or the page around it changes, and the
 * native view goes with the component when it unmounts.
 */
function NativeWebView({ url, onPageFinished, allowNavigation, title }: WebViewProps): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const handlers = useRef({ onPageFinished, allowNavigation });
  useEffect(() => {
    handlers.current = { onPageFinished, allowNavigation };
  });

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const id = `web-page-${++nextId}`;
    let opened = false;
    let closed = false;
    let placed = '';
    const listeners: Promise<PluginListenerHandle>[] = [];

    const place = () => {
      if (!opened || closed) return;
      const bounds = boundsOf(el);
      const key = JSON.stringify(bounds);
      if (key === placed) return;
      placed = key;
      void WebPage.setBounds({ id, ...bounds }).catch(() => {});
    };
    const resizes = new ResizeObserver(place);
    const changes = new MutationObserver(place);

    const start = async () => {
      await animationsAround(el);
      if (closed) return;
      listeners.push(
        WebPage.addListener('pageFinished', (e) => {
          if (e.id === id && !closed) handlers.current.onPageFinished();
        }),
        WebPage.addListener('navigationRequest', (e) => {
          if (e.id !== id || closed || !handlers.current.allowNavigation(e.url)) return;
          void WebPage.navigate({ id, url: e.url }).catch(() => {});
        }),
      );
      const bounds = boundsOf(el);
      placed = JSON.stringify(bounds);
      opened = true;
      resizes.observe(el);
      for (let n = el.parentElement; n && n !== document.body; n = n.parentElement) {
        changes.observe(n, { attributes: true, attributeFilter: ['inert', 'aria-hidden', 'style', 'class'] });
      }
      window.addEventListener('resize', place);
      document.addEventListener('animationend', place, true);
      document.addEventListener('transitionend', place, true);
      await WebPage.open({ id, url, ...bounds });
    };
    start().catch((e) => debugLog(`Web page: the native view could not be opened (${describeError(e)})`));

    return () => {
      closed = true;
      resizes.disconnect();
      changes.disconnect();
      window.removeEventListener('resize', place);
      document.removeEventListener('animationend', place, true);
      document.removeEventListener('transitionend', place, true);
      for (const l of listeners) void l.then((h) => h.remove());
      if (opened) void WebPage.close({ id }).catch(() => {});
    };
  }, [url]);

  return <div ref={box} role="region" aria-label={title} style={{ flex: '1 1 auto', minHeight: 0, alignSelf: 'stretch' }} />;
}

export const androidWebView = { View: NativeWebView } satisfies WebViewHost;
