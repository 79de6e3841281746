/*
 * Checks the share sheet adapter against a mocked plug-in: what it passes on, and how it tells a
 * closed sheet from a real failure, which must reach the caller.
 */
import type { SharePlugin } from '@capacitor/share';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { androidShareSheet } from './share-sheet';

const native = vi.hoisted(() => ({
  canShare: vi.fn<SharePlugin['canShare']>(),
  share: vi.fn<SharePlugin['share']>(),
}));
vi.mock('@capacitor/share', () => ({ Share: native satisfies SharePlugin }));

beforeEach(() => {
  native.canShare.mockReset();
  native.share.mockReset();
});

const item = { url: 'https://rsud.example/wp-content/uploads/2020/11/PROFIL.pdf', title: 'Profil PPID' };

describe('android share sheet', () => {
  it('passes the title and the address to the share sheet', async () => {
    native.share.mockResolvedValue({ activityType: 'com.whatsapp' });
    await expect(androidShareSheet.share(item)).resolves.toBe('shared');
    // Matches only these two fields, so the adapter may pass further options without failing the
    // test.
    expect(native.share).toHaveBeenCalledWith(expect.objectContaining({ title: 'Profil PPID', url: item.url }));
  });

  // An outcome of null marks the row whose call must reject.
  it.each([
    ['a sheet closed without a choice is no error', new Error('Share canceled'), 'cancelled'],
    ['any other failure is', new Error('Unable to share'), null],
  ])('%s', async (_name, error, outcome) => {
    native.share.mockRejectedValue(error);
    const result = androidShareSheet.share(item);
    // toBe compares identity: the plug-in's own error object must come through, not a wrapped
    // copy.
    if (outcome) await expect(result).resolves.toBe(outcome);
    else await expect(result).rejects.toBe(error);
  });
});
