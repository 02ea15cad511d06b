import type { ValueRecord } from '../lib/equality';
import type { Picture } from '../model/records';

/**
 * The state of one gallery screen. Records compare by kind and by the fields
 * they list, so two kinds that share a base class are still never equal.
 */
export abstract class GalleryState implements ValueRecord {
  abstract equalityFields(): readonly unknown[];
}

/** A state without fields: all its instances are equal. */
abstract class EmptyState extends GalleryState {
  equalityFields() {
    return [];
  }
}

/** A state that keeps the grid of pictures on show. */
abstract class PicturesState extends GalleryState {
  constructor(readonly pictures: readonly Picture[]) {
    super();
  }
  equalityFields(): readonly unknown[] {
    return [this.pictures];
  }
}

/** A failure that keeps the pictures on show. */
abstract class PicturesFailure extends PicturesState {
  constructor(
    readonly title: string,
    readonly message: string,
    pictures: readonly Picture[],
  ) {
    super(pictures);
  }
  override equalityFields() {
    return [this.pictures, this.title, this.message];
  }
}

/** Made with the cubit; nothing asked for yet. */
export class GalleryInitial extends EmptyState {}

/** The first load runs. */
export class GalleryLoading extends EmptyState {}

/** The first page is on show. */
export class GalleryLoaded extends PicturesState {}

/** The first load failed, or the gallery has no pictures. */
export class GalleryError extends GalleryState {
  constructor(
    readonly title: string,
    readonly message: string,
  ) {
    super();
  }
  equalityFields() {
    return [this.title, this.message];
  }
}

/** A refresh runs; the pictures stay on show. */
export class GalleryRefreshing extends PicturesState {}

/** The refresh failed; the pictures stay. */
export class GalleryRefreshError extends PicturesFailure {}

/** A further page is being fetched. */
export class GalleryLoadingMore extends PicturesState {}

/** A further page was appended. */
export class GalleryPageLoaded extends PicturesState {}

/** The further page failed; the pictures stay. */
export class GalleryPageError extends PicturesFailure {}

/** The connection came back after a network failure. */
export class GalleryConnectionRestored extends PicturesState {}

const NO_PICTURES: readonly Picture[] = Object.freeze([]);

/** The pictures a state carries; none for the states without a grid. */
export function picturesOf(state: GalleryState): readonly Picture[] {
  return state instanceof PicturesState ? state.pictures : NO_PICTURES;
}
