import { httpClient, type HttpResponse } from '../../core/http';
import { siteBaseUrl } from '../../core/settings';
import { Store } from '../../core/store';
import type { Navigator } from '../../ui/navigator';
import { openImageViewer, openPdfViewer } from './document-routes';
import type { GenericInfoNodeViewState } from './info-node-page-state';
import { openFileNative } from './open-file-native';

/** Address of a node's Markdown document on the hospital web site; the name is appended as it stands. */
export function markdownUrl(markdownName: string): string {
  return `${siteBaseUrl}/api/files/${markdownName}`;
}

/** Documents above this size are not shown: a public-information text is far smaller. */
export const MARKDOWN_MAX_BYTES = 256 * 1024;

/** Tries of one load; the waits before the second and third. */
const MARKDOWN_RETRY_DELAYS_MS = [1000, 3000];

/** Where the document stands while `markdownData` is absent. */
export type MarkdownFetchStatus = 'loading' | 'unavailable';

type Answer = { text: string } | 'retry' | 'unavailable';

/** A server's error page is HTML: it is not the document, whatever its status says. */
function isHtml(res: HttpResponse): boolean {
  const mime = (res.headers['content-type'] ?? '').split(';', 1)[0]!.trim().toLowerCase(); // split always yields a first part
  if (mime === 'text/html' || mime === 'application/xhtml+xml') return true;
  if (mime !== '' && mime !== 'application/octet-stream') return false;
  const head = new TextDecoder().decode(res.bytes.subarray(0, 256)).trimStart().toLowerCase();
  return head.startsWith('<!doctype html') || head.startsWith('<html');
}

/** What one answer means for the document. */
export function readMarkdownAnswer(res: HttpResponse): Answer {
  if (res.bytes.length > MARKDOWN_MAX_BYTES) return 'unavailable';
  const ok = res.status >= 200 && res.status < 300;
  if (!ok && isHtml(res)) {
    // An error page of a busy or failing server may give way to the document on a later try.
    return res.status >= 500 || res.status === 408 || res.status === 429 ? 'retry' : 'unavailable';
  }
  try {
    return { text: res.text() };
  } catch {
    return 'retry';
  }
}

const offline = () => typeof navigator !== 'undefined' && navigator.onLine === false;

/**
 * The store of one information node page. It fetches the node's Markdown
 * document as soon as it is made, with a few tries; when none succeeds the
 * page says the document is unavailable instead of waiting for ever, and
 * `retryMarkdown` starts again.
 */
export class GenericInfoNodeViewStore extends Store<GenericInfoNodeViewState> {
  #closed = false;
  /** Ends the page's hand-off downloads when the page goes (back). */
  #pageGone = new AbortController();
  #loading: Promise<void> | null = null;
  /** Kept beside the state, whose record holds only the node and the document. */
  readonly markdownStatus = new Store<MarkdownFetchStatus>('loading');

  constructor(initialState: GenericInfoNodeViewState) {
    super(initialState);
  }

  /** The page is shown: the document loads (once: a load under way or done is not asked for again). */
  start(): () => void {
    this.reopen();
    return () => this.close();
  }

  /** The page is gone: results that arrive from now on are dropped. */
  close(): void {
    this.#closed = true;
    this.#pageGone.abort(new DOMException('The page was closed', 'AbortError'));
  }

  /** The page is shown (again, after a remount): results apply once more. */
  reopen(): void {
    this.#closed = false;
    if (this.#pageGone.signal.aborted) this.#pageGone = new AbortController();
    // A load cut short by an unmount starts again.
    if (this.#loading === null && this.state.markdownData === null && this.markdownStatus.state === 'loading')
      void this.loadMarkdown();
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  /**
   * Fetches the document. A Markdown or plain-text body is the document
   * whatever the status; an HTML error page, a body over the size limit or a
   * request that still fails after its tries (or fails while offline) makes
   * the document unavailable. One load runs at a time.
   */
  loadMarkdown(): Promise<void> {
    this.#loading ??= this.#load().finally(() => (this.#loading = null));
    return this.#loading;
  }

  /** Tries again after the document was found unavailable. */
  retryMarkdown(): void {
    if (this.state.markdownData !== null || this.#closed) return;
    this.markdownStatus.update('loading');
    void this.loadMarkdown();
  }

  async #load(): Promise<void> {
    const name = this.state.currentNode.markdownName;
    if (name === null) return;
    for (let attempt = 0; ; attempt++) {
      let answer: Answer;
      try {
        answer = readMarkdownAnswer(await httpClient().get(markdownUrl(name)));
      } catch {
        answer = 'retry';
      }
      if (this.#closed) return;
      if (typeof answer === 'object') {
        this.update(this.state.copyWith({ markdownData: answer.text }));
        return;
      }
      const wait = MARKDOWN_RETRY_DELAYS_MS[attempt];
      if (answer === 'unavailable' || wait === undefined || offline()) {
        this.markdownStatus.update('unavailable');
        return;
      }
      await new Promise((resolve) => setTimeout(resolve, wait));
      if (this.#closed) return;
    }
  }

  /** `label` is the tapped node's: it names the document when it is shared (and the image for screen readers). */
  openPdfViewer(context: Navigator, link: string, label?: string): void {
    openPdfViewer(context, link, label);
  }

  openImageViewer(context: Navigator, link: string, label?: string): void {
    openImageViewer(context, link, label);
  }

  openFileNative(context: Navigator, link: string): Promise<void> {
    return openFileNative(context, link, () => !this.#closed, this.#pageGone.signal);
  }
}
