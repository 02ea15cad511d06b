/*
 * Plays the ad network for the simulated device, drawing test ads and recording what was asked for
 * and seen. A load is recorded at once, then waits on a timer; the delay is read when the load is
 * asked for, but whether it fails or fills is read when the timer ends. Interstitials and banners
 * report through callbacks, native ads through load states that a controller sends to its
 * subscribers, one of which draws the card. Disposing an ad or controller is final: its pending
 * timers then report nothing.
 */
import { claimSystemBack } from '../../lib/systemBack';
import { deviceRecord, deviceSetting } from '../simulatedDevice';
import type {
  AdapterStatus,
  AdError,
  AdRequest,
  AdsSdk,
  BannerAd,
  BannerListener,
  BannerSize,
  FullScreenCallbacks,
  InterstitialAd,
  NativeAdController,
  NativeLoadState,
} from '.';
import { AD_LABEL_STYLE, drawNativeAd, element } from './simulatedAdViews';

/* The simulated device's test ads; the setting that steers them is described with the interface. */

export type AdKind = 'banner' | 'interstitial' | 'native';

/**
 * Entered when a load is asked for, so loads that later fail are listed too.
 */
export interface AdRequestRecord {
  readonly kind: AdKind;
  readonly unitId: string;
  readonly nonPersonalizedAds: boolean;
}

/**
 * Entered once an ad has loaded, or for an interstitial once it is up; failed loads and failed
 * shows leave none.
 */
export interface AdImpressionRecord {
  readonly kind: AdKind;
  readonly unitId: string;
}

/**
 * Comes from the device settings without a check of the fields, so the types are a promise the
 * stored value may break. `fail` set to true hits every kind, a list just the kinds in it.
 * `showFails` acts on show(), not on loading.
 */
interface SimulatedAdsSettings {
  fill?: boolean;
  fail?: boolean | AdKind[];
  delayMs?: number;
  showFails?: boolean;
  adapters?: Record<string, string>;
}

/**
 * Only the outer shape is checked: null, a string or an array count as no settings. Readers that
 * depend on a field's type test it themselves, as delayMs() and outcomeOf() do.
 */
function adsSettings(): SimulatedAdsSettings {
  const value = deviceSetting<unknown>('ads', {});
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as SimulatedAdsSettings) : {};
}

/**
 * Falls back to 300 unless the setting is a finite number from 0 up: 50 gives 50 and 0 gives 0,
 * while -1 or the string "50" gives 300.
 */
function delayMs(): number {
  const value = adsSettings().delayMs;
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : 300;
}

/** The error the simulated network answers a request of this kind with, or none when it fills. */
function outcomeOf(kind: AdKind): AdError | undefined {
  const settings = adsSettings();
  const fail = settings.fail;
  // A set failure goes before a missing fill. With fail ['banner'] and fill false, a banner gets
  // code 0 and the other kinds get code 3.
  if (fail === true || (Array.isArray(fail) && fail.includes(kind))) return { code: 0, message: 'Internal error' };
  if (settings.fill === false) return { code: 3, message: 'No fill' };
  return undefined;
}

function record(kind: AdKind, unitId: string, request: AdRequest): void {
  deviceRecord<AdRequestRecord>('adRequests').push({ kind, unitId, nonPersonalizedAds: request.nonPersonalizedAds });
}

function recordImpression(kind: AdKind, unitId: string): void {
  deviceRecord<AdImpressionRecord>('adImpressions').push({ kind, unitId });
}

/**
 * An ad for a single showing. `overlay` is set just while the ad is up, and both closing and the
 * impression depend on it; `shown` stays true after the ad has gone, which is what refuses a
 * second show.
 */
class SimulatedInterstitial implements InterstitialAd {
  fullScreenCallbacks?: FullScreenCallbacks;
  private overlay?: HTMLElement;
  private shown = false;
  private disposed = false;
  /**
   * The elements this ad made inert. Those that were inert before are left out, so that closing
   * the ad does not free them.
   */
  private inerted: Element[] = [];
  private releaseBack?: () => void;

  constructor(readonly unitId: string) {}

  /**
   * Puts the ad up at once but reports from a zero timeout, so neither success nor failure is
   * called back before show() has returned.
   */
  show(): void {
    // Read again at each use, so the timers call the callbacks set at that moment, not those that
    // were set when show() began.
    const callbacks = () => this.fullScreenCallbacks;
    if (this.shown || this.disposed || adsSettings().showFails) {
      // The first reason that holds wins: disposed, then already shown, then the device setting.
      // An ad that was shown and then disposed reports code 1.
      const error: AdError = this.disposed
        ? { code: 1, message: 'The ad has been disposed.' }
        : this.shown
          ? { code: 2, message: 'The ad has already been shown.' }
          : { code: 0, message: 'The ad could not be shown.' };
      setTimeout(() => callbacks()?.onFailedToShow?.(this, error), 0);
      return;
    }
    this.shown = true;
    this.overlay = this.buildOverlay();
    // What lies behind the ad can neither be reached nor read while it shows.
    this.inerted = [...document.body.children].filter((child) => !child.hasAttribute('inert'));
    for (const child of this.inerted) child.setAttribute('inert', '');
    // Added after the other children were marked; had it been among them, the ad and its close
    // button would be inert as well.
    document.body.appendChild(this.overlay);
    // As on a phone, the back button goes to the ad while it is up, and closes it.
    this.releaseBack = claimSystemBack(() => this.close());
    // Focus needs the button to be in the document, so this follows the append.
    this.overlay.querySelector('button')?.focus();
    setTimeout(() => {
      // An ad closed or disposed before this timer runs counts as neither shown nor seen.
      if (this.disposed || !this.overlay) return;
      callbacks()?.onShown?.(this);
      recordImpression('interstitial', this.unitId);
      callbacks()?.onImpression?.(this);
    }, 0);
  }

  /**
   * Takes the ad down without onDismissed, which is kept for a close by the user. A second call
   * finds nothing left to remove.
   */
  dispose(): void {
    this.disposed = true;
    this.removeOverlay();
  }

  /**
   * Reached from the close button and the back button. The check lets one dismissal through, and
   * the page is usable again by the time the callback runs.
   */
  private close(): void {
    if (!this.overlay) return;
    this.removeOverlay();
    this.fullScreenCallbacks?.onDismissed?.(this);
  }

  /**
   * Undoes what show() did to the page. The fields are cleared as it goes, so it may run when
   * nothing is up, as when an ad is disposed after it was closed.
   */
  private removeOverlay(): void {
    this.releaseBack?.();
    this.releaseBack = undefined;
    this.overlay?.remove();
    this.overlay = undefined;
    for (const child of this.inerted) child.removeAttribute('inert');
    this.inerted = [];
  }

  private buildOverlay(): HTMLElement {
    const overlay = element('div', {
      position: 'fixed',
      inset: '0',
      zIndex: '10000',
      background: '#202124',
      color: '#ffffff',
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      justifyContent: 'center',
      gap: '16px',
      fontFamily: 'sans-serif',
    });
    overlay.setAttribute('role', 'dialog');
    overlay.setAttribute('aria-modal', 'true');
    overlay.setAttribute('aria-label', 'Test interstitial ad');
    overlay.dataset.adUnit = this.unitId;
    // Positioned below the device's safe area at the top, so a notch does not cover it; where
    // there is no such area it sits 12px from the edge.
    const close = element(
      'button',
      {
        position: 'absolute',
        top: 'calc(env(safe-area-inset-top, 0px) + 12px)',
        right: '12px',
        width: '48px',
        height: '48px',
        borderRadius: '24px',
        border: '1px solid #ffffff',
        background: 'transparent',
        color: '#ffffff',
        fontSize: '20px',
        cursor: 'pointer',
      },
      '\u00d7',
    );
    close.type = 'button';
    close.setAttribute('aria-label', 'Close ad');
    close.addEventListener('click', () => this.close());
    overlay.append(
      close,
      element('span', AD_LABEL_STYLE, 'Test Ad'),
      element('div', { fontSize: '24px', fontWeight: '700' }, 'Test interstitial'),
      element('div', { fontSize: '14px', opacity: '0.8' }, 'Close this ad to go on.'),
    );
    return overlay;
  }
}

/**
 * The box exists from construction and keeps its size whether or not an ad arrives. Mounting and
 * loading are independent: load() fills the box wherever it is.
 */
class SimulatedBanner implements BannerAd {
  private readonly box: HTMLElement;
  private timer?: ReturnType<typeof setTimeout>;
  private disposed = false;

  constructor(
    private readonly unitId: string,
    private readonly size: BannerSize,
    private readonly request: AdRequest,
    private readonly listener: BannerListener,
  ) {
    // With border-box, the border and padding that draw() adds stay inside the size: a box 320
    // wide stays 320 instead of growing by 16 for padding and 2 for borders to 338.
    this.box = element('div', {
      width: `${size.width}px`,
      height: `${size.height}px`,
      boxSizing: 'border-box',
      overflow: 'hidden',
    });
    this.box.dataset.adUnit = unitId;
  }

  load(): void {
    if (this.disposed) return;
    record('banner', this.unitId, this.request);
    // A new load replaces one still waiting: two loads in quick succession leave two request
    // records but one answer.
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      if (this.disposed) return;
      const error = outcomeOf('banner');
      if (error) {
        this.listener.onFailedToLoad?.(error);
        return;
      }
      // Drawn before the listener hears of it, so onLoaded finds the ad already in the box.
      this.draw();
      this.listener.onLoaded?.();
      recordImpression('banner', this.unitId);
      this.listener.onImpression?.();
    }, delayMs());
  }

  /**
   * The box is one element, so mounting it in another host moves it there.
   */
  mount(host: HTMLElement): void {
    if (!this.disposed) host.appendChild(this.box);
  }

  dispose(): void {
    this.disposed = true;
    clearTimeout(this.timer);
    this.box.remove();
  }

  private draw(): void {
    Object.assign(this.box.style, {
      display: 'flex',
      alignItems: 'center',
      gap: '8px',
      padding: '0 8px',
      background: '#f1f3f4',
      color: '#202124',
      border: '1px solid #dadce0',
      fontFamily: 'sans-serif',
    } satisfies Partial<CSSStyleDeclaration>);
    // Replaces the content, so loading again does not add a second banner to the box.
    this.box.replaceChildren(
      element('span', AD_LABEL_STYLE, 'Test Ad'),
      element('span', { fontSize: '14px', fontWeight: '700' }, 'Test banner'),
      element('span', { fontSize: '12px', marginLeft: 'auto' }, `${this.size.width}x${this.size.height}`),
    );
  }
}

/**
 * Shared by the controllers of this page, so their ids differ: native-1, native-2 and so on.
 */
let nextControllerId = 1;

/**
 * Runs native loads and tells their states, but draws nothing; the drawing is done by the
 * subscriber that showNativeAd() adds.
 */
class SimulatedNativeController implements NativeAdController {
  readonly id = `native-${nextControllerId++}`;
  nonPersonalizedAds = false;
  loadState?: NativeLoadState;
  private readonly listeners = new Set<(state: NativeLoadState) => void>();
  private timers: ReturnType<typeof setTimeout>[] = [];
  private disposed = false;

  setNonPersonalizedAds(value: boolean): void {
    this.nonPersonalizedAds = value;
  }

  /**
   * Subscribers hear later states but are not told the current one. Adding the same function twice
   * keeps one entry, and removing it twice does no harm.
   */
  subscribeLoadStates(listener: (state: NativeLoadState) => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  /**
   * Sets both timers at once. 'loading' is queued first, so it comes before the outcome even with
   * a delay of 0. Subscribers learn of a failure as a state, without the error's code or message.
   */
  load(unitId: string, _numberOfAds: number): void {
    if (this.disposed) return;
    record('native', unitId, { nonPersonalizedAds: this.nonPersonalizedAds });
    this.later(0, () => this.emit('loading'));
    this.later(delayMs(), () => {
      if (outcomeOf('native')) {
        this.emit('loadError');
        return;
      }
      this.emit('loadCompleted');
      recordImpression('native', unitId);
    });
  }

  dispose(): void {
    this.disposed = true;
    // Timers stay in the list after they have run; clearing a finished one has no effect.
    for (const timer of this.timers) clearTimeout(timer);
    this.listeners.clear();
  }

  private later(ms: number, run: () => void): void {
    this.timers.push(setTimeout(() => !this.disposed && run(), ms));
  }

  private emit(state: NativeLoadState): void {
    this.loadState = state;
    // Loops over a copy, so a listener that subscribes or unsubscribes during the call does not
    // change who hears this state.
    for (const listener of [...this.listeners]) listener(state);
  }
}

export function simulatedAdsSdk(): AdsSdk {
  return {
    initialize() {
      deviceRecord<object>('adsSdkStarts').push({});
      // Only a missing value brings in the default; an empty object is kept and yields no
      // adapters.
      const adapters = adsSettings().adapters ?? { SimulatedAds: 'Test ads of the simulated device' };
      const statuses = new Map<string, AdapterStatus>();
      for (const [name, description] of Object.entries(adapters)) {
        // The description comes from stored settings and may not be text, hence the conversion.
        statuses.set(name, { state: 'ready', description: String(description), latency: 0 });
      }
      return new Promise((resolve) => setTimeout(() => resolve({ adapterStatuses: statuses }), 0));
    },

    // Calls exactly one of the two callbacks, after the delay. It returns no handle, so a caller
    // that no longer wants the ad has to dispose of it on arrival.
    loadInterstitial(unitId, request, callbacks) {
      record('interstitial', unitId, request);
      setTimeout(() => {
        const error = outcomeOf('interstitial');
        if (error) callbacks.onFailed(error);
        else callbacks.onLoaded(new SimulatedInterstitial(unitId));
      }, delayMs());
    },

    createBanner(unitId, size, request, listener) {
      return new SimulatedBanner(unitId, size, request, listener);
    },

    createNativeController() {
      return new SimulatedNativeController();
    },

    showNativeAd(host, spec) {
      let options = spec.options;
      let loaded = false;
      // Subscribed before the load begins, so this view does not miss its states. The options are
      // read when the ad is drawn, so those set during the load are the ones used.
      const cancel = spec.controller.subscribeLoadStates((state) => {
        if (state !== 'loadCompleted') return;
        loaded = true;
        drawNativeAd(host, options);
      });
      spec.controller.load(spec.unitId, spec.numberOfAds);
      return {
        setOptions(next) {
          options = next;
          // Before the ad has loaded the new options are just kept; afterwards the card is drawn
          // again with them.
          if (loaded) drawNativeAd(host, options);
        },
        detach() {
          // Unsubscribing keeps a load still under way from drawing into the emptied host. The
          // controller itself is not disposed here and goes on serving its other listeners.
          cancel();
          host.replaceChildren();
        },
      };
    },
  } satisfies AdsSdk;
}
