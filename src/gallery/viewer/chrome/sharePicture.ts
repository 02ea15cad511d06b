import { debugPrint } from '../../../lib/debugPrint';
import type { Picture } from '../../../model/records';
import type { AssetStore } from '../../../platform/assetStore';
import { safeFileName } from '../../../platform/fileSystem';
import type { ShareSheet } from '../../../platform/share';
import { nearestPage } from '../pager/pageController';

export const SHARE_MIME_TYPE = 'image/*';
export const SHARE_TITLE = 'Share';

/** A shown progress dialog; `hide` settles once it is gone. */
export interface ProgressDialog {
  hide(): Promise<void>;
}

/**
 * Hands the picture's asset to the share sheet under its file name, made
 * safe to create as a file. A failure goes to the debug print only.
 */
export async function sharePicture(picture: Picture, assets: AssetStore, sheet: ShareSheet): Promise<void> {
  try {
    const bytes = await assets.load(picture.image.path);
    await sheet.shareFile({ bytes, fileName: safeFileName(picture.fileName), mimeType: SHARE_MIME_TYPE, title: SHARE_TITLE });
  } catch (error) {
    debugPrint(String(error));
  }
}

export interface ShareRequest {
  readonly pictures: readonly Picture[];
  /** The pager's position when the button is pressed (fractional during a swipe). */
  readonly page: () => number;
  readonly showProgress: () => Promise<ProgressDialog>;
  readonly assets: AssetStore;
  readonly sheet: ShareSheet;
}

/**
 * One press of the share button: the "Sharing" dialog, the picture on screen
 * at the nearest whole page, the share sheet, and the dialog hidden again,
 * whatever went wrong in between: the dialog cannot be closed by the user.
 */
export async function onSharePressed({ pictures, page, showProgress, assets, sheet }: ShareRequest): Promise<void> {
  const progress = await showProgress();
  try {
    const index = nearestPage(page());
    const picture = pictures[index];
    if (!picture) throw new RangeError(`There is no picture at page ${index} of ${pictures.length}`);
    await sharePicture(picture, assets, sheet);
  } catch (error) {
    debugPrint(String(error));
  } finally {
    await progress.hide();
  }
}
