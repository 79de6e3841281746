import { Component, Suspense, useContext, type ErrorInfo, type ReactNode } from 'react';
import { debugLog, describeError } from '../core/debug-log';
import { ChunkLoadError } from './load-chunk';
import type { Route } from './navigator';
import { NavigatorContext } from './navigator-context';
import { Spinner } from './plain-elements';
import './error-boundary.css';
import { useOnline, useWhenBackOnline } from './use-online';
import { appUpdate } from '../core/app-update';
import { NEW_VERSION_TEXT, RELOAD_LABEL } from './update-prompt';
import { RETRY_TARGET, refocusAfterRetry } from './refocus-after-retry';

export const RETRY_LABEL = 'Coba lagi';
export const BACK_LABEL = 'Kembali';

export interface ErrorBoundaryProps {
  children?: ReactNode;
  /** Leaves the failed part (pops its route); without it no "Kembali" is offered. */
  onBack?: () => void;
  /** The frame the message is drawn in: the whole screen, a page, or a panel inside a dialog or sheet. */
  frame?: Frame;
}

type Frame = 'screen' | 'page' | 'panel';

interface ErrorBoundaryState {
  error: unknown;
  failed: boolean;
}

const logged = new WeakSet<object>();

/** Writes a caught error to the debug log, once per error object however often it is thrown again. */
export function logRenderError(error: unknown, componentStack?: string | null): void {
  if (typeof error === 'object' && error !== null) {
    if (logged.has(error)) return;
    logged.add(error);
  }
  const where = componentStack?.trim().split('\n')[0]?.trim();
  debugLog(`Render failed: ${describeError(error)}${where ? ` (${where})` : ''}`);
}

/**
 * Keeps a failure of one part of the app (a page's code that could not be
 * fetched, or an error while drawing it) inside that part: it shows what went
 * wrong with "Coba lagi", which loads and draws the part again, and
 * "Kembali", which leaves it. The rest of the app stays usable.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  state: ErrorBoundaryState = { error: null, failed: false };

  static getDerivedStateFromError(error: unknown): Partial<ErrorBoundaryState> {
    return { error, failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    logRenderError(error, info.componentStack);
  }

  retry = (): void => {
    refocusAfterRetry(document.activeElement);
    const { error } = this.state;
    if (error instanceof ChunkLoadError) error.retry();
    this.setState({ error: null, failed: false });
  };

  back = (): void => {
    this.props.onBack?.();
    this.setState({ error: null, failed: false });
  };

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <RecoveryMessage
        error={this.state.error}
        frame={this.props.frame ?? 'page'}
        onRetry={this.retry}
        onBack={this.props.onBack && this.back}
      />
    );
  }
}

/**
 * One route's boundary: a failure stays in the route's own frame, and
 * "Kembali" pops the route (the home page, at the bottom, has no way back).
 * A route whose code is still loading shows a progress indicator in its place.
 */
export function RouteBoundary({ route, children }: { route: Route; children?: ReactNode }): ReactNode {
  const navigator = useContext(NavigatorContext);
  const onBack = route.id === 0 || !navigator ? undefined : () => navigator.remove(route.id);
  return (
    <ErrorBoundary
      onBack={onBack}
      frame={route.kind === 'page' || route.kind === 'fullscreenDialog' ? 'page' : 'panel'}
    >
      <Suspense fallback={<RouteLoading />}>{children}</Suspense>
    </ErrorBoundary>
  );
}

function RouteLoading(): ReactNode {
  return (
    <div className="recovery-loading">
      <Spinner />
    </div>
  );
}

function RecoveryMessage({
  error,
  frame,
  onRetry,
  onBack,
}: {
  error: unknown;
  frame: Frame;
  onRetry: () => void;
  onBack?: () => void;
}): ReactNode {
  const online = useOnline();
  const chunk = error instanceof ChunkLoadError;
  // The server no longer has this version's code: a new version replaced it, and only a reload helps.
  const gone = chunk && error.gone;

  // Code that could not be fetched is fetched again as soon as the phone is back online.
  useWhenBackOnline(chunk ? onRetry : null);

  const title = gone
    ? NEW_VERSION_TEXT
    : !chunk
      ? 'Terjadi kesalahan'
      : !online
        ? 'Tidak ada koneksi internet'
        : frame === 'panel'
          ? 'Gagal memuat'
          : 'Gagal memuat halaman';
  const text = gone
    ? 'Bagian ini ada di versi baru aplikasi. Muat ulang untuk membukanya.'
    : chunk
      ? 'Periksa koneksi internet Anda, lalu coba lagi.'
      : 'Bagian ini tidak dapat ditampilkan. Silakan coba lagi.';
  const Tag = frame === 'panel' ? 'div' : 'main';
  // A page's message is its page heading; inside a dialog it is the dialog's own.
  const Heading = frame === 'panel' ? 'h2' : 'h1';
  return (
    <Tag className={`recovery recovery-${frame}`}>
      <div className="recovery-box" role="alert">
        <Heading className="recovery-title">{title}</Heading>
        <p className="recovery-text">{text}</p>
      </div>
      <div className="recovery-actions">
        {onBack && (
          <button type="button" className="recovery-button" onClick={onBack}>
            {BACK_LABEL}
          </button>
        )}
        <button
          type="button"
          className="recovery-button recovery-primary"
          onClick={gone ? () => void appUpdate.reload() : onRetry}
          {...{ [RETRY_TARGET]: '' }}
        >
          {gone ? RELOAD_LABEL : RETRY_LABEL}
        </button>
      </div>
    </Tag>
  );
}
