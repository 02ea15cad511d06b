/*
 * Drives the simulated ads SDK through its public interface and checks what it draws, calls back
 * and writes to the device record. Before each test the ad settings are cleared and the SDK is
 * fetched anew; a test that needs other behaviour stores its settings before it asks for an ad.
 * Time is fake and moved by hand: 300 ms is the load delay when none is set, and a step of 0 ms
 * runs callbacks deferred with a zero timeout. The exact lists expected from deviceRecord need
 * records that start empty.
 */
import { fireEvent, screen as view, within } from '@testing-library/dom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { adsSdk, setAdsSdk, STANDARD_BANNER, type AdsSdk, type InterstitialAd, type NativeAdOptions, type NativeLoadState } from '.';
import { offerSystemBack } from '../../lib/systemBack';
import { DEVICE_STORAGE_KEY, deviceRecord, resetDeviceSettings } from '../simulatedDevice';

/**
 * Stores the given ad settings under the `ads` key, so { fill: false } becomes
 * {"ads":{"fill":false}}. With undefined the entry stays removed and the defaults apply. The reset
 * follows the write.
 */
function device(ads: object | undefined) {
  localStorage.removeItem(DEVICE_STORAGE_KEY);
  if (ads) localStorage.setItem(DEVICE_STORAGE_KEY, JSON.stringify({ ads }));
  resetDeviceSettings();
}

let sdk: AdsSdk;
beforeEach(() => {
  // The clock is faked before the SDK is used, so the timeouts it sets wait for the tests to move
  // the time.
  vi.useFakeTimers();
  delete window.mauvelleDevice;
  device(undefined);
  setAdsSdk(undefined);
  sdk = adsSdk();
});
afterEach(() => {
  vi.useRealTimers();
  // Interstitials attach themselves to the body and the hosts are added there too; a leftover
  // would be found by the next test's queries.
  document.body.replaceChildren();
});

/**
 * Returns the two mocks before either has been called. The caller moves the clock past the delay,
 * then takes the ad from loaded.mock.calls[0][0].
 */
function loadInterstitial(unitId = 'i1') {
  const loaded = vi.fn<(ad: InterstitialAd) => void>();
  const failed = vi.fn();
  sdk.loadInterstitial(unitId, { nonPersonalizedAds: true }, { onLoaded: loaded, onFailed: failed });
  return { loaded, failed };
}

const text = (size: number) => ({ size, color: 'black', visible: true });
/**
 * The headline's size of 16 is what the card test expects to find as 1rem.
 */
const options: NativeAdOptions = {
  headline: text(16),
  advertiser: text(14),
  body: text(12),
  store: text(12),
  price: text(12),
  callToAction: { size: 15, color: 'white', backgroundColor: 'blue', visible: true },
  adLabel: { size: 12, color: '#ffffff', backgroundColor: '#ffcc66', visible: true },
  showMedia: true,
  ratingColor: '#ffeb3b',
};

describe('the simulated interstitial', () => {
  it('loads after the delay, shows a modal that the user closes, and reports impression then dismissal', async () => {
    // Stands for the app: a child of the body that exists before the ad is shown, so show() has
    // something to make inert.
    const root = document.body.appendChild(document.createElement('div'));
    const { loaded } = loadInterstitial();
    // The request is on record at once, before the clock has moved.
    expect(deviceRecord('adRequests')).toEqual([{ kind: 'interstitial', unitId: 'i1', nonPersonalizedAds: true }]);
    // 299 ms and then 1 ms pin the default delay to exactly 300.
    vi.advanceTimersByTime(299);
    expect(loaded).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    const ad = loaded.mock.calls[0][0];
    const events: string[] = [];
    ad.fullScreenCallbacks = {
      onImpression: () => events.push('impression'),
      onDismissed: () => events.push('dismissed'),
    };

    ad.show();
    const dialog = view.getByRole('dialog', { name: 'Test interstitial ad' });
    expect(root).toHaveAttribute('inert');
    // The impression comes from a zero timeout set by show(), so it needs a step of the clock even
    // though no time passes.
    vi.advanceTimersByTime(0);
    expect(events).toEqual(['impression']);
    expect(deviceRecord('adImpressions')).toEqual([{ kind: 'interstitial', unitId: 'i1' }]);

    // Closing runs within the click, so the dismissal is there without another step.
    fireEvent.click(within(dialog).getByRole('button', { name: 'Close ad' }));
    expect(view.queryByRole('dialog')).toBeNull();
    expect(root).not.toHaveAttribute('inert');
    expect(events).toEqual(['impression', 'dismissed']);
  });

  it.each([
    ['its close button', () => fireEvent.click(view.getByRole('button', { name: 'Close ad' }))],
    ['the back button', () => expect(offerSystemBack()).toBe(true)],
  ])('is closed by %s as a dismissal, and leaves the back button to the app once gone', (_name, close) => {
    const { loaded } = loadInterstitial();
    vi.advanceTimersByTime(300);
    const ad = loaded.mock.calls[0][0];
    const dismissed = vi.fn();
    ad.fullScreenCallbacks = { onDismissed: dismissed };
    ad.show();
    vi.advanceTimersByTime(0);

    // The back button case also asserts, inside this call, that the press was taken by the ad.
    close();
    expect(view.queryByRole('dialog')).toBeNull();
    expect(dismissed).toHaveBeenCalledTimes(1);
    // The closed ad has released its claim, so nobody takes this press. The count is checked again
    // to show that the press did not reach the ad as a second dismissal.
    expect(offerSystemBack()).toBe(false);
    expect(dismissed).toHaveBeenCalledTimes(1);
  });

  it('gives the back button back when it is disposed while up', () => {
    const { loaded } = loadInterstitial();
    vi.advanceTimersByTime(300);
    const ad = loaded.mock.calls[0][0];
    ad.show();
    // The back button is claimed within show() itself, so disposing right after it, with no step
    // of the clock, already has a claim to release.
    ad.dispose();
    expect(offerSystemBack()).toBe(false);
  });

  // The rows cover a failure of all kinds, a failure of this kind by name, and a network without
  // an ad to give.
  it.each([
    [{ fail: true }, 'Internal error'],
    [{ fail: ['interstitial'] }, 'Internal error'],
    [{ fill: false }, 'No fill'],
  ])('with %j fails to load (%s)', (settings, message) => {
    // The settings go in before the request because the delay is read when the ad is asked for.
    device(settings);
    const { loaded, failed } = loadInterstitial();
    vi.advanceTimersByTime(300);
    expect(loaded).not.toHaveBeenCalled();
    expect(failed).toHaveBeenCalledWith(expect.objectContaining({ message }));
  });

  it('loads when only other kinds fail, after the set delay', () => {
    // The list does not name the interstitial, so it fills; 50 replaces the default of 300, which
    // this clock never reaches.
    device({ fail: ['banner', 'native'], delayMs: 50 });
    const { loaded } = loadInterstitial();
    vi.advanceTimersByTime(50);
    expect(loaded).toHaveBeenCalledTimes(1);
  });

  // The last column is the number of show() calls. In the first row the single call fails and
  // leaves 0 impressions; in the second the first call succeeds and the second fails, which leaves
  // 1. Both equal shows - 1.
  it.each([
    ['the device is set to fail shows', { showFails: true }, 1],
    ['the ad was shown before', {}, 2],
  ])('reports a failed show when %s', (_name, settings, shows) => {
    device(settings);
    const { loaded } = loadInterstitial();
    vi.advanceTimersByTime(300);
    const ad = loaded.mock.calls[0][0];
    const failed = vi.fn();
    ad.fullScreenCallbacks = { onFailedToShow: failed };
    // The calls follow each other without a step of the clock: the second one is refused because
    // the first marks the ad as shown at once.
    for (let i = 0; i < shows; i++) ad.show();
    vi.advanceTimersByTime(0);
    expect(failed).toHaveBeenCalledTimes(1);
    expect(deviceRecord('adImpressions')).toHaveLength(shows - 1);
  });
});

describe('the simulated banner', () => {
  it('records its request, draws a labelled test banner when loaded, and goes when disposed', () => {
    const host = document.body.appendChild(document.createElement('div'));
    const impression = vi.fn();
    const loaded = vi.fn();
    const banner = sdk.createBanner('b1', STANDARD_BANNER, { nonPersonalizedAds: true }, { onLoaded: loaded, onImpression: impression });
    // Mounting before loading puts the still empty box in place; the test content appears in it
    // later.
    banner.mount(host);
    banner.load();
    expect(deviceRecord('adRequests')).toEqual([{ kind: 'banner', unitId: 'b1', nonPersonalizedAds: true }]);
    expect(view.queryByText('Test banner')).toBeNull();
    vi.advanceTimersByTime(300);
    expect(view.getByText('Test banner')).toBeInTheDocument();
    expect(view.getByText('Test Ad')).toBeInTheDocument();
    expect(loaded).toHaveBeenCalledTimes(1);
    // The impression follows the load in the same timer, so the 300 ms above cover both.
    expect(impression).toHaveBeenCalledTimes(1);
    banner.dispose();
    expect(host).toBeEmptyDOMElement();
  });

  // No fill is answered with code 3 and a set failure with code 0; the listener gets the error
  // object with just these two fields.
  it.each([
    [{ fill: false }, { code: 3, message: 'No fill' }],
    [{ fail: ['banner'] }, { code: 0, message: 'Internal error' }],
  ])('stays an empty box with %j and tells its listener why', (settings, error) => {
    device(settings);
    const host = document.body.appendChild(document.createElement('div'));
    const failed = vi.fn();
    const loaded = vi.fn();
    const banner = sdk.createBanner('b1', STANDARD_BANNER, { nonPersonalizedAds: true }, { onLoaded: loaded, onFailedToLoad: failed });
    banner.mount(host);
    banner.load();
    vi.advanceTimersByTime(300);
    expect(view.queryByText('Test banner')).toBeNull();
    expect(deviceRecord('adImpressions')).toEqual([]);
    expect(failed).toHaveBeenCalledExactlyOnceWith(error);
    expect(loaded).not.toHaveBeenCalled();
  });

  it('draws nothing when disposed before it loaded', () => {
    const host = document.body.appendChild(document.createElement('div'));
    const banner = sdk.createBanner('b1', STANDARD_BANNER, { nonPersonalizedAds: true }, {});
    banner.mount(host);
    banner.load();
    // Disposing takes the box out of the host and stops the pending load; the full delay then
    // passes to prove that nothing comes back.
    banner.dispose();
    vi.advanceTimersByTime(300);
    expect(host).toBeEmptyDOMElement();
  });
});

describe('the simulated native ad', () => {
  // The personalization flag and the state listener are set before showNativeAd, because that call
  // starts the load: the request is recorded with the flag as it stands then.
  function show(nonPersonalized = true) {
    const host = document.body.appendChild(document.createElement('div'));
    const controller = sdk.createNativeController();
    controller.setNonPersonalizedAds(nonPersonalized);
    const states: NativeLoadState[] = [];
    controller.subscribeLoadStates((state) => states.push(state));
    const handle = sdk.showNativeAd(host, { unitId: 'n1', numberOfAds: 1, layout: 'full', controller, options });
    return { host, controller, states, handle };
  }

  it('loads through its controller and draws the test card', () => {
    const { host, states, handle } = show(true);
    expect(deviceRecord('adRequests')).toEqual([{ kind: 'native', unitId: 'n1', nonPersonalizedAds: true }]);
    // One step covers both states: 'loading' is due after 0 ms and 'loadCompleted' after 300 ms,
    // and the fake clock runs them in that order.
    vi.advanceTimersByTime(300);
    expect(states).toEqual(['loading', 'loadCompleted']);
    const card = within(host).getByRole('article', { name: 'Test native ad' });
    for (const part of ['Test native ad', 'Simulated advertiser', 'Ad']) expect(within(card).getByText(part)).toBeInTheDocument();
    expect(within(card).getByText('Test native ad')).toHaveStyle({ fontSize: '1rem' });
    expect(within(card).getByRole('button', { name: 'Open' })).toBeInTheDocument();
    handle.detach();
    expect(host).toBeEmptyDOMElement();
  });

  it('reports a load error and draws nothing when native ads fail', () => {
    device({ fail: ['native'] });
    const { host, states } = show(false);
    expect(deviceRecord('adRequests')).toEqual([{ kind: 'native', unitId: 'n1', nonPersonalizedAds: false }]);
    vi.advanceTimersByTime(300);
    expect(states).toEqual(['loading', 'loadError']);
    expect(host).toBeEmptyDOMElement();
  });

  it('tells nothing after its controller has been disposed', () => {
    const { controller, states } = show();
    // Even 'loading' is missing from the states, since it too waits on a timer that disposing
    // clears.
    controller.dispose();
    vi.advanceTimersByTime(300);
    expect(states).toEqual([]);
  });
});

describe('the simulated SDK start', () => {
  // With no setting the built-in adapter is answered. Named adapters come back in the order they
  // were written, and an empty object means no adapters, not the default.
  it.each([
    [undefined, [['SimulatedAds', 'Test ads of the simulated device']]],
    [{ adapters: { First: 'one', Second: 'two' } }, [['First', 'one'], ['Second', 'two']]],
    [{ adapters: {} }, []],
  ])('with %j answers the adapters %j', async (settings, adapters) => {
    device(settings);
    const started = sdk.initialize();
    // The start resolves from a zero timeout, so awaiting it before moving the fake clock would
    // hang. The async variant also lets promise callbacks run.
    await vi.advanceTimersByTimeAsync(0);
    const status = await started;
    expect([...status.adapterStatuses].map(([name, s]) => [name, s.description])).toEqual(adapters);
    expect(deviceRecord('adsSdkStarts')).toHaveLength(1);
  });
});
