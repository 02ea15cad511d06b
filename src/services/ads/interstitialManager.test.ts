/*
 * Runs the interstitial manager against a fake ads SDK, a stub usage client and a clock that
 * stands still at one moment. The first group calls the gate directly and checks which conditions
 * let an ad through, which unit is chosen and which units start loading. The second takes single
 * units through load, failure and impression. The last puts the manager behind a navigation
 * service and fires the ad's full-screen callbacks by hand, checking that a held navigation is
 * performed once, whether the ad closes, fails or cannot be shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdmobInterstitial } from '../../model/records';
import { setAdsSdk } from '../../platform/ads';
import { FakeAdsSdk, FakeInterstitialAd } from '../../platform/ads/fakeAds';
import { fakePermissions } from '../../platform/permissions';
import { NavigationService } from '../../shell/navigationService';
import { screen } from './adTestFixtures';
import {
  enableNavigationCountGate,
  InterstitialManager,
  loadInterstitial,
  showInterstitial,
  type AdUsageReporter,
} from './interstitialManager';

/**
 * Far from 0, because a `lastShownAtMs` of 0 means that no ad has been shown yet; subtracting
 * 600,000 still leaves a positive time, 9,400,000.
 */
const NOW = 10_000_000;

let sdk: FakeAdsSdk;
let usage: { adsEnabled: boolean; reportAdEvent: ReturnType<typeof vi.fn<() => Promise<void>>> } & AdUsageReporter;
let clock: number;

beforeEach(() => {
  sdk = new FakeAdsSdk();
  setAdsSdk(sdk);
  usage = { adsEnabled: true, reportAdEvent: vi.fn(() => Promise.resolve()) };
  clock = NOW;
});

afterEach(() => setAdsSdk(undefined));

/**
 * The two functions read `clock` and `usage` when they are called, so a test may change
 * `usage.adsEnabled` before or after building its manager.
 */
function makeManager(fields: Partial<Pick<InterstitialManager, 'minIntervalMs' | 'lastShownAtMs' | 'navigationCount' | 'navigationThreshold'>> = {}) {
  const manager = new InterstitialManager({ now: () => clock, usageClient: () => usage });
  Object.assign(manager, fields);
  return manager;
}

/**
 * The owner must be set for the ad's callbacks to work, since they look the manager up through it
 * and throw without one. A 'loaded' unit goes through `loadInterstitial`, so it gets its ad and
 * callbacks from the fake's answer.
 */
function addUnit(manager: InterstitialManager, id: string, state: 'idle' | 'loading' | 'loaded' = 'idle'): AdmobInterstitial {
  const unit = new AdmobInterstitial(id);
  unit.owner = manager;
  manager.units.push(unit);
  if (state !== 'idle') loadInterstitial(unit);
  if (state === 'loaded') sdk.fillInterstitial();
  return unit;
}

const adOf = (unit: AdmobInterstitial) => unit.ad as FakeInterstitialAd;
const loadsOf = (id: string) => sdk.interstitialLoads.filter((load) => load.unitId === id).length;

describe('the interstitial gate', () => {
  // The interval rows pin the boundary: 599,999 < 600,000 holds the ad back, while 600,000 <
  // 600,000 is false and lets it through. A `lastShownAtMs` of 0 skips the comparison altogether.
  it.each([
    ['count below the threshold', { navigationCount: 2, navigationThreshold: 3 }, true, {}, false],
    ['count at the threshold', { navigationCount: 3, navigationThreshold: 3 }, true, {}, true],
    ['count below the threshold with the count gate off', { navigationCount: 0, navigationThreshold: 3 }, false, {}, true],
    ['no interstitial placements on the page', {}, true, { interstitialPlacements: [] }, false],
    ['placements without the network', {}, true, { interstitialPlacements: ['otherNetwork'] }, false],
    ['first ad ignores the interval', { minIntervalMs: 600_000, lastShownAtMs: 0 }, true, {}, true],
    ['599,999 ms after the last ad', { minIntervalMs: 600_000, lastShownAtMs: NOW - 599_999 }, true, {}, false],
    ['600,000 ms after the last ad', { minIntervalMs: 600_000, lastShownAtMs: NOW - 600_000 }, true, {}, true],
    ['an interval of 0 is ignored', { minIntervalMs: 0, lastShownAtMs: NOW - 1 }, true, {}, true],
  ] as const)('%s', (_name, fields, countGate, pageFields, shows) => {
    // A threshold of 0 keeps the count gate from deciding the rows that do not set one, because 0
    // < 0 is false.
    const manager = makeManager({ navigationThreshold: 0, ...fields });
    if (countGate) enableNavigationCountGate(manager);
    const unit = addUnit(manager, 'u1', 'loaded');
    const proceed = vi.fn();
    expect(manager.interceptNavigation(screen(pageFields), proceed)).toBe(shows);
    expect(adOf(unit).shows).toBe(shows ? 1 : 0);
    expect(manager.pendingAfterAd).toBe(shows ? proceed : undefined);
    expect(proceed).not.toHaveBeenCalled();
  });

  it.each([
    ['the count', { navigationCount: 1, navigationThreshold: 3 }, {}],
    ['the placements', {}, { interstitialPlacements: [] }],
    ['the missing network', {}, { interstitialPlacements: ['otherNetwork'] }],
    ['the interval', { minIntervalMs: 600_000, lastShownAtMs: NOW - 1 }, {}],
  ] as const)('starts no load when %s stops it', (_name, fields, pageFields) => {
    const manager = makeManager({ navigationThreshold: 0, ...fields });
    enableNavigationCountGate(manager);
    addUnit(manager, 'idle');
    expect(manager.interceptNavigation(screen(pageFields), vi.fn())).toBe(false);
    // The unit is idle, so reaching the candidate loop would load it; an empty list shows that
    // each of these checks returns before the loop.
    expect(sdk.interstitialLoads).toHaveLength(0);
  });

  it('answers false without units', () => {
    expect(makeManager().interceptNavigation(screen(), vi.fn())).toBe(false);
  });

  // The switch is read per loaded unit inside the loop, so the pass moves on to the idle unit and
  // loads it. `lastShownAtMs` is written only when the gate goes on to show a unit, so it stays 0.
  it('with ads switched off by the usage reply shows nothing but still loads idle units', () => {
    usage.adsEnabled = false;
    const manager = makeManager();
    const loaded = addUnit(manager, 'loaded', 'loaded');
    addUnit(manager, 'idle');
    expect(manager.interceptNavigation(screen(), vi.fn())).toBe(false);
    expect(adOf(loaded).shows).toBe(0);
    expect(loadsOf('idle')).toBe(1);
    expect(manager.lastShownAtMs).toBe(0);
  });

  it('lets the navigation go on at once while the only unit is still loading', () => {
    const manager = makeManager();
    addUnit(manager, 'u1', 'loading');
    expect(manager.interceptNavigation(screen(), vi.fn())).toBe(false);
    expect(loadsOf('u1')).toBe(1);
  });

  // The last shown unit is only remembered as a fallback while the loop goes on: with 'a' and 'b'
  // loaded and 'a' shown last, 'b' wins; with 'b' still loading, 'a' is shown again.
  it.each([
    ['prefers a loaded unit other than the last one', ['a', 'b'], 'a', 'b', 'b'],
    ['takes the first loaded unit when none was shown', ['a', 'b'], undefined, 'a', 'a'],
    ['falls back to the last unit when no other is loaded', ['a'], 'a', 'a', 'a'],
  ] as const)('%s', (_name, loadedIds, lastShown, expectShown, expectLast) => {
    const manager = makeManager();
    const units = Object.fromEntries(['a', 'b'].map((id) => [id, addUnit(manager, id, (loadedIds as readonly string[]).includes(id) ? 'loaded' : 'loading')]));
    manager.lastShownUnit = lastShown && units[lastShown];
    expect(manager.interceptNavigation(screen(), vi.fn())).toBe(true);
    expect(adOf(units[expectShown]).shows).toBe(1);
    expect(manager.lastShownUnit).toBe(units[expectLast]);
    expect(manager.lastShownAtMs).toBe(NOW);
  });

  it('starts a load for every idle unit it passes before the one it shows', () => {
    const manager = makeManager();
    addUnit(manager, 'idle1');
    addUnit(manager, 'idle2');
    const loaded = addUnit(manager, 'loaded', 'loaded');
    addUnit(manager, 'after');
    expect(manager.interceptNavigation(screen(), vi.fn())).toBe(true);
    expect(adOf(loaded).shows).toBe(1);
    expect([loadsOf('idle1'), loadsOf('idle2'), loadsOf('after')]).toEqual([1, 1, 0]);
  });

  // The usage client is asked for only once a loaded unit is reached, hence the loaded unit here;
  // an idle one would just start a load.
  it('throws "No initialized" at a loaded unit when there is no usage client', () => {
    const manager = new InterstitialManager({ now: () => clock });
    addUnit(manager, 'u1', 'loaded');
    expect(() => manager.interceptNavigation(screen(), vi.fn())).toThrow('No initialized');
  });
});

describe('interstitial units', () => {
  it.each([
    [false, true],
    [true, false],
  ])('a unit with personalizedAds %s asks for nonPersonalizedAds %s', (personalized, expected) => {
    const unit = addUnit(makeManager(), 'u1');
    unit.personalizedAds = personalized;
    loadInterstitial(unit);
    expect(sdk.interstitialLoads[0].request).toEqual({ nonPersonalizedAds: expected });
    expect([unit.loading, unit.loaded]).toEqual([true, false]);
  });

  // A failed load does not retry by itself. Both flags go back to false, the state in which the
  // gate loop starts a load, so the second request comes from the next pass.
  it('goes idle after a failed load, and the next gate pass loads it again', () => {
    const manager = makeManager();
    const unit = addUnit(manager, 'u1', 'loading');
    sdk.interstitialLoads[0].callbacks.onFailed({ code: 3, message: 'No fill' });
    expect([unit.loading, unit.loaded]).toEqual([false, false]);
    expect(manager.interceptNavigation(screen(), vi.fn())).toBe(false);
    expect(loadsOf('u1')).toBe(2);
  });

  it('shows nothing when the unit is not loaded', () => {
    const unit = addUnit(makeManager(), 'u1', 'loading');
    expect(showInterstitial(unit)).toBe(false);
  });

  it('has the usage client send one signed event per impression', () => {
    const manager = makeManager();
    const unit = addUnit(manager, 'u1', 'loaded');
    manager.interceptNavigation(screen(), vi.fn());
    adOf(unit).fullScreenCallbacks?.onImpression?.(adOf(unit));
    expect(usage.reportAdEvent).toHaveBeenCalledTimes(1);
  });
});

/** A started gate behind a navigation service, as the service start-up leaves it. */
function startedGate(threshold: number) {
  const manager = makeManager({ navigationThreshold: threshold, minIntervalMs: 600_000 });
  enableNavigationCountGate(manager);
  const service = new NavigationService(fakePermissions().facility);
  const told: string[] = [];
  // The second listener never takes a navigation over; it records the routes the service
  // announces, so `told` can be compared with `pushes`.
  service.listeners.push(manager, { interceptNavigation: () => false, onNavigation: (page) => void told.push(page.route) });
  const pushes: string[] = [];
  const navigate = (route: string) => service.navigate(screen({ route }), () => pushes.push(route));
  return { manager, service, told, pushes, navigate };
}

describe('navigations through the gate', () => {
  // The gate sees counts of 0, 1 and 2 for the first three navigations, each below 3, and 3 for
  // '/c', which it takes over. '/c' is counted only when performed, so the count reaches 4 after
  // the dismissal.
  it('with a threshold of 3 shows the first ad on the fourth navigation, and dismissing it performs the navigation once', async () => {
    const { manager, told, pushes, navigate } = startedGate(3);
    const unit = addUnit(manager, 'u1', 'loaded');
    for (const route of ['/home', '/a', '/b']) await navigate(route);
    expect(adOf(unit).shows).toBe(0);
    expect(manager.navigationCount).toBe(3);

    await navigate('/c');
    const ad = adOf(unit);
    expect(ad.shows).toBe(1);
    expect(pushes).toEqual(['/home', '/a', '/b']);

    ad.fullScreenCallbacks?.onDismissed?.(ad);
    expect(pushes).toEqual(['/home', '/a', '/b', '/c']);
    expect(told).toEqual(['/home', '/a', '/b', '/c']);
    expect(manager.navigationCount).toBe(4);
    expect(ad.disposed).toBe(true);
    expect(unit.ad).toBeUndefined();
    expect([unit.loading, loadsOf('u1')]).toEqual([true, 2]);
  });

  it.each([
    ['the ad fails to show', (ad: FakeInterstitialAd) => ad.fullScreenCallbacks?.onFailedToShow?.(ad, { code: 0, message: 'x' })],
    ['the ad is dismissed', (ad: FakeInterstitialAd) => ad.fullScreenCallbacks?.onDismissed?.(ad)],
  ])('runs the held navigation exactly once when %s, even if both events come', async (_name, first) => {
    const { manager, pushes, navigate } = startedGate(0);
    const unit = addUnit(manager, 'u1', 'loaded');
    await navigate('/a');
    const ad = adOf(unit);
    first(ad);
    // The first event has cleared `unit.ad`, so these two no longer match the unit's current ad
    // and are ignored. Handling one again would show up as a third load.
    ad.fullScreenCallbacks?.onDismissed?.(ad);
    ad.fullScreenCallbacks?.onFailedToShow?.(ad, { code: 0, message: 'again' });
    expect(pushes).toEqual(['/a']);
    expect(loadsOf('u1')).toBe(2);
  });

  it('still performs the held navigation when showing throws', async () => {
    const { manager, pushes, navigate } = startedGate(0);
    const unit = addUnit(manager, 'u1', 'loaded');
    adOf(unit).show = () => {
      throw new Error('cannot show');
    };
    // The thrown error is turned into a queued failure event, which runs the held navigation and
    // loads again; the extra await gives that queue time to run.
    await navigate('/a');
    await Promise.resolve();
    expect(pushes).toEqual(['/a']);
    expect(manager.pendingAfterAd).toBeUndefined();
    expect(loadsOf('u1')).toBe(2);
  });

  it('still performs the held navigation when there turns out to be nothing to show', async () => {
    const { manager, pushes, told, navigate } = startedGate(0);
    const unit = addUnit(manager, 'u1');
    unit.loaded = true; // loaded, but the ad object is gone
    // With no ad object nothing is put on screen and no callback can come, so the manager queues
    // the held navigation itself instead of waiting for an ad to go.
    await navigate('/a');
    await Promise.resolve();
    expect(pushes).toEqual(['/a']);
    expect(told).toEqual(['/a']);
  });

  it('keeps the held navigation when another navigation arrives while the ad is on screen', async () => {
    const { manager, pushes, navigate } = startedGate(0);
    // Without an interval and with a second unit loaded, only the held navigation can stop another
    // ad. '/b' therefore goes first, and '/a' follows on dismissal instead of being overwritten.
    manager.minIntervalMs = 0;
    const first = addUnit(manager, 'u1', 'loaded');
    addUnit(manager, 'u2', 'loaded');
    await navigate('/a');
    await navigate('/b');
    expect(pushes).toEqual(['/b']);
    const ad = adOf(first);
    ad.fullScreenCallbacks?.onDismissed?.(ad);
    expect(pushes).toEqual(['/b', '/a']);
  });

  it('shows the same unit every time when there is only one', async () => {
    const { manager, navigate } = startedGate(0);
    manager.minIntervalMs = 0;
    const unit = addUnit(manager, 'u1', 'loaded');
    const ads: FakeInterstitialAd[] = [];
    for (const route of ['/a', '/b']) {
      await navigate(route);
      // Read before the dismissal, which clears `unit.ad`; the fill afterwards completes the
      // reload that the dismissal started, so the next round has a fresh ad.
      const ad = adOf(unit);
      ads.push(ad);
      ad.fullScreenCallbacks?.onDismissed?.(ad);
      sdk.fillInterstitial();
    }
    expect(ads.map((ad) => [ad.unitId, ad.shows])).toEqual([
      ['u1', 1],
      ['u1', 1],
    ]);
  });
});
