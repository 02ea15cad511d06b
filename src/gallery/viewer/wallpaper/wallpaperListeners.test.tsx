/*
 * Feeds states straight into the two listeners and checks what comes out: location dialogs, calls
 * to the fake wallpaper service, and snack bar requests collected in an array. The dialog cases
 * run in a real navigator, whose handle `Home` stores in the shared `nav` while it renders, so
 * `setUp` has to come before anything that opens or pops a dialog. The snack bar cases compare the
 * whole request list, so an extra message fails them too.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FakeFileSystem } from '../../../platform/fileSystem';
import { fakeWallpaperService, WALLPAPER_ERROR, WALLPAPER_SET } from '../../../platform/wallpaper';
import { showDialog } from '../../../shell/dialogs';
import { Navigator, useNavigator, type NavigatorApi } from '../../../shell/navigator';
import type { SnackBarRequest } from '../../../shell/snackBar';
import { WallpaperBusy, WallpaperCubit, WallpaperFailure, WallpaperInitial, WallpaperLocation, WallpaperResult } from './wallpaperCubit';
import { WallpaperImageCubit, WallpaperImageCropped, WallpaperImageError, WallpaperImageLoading } from './wallpaperImageCubit';
import { onWallpaperImageStateChanged, onWallpaperStateChanged, type ListenerDeps } from './wallpaperListeners';
import type { ViewerServices } from '../viewerServices';

let nav: NavigatorApi;
/**
 * Hooks work only inside a rendered component, so this page hands the navigator out to the test
 * code.
 */
function Home() {
  nav = useNavigator();
  return <p>viewer</p>;
}

const FILE = { path: '/cache/cropped_image.jpg' };

/**
 * `answers` goes to the fake service. The returned `wallpaperCubit` is the same object the
 * listeners reach through `deps.context`, so a test can check its state after a dialog closes.
 */
function setUp(answers: string[] = [WALLPAPER_SET]) {
  render(<Navigator routes={new Map([['/v', () => <Home />]])} initialRoute="/v" handleBrowserBack={false} />);
  const { service, calls } = fakeWallpaperService(answers);
  const wallpaperCubit = new WallpaperCubit(service);
  // The cast lets a file system alone stand in for the viewer's services; the listeners themselves
  // read nothing but `wallpaperCubit` from the context.
  const context = { imageCubit: new WallpaperImageCubit(), wallpaperCubit, services: { files: new FakeFileSystem() } as unknown as ViewerServices };
  const shown: SnackBarRequest[] = [];
  const deps: ListenerDeps = {
    context,
    showDialog: (build, options) => showDialog(nav, build, options),
    snackBar: { show: (r) => void shown.push(r), hideCurrent: () => {} },
  };
  return { calls, wallpaperCubit, deps, shown };
}

describe('when the crop is saved', () => {
  it.each([
    ['Home screen', [1]],
    ['Lock screen', [2]],
    ['Both', [1, 2]],
  ])('asks where it goes; "%s" sets the crop file for codes %j', async (row, codes) => {
    const { calls, deps } = setUp();
    act(() => onWallpaperImageStateChanged(new WallpaperImageCropped(FILE), deps));
    expect(screen.getByRole('dialog', { name: 'Set wallpaper' })).toBeInTheDocument();
    for (const label of ['Home screen', 'Lock screen', 'Both']) expect(screen.getByRole('button', { name: label })).toBeInTheDocument();
    await act(async () => screen.getByRole('button', { name: row }).click());
    // The service is called after the dialog's promise settles, so the check polls. Order counts:
    // "Both" must give 1 before 2.
    await waitFor(() => expect(calls.map((c) => c.location)).toEqual(codes));
    // `every` also holds for an empty list; the check above has already proved that calls were
    // made.
    expect(calls.every((c) => c.path === FILE.path)).toBe(true);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('sets nothing and changes no state when the dialog is dismissed with the back key', async () => {
    const { calls, deps, wallpaperCubit } = setUp();
    act(() => onWallpaperImageStateChanged(new WallpaperImageCropped(FILE), deps));
    await act(async () => {
      await nav.maybePop();
    });
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(calls).toEqual([]);
    // `toBe` compares identity. The listener calls `setWallpaper` after a dismissal as well, so
    // this pins that the holder then stays in its initial state.
    expect(wallpaperCubit.state).toBe(WallpaperInitial.instance);
  });
});

describe('snack bars', () => {
  it('shows an image error for 4 s in the error colours', () => {
    const { deps, shown } = setUp();
    onWallpaperImageStateChanged(new WallpaperImageError('Could not download the wallpaper. Please, check the internet connection.'), deps);
    // A loading state shows nothing, so the list below still holds one request.
    onWallpaperImageStateChanged(new WallpaperImageLoading(), deps);
    expect(shown).toEqual([{ message: 'Could not download the wallpaper. Please, check the internet connection.', durationMs: 4000, tone: 'error' }]);
  });

  it.each([
    ['the service answer', new WallpaperResult(WALLPAPER_SET), [{ message: 'Wallpaper set', durationMs: 4000, tone: 'info' }]],
    ['the failure', new WallpaperFailure(), [{ message: WALLPAPER_ERROR, durationMs: 4000, tone: 'error' }]],
    ['nothing while busy', WallpaperBusy.instance, []],
    ['nothing at first', WallpaperInitial.instance, []],
  ])('shows %s', (_name, state, expected) => {
    const shown: SnackBarRequest[] = [];
    onWallpaperStateChanged(state, { snackBar: { show: (r) => void shown.push(r), hideCurrent: () => {} } });
    expect(shown).toEqual(expected);
  });

  it('reports "There was an error." when the home screen failed, even if the lock screen was set', async () => {
    const { deps, wallpaperCubit } = setUp([WALLPAPER_ERROR, WALLPAPER_SET]);
    const shown: SnackBarRequest[] = [];
    // `setUp` does not connect the holder to its listener, so the test subscribes itself and
    // collects into its own `shown`.
    wallpaperCubit.subscribe((state) => onWallpaperStateChanged(state, { snackBar: { show: (r) => void shown.push(r), hideCurrent: () => {} } }));
    await deps.context.wallpaperCubit.setWallpaper(FILE, WallpaperLocation.both);
    // Two answers come back for `both`, yet one message is shown: the first answer's error is not
    // followed by the second's success.
    expect(shown.map((r) => r.message)).toEqual([WALLPAPER_ERROR]);
  });
});
