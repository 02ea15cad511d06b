import { debugPrint } from '../lib/debugPrint';
import { settings } from '../lib/settings';
import { Cubit } from '../lib/stateHolder';
import type { Picture } from '../model/records';
import { deviceConnectivity, type Connectivity, type ConnectivityResult, type ConnectivitySubscription } from '../platform/connectivity';
import { SocketError, simulatedHostLookup, type HostLookup } from '../platform/hostLookup';
import { BuiltInPictureSource, type ContentSource } from './contentSource';
import { isNetworkFailure } from './failureKinds';
import {
  GalleryConnectionRestored,
  GalleryError,
  GalleryInitial,
  GalleryLoaded,
  GalleryLoading,
  GalleryLoadingMore,
  GalleryPageError,
  GalleryPageLoaded,
  GalleryRefreshError,
  GalleryRefreshing,
  picturesOf,
  type GalleryState,
} from './galleryState';

export const NETWORK_ERROR_TITLE = 'Network error';
export const NETWORK_ERROR_MESSAGE =
  'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.';
export const GENERAL_ERROR_TITLE = 'Error';
export const GENERAL_ERROR_MESSAGE = 'There was an error while trying to display pictures.';
export const EMPTY_GALLERY_TITLE = 'No pictures found';
export const EMPTY_GALLERY_MESSAGE = 'No pictures have been added yet. Please, contact the developer.';

export interface GalleryCubitDeps {
  readonly connectivity: Connectivity;
  readonly hostLookup: HostLookup;
  /** The host looked up to confirm that the connection is back. */
  readonly testHost: string;
}

let defaultDeps: GalleryCubitDeps | undefined;

function deviceDeps(): GalleryCubitDeps {
  defaultDeps ??= { connectivity: deviceConnectivity(), hostLookup: simulatedHostLookup(), testHost: settings.testHost };
  return defaultDeps;
}

interface FailureTexts {
  readonly title: string;
  readonly message: string;
  readonly network: boolean;
}

/** The texts of a failure; a general failure's text goes to the debug print first. */
function textsOf(error: unknown): FailureTexts {
  if (isNetworkFailure(error)) return { title: NETWORK_ERROR_TITLE, message: NETWORK_ERROR_MESSAGE, network: true };
  debugPrint(String(error));
  return { title: GENERAL_ERROR_TITLE, message: GENERAL_ERROR_MESSAGE, network: false };
}

/**
 * The state holder of one gallery screen: first load, refresh, further pages
 * for sources that page, and, after a network failure of a refresh or a
 * page, a watch that announces when the connection is back. Its operations
 * never fail: failures become error states.
 */
export class GalleryCubit extends Cubit<GalleryState> {
  /** The pictures on show; a new list for every page, never changed in place. */
  pictures: readonly Picture[] = [];
  readonly pageSize = 8;
  /** Further pages appended since the last first-page fetch. */
  pageIndex = 0;
  hasMore = true;
  connectivitySubscription: ConnectivitySubscription | undefined;
  private readonly deps: GalleryCubitDeps;

  constructor(
    readonly contentSource: ContentSource<Picture>,
    deps?: GalleryCubitDeps,
  ) {
    super(new GalleryInitial());
    this.deps = deps ?? deviceDeps();
  }

  async loadInitial(): Promise<void> {
    this.emit(new GalleryLoading());
    try {
      await this.fetchFirstPage();
    } catch (error) {
      const texts = textsOf(error);
      this.emit(new GalleryError(texts.title, texts.message));
    }
  }

  async refresh(): Promise<void> {
    this.emit(new GalleryRefreshing(this.pictures));
    try {
      await this.fetchFirstPage();
    } catch (error) {
      const texts = textsOf(error);
      this.emit(new GalleryRefreshError(texts.title, texts.message, this.pictures));
      if (texts.network) this.watchConnectivity();
    }
  }

  async loadNextPage(): Promise<void> {
    if (this.state instanceof GalleryLoadingMore) return;
    if (this.pageIndex !== 0 && !this.hasMore) return;
    if (this.contentSource instanceof BuiltInPictureSource) return;
    try {
      this.emit(new GalleryLoadingMore(this.pictures));
      const response = await this.contentSource.fetch();
      if (response.data.length < this.pageSize) this.hasMore = false;
      this.pictures = [...this.pictures, ...response.data];
      this.pageIndex++;
      this.emit(new GalleryPageLoaded(this.pictures));
    } catch (error) {
      const texts = textsOf(error);
      this.emit(new GalleryPageError(texts.title, texts.message, this.pictures));
      if (texts.network) this.watchConnectivity();
    }
  }

  /** Ends the connection watch, then closes the state holder. */
  async closeGalleryCubit(): Promise<void> {
    this.connectivitySubscription?.cancel();
    await super.close();
  }

  override close(): Promise<void> {
    return this.closeGalleryCubit();
  }

  private async fetchFirstPage(): Promise<void> {
    this.pageIndex = 0;
    this.hasMore = true;
    const response = await this.contentSource.fetch();
    this.pictures = response.data;
    if (this.pictures.length === 0) this.emit(new GalleryError(EMPTY_GALLERY_TITLE, EMPTY_GALLERY_MESSAGE));
    else this.emit(new GalleryLoaded(this.pictures));
  }

  private watchConnectivity(): void {
    this.connectivitySubscription?.cancel();
    // A closed cubit would never cancel a new watch.
    if (this.isClosed) return;
    this.connectivitySubscription = this.deps.connectivity.onChanged((result) => {
      // A lookup failure other than a socket failure is left to the app's guarded error scope.
      void this.onConnectivityChanged(result);
    });
  }

  /** One connectivity change during the watch; runs may overlap. */
  async onConnectivityChanged(result: ConnectivityResult): Promise<void> {
    if (result !== 'wifi' && result !== 'mobile') return;
    let addresses: Uint8Array[];
    try {
      addresses = await this.lookupTestHost();
    } catch (error) {
      if (error instanceof SocketError) return;
      throw error;
    }
    if (addresses.length === 0 || addresses[0].length === 0) return;
    // An error view has no pictures to bring back: an empty grid must not replace it.
    if (!(this.state instanceof GalleryError)) this.emit(new GalleryConnectionRestored(picturesOf(this.state)));
    this.connectivitySubscription?.cancel();
  }

  private lookupTestHost(): Promise<Uint8Array[]> {
    return this.deps.hostLookup.lookup(this.deps.testHost);
  }
}
