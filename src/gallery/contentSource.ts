import { PictureList, type Picture } from '../model/records';
import { SocketError } from '../platform/hostLookup';
import { deviceSetting } from '../platform/simulatedDevice';

/** One answer of a content source: its items in the order shown, and optional extra information. */
export class ContentSourceResponse<T, M = unknown> {
  constructor(
    readonly data: readonly T[],
    readonly meta: M | null = null,
  ) {}

  toString(): string {
    return `ContentSourceResponse{data: [${this.data.map(String).join(', ')}], meta: ${this.meta === null ? 'null' : String(this.meta)}}`;
  }
}

/** Where a gallery's items come from. */
export interface ContentSource<T = Picture, M = unknown> {
  fetch(): Promise<ContentSourceResponse<T, M>>;
}

/** The pictures the app definition gives a gallery: answered at once, never fails, never pages. */
export class BuiltInPictureSource implements ContentSource<Picture> {
  constructor(readonly pictureList: PictureList) {}

  fetch(): Promise<ContentSourceResponse<Picture>> {
    return fetchBuiltInPictures(this.pictureList);
  }
}

/** The configuration's own list, not a copy. */
export async function fetchBuiltInPictures(pictureList: PictureList): Promise<ContentSourceResponse<Picture>> {
  return new ContentSourceResponse(pictureList.pictures);
}

export type GalleryOverride = 'empty' | 'network';

/**
 * The built-in pictures as a source that needs the network would serve
 * them: while the browser is offline, every fetch fails as a lookup does.
 */
export class NetworkBoundPictureSource extends BuiltInPictureSource {
  constructor(
    pictureList: PictureList,
    private readonly online: () => boolean = () => globalThis.navigator?.onLine ?? true,
  ) {
    super(pictureList);
  }

  override fetch(): Promise<ContentSourceResponse<Picture>> {
    if (!this.online()) return Promise.reject(new SocketError('Failed host lookup: the device is offline'));
    return super.fetch();
  }
}

/**
 * The built-in source of a gallery. The simulated-device setting
 * "galleryOverrides" ({ "<gallery route>": "empty" | "network" }) lets a
 * gallery answer no pictures, or fail with a network error while the
 * browser is offline, so the empty-gallery view and the connection watch
 * can be tried.
 */
export function builtInSourceFor(route: string, pictureList: PictureList): BuiltInPictureSource {
  const overrides = deviceSetting<Record<string, GalleryOverride> | null>('galleryOverrides', null);
  const override = overrides && typeof overrides === 'object' ? overrides[route] : undefined;
  if (override === 'empty') return new BuiltInPictureSource(new PictureList([]));
  if (override === 'network') return new NetworkBoundPictureSource(pictureList);
  return new BuiltInPictureSource(pictureList);
}
