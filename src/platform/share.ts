import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';
import { capacitorFileSystem, type FileSystem } from './fileSystem';
import { deviceRecord, deviceSetting } from './simulatedDevice';

/** What the device's share sheet is given: one file, its type and the sheet's title. */
export interface SharedFile {
  readonly bytes: Uint8Array;
  readonly fileName: string;
  readonly mimeType: string;
  readonly title: string;
}

/** The device's share sheet; the promise settles when the sheet has closed. */
export interface ShareSheet {
  shareFile(file: SharedFile): Promise<void>;
}

export const SHARE_UNAVAILABLE = 'Sharing is not available on this device';

/** A share that the device reports as failed. */
export class ShareError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ShareError';
  }
}

/** One share as deviceRecord('shares') lists it. */
export interface RecordedShare {
  readonly fileName: string;
  readonly mimeType: string;
  readonly title: string;
  readonly size: number;
}

type WebShareNavigator = Pick<Navigator, 'share' | 'canShare'>;

/**
 * The browser's share sheet. The setting "share" chooses it: "native" (the
 * default) uses the Web Share API where it can share files, else fails with
 * "Sharing is not available on this device"; "record" lists the share in
 * deviceRecord('shares') and succeeds; "fail" fails.
 */
export function browserShareSheet(
  mode: () => string = () => deviceSetting<string>('share', 'native'),
  nav: () => Partial<WebShareNavigator> | undefined = () => globalThis.navigator,
): ShareSheet {
  return {
    async shareFile({ bytes, fileName, mimeType, title }) {
      switch (mode()) {
        case 'record':
          deviceRecord<RecordedShare>('shares').push({ fileName, mimeType, title, size: bytes.length });
          return;
        case 'fail':
          throw new ShareError('The share sheet failed');
      }
      const webShare = nav();
      // Browsers share only files of a concrete type; the receiving app is still told "image/*" by the name.
      const file = new File([bytes as BlobPart], fileName, { type: concreteImageType(fileName) ?? mimeType });
      if (!webShare?.share || !webShare.canShare?.({ files: [file] })) throw new ShareError(SHARE_UNAVAILABLE);
      await webShare.share({ files: [file], title });
    },
  };
}

/**
 * A device's share sheet: the plugin shares files by URI, so the bytes are
 * written to the cache directory under the file's name first. The title is
 * the sheet's own; the plugin's `title` would become the subject of the
 * message the receiving app writes, and a share carries none.
 */
export function capacitorShareSheet(files: FileSystem = capacitorFileSystem()): ShareSheet {
  return {
    async shareFile({ bytes, fileName, title }) {
      const directory = await files.temporaryDirectory();
      const written = await files.writeBytes(`${directory}/${fileName}`, bytes);
      await Share.share({ dialogTitle: title, files: [written.path] });
    },
  };
}

export function deviceShareSheet(): ShareSheet {
  return Capacitor.isNativePlatform() ? capacitorShareSheet() : browserShareSheet();
}

/** A share sheet for tests: records what it is given; fails with `error` when one is set. */
export function fakeShareSheet(error?: unknown) {
  const shared: SharedFile[] = [];
  const sheet: ShareSheet = {
    async shareFile(file) {
      shared.push(file);
      if (error !== undefined) throw error;
    },
  };
  return { sheet, shared };
}

const IMAGE_TYPES: Record<string, string> = { jpg: 'image/jpeg', jpeg: 'image/jpeg', png: 'image/png', gif: 'image/gif', webp: 'image/webp' };

/** The image type a file name's extension says, when it is one the web can share. */
export function concreteImageType(fileName: string): string | undefined {
  const dot = fileName.lastIndexOf('.');
  return dot < 0 ? undefined : IMAGE_TYPES[fileName.slice(dot + 1).toLowerCase()];
}
