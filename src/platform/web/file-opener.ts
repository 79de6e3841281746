import { fileNameOf } from '../file-name';
import type { FileOpener, LocalFile, OpenFileResult } from '../types';

/**
 * A browser cannot open a file in another app and learn how that went. Where
 * it can share files (the system share sheet, mostly on phones) the file is
 * shared; elsewhere it is saved as a download under its own name.
 *
 * What comes back: a share that completes is 'done'; a share sheet the visitor
 * dismissed is 'done' too (nothing failed, they chose not to); a share the
 * browser refuses because the tap is too long ago (a slow download) falls back
 * to the download; any other refusal is 'error'. A download reports nothing at
 * all, so starting one counts as 'done'.
 */
export const webFileOpener = {
  async open(file: LocalFile): Promise<OpenFileResult> {
    const name = fileNameOf(file.path) || 'dokumen';
    const blob = file.blob ?? (await (await fetch(file.displayUrl)).blob());
    const shared = new File([blob], name, { type: blob.type });
    if (typeof navigator.share === 'function' && navigator.canShare?.({ files: [shared] })) {
      try {
        await navigator.share({ files: [shared] });
        return 'done';
      } catch (e) {
        const kind = (e as { name?: unknown } | null)?.name;
        if (kind === 'AbortError') return 'done';
        if (kind !== 'NotAllowedError') return 'error';
      }
    }
    saveAsDownload(file.displayUrl, name);
    return 'done';
  },
} satisfies FileOpener;

function saveAsDownload(url: string, name: string): void {
  const a = document.createElement('a');
  a.href = url;
  a.download = name;
  a.rel = 'noopener';
  a.style.display = 'none';
  document.body.append(a);
  a.click();
  a.remove();
}
