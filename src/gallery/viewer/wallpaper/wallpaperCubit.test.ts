/*
 * Drives WallpaperCubit against a fake wallpaper service and checks two things: the calls the
 * service receives and the states listeners see. The fake is given its answers in call order,
 * where a text is an answer, an Error is thrown and a promise holds the call open. Most
 * expectations compare the whole list of emitted states, so a missing, extra or reordered state
 * fails the test. The later cases cover repeated, overlapping and late settings.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setDebugPrint } from '../../../lib/debugPrint';
import { fakeWallpaperService, WALLPAPER_ERROR, WALLPAPER_SET } from '../../../platform/wallpaper';
import { deferred } from '../../testPictures';
import { WallpaperBusy, WallpaperCubit, WallpaperFailure, WallpaperInitial, WallpaperLocation, WallpaperResult, type WallpaperState } from './wallpaperCubit';

const FILE = { path: '/cache/cropped_image.jpg' };

let printed: string[];
// A fresh list for each test keeps one test's printed text out of the next one's expectations.
beforeEach(() => {
  printed = [];
  setDebugPrint((text) => printed.push(text));
});
afterEach(() => setDebugPrint(() => {}));

/**
 * Subscribing does not replay the current state, so the list holds only what is emitted afterwards
 * and never starts with the initial state.
 */
function record(cubit: WallpaperCubit) {
  const seen: WallpaperState[] = [];
  cubit.subscribe((state) => seen.push(state));
  return seen;
}

describe('WallpaperCubit: where each location goes', () => {
  it.each([
    [WallpaperLocation.homeScreen, [1]],
    [WallpaperLocation.lockScreen, [2]],
    [WallpaperLocation.both, [1, 2]],
  ])('%s calls the service with the crop file for codes %j', async (location, codes) => {
    const { service, calls } = fakeWallpaperService();
    await new WallpaperCubit(service).setWallpaper(FILE, location);
    // The whole call list is compared, so for both locations the order 1 then 2 matters as well as
    // the codes.
    expect(calls).toEqual(codes.map((code) => ({ path: FILE.path, location: code })));
  });

  it('with both, sets the lock screen only after the home screen has answered', async () => {
    // The home screen's answer is held back by hand, which keeps the setting stopped between its
    // two calls.
    const home = deferred<string>();
    const { service, calls } = fakeWallpaperService([home.promise, WALLPAPER_SET]);
    const cubit = new WallpaperCubit(service);
    const done = cubit.setWallpaper(FILE, WallpaperLocation.both);
    // Two microtask turns give a lock screen call that did not wait the chance to show up. Without
    // them the check below could pass merely because it ran too early.
    await Promise.resolve();
    await Promise.resolve();
    expect(calls.map((c) => c.location)).toEqual([1]);
    home.resolve(WALLPAPER_SET);
    await done;
    expect(calls.map((c) => c.location)).toEqual([1, 2]);
    expect(cubit.state).toEqual(new WallpaperResult(WALLPAPER_SET));
  });

  it('does nothing when the dialog was dismissed', async () => {
    const { service, calls } = fakeWallpaperService();
    const cubit = new WallpaperCubit(service);
    const seen = record(cubit);
    await cubit.setWallpaper(FILE, undefined);
    expect(calls).toEqual([]);
    expect(seen).toEqual([]);
    // Identity is checked, not just equality: the cubit still holds the very instance it was built
    // with.
    expect(cubit.state).toBe(WallpaperInitial.instance);
  });
});

describe('WallpaperCubit: the answer the user sees', () => {
  // Each row gives the location, the service's answers in order, the final state and the number of
  // service calls. The count tells the two home screen failures apart: a failure text still lets
  // the lock screen call go ahead, giving 2, while a thrown error leaves applyAtLocation at once,
  // giving 1.
  it.each<[string, WallpaperLocation, (string | Error)[], WallpaperState, number]>([
    ['the service sets it', WallpaperLocation.homeScreen, [WALLPAPER_SET], new WallpaperResult(WALLPAPER_SET), 1],
    ['the service answers another text', WallpaperLocation.lockScreen, ['Done'], new WallpaperResult('Done'), 1],
    ['the service reports the failure', WallpaperLocation.homeScreen, [WALLPAPER_ERROR], new WallpaperFailure(), 1],
    ['the service call throws', WallpaperLocation.lockScreen, [new Error('binder died')], new WallpaperFailure(), 1],
    ['both: the lock screen fails', WallpaperLocation.both, [WALLPAPER_SET, WALLPAPER_ERROR], new WallpaperFailure(), 2],
    ['both: the home screen fails although the lock screen is set', WallpaperLocation.both, [WALLPAPER_ERROR, WALLPAPER_SET], new WallpaperFailure(), 2],
    ['both: the home screen call throws, so the lock screen is not tried', WallpaperLocation.both, [new Error('binder died'), WALLPAPER_SET], new WallpaperFailure(), 1],
  ])('%s', async (_name, location, answers, expected, callCount) => {
    const { service, calls } = fakeWallpaperService(answers);
    const cubit = new WallpaperCubit(service);
    const seen = record(cubit);
    await cubit.setWallpaper(FILE, location);
    expect(seen).toEqual([WallpaperBusy.instance, expected]);
    expect(calls).toHaveLength(callCount);
  });

  it('passes a thrown failure to the debug print', async () => {
    const { service } = fakeWallpaperService([new Error('binder died')]);
    await new WallpaperCubit(service).setWallpaper(FILE, WallpaperLocation.homeScreen);
    expect(printed).toEqual(['Error: binder died']);
  });
});

describe('WallpaperCubit sequences', () => {
  // The boolean says whether the two settings overlap. One after the other, the second busy
  // follows a result and is therefore a change. Overlapping, the second busy meets a state that is
  // already busy and is dropped, as is a second result with the same message. A success and a
  // failure differ, so both show, and the later answer stays.
  it.each<[string, (string | Error)[], boolean, string[]]>([
    ['two successes in a row each show, with busy between them', [WALLPAPER_SET], false, ['busy', 'result', 'busy', 'result']],
    ['two failures in a row each show, with busy between them', [WALLPAPER_ERROR], false, ['busy', 'failure', 'busy', 'failure']],
    ['two settings at once: the second busy and the equal second result are dropped', [WALLPAPER_SET], true, ['busy', 'result']],
    ['two settings at once, a success then a failure', [WALLPAPER_SET, WALLPAPER_ERROR], true, ['busy', 'result', 'failure']],
  ])('%s', async (_name, answers, together, expected) => {
    const { service } = fakeWallpaperService(answers);
    const cubit = new WallpaperCubit(service);
    const seen = record(cubit);
    if (together) {
      await Promise.all([cubit.setWallpaper(FILE, WallpaperLocation.homeScreen), cubit.setWallpaper(FILE, WallpaperLocation.homeScreen)]);
    } else {
      await cubit.setWallpaper(FILE, WallpaperLocation.homeScreen);
      await cubit.setWallpaper(FILE, WallpaperLocation.homeScreen);
    }
    expect(seen.map((s) => s.kind)).toEqual(expected);
  });

  it('ignores answers that arrive after the viewer closed', async () => {
    const answer = deferred<string>();
    const { service } = fakeWallpaperService([answer.promise]);
    const cubit = new WallpaperCubit(service);
    const done = cubit.setWallpaper(FILE, WallpaperLocation.homeScreen);
    // Closing while the service call is pending leaves the state at busy: the answer still arrives
    // and the promise still settles, but the emit after it changes nothing.
    await cubit.close();
    answer.resolve(WALLPAPER_SET);
    await done;
    expect(cubit.state).toBe(WallpaperBusy.instance);
  });
});
