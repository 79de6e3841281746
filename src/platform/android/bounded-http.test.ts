import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpBodyTooLargeError, HttpClient, HttpTimeoutError, type HttpProgress } from '../../core/http';
import type { BoundedHttpProgress, BoundedHttpResult } from './bounded-http-plugin';
import { androidHttp } from './http';

const plugin = vi.hoisted(() => ({
  get: vi.fn<(o: { id: string; timeoutMs: number; maxBytes: number }) => Promise<BoundedHttpResult>>(),
  cancel: vi.fn(async (_o: { id: string }) => {}),
  release: vi.fn(async (_o: { id: string }) => {}),
  listeners: [] as ((e: BoundedHttpProgress) => void)[],
  addListener: vi.fn(async (_event: string, listener: (e: BoundedHttpProgress) => void) => {
    plugin.listeners.push(listener);
    return { remove: async () => {} };
  }),
}));
vi.mock('./bounded-http-plugin', () => ({ BoundedHttp: plugin }));
vi.mock('@capacitor/core', async (importOriginal) => {
  const core = await importOriginal<typeof import('@capacitor/core')>();
  return {
    ...core,
    Capacitor: {
      ...core.Capacitor,
      isPluginAvailable: (name: string) => name === 'BoundedHttp',
      convertFileSrc: (uri: string) => uri.replace('file://', 'https://localhost/_capacitor_file_'),
    },
  };
});

const served: string[] = [];
beforeEach(() => {
  plugin.get.mockReset();
  plugin.cancel.mockClear();
  plugin.release.mockClear();
  plugin.listeners.length = 0;
  served.length = 0;
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string) => {
      served.push(url);
      return new Response('isi dokumen');
    }),
  );
});
afterEach(() => vi.unstubAllGlobals());

describe('android HTTP transport with the bounded plug-in', () => {
  it('hands the limits to the device, passes its progress on, reads the body file and releases it', async () => {
    plugin.get.mockImplementation(async ({ id }) => {
      for (const l of plugin.listeners) l({ id, received: 5, total: 11 });
      for (const l of plugin.listeners) l({ id: 'another', received: 99 });
      return { status: 200, headers: { 'content-type': 'text/plain; charset=utf-8' }, path: `/cache/http-bodies/${id}`, size: 11 };
    });
    const progress: HttpProgress[] = [];
    const res = await new HttpClient(androidHttp).get('https://rs.example/a.md', {}, {
      maxBytes: 1234,
      timeoutMs: 777,
      onProgress: (p) => progress.push(p),
    });
    expect(res.text()).toBe('isi dokumen');
    const { id, timeoutMs, maxBytes } = plugin.get.mock.calls[0][0];
    expect([timeoutMs, maxBytes]).toEqual([777, 1234]);
    expect(served).toEqual([`https://localhost/_capacitor_file_/cache/http-bodies/${id}`]);
    expect(plugin.release).toHaveBeenCalledWith({ id });
    expect(progress[0]).toEqual({ received: 5, total: 11 });
  });

  it.each([
    ['TIMEOUT', HttpTimeoutError],
    ['TOO_LARGE', HttpBodyTooLargeError],
  ] as const)('turns the device failure %s into the client error', async (code, type) => {
    plugin.get.mockRejectedValue(Object.assign(new Error(code), { code }));
    await expect(new HttpClient(androidHttp).get('https://rs.example/x')).rejects.toBeInstanceOf(type);
  });

  it('ends the device request when the caller gives up', async () => {
    plugin.get.mockReturnValue(new Promise(() => {}));
    const controller = new AbortController();
    const pending = new HttpClient(androidHttp).get('https://rs.example/x', {}, { signal: controller.signal });
    await vi.waitFor(() => expect(plugin.get).toHaveBeenCalled());
    controller.abort(new Error('back'));
    await expect(pending).rejects.toThrow('back');
    expect(plugin.cancel).toHaveBeenCalledWith({ id: plugin.get.mock.calls[0][0].id });
  });
});
