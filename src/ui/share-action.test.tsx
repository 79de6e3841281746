/*
 * Checks sharing at two levels: the ShareAction button against a replaced platform share sheet,
 * then the web share sheet itself against a stubbed browser `navigator`. The first group picks how
 * the sheet behaves and reads the button's label and message; the second looks at the outcome
 * returned and the arguments passed on. Both the platform override and the stubbed globals are
 * undone after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { overridePlatform } from '../platform';
import type { ShareSheet } from '../platform/types';
import { webShareSheet } from '../platform/web/share-sheet';
import { ShareAction } from './share-action';

const item = { url: 'https://rsud.example/berita/igd/', title: 'Peresmian Gedung IGD' };

/**
 * Starts as a no-op, so the cleanup can call it even when no sheet was put in place.
 */
let restore = () => {};
afterEach(() => {
  restore();
  vi.unstubAllGlobals();
});

/**
 * The given members are spread last and replace the working defaults; the merged sheet is returned
 * so a test can inspect its mocks.
 */
function withSheet(sheet: Partial<ShareSheet>) {
  const full: ShareSheet = {
    canShare: async () => true,
    share: vi.fn(async () => 'shared' as const),
    copyLink: vi.fn(async () => {}),
    ...sheet,
  };
  restore = overridePlatform({ shareSheet: full });
  return full;
}

describe('ShareAction', () => {
  it('opens the share sheet with the title and the address', async () => {
    const sheet = withSheet({});
    render(<ShareAction item={item} />);
    // `canShare` answers asynchronously, so the button has to be awaited.
    fireEvent.click(await screen.findByRole('button', { name: 'Bagikan' }));
    expect(sheet.share).toHaveBeenCalledWith(item);
    expect(sheet.copyLink).not.toHaveBeenCalled();
  });

  // Both rows end in a copy but differ in label: the first learns beforehand that sharing is
  // unavailable, while the second still offers "Bagikan" and falls back after the rejection.
  it.each([
    ['without a share sheet it offers to copy the link', { canShare: async () => false }, 'Salin tautan'],
    [
      'a share sheet that fails copies the link instead',
      { share: async () => Promise.reject(new Error('x')) },
      'Bagikan',
    ],
  ])('%s, and says so', async (_name, sheet, label) => {
    const used = withSheet(sheet);
    render(<ShareAction item={item} />);
    fireEvent.click(await screen.findByRole('button', { name: label }));
    expect(await screen.findByText('Tautan disalin')).toBeInTheDocument();
    expect(used.copyLink).toHaveBeenCalledWith(item.url);
  });

  it('says so when the link could not be copied', async () => {
    withSheet({ canShare: async () => false, copyLink: async () => Promise.reject(new Error('denied')) });
    render(<ShareAction item={item} />);
    fireEvent.click(await screen.findByRole('button', { name: 'Salin tautan' }));
    expect(await screen.findByText('Tautan tidak dapat disalin')).toBeInTheDocument();
  });
});

describe('web share sheet', () => {
  it.each([
    ['a completed share', () => Promise.resolve(), 'shared'],
    ['a dismissed sheet', () => Promise.reject(new DOMException('Share canceled', 'AbortError')), 'cancelled'],
  ])('answers %s', async (_name, share, outcome) => {
    vi.stubGlobal('navigator', { ...navigator, share: vi.fn(share) });
    expect(await webShareSheet.canShare()).toBe(true);
    // Dismissing the sheet resolves as "cancelled" instead of rejecting; a rejection is what makes
    // ShareAction copy the link.
    await expect(webShareSheet.share(item)).resolves.toBe(outcome);
    expect(navigator.share).toHaveBeenCalledWith({ title: item.title, url: item.url });
  });

  it('copies through a selected field where the page has no clipboard', async () => {
    vi.stubGlobal('navigator', { ...navigator, share: undefined, clipboard: undefined });
    const copied: string[] = [];
    // Reads the field at the moment of the copy, since the textarea must be gone from the document
    // once `copyLink` has finished.
    document.execCommand = vi.fn(() => {
      copied.push(document.querySelector('textarea')?.value ?? '');
      return true;
    });
    expect(await webShareSheet.canShare()).toBe(false);
    await act(() => webShareSheet.copyLink(item.url));
    expect(copied).toEqual([item.url]);
    expect(document.querySelector('textarea')).toBeNull();
  });
});
