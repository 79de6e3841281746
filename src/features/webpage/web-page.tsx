import { useCallback, useState, type ReactNode } from 'react';
import { useNavigator, useRoute, useRoutePlace } from '../../ui/navigator-context';
import { PageScaffold } from '../../ui/page-scaffold';
import { ShareAction } from '../../ui/share-action';
import { youtubeSiteUrl } from '../../core/settings';
import { platform } from '../../platform';
import { LoadingBar } from './loading-bar';

/** The strip of white between the app bar and the page. */
const PAGE_TOP_GAP = 5;

export interface GeneralWebViewProps {
  /** Absolute address with its scheme. */
  url: string;
  title: string;
  /** A news article's own title: the app bar then offers to pass the article on. */
  shareTitle?: string;
}

/** What the page says it shows (`useRoutePlace`): the address it was opened with and its title. */
export interface WebPagePlace extends GeneralWebViewProps {
  page: 'web';
}

/** Everything may be followed inside the page but the video site (a plain, case-sensitive prefix test). */
export function allowNavigation(url: string): boolean {
  return !url.startsWith(youtubeSiteUrl);
}

/**
 * The address the web view may load: a web address as it is, anything else
 * (javascript:, data:, file:, a text that is no address) as an empty page.
 * A feed entry's id reaches here unchecked, and a "javascript:" address in a
 * frame would run in the app's own origin.
 */
export function loadableAddress(url: string): string {
  try {
    const { protocol } = new URL(url);
    if (protocol === 'http:' || protocol === 'https:') return url;
  } catch {
    // not an address at all
  }
  return 'about:blank';
}

/**
 * One web page inside the app: the app bar with its title, the page, and a
 * loading bar that fades away once the first page has finished. Back closes
 * the page whatever the page's own history holds.
 */
export function GeneralWebView({ url, title, shareTitle }: GeneralWebViewProps): ReactNode {
  const [pageLoaded, setPageLoaded] = useState(false);
  const [loadingBarRemoved, setLoadingBarRemoved] = useState(false);
  const nav = useNavigator();
  const routeId = useRoute().route?.id;
  useRoutePlace({
    page: 'web',
    url,
    title,
    ...(shareTitle === undefined ? {} : { shareTitle }),
  } satisfies WebPagePlace);
  const onPageFinished = useCallback(() => {
    setPageLoaded(true);
    // On the web each page the frame goes to adds an entry to the browser's history: back closes the page past them.
    if (routeId !== undefined) nav.noteHistoryEntries(routeId);
  }, [nav, routeId]);
  const onFaded = useCallback(() => setLoadingBarRemoved(true), []);
  const WebView = platform.webView.View;
  const address = loadableAddress(url);

  return (
    <PageScaffold
      title={title}
      centredTitle
      action={
        shareTitle !== undefined && address !== 'about:blank' ? (
          <ShareAction item={{ url: address, title: shareTitle }} />
        ) : undefined
      }
      style={{ background: '#fff' }}
      bodyStyle={{ paddingTop: PAGE_TOP_GAP }}
      after={!loadingBarRemoved && <LoadingBar pageLoaded={pageLoaded} onFaded={onFaded} />}
    >
      <WebView url={address} title={title} onPageFinished={onPageFinished} allowNavigation={allowNavigation} />
    </PageScaffold>
  );
}
