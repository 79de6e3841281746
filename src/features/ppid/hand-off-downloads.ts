import { useSyncExternalStore } from 'react';
import type { DownloadProgress } from '../../platform/types';

/** What the row of a document being handed to another app shows. */
export type HandOffState =
  | { kind: 'downloading'; progress: DownloadProgress | null }
  /** Handed on from the copy on the phone, since the server could not be reached. */
  | { kind: 'staleCopy' };

/**
 * Documents being downloaded for another app, by link, so that the row that
 * was tapped can show the progress. One download per link at a time.
 */
class HandOffDownloads {
  readonly #states = new Map<string, HandOffState>();
  readonly #listeners = new Set<() => void>();

  get(link: string): HandOffState | null {
    return this.#states.get(link) ?? null;
  }

  set(link: string, state: HandOffState | null): void {
    if (state) this.#states.set(link, state);
    else this.#states.delete(link);
    for (const l of [...this.#listeners]) l();
  }

  isDownloading(link: string): boolean {
    return this.#states.get(link)?.kind === 'downloading';
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };
}

export const handOffDownloads = new HandOffDownloads();

export function useHandOff(link: string | null): HandOffState | null {
  return useSyncExternalStore(handOffDownloads.subscribe, () => (link ? handOffDownloads.get(link) : null));
}
