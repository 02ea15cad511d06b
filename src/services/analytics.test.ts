/*
 * Checks how the stored switch turns into an enabled flag, how the preferences store is kept
 * between calls, and how the listener acts on that flag. The kept store is module state, so it is
 * forgotten before every test. Promises whose resolve function the test holds fix the moment at
 * which a fetch or a preference read finishes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePreferences, type Preferences } from '../platform/preferences';
import { fakePermissions } from '../platform/permissions';
import { NavigationService } from '../shell/navigationService';
import { screen } from './ads/adTestFixtures';
import { AnalyticsScreenListener, cachedPreferences, forgetCachedPreferences, isAnalyticsEnabled } from './analytics';

/**
 * A zero timer fires after the promise callbacks already queued, so the listener has taken its
 * preference answer when this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => forgetCachedPreferences());

describe('the analytics switch', () => {
  it.each([
    [{}, true],
    [{ FIREBASE_ANALYTICS_ENABLED: 'false' }, false],
    [{ FIREBASE_ANALYTICS_ENABLED: 'true' }, true],
  ])('stored %j reads as %s', async (stored, enabled) => {
    const { preferences } = fakePreferences(stored);
    await expect(isAnalyticsEnabled(async () => preferences)).resolves.toBe(enabled);
  });

  it('fetches the store once and keeps it', async () => {
    const { preferences } = fakePreferences();
    const fetch = vi.fn(async () => preferences);
    await cachedPreferences(fetch);
    await cachedPreferences(fetch);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('keeps the store of the fetch that completes last when two start together', async () => {
    const first = fakePreferences().preferences;
    const second = fakePreferences().preferences;
    let finishFirst: (p: Preferences) => void = () => {};
    // The body runs up to its first await at once, so `finishFirst` is already set here, and the
    // kept store is still empty when the next call starts its own fetch.
    const a = cachedPreferences(() => new Promise((resolve) => (finishFirst = resolve)));
    const b = cachedPreferences(async () => second);
    await b;
    finishFirst(first);
    await a;
    // `first` finished after `second` and overwrote it; this third fetch is never called, because
    // the kept store answers.
    await expect(cachedPreferences(async () => fakePreferences().preferences)).resolves.toBe(first);
  });
});

describe('the analytics screen listener', () => {
  it('sees analytics on until a stored false has been read, and off after', async () => {
    let answer: (enabled: boolean) => void = () => {};
    const listener = new AnalyticsScreenListener(() => new Promise((resolve) => (answer = resolve)));
    const logged = vi.spyOn(listener.tracker, 'logScreenView');
    listener.onNavigation(screen({ route: '/before' }));
    answer(false);
    await flush();
    listener.onNavigation(screen({ route: '/after' }));
    expect(logged.mock.calls.map(([page]) => page.route)).toEqual(['/before']);
  });

  it('leaves analytics on when the preference cannot be read', async () => {
    // The constructor swallows the rejection, so `enabled` keeps its initial true.
    const listener = new AnalyticsScreenListener(() => Promise.reject(new TypeError('not a bool')));
    await flush();
    expect(listener.enabled).toBe(true);
  });

  it('never stops a navigation', async () => {
    const service = new NavigationService(fakePermissions().facility);
    const listener = new AnalyticsScreenListener(async () => true);
    service.listeners.push(listener);
    const pushes: string[] = [];
    await service.navigate(screen({ route: '/a' }), () => pushes.push('/a'));
    expect(pushes).toEqual(['/a']);
    expect(listener.interceptNavigation(screen(), () => {})).toBe(false);
  });
});
