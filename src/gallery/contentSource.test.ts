/*
 * Checks how a response is written as text, which built-in source a gallery route gets from the
 * simulated-device setting, and which gallery states hand pictures to picturesOf. The device cases
 * depend on an order: the setting is written to localStorage, the device settings are reset, and
 * only then is the source built. Both stores are put back after each of these cases, so an
 * override cannot reach the next one.
 */
import { DEVICE_STORAGE_KEY, resetDeviceSettings } from '../platform/simulatedDevice';
import { SocketError } from '../platform/hostLookup';
import { BuiltInPictureSource, builtInSourceFor, ContentSourceResponse, NetworkBoundPictureSource } from './contentSource';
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
import { makePictures, pictureListOf } from './testPictures';

describe('ContentSourceResponse', () => {
  it.each([
    [new ContentSourceResponse([1, 2]), 'ContentSourceResponse{data: [1, 2], meta: null}'],
    [new ContentSourceResponse([], 'page 2'), 'ContentSourceResponse{data: [], meta: page 2}'],
  ])('writes %s', (response, text) => {
    expect(String(response)).toBe(text);
  });
});

describe('built-in source', () => {
  afterEach(() => {
    localStorage.clear();
    resetDeviceSettings();
  });

  it('answers the configuration\'s own list without meta', async () => {
    const list = pictureListOf(4);
    const response = await new BuiltInPictureSource(list).fetch();
    expect(response.data).toBe(list.pictures);
    expect(response.meta).toBeNull();
  });

  // Overrides are looked up by exact route: emptying "/g2" leaves "/g1" with its 4 pictures, and a
  // device without overrides does the same.
  it.each([
    [{ galleryOverrides: { '/g1': 'empty' } }, '/g1', 0],
    [{ galleryOverrides: { '/g2': 'empty' } }, '/g1', 4],
    [{}, '/g1', 4],
  ])('follows the simulated device %j for %s', async (device, route, count) => {
    localStorage.setItem(DEVICE_STORAGE_KEY, JSON.stringify(device));
    resetDeviceSettings();
    const source = builtInSourceFor(route, pictureListOf(4));
    expect(source).toBeInstanceOf(BuiltInPictureSource);
    expect((await source.fetch()).data).toHaveLength(count);
  });

  it('can stand for a source that needs the network, failing only while offline', async () => {
    localStorage.setItem(DEVICE_STORAGE_KEY, JSON.stringify({ galleryOverrides: { '/g1': 'network' } }));
    resetDeviceSettings();
    expect(builtInSourceFor('/g1', pictureListOf(2))).toBeInstanceOf(NetworkBoundPictureSource);
    // The source calls this function at every fetch, so one instance first rejects and then
    // answers once the variable flips.
    let online = false;
    const source = new NetworkBoundPictureSource(pictureListOf(2), () => online);
    await expect(source.fetch()).rejects.toBeInstanceOf(SocketError);
    online = true;
    expect((await source.fetch()).data).toHaveLength(2);
  });
});

describe('picturesOf', () => {
  const pictures = makePictures(2);
  it.each<[GalleryState, number]>([
    [new GalleryLoaded(pictures), 2],
    [new GalleryRefreshing(pictures), 2],
    [new GalleryLoadingMore(pictures), 2],
    [new GalleryPageLoaded(pictures), 2],
    [new GalleryConnectionRestored(pictures), 2],
    [new GalleryRefreshError('t', 'm', pictures), 2],
    [new GalleryPageError('t', 'm', pictures), 2],
    [new GalleryInitial(), 0],
    [new GalleryLoading(), 0],
    [new GalleryError('t', 'm'), 0],
  ])('%o carries %i pictures', (state, count) => {
    expect(picturesOf(state)).toHaveLength(count);
    // A state's own list must come back, not a copy. The rows with count 0 skip this because they
    // get the shared empty list instead.
    if (count) expect(picturesOf(state)).toBe(pictures);
  });
});
