import type { ReactNode } from 'react';

/** One web page inside the app. */
export function GeneralWebView({ url, title }: { url: string; title: string }): ReactNode {
  return <main data-url={url}>{title}</main>;
}
