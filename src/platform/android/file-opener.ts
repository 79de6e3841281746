import { FileOpener as FileOpenerPlugin } from '@capawesome-team/capacitor-file-opener';
import type { FileOpener, OpenFileResult } from '../types';

/**
 * Hands a downloaded file to another app. No file type is given: Android
 * takes it from the file's name. Only a resolved call counts as done; the
 * plug-in's rejections are told apart by their messages.
 */
export const androidFileOpener = {
  async open(file) {
    try {
      await FileOpenerPlugin.openFile({ path: fileUri(file.path) });
      return 'done';
    } catch (e) {
      return resultOfFailure(e);
    }
  },
} satisfies FileOpener;

/**
 * The plug-in reads a plain path as a URI, so a name holding "%", "#" or "?"
 * would point elsewhere; an encoded file: URI names exactly this file.
 */
export function fileUri(path: string): string {
  if (/^[a-z][a-z0-9+.-]*:/i.test(path)) return path;
  return 'file://' + path.split('/').map(encodeURIComponent).join('/');
}

export function resultOfFailure(e: unknown): OpenFileResult {
  const message = e instanceof Error ? e.message : typeof e === 'object' && e && 'message' in e ? String(e.message) : String(e);
  if (/cannot be opened|no activity found/i.test(message)) return 'noAppToOpen';
  if (/does not exist|not found|no such file/i.test(message)) return 'fileNotFound';
  if (/permission|denied|securityexception/i.test(message)) return 'permissionDenied';
  return 'error';
}
