import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpClient, HttpTimeoutError } from '../../core/http';
import { androidHttp } from './http';

const native = vi.hoisted(() => ({ get: vi.fn<(options: HttpOptions) => Promise<HttpResponse>>() }));
vi.mock('@capacitor/core', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/core')>()),
  CapacitorHttp: native,
}));

function answer(res: Partial<HttpResponse>): void {
  native.get.mockResolvedValue({ status: 200, headers: {}, url: 'https://x', data: '', ...res });
}

const base64 = (bytes: number[]) => btoa(String.fromCharCode(...bytes));

beforeEach(() => {
  native.get.mockReset();
});

describe('android HTTP transport', () => {
  it('asks the native client for bytes, passing the validators through', async () => {
    answer({ data: '' });
    await new HttpClient(androidHttp).get('https://rs.example/doc.pdf', { 'If-None-Match': '"v1"' });
    expect(native.get).toHaveBeenCalledWith(
      expect.objectContaining({
        url: 'https://rs.example/doc.pdf',
        headers: { 'If-None-Match': '"v1"' },
        responseType: 'arraybuffer',
      }),
    );
  });

  it('decodes a base64 body to the exact bytes, line breaks of the native encoder included', async () => {
    const bytes = [0x25, 0x50, 0x44, 0x46, 0x00, 0xff, 0x80, 0x0a, ...Array.from({ length: 100 }, (_, i) => i)];
    const wrapped = base64(bytes).replace(/(.{76})/g, '$1\n');
    answer({ headers: { 'Content-Type': 'application/pdf', ETag: '"a"' }, data: wrapped });
    const res = await new HttpClient(androidHttp).get('https://rs.example/doc.pdf');
    expect([...res.bytes]).toEqual(bytes);
    expect(res.headers).toMatchObject({ 'content-type': 'application/pdf', etag: '"a"' });
  });

  it.each([
    {
      name: 'JSON the native side parsed',
      res: { headers: { 'content-type': 'application/json; charset=iso-8859-1' }, data: [{ ruang: 'Melati – é', kosong: 3 }] },
      text: '[{"ruang":"Melati – é","kosong":3}]',
    },
    {
      name: 'a JSON body that did not parse',
      res: { headers: { 'content-type': 'application/json' }, data: '[{"ruang":' },
      text: '[{"ruang":',
    },
    {
      name: 'the text of an error answer',
      res: { status: 404, headers: { 'content-type': 'text/html; charset=windows-1252' }, data: 'Tidak ditemukan – é' },
      text: 'Tidak ditemukan – é',
    },
  ])('rebuilds $name as text that decodes unchanged', async ({ res, text }) => {
    answer(res);
    const got = await new HttpClient(androidHttp).get('https://rs.example/x');
    expect(got.status).toBe(res.status ?? 200);
    expect(got.text()).toBe(text);
  });

  it('gives an empty body for a 304', async () => {
    answer({ status: 304, headers: { ETag: '"a"' }, data: '' });
    const res = await new HttpClient(androidHttp).get('https://rs.example/doc.pdf');
    expect(res.status).toBe(304);
    expect(res.bytes.length).toBe(0);
  });

  it('fails as the native client fails', async () => {
    native.get.mockRejectedValue(new Error('Unable to resolve host'));
    await expect(new HttpClient(androidHttp).get('https://rs.example/x')).rejects.toThrow('Unable to resolve host');
  });

  it('gives up on a native request that never answers when the client times out', async () => {
    native.get.mockReturnValue(new Promise(() => {}));
    await expect(new HttpClient(androidHttp, 20).get('https://rs.example/slow')).rejects.toBeInstanceOf(HttpTimeoutError);
  });

  it('does not start a request whose signal is already aborted', async () => {
    const controller = new AbortController();
    controller.abort(new Error('gone'));
    await expect(androidHttp.get('https://rs.example/x', {}, controller.signal)).rejects.toThrow('gone');
    expect(native.get).not.toHaveBeenCalled();
  });
});
