import { httpClient } from '../../core/http';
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

/**
 * The store of one information node page. It fetches the node's Markdown
 * document once, as soon as it is made; nothing else changes its state.
 */
export class GenericInfoNodeViewStore extends Store<GenericInfoNodeViewState> {
  #closed = false;
  /** Ends the page's hand-off downloads when the page goes (back). */
  #pageGone = new AbortController();

  constructor(initialState: GenericInfoNodeViewState) {
    super(initialState);
    void this.loadMarkdown();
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
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  /**
   * One GET of the document, no retry: whatever the status, the body is the
   * document; a request that fails leaves it absent (the page keeps waiting).
   */
  async loadMarkdown(): Promise<void> {
    const name = this.state.currentNode.markdownName;
    if (name === null) return;
    let text: string;
    try {
      text = (await httpClient().get(markdownUrl(name))).text();
    } catch {
      return;
    }
    if (this.#closed) return;
    this.update(this.state.copyWith({ markdownData: text }));
  }

  openPdfViewer(context: Navigator, link: string): void {
    openPdfViewer(context, link);
  }

  openImageViewer(context: Navigator, link: string): void {
    openImageViewer(context, link);
  }

  openFileNative(context: Navigator, link: string): Promise<void> {
    return openFileNative(context, link, () => !this.#closed, this.#pageGone.signal);
  }
}
