/*
 * Runs NavigationService with fake permissions and listeners that write to a shared log, so that
 * one array shows the order of asking, telling and pushing. A navigation goes through the
 * permission step, is offered to the listeners, and is then either performed or kept as a
 * continuation in `held`, which the test runs itself. The last group reads `navigationsUnderWay`
 * at moments along that path, failures included.
 */
import { describe, expect, it } from 'vitest';
import { AboutConfig, fontAwesomeIcon, type ScreenConfig, type ScreenConfigBase } from '../model/records';
import { fakePermissions } from '../platform/permissions';
import { NavigationService, type NavigationContinuation, type ScreenChangeListener } from './navigationService';

/**
 * An empty permission list lets the permission step answer false without asking for any status, so
 * such a page goes straight on to the listeners.
 */
function page(route = '/a', requiredPermissions: string[] = []): ScreenConfig {
  const base: ScreenConfigBase = {
    route,
    icon: fontAwesomeIcon(0xf129),
    title: route,
    searchKeywords: [],
    navigationStyle: 'backButton',
    bannerAdsEnabled: false,
    bannerPlacements: [],
    interstitialPlacements: [],
    requiredPermissions,
  };
  return new AboutConfig(base, 'author', 'https://example.com/');
}

/** A listener that logs what it is asked and told and answers `intercept`. */
function listener(name: string, log: string[], intercept = false, held?: NavigationContinuation[]): ScreenChangeListener {
  // An intercepting listener stores `proceed` instead of running it, so the test decides when the
  // move goes on. Without a `held` array the continuation is dropped and the push never happens.
  return {
    interceptNavigation: (p, proceed) => {
      log.push(`${name}.ask ${p.route}`);
      if (intercept) held?.push(proceed);
      return intercept;
    },
    onNavigation: (p) => log.push(`${name}.told ${p.route}`),
  };
}

/**
 * A timer callback runs after the promise reactions already queued, so awaiting this lets them
 * finish first.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('navigation service', () => {
  it('pushes right after the permission step when there are no listeners, and returns before acting', async () => {
    const log: string[] = [];
    const service = new NavigationService(fakePermissions().facility);
    const done = service.navigate(page(), () => log.push('push'));
    // `navigate` awaits the permission step even when there is nothing to check, so the push
    // cannot happen before the call returns.
    expect(log).toEqual([]);
    await done;
    expect(log).toEqual(['push']);
  });

  // Each row holds the title, the answers of A and B, and the expected log. An answer of true only
  // sets a flag and does not stop the walk, which is why B is asked in the second row too.
  it.each([
    ['nobody takes it over', [false, false], ['A.ask /a', 'B.ask /a', 'A.told /a', 'B.told /a', 'push']],
    ['A takes it over: B is asked all the same, nothing is pushed yet', [true, false], ['A.ask /a', 'B.ask /a']],
    ['both take it over', [true, true], ['A.ask /a', 'B.ask /a']],
  ])('%s', async (_name, answers, expected) => {
    const log: string[] = [];
    const held: NavigationContinuation[] = [];
    const service = new NavigationService(fakePermissions().facility);
    service.listeners.push(listener('A', log, answers[0], held), listener('B', log, answers[1], held));
    await service.navigate(page(), () => log.push('push'));
    expect(log).toEqual(expected);
  });

  it('performs a held navigation when the listener runs it, telling every listener first', async () => {
    const log: string[] = [];
    const held: NavigationContinuation[] = [];
    const service = new NavigationService(fakePermissions().facility);
    service.listeners.push(listener('A', log, true, held), listener('B', log));
    await service.navigate(page(), () => log.push('push'));
    // Drops the entries from the asking round, so that what follows shows only what running the
    // held continuation adds.
    log.length = 0;
    held[0]();
    expect(log).toEqual(['A.told /a', 'B.told /a', 'push']);
    // The continuation is not limited to one run: a second call tells the listeners and pushes
    // again, which makes two pushes in the log.
    held[0]();
    expect(log.filter((l) => l === 'push')).toHaveLength(2);
  });

  it('ends the navigation with a concurrent-modification error when a listener adds a listener', async () => {
    const log: string[] = [];
    const service = new NavigationService(fakePermissions().facility);
    service.listeners.push({
      interceptNavigation: () => {
        // The walk starts with two listeners and finds three after its first step, so it throws
        // before B is asked.
        service.listeners.push(listener('late', log));
        return false;
      },
      onNavigation: () => {},
    });
    service.listeners.push(listener('B', log));
    await expect(service.navigate(page(), () => log.push('push'))).rejects.toThrow(/Concurrent modification/);
    expect(log).toEqual([]);
  });

  it('ends the navigation when a listener throws: later listeners are not asked and nothing is pushed', async () => {
    const log: string[] = [];
    const service = new NavigationService(fakePermissions().facility);
    service.listeners.push(
      {
        interceptNavigation: () => {
          throw new Error('listener failed');
        },
        onNavigation: () => {},
      },
      listener('B', log),
    );
    await expect(service.navigate(page(), () => log.push('push'))).rejects.toThrow('listener failed');
    expect(log).toEqual([]);
  });

  // Each row gives the title, the status of the camera permission, the expected log and the number
  // of permission requests.
  it.each([
    ['a denied permission is requested, then the listeners are told (not asked) and the page pushed', 'denied', ['A.told /a', 'push'], 1],
    ['granted permissions: the navigation is offered as usual (and A takes it over)', 'granted', ['A.ask /a'], 0],
  ] as const)('%s', async (_name, status, expected, requests) => {
    const log: string[] = [];
    const perms = fakePermissions({ camera: status });
    const service = new NavigationService(perms.facility);
    // This listener would take over any navigation offered to it. The push in the denied case
    // therefore shows that the offer was skipped, not that it was declined.
    service.listeners.push(listener('A', log, true));
    await service.navigate(page('/a', ['camera', 'storage']), () => log.push('push'));
    expect(log).toEqual(expected);
    expect(perms.requests).toHaveLength(requests);
    // The request carries the page's whole list, not just the permission found denied. Camera
    // comes first, so the check stops there without reading the status of storage.
    if (requests) expect(perms.requests[0]).toEqual(['camera', 'storage']);
  });

  it('fails at the permission step for a missing page', async () => {
    const service = new NavigationService(fakePermissions().facility);
    // The cast gets a missing page past the type checker. The permission step throws on it before
    // a listener or the continuation is reached.
    await expect(service.navigate(undefined as unknown as ScreenConfig, () => {})).rejects.toThrow(TypeError);
    await flush();
  });

  describe('counts a navigation as under way', () => {
    it('from the call until the continuation has run', async () => {
      const service = new NavigationService(fakePermissions().facility);
      // The count cannot be -1 here, so reading 1 later also proves that the continuation ran.
      let duringPush = -1;
      const done = service.navigate(page(), () => (duringPush = service.navigationsUnderWay));
      // The count goes up before the first await, so it can be read right after the call.
      expect(service.navigationsUnderWay).toBe(1);
      await done;
      expect(duringPush).toBe(1);
      expect(service.navigationsUnderWay).toBe(0);
    });

    it('while a listener holds it, until it is run, counted once however often it runs', async () => {
      const held: NavigationContinuation[] = [];
      const service = new NavigationService(fakePermissions().facility);
      service.listeners.push(listener('A', [], true, held));
      await service.navigate(page(), () => {});
      // The promise has resolved because the navigation was handed over, yet it still counts as
      // under way: the two end at different times.
      expect(service.navigationsUnderWay).toBe(1);
      held[0]();
      expect(service.navigationsUnderWay).toBe(0);
      // Settling happens once per navigation. Without that, this second run would take the count
      // from 0 to -1.
      held[0]();
      expect(service.navigationsUnderWay).toBe(0);
    });

    // The first row fails while listeners are asked and settles in the catch of `navigate`. The
    // second settles in the continuation's finally and meets that catch as well, so it also relies
    // on settling only once.
    it.each([
      ['a listener throws', () => { throw new Error('listener failed'); }, () => {}],
      ['the continuation throws', () => false, () => { throw new Error('push failed'); }],
    ])('until it fails: %s', async (_name, interceptNavigation, continuation) => {
      const service = new NavigationService(fakePermissions().facility);
      service.listeners.push({ interceptNavigation, onNavigation: () => {} });
      await expect(service.navigate(page(), continuation)).rejects.toThrow(/failed/);
      expect(service.navigationsUnderWay).toBe(0);
    });
  });
});
