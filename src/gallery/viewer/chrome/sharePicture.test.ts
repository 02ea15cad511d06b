/*
 * Tests one press of the share button from dialog to share sheet, using fakes for the assets, the
 * sheet and the progress dialog. The `press` helper starts a share and gathers the steps in one
 * log, so a test can check their order as well as what was shared. Failures are looked for in the
 * captured debug print, because the share's own promise resolves regardless.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setDebugPrint } from '../../../lib/debugPrint';
import { AssetImage, Picture } from '../../../model/records';
import { fakeAssetStore } from '../../../platform/assetStore';
import { fakeShareSheet, ShareError } from '../../../platform/share';
import { makePictures } from '../../testPictures';
import { onSharePressed } from './sharePicture';

const pictures = makePictures(6);
/**
 * Each picture's bytes repeat its index, so the shared bytes tell which picture was loaded.
 */
const assets = Object.fromEntries(pictures.map((p, i) => [p.image.path, Uint8Array.of(i, i, i)]));

let printed: string[];
beforeEach(() => {
  // A new array for each test, so messages from an earlier one cannot satisfy a match.
  printed = [];
  setDebugPrint((text) => printed.push(text));
});
afterEach(() => setDebugPrint(() => {}));

/** A progress dialog that logs when it is shown and hidden. */
function progressLog(log: string[]) {
  return async () => {
    log.push('shown');
    return {
      hide: async () => {
        log.push('hidden');
      },
    };
  };
}

function press(options: { page: () => number; pictures?: readonly Picture[]; files?: Record<string, Uint8Array | Error>; error?: unknown }) {
  const log: string[] = [];
  const { sheet, shared } = fakeShareSheet(options.error);
  // Logs before passing the file on, so a share that then fails still leaves its entry between
  // 'shown' and 'hidden'.
  const recordingSheet = {
    shareFile: async (file: Parameters<typeof sheet.shareFile>[0]) => {
      log.push(`share ${file.fileName}`);
      return sheet.shareFile(file);
    },
  };
  const done = onSharePressed({
    pictures: options.pictures ?? pictures,
    page: options.page,
    showProgress: progressLog(log),
    assets: fakeAssetStore(options.files ?? assets).store,
    sheet: recordingSheet,
  });
  return { done, log, shared };
}

describe('the share button', () => {
  // The nearest whole page wins and a half goes up: 2.49 gives 2, 2.5 gives 3.
  it.each([
    [4, 4],
    [2.49, 2],
    [2.5, 3],
    [3.0, 3],
  ])('at page position %d shares the picture with index %d', async (position, index) => {
    const { done, log, shared } = press({ page: () => position });
    await done;
    expect(shared).toHaveLength(1);
    expect(shared[0]).toMatchObject({ fileName: pictures[index].fileName, mimeType: 'image/*', title: 'Share' });
    expect(shared[0].bytes).toEqual(Uint8Array.of(index, index, index));
    expect(log).toEqual(['shown', `share ${pictures[index].fileName}`, 'hidden']);
  });

  // With six pictures the last index is 5, so page 6 finds none; -0.6 rounds to -1, which is no
  // index either. The plain string 'cancelled' checks that a thrown value need not be an Error to
  // be printed.
  it.each<[string, Parameters<typeof press>[0], RegExp]>([
    ['the asset is missing', { page: () => 1, files: {} }, /Unable to load asset/],
    ['the share sheet fails', { page: () => 1, error: new ShareError('Sharing is not available on this device') }, /Sharing is not available/],
    ['the share sheet fails with something that is not an error', { page: () => 1, error: 'cancelled' }, /cancelled/],
    ['the page is past the last picture', { page: () => 6 }, /no picture at page 6/],
    ['the page is before the first picture', { page: () => -0.6 }, /no picture at page -1/],
    ['the pager position cannot be read', { page: () => { throw new Error('no pager'); } }, /no pager/],
  ])('hides the dialog and tells only the debug print when %s', async (_name, options, message) => {
    const { done, log } = press(options);
    await expect(done).resolves.toBeUndefined();
    // Only the ends of the log are compared: a failing sheet leaves a share entry in the middle,
    // while a missing asset or a bad page never gets that far.
    expect(log[0]).toBe('shown');
    expect(log.at(-1)).toBe('hidden');
    expect(printed.join('\n')).toMatch(message);
  });

  // The pager may still be moving while the dialog opens, so the moment of reading decides which
  // picture is shared.
  it('reads the page only once the dialog is shown', async () => {
    const order: string[] = [];
    await onSharePressed({
      pictures,
      page: () => {
        order.push('page');
        return 0;
      },
      showProgress: async () => {
        order.push('shown');
        return { hide: async () => void order.push('hidden') };
      },
      assets: fakeAssetStore(assets).store,
      sheet: fakeShareSheet().sheet,
    });
    expect(order).toEqual(['shown', 'page', 'hidden']);
  });

  it('shares under a name that is safe to create as a file', async () => {
    // The two slashes and the null character of the last argument each become an underscore,
    // giving '.._a_b_c.jpg'. The leading dots stay, but without a separator they no longer name a
    // parent folder.
    const odd = [new Picture(new AssetImage('downloaded_assets/g/file_1.jpg'), 'a/b', '', '../a/b\u0000c.jpg')];
    const { done, shared } = press({ page: () => 0, pictures: odd, files: { 'downloaded_assets/g/file_1.jpg': Uint8Array.of(1) } });
    await done;
    expect(shared[0].fileName).toBe(['..', 'a', 'b', 'c.jpg'].join('_'));
  });
});
