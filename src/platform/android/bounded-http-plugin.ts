import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';

export interface BoundedHttpResult {
  status: number;
  /** Names in lower case; repeated headers joined with ", ". */
  headers: Record<string, string>;
  /** Absolute path of the body's file in the app's cache directory. */
  path: string;
  size: number;
}

export interface BoundedHttpProgress {
  id: string;
  received: number;
  /** Absent when the server did not say the body's size. */
  total?: number;
}

/**
 * The app's own native plug-in (android/app/src/main/java/.../BoundedHttpPlugin.java):
 * GETs with a native silence limit and byte cap that write the body to a file,
 * and a cancel that closes the connection. Failures carry the code TIMEOUT,
 * TOO_LARGE, CANCELLED or FAILED.
 */
export interface BoundedHttpPlugin {
  get(options: {
    id: string;
    url: string;
    headers: Record<string, string>;
    timeoutMs: number;
    maxBytes: number;
    /**
     * A path under the cache directory's download-cache folder: the body is
     * written there, for the download cache to keep, and needs no release().
     */
    saveTo?: string;
  }): Promise<BoundedHttpResult>;
  cancel(options: { id: string }): Promise<void>;
  /** Deletes the body's file once the app has read it. */
  release(options: { id: string }): Promise<void>;
  addListener(event: 'progress', listener: (event: BoundedHttpProgress) => void): Promise<PluginListenerHandle>;
}

export const BoundedHttp = registerPlugin<BoundedHttpPlugin>('BoundedHttp');
