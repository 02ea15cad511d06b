/*
 * Tests both share sheets without opening a real one. The browser sheet gets its mode and
 * navigator as arguments, while the device sheet writes into an in-memory file system and then
 * calls a mocked plugin.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeFileSystem } from './fileSystem';
import { browserShareSheet, capacitorShareSheet, SHARE_UNAVAILABLE, ShareError, type RecordedShare } from './share';
import { deviceRecord } from './simulatedDevice';

/**
 * vi.mock is moved above the imports, so the mock it refers to must be created in vi.hoisted to
 * exist by then.
 */
const { nativeShare } = vi.hoisted(() => ({ nativeShare: vi.fn(async (_options: object) => ({ activityType: '' })) }));
vi.mock('@capacitor/share', () => ({ Share: { share: nativeShare } }));

const FILE = { bytes: Uint8Array.of(1, 2, 3), fileName: 'Pastel Clouds 4K.jpg', mimeType: 'image/*', title: 'Share' };

// Removes the global after each test, so that nothing left on it reaches the next.
afterEach(() => {
  delete window.mauvelleDevice;
});

describe('the browser share sheet', () => {
  it('"record" lists the share and succeeds', async () => {
    // "record" returns before the navigator is asked for, so undefined does no harm here.
    await browserShareSheet(() => 'record', () => undefined).shareFile(FILE);
    expect(deviceRecord<RecordedShare>('shares')).toEqual([{ fileName: 'Pastel Clouds 4K.jpg', mimeType: 'image/*', title: 'Share', size: 3 }]);
  });

  it('"fail" fails', async () => {
    await expect(browserShareSheet(() => 'fail', () => undefined).shareFile(FILE)).rejects.toBeInstanceOf(ShareError);
  });

  it('"native" hands the file to the Web Share API where it can share files', async () => {
    const share = vi.fn(async () => {});
    const canShare = vi.fn(() => true);
    await browserShareSheet(() => 'native', () => ({ share, canShare })).shareFile(FILE);
    const data = share.mock.calls[0] as unknown as [ShareData];
    expect(data[0].title).toBe('Share');
    // Browsers share only files of a concrete image type.
    expect(data[0].files?.map((f) => [f.name, f.type, f.size])).toEqual([['Pastel Clouds 4K.jpg', 'image/jpeg', 3]]);
  });

  // A missing canShare counts as a no, so share is not tried on a guess.
  it.each([
    ['there is no Web Share API', undefined],
    ['it cannot share files', { share: async () => {}, canShare: () => false }],
    ['it has no way to tell whether it can share files', { share: async () => {} }],
  ])('"native" fails with a clear message when %s', async (_name, nav) => {
    await expect(browserShareSheet(() => 'native', () => nav).shareFile(FILE)).rejects.toThrow(SHARE_UNAVAILABLE);
  });

  // toBe checks for the very same error object: it is not wrapped in a ShareError, so a caller can
  // still recognise an AbortError.
  it('"native" passes on the failure of the Web Share API (the user closed the sheet)', async () => {
    const aborted = new DOMException('Share canceled', 'AbortError');
    const nav = { share: async () => Promise.reject(aborted), canShare: () => true };
    await expect(browserShareSheet(() => 'native', () => nav).shareFile(FILE)).rejects.toBe(aborted);
  });
});

describe('the device share sheet', () => {
  it('shares the file written under its name, with "Share" as the sheet title and no subject or text', async () => {
    const files = new FakeFileSystem('/cache');
    // The plugin receives the path that writeBytes returned. The call list is compared whole, so
    // another test reaching nativeShare would have to clear it first.
    await capacitorShareSheet(files).shareFile(FILE);
    expect(files.files.get('/cache/Pastel Clouds 4K.jpg')).toEqual(FILE.bytes);
    // The plugin's `title` is the message's subject (an e-mail's, for one): the sheet's own title is `dialogTitle`.
    expect(nativeShare.mock.calls).toEqual([[{ dialogTitle: 'Share', files: ['/cache/Pastel Clouds 4K.jpg'] }]]);
  });
});
