import ArrowBack from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useCallback, useState, type ReactNode } from 'react';
import { useRoute } from '../../ui/navigator-context';
import { youtubeSiteUrl } from '../../core/settings';
import { platform } from '../../platform';
import { LoadingBar } from './loading-bar';

export interface GeneralWebViewProps {
  /** Absolute address with its scheme. */
  url: string;
  title: string;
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
export function GeneralWebView({ url, title }: GeneralWebViewProps): ReactNode {
  const { close } = useRoute();
  const [pageLoaded, setPageLoaded] = useState(false);
  const [loadingBarRemoved, setLoadingBarRemoved] = useState(false);
  const onPageFinished = useCallback(() => setPageLoaded(true), []);
  const onFaded = useCallback(() => setLoadingBarRemoved(true), []);
  const WebView = platform.webView.View;

  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <AppBar position="static" elevation={4} sx={{ color: '#fff', pt: 'env(safe-area-inset-top)' }}>
        <Toolbar sx={{ display: 'grid', gridTemplateColumns: '48px 1fr 48px', gap: 1, px: 1 }}>
          <IconButton color="inherit" aria-label="Kembali" onClick={() => close()}>
            <ArrowBack />
          </IconButton>
          <Typography
            variant="h6"
            component="h1"
            sx={{ textAlign: 'center', fontWeight: 500, minWidth: 0, overflowWrap: 'break-word' }}
          >
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      <div style={{ height: 5, flex: 'none' }} />
      <main style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <WebView
          url={loadableAddress(url)}
          title={title}
          onPageFinished={onPageFinished}
          allowNavigation={allowNavigation}
        />
      </main>
      {!loadingBarRemoved && <LoadingBar pageLoaded={pageLoaded} onFaded={onFaded} />}
    </div>
  );
}
