import type { ValueRecord } from '../lib/equality';
import type { Picture } from '../model/records';

/** The state of one gallery screen. Records compare by kind and by the fields they list. */
export abstract class GalleryState implements ValueRecord {
  abstract equalityFields(): readonly unknown[];
}

/** Made with the cubit; nothing asked for yet. */
export class GalleryInitial extends GalleryState {
  equalityFields() {
    return [];
  }
}

/** The first load runs. */
export class GalleryLoading extends GalleryState {
  equalityFields() {
    return [];
  }
}

/** The first page is on show. */
export class GalleryLoaded extends GalleryState {
  constructor(readonly pictures: readonly Picture[]) {
    super();
  }
  equalityFields() {
    return [this.pictures];
  }
}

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
export class GalleryRefreshing extends GalleryState {
  constructor(readonly pictures: readonly Picture[]) {
    super();
  }
  equalityFields() {
    return [this.pictures];
  }
}

/** The refresh failed; the pictures stay. */
export class GalleryRefreshError extends GalleryState {
  constructor(
    readonly title: string,
    readonly message: string,
    readonly pictures: readonly Picture[],
  ) {
    super();
  }
  equalityFields() {
    return [this.pictures, this.title, this.message];
  }
}

/** A further page is being fetched. */
export class GalleryLoadingMore extends GalleryState {
  constructor(readonly pictures: readonly Picture[]) {
    super();
  }
  equalityFields() {
    return [this.pictures];
  }
}

/** A further page was appended. */
export class GalleryPageLoaded extends GalleryState {
  constructor(readonly pictures: readonly Picture[]) {
    super();
  }
  equalityFields() {
    return [this.pictures];
  }
}

/** The further page failed; the pictures stay. */
export class GalleryPageError extends GalleryState {
  constructor(
    readonly title: string,
    readonly message: string,
    readonly pictures: readonly Picture[],
  ) {
    super();
  }
  equalityFields() {
    return [this.pictures, this.title, this.message];
  }
}

/** The connection came back after a network failure. */
export class GalleryConnectionRestored extends GalleryState {
  constructor(readonly pictures: readonly Picture[]) {
    super();
  }
  equalityFields() {
    return [this.pictures];
  }
}

const NO_PICTURES: readonly Picture[] = Object.freeze([]);

/** The pictures a state carries; none for the states without a grid. */
export function picturesOf(state: GalleryState): readonly Picture[] {
  if (
    state instanceof GalleryLoaded ||
    state instanceof GalleryRefreshing ||
    state instanceof GalleryLoadingMore ||
    state instanceof GalleryPageLoaded ||
    state instanceof GalleryConnectionRestored ||
    state instanceof GalleryRefreshError ||
    state instanceof GalleryPageError
  ) {
    return state.pictures;
  }
  return NO_PICTURES;
}
