/*
 * Drives the native ad slot against a fake ads SDK whose controllers send load states on demand.
 * The slots come from the picking function rather than straight from the component, so unit
 * choice, slot and ad view run together. The fake records controllers, load requests and views,
 * and the tests read those records to see what was requested and released. A new fake for each
 * test makes index 0 the controller of the slot just mounted.
 */
import { act, render, screen as view } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdmobNative } from '../../model/records';
import { setAdsSdk, type NativeLoadState } from '../../platform/ads';
import { FakeAdsSdk } from '../../platform/ads/fakeAds';
import { dashboard } from './adTestFixtures';
import { NativeAdManager, pickNativeSlotFor } from './nativeAdManager';

let sdk: FakeAdsSdk;
beforeEach(() => {
  sdk = new FakeAdsSdk();
  setAdsSdk(sdk);
});
afterEach(() => setAdsSdk(undefined));

function managerWith(...ids: string[]) {
  const manager = new NativeAdManager();
  manager.units.push(...ids.map((id) => new AdmobNative(id)));
  return manager;
}

function mountSlot(manager = managerWith('n1')) {
  const onFailed = vi.fn();
  // Picks anew for each render from the same manager, as a page does when it renders again.
  const slot = () => pickNativeSlotFor(dashboard(), onFailed, manager);
  const rendered = render(<div>{slot()}</div>);
  const rerender = () => rendered.rerender(<div>{slot()}</div>);
  // A load state can set React state in the slot, so act flushes the update before the next
  // expectation.
  const emit = (state: NativeLoadState) => act(() => sdk.controllers[0].emit(state));
  return { ...rendered, rerender, emit, onFailed };
}

const spinner = () => view.queryByRole('progressbar');
const placeholder = () => view.queryByText('Ad failed to load');

describe('picking a native slot', () => {
  it.each([
    ['no units', [], ['adMobNative'], false],
    ['no native placements', ['n1'], null, false],
    ['placements without the network', ['n1'], ['otherNetwork'], false],
    ['one unit and the network listed', ['n1'], ['adMobNative'], true],
  ] as const)('%s', (_name, ids, networks, expected) => {
    // The table is declared as const, which makes its lists readonly: the spread gives the fixture
    // a mutable copy, while null passes through and means no native placements.
    const slot = pickNativeSlotFor(dashboard(networks && [...networks]), () => {}, managerWith(...ids));
    expect(slot !== null).toBe(expected);
  });
});

describe('the native ad slot', () => {
  it('shows a spinner over the empty ad view at first, and only the ad once it has loaded', () => {
    const { emit, onFailed } = mountSlot();
    expect(spinner()).toBeInTheDocument();
    expect(view.getByTestId('native-ad-view')).toBeInTheDocument();
    emit('loading');
    expect(spinner()).toBeInTheDocument();
    emit('loadCompleted');
    expect(spinner()).toBeNull();
    expect(placeholder()).toBeNull();
    // An error after a completed load changes nothing visible: the slot keeps its ad, shows no
    // placeholder and does not tell the card.
    emit('loadError');
    expect(placeholder()).toBeNull();
    expect(onFailed).not.toHaveBeenCalled();
  });

  it('shows the placeholder on a failure before loading and tells the card once per failure', () => {
    const { emit, onFailed } = mountSlot();
    emit('loadError');
    expect(spinner()).toBeNull();
    expect(placeholder()).toBeInTheDocument();
    expect(view.getByTestId('CancelIcon')).toBeInTheDocument();
    // The placeholder is already up, yet a second failure before any load is reported again, which
    // makes two calls.
    emit('loadError');
    expect(onFailed).toHaveBeenCalledTimes(2);
  });

  it.each([
    [false, true],
    [true, false],
  ])('a unit with personalizedAds %s sets the non-personalised switch to %s', (personalized, expected) => {
    const manager = managerWith('n1');
    // The flag is set before mounting because the ad view reads it once, when it makes its
    // controller.
    manager.units[0].personalizedAds = personalized;
    mountSlot(manager);
    expect(sdk.controllers[0].nonPersonalizedAds).toBe(expected);
  });

  it('asks for one ad of the unit, with the style of the native ads', () => {
    mountSlot(managerWith('ca-app-pub-1/3'));
    expect(sdk.controllers[0].loads).toEqual([{ unitId: 'ca-app-pub-1/3', numberOfAds: 1 }]);
    const { options, spec } = sdk.nativeViews[0];
    expect(spec.layout).toBe('full');
    expect([options.headline.size, options.advertiser.size, options.body.size, options.store.size, options.price.size]).toEqual([16, 14, 12, 12, 12]);
    expect([options.callToAction.size, options.adLabel.size, options.adLabel.color]).toEqual([15, 12, 'rgba(0, 0, 0, 1)']);
    expect([options.adLabel.backgroundColor, options.ratingColor]).toEqual(['rgba(255, 204, 102, 1)', 'rgba(255, 235, 59, 1)']);
    // The shared options name no background and no font, so both read as undefined.
    expect([options.showMedia, options.backgroundColor, options.fontFamily]).toEqual([true, undefined, undefined]);
  });

  it('keeps its controller and request across re-renders, and releases them when it goes', () => {
    const { rerender, emit, unmount } = mountSlot();
    emit('loadCompleted');
    // The effect that makes the controller depends on stable refs only, so rendering again does
    // not run it again.
    rerender();
    rerender();
    expect(sdk.controllers).toHaveLength(1);
    expect(sdk.controllers[0].loads).toHaveLength(1);
    expect(spinner()).toBeNull();
    const [controller] = sdk.controllers;
    unmount();
    // Leaving has three separate duties: cancel the subscription, dispose the controller and
    // detach the view. Each has its own check, since one can be missed while the others still
    // work.
    expect(controller.listeners.size).toBe(0);
    expect(controller.disposed).toBe(true);
    expect(sdk.nativeViews[0].detached).toBe(true);
  });

  it('runs the on-failed action of the latest render', () => {
    const manager = managerWith('n1');
    const first = vi.fn();
    const second = vi.fn();
    const { rerender } = render(<div>{pickNativeSlotFor(dashboard(), first, manager)}</div>);
    rerender(<div>{pickNativeSlotFor(dashboard(), second, manager)}</div>);
    // The controller was subscribed after the first render, yet only the second action runs,
    // because the slot reads its on-failed action from a ref at the moment the error arrives.
    act(() => sdk.controllers[0].emit('loadError'));
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
  });
});
