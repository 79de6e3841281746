import type { ComponentType } from 'react';
import type { HttpTransport } from '../core/http';

/** Launching an address in another app of the device. */
export interface Launcher {
  /** Whether an app of the device can take the address. */
  canLaunch(url: string): Promise<boolean>;
  /** Hands the address over with the platform's default mode; callers do not wait for it. */
  launch(url: string): Promise<void>;
}

/** A file held by the download cache, in the form the platform can open or show. */
export interface LocalFile {
  /** Absolute path on the device, or the cache key on the web. */
  path: string;
  /** Address to show it from (a blob: URL on the web, a WebView-served file URL on Android). */
  displayUrl: string;
  /** The bytes, where the platform keeps them in memory (web). */
  blob?: Blob;
  /**
   * A stored copy handed out although it is out of date, because the server
   * could not be reached to renew it (shown with a note saying so).
   */
  stale?: boolean;
}

export type OpenFileResult = 'done' | 'noAppToOpen' | 'fileNotFound' | 'permissionDenied' | 'error';

/** Opening a local file in another app; the device picks the app by the file's name. */
export interface FileOpener {
  open(file: LocalFile): Promise<OpenFileResult>;
}

/** How much of a download has arrived; `total` is null when the server did not say the size. */
export interface DownloadProgress {
  received: number;
  total: number | null;
}

export interface GetFileOptions {
  /** Told as the bytes of a download arrive (not for a copy served from the device). */
  onProgress?: (progress: DownloadProgress) => void;
  /** The asker no longer wants the file; the download ends once nobody else waits for it. */
  signal?: AbortSignal;
}

/** The app-wide file download cache, keyed by the address unchanged. */
export interface DownloadCache {
  getFile(url: string, options?: GetFileOptions): Promise<LocalFile>;
}

/** What is passed on: an address and the title it goes with. */
export interface ShareItem {
  url: string;
  title: string;
}

/**
 * Passing a link on to another app through the device's share sheet, or,
 * where there is none, copying it for the visitor to paste.
 */
export interface ShareSheet {
  /** Whether the device offers a share sheet; without one the app offers to copy the link. */
  canShare(): Promise<boolean>;
  /** Opens the share sheet; a sheet the visitor dismissed is 'cancelled', never an error. */
  share(item: ShareItem): Promise<'shared' | 'cancelled'>;
  /** Puts the address on the clipboard. */
  copyLink(url: string): Promise<void>;
}

export interface WebViewProps {
  url: string;
  /** Called for every finished page load (the first one and any later). */
  onPageFinished: () => void;
  /** Asked before following a navigation; false refuses it and the current page stays. */
  allowNavigation: (url: string) => boolean;
  title: string;
}

/** The in-app web view: a component laid out under the app bar. */
export interface WebViewHost {
  View: ComponentType<WebViewProps>;
}

/** The device's back action. The handler returns false when nothing was left to pop. */
export interface BackButton {
  listen(handler: () => boolean): () => void;
}

/**
 * The last good answer of one of the home page's feeds, kept on the device
 * between runs so the page can show it at once, before the network answers.
 */
export interface SavedFeedCopy {
  /** Which feed ("news", "beds"); one copy each. */
  key: string;
  /** The body as text, exactly as it was read. */
  body: string;
  /** The response's Date, Last-Modified and ETag headers as sent, null when absent. */
  date: string | null;
  lastModified: string | null;
  etag: string | null;
  /** When the app read it, in ms since the epoch. */
  readAt: number;
}

/**
 * The device's store of saved feed copies. `read` yields null when there is
 * none and whatever was stored otherwise: callers check its shape, since a
 * copy may come from an older version of the app or a damaged store.
 */
export interface SavedFeeds {
  read(key: string): Promise<unknown>;
  write(copy: SavedFeedCopy): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface PlatformAdapters {
  http: HttpTransport;
  fileOpener: FileOpener;
  downloadCache: DownloadCache;
  launcher: Launcher;
  webView: WebViewHost;
  backButton: BackButton;
  savedFeeds: SavedFeeds;
  shareSheet: ShareSheet;
}
