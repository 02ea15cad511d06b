import { deviceRecord, deviceSetting } from '../simulatedDevice';

/**
 * The mobile ad network. The app only talks to this interface; the browser
 * stands in with the simulated device's test ads, whose fill, failures and
 * delay come from the simulated-device setting "ads":
 *   { fill?: boolean (true), fail?: boolean | ('banner' | 'interstitial' | 'native')[],
 *     delayMs?: number (300), showFails?: boolean, adapters?: Record<string, string> }
 * Every request is recorded in `deviceRecord('adRequests')` and every
 * impression in `deviceRecord('adImpressions')`.
 */

export interface AdapterStatus {
  readonly state: 'ready' | 'notReady';
  readonly description: string;
  readonly latency: number;
}

export interface InitializationStatus {
  /** Adapter name to status, in the SDK's order. */
  readonly adapterStatuses: ReadonlyMap<string, AdapterStatus>;
}

export interface AdRequest {
  readonly nonPersonalizedAds: boolean;
}

export interface AdError {
  readonly code: number;
  readonly message: string;
}

export interface FullScreenCallbacks {
  onShown?(ad: InterstitialAd): void;
  onImpression?(ad: InterstitialAd): void;
  onDismissed?(ad: InterstitialAd): void;
  onFailedToShow?(ad: InterstitialAd, error: AdError): void;
}

export interface InterstitialAd {
  readonly unitId: string;
  fullScreenCallbacks?: FullScreenCallbacks;
  /** Puts the ad on screen; the outcome arrives through `fullScreenCallbacks`. */
  show(): void;
  dispose(): void;
}

export interface InterstitialLoadCallbacks {
  onLoaded(ad: InterstitialAd): void;
  onFailed(error: AdError): void;
}

export interface BannerSize {
  readonly width: number;
  readonly height: number;
}

/** The standard banner. */
export const STANDARD_BANNER: BannerSize = { width: 320, height: 50 };

export interface BannerListener {
  onImpression?(): void;
}

export interface BannerAd {
  /** Starts loading; the outcome shows in the mounted view. */
  load(): void;
  /** Shows the banner inside `element` (its own box of the banner's size). */
  mount(element: HTMLElement): void;
  dispose(): void;
}

export type NativeLoadState = 'loading' | 'loadError' | 'loadCompleted';

export interface NativeAdController {
  readonly id: string;
  setNonPersonalizedAds(value: boolean): void;
  /** The stream of load states; answers the cancel of the subscription. */
  subscribeLoadStates(listener: (state: NativeLoadState) => void): () => void;
  load(unitId: string, numberOfAds: number): void;
  dispose(): void;
}

/** The look of one text part of a native ad. Colours are CSS colour texts. */
export interface NativeTextOptions {
  readonly size: number;
  readonly color: string;
  readonly backgroundColor?: string;
  readonly visible: boolean;
}

export interface NativeAdOptions {
  readonly headline: NativeTextOptions;
  readonly advertiser: NativeTextOptions;
  readonly body: NativeTextOptions;
  readonly store: NativeTextOptions;
  readonly price: NativeTextOptions;
  readonly callToAction: NativeTextOptions;
  readonly adLabel: NativeTextOptions;
  readonly showMedia: boolean;
  readonly ratingColor: string;
  /** Background of the whole ad; none leaves it transparent. */
  readonly backgroundColor?: string;
  /** None: the platform's default typeface. */
  readonly fontFamily?: string;
}

export interface NativeAdViewSpec {
  readonly unitId: string;
  readonly numberOfAds: number;
  readonly layout: 'full';
  readonly controller: NativeAdController;
  readonly options: NativeAdOptions;
}

/**
 * A native ad drawn into an element. Its own loading and error views are
 * empty: nothing is drawn until the ad has loaded.
 */
export interface NativeAdViewHandle {
  setOptions(options: NativeAdOptions): void;
  detach(): void;
}

export interface AdsSdk {
  initialize(): Promise<InitializationStatus>;
  loadInterstitial(unitId: string, request: AdRequest, callbacks: InterstitialLoadCallbacks): void;
  createBanner(unitId: string, size: BannerSize, request: AdRequest, listener: BannerListener): BannerAd;
  createNativeController(): NativeAdController;
  /** Sets the view up in `element`; this sends the unit id and the count to the SDK for the controller. */
  showNativeAd(element: HTMLElement, spec: NativeAdViewSpec): NativeAdViewHandle;
}

/* ---------------------------------------------------------------------------
 * The simulated device's test ads.
 * ------------------------------------------------------------------------- */

export type AdKind = 'banner' | 'interstitial' | 'native';

export interface AdRequestRecord {
  readonly kind: AdKind;
  readonly unitId: string;
  readonly nonPersonalizedAds: boolean;
}

export interface AdImpressionRecord {
  readonly kind: AdKind;
  readonly unitId: string;
}

interface SimulatedAdsSettings {
  fill?: boolean;
  fail?: boolean | AdKind[];
  delayMs?: number;
  showFails?: boolean;
  adapters?: Record<string, string>;
}

function adsSettings(): SimulatedAdsSettings {
  const value = deviceSetting<unknown>('ads', {});
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as SimulatedAdsSettings) : {};
}

function delayMs(): number {
  const value = adsSettings().delayMs;
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : 300;
}

/** The error the simulated network answers a request of this kind with, or none when it fills. */
function outcomeOf(kind: AdKind): AdError | undefined {
  const settings = adsSettings();
  const fail = settings.fail;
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

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Partial<CSSStyleDeclaration>,
  text?: string,
): HTMLElementTagNameMap[K] {
  const made = document.createElement(tag);
  Object.assign(made.style, style);
  if (text !== undefined) made.textContent = text;
  return made;
}

const AD_LABEL_STYLE: Partial<CSSStyleDeclaration> = {
  background: '#ffcc66',
  color: '#ffffff',
  fontSize: '12px',
  padding: '0 4px',
  borderRadius: '2px',
  fontFamily: 'sans-serif',
};

class SimulatedInterstitial implements InterstitialAd {
  fullScreenCallbacks?: FullScreenCallbacks;
  private overlay?: HTMLElement;
  private shown = false;
  private disposed = false;
  private inerted: Element[] = [];

  constructor(readonly unitId: string) {}

  show(): void {
    const callbacks = () => this.fullScreenCallbacks;
    if (this.shown || this.disposed || adsSettings().showFails) {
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
    document.body.appendChild(this.overlay);
    this.overlay.querySelector('button')?.focus();
    setTimeout(() => {
      if (this.disposed || !this.overlay) return;
      callbacks()?.onShown?.(this);
      recordImpression('interstitial', this.unitId);
      callbacks()?.onImpression?.(this);
    }, 0);
  }

  dispose(): void {
    this.disposed = true;
    this.removeOverlay();
  }

  private close(): void {
    if (!this.overlay) return;
    this.removeOverlay();
    this.fullScreenCallbacks?.onDismissed?.(this);
  }

  private removeOverlay(): void {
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
    const close = element(
      'button',
      {
        position: 'absolute',
        top: 'calc(env(safe-area-inset-top, 0px) + 12px)',
        right: '12px',
        width: '40px',
        height: '40px',
        borderRadius: '20px',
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
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      if (this.disposed || outcomeOf('banner')) return;
      this.draw();
      recordImpression('banner', this.unitId);
      this.listener.onImpression?.();
    }, delayMs());
  }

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
    this.box.replaceChildren(
      element('span', AD_LABEL_STYLE, 'Test Ad'),
      element('span', { fontSize: '14px', fontWeight: '700' }, 'Test banner'),
      element('span', { fontSize: '12px', marginLeft: 'auto' }, `${this.size.width}x${this.size.height}`),
    );
  }
}

let nextControllerId = 1;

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

  subscribeLoadStates(listener: (state: NativeLoadState) => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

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
    for (const timer of this.timers) clearTimeout(timer);
    this.listeners.clear();
  }

  private later(ms: number, run: () => void): void {
    this.timers.push(setTimeout(() => !this.disposed && run(), ms));
  }

  private emit(state: NativeLoadState): void {
    this.loadState = state;
    for (const listener of [...this.listeners]) listener(state);
  }
}

function textPart(options: NativeTextOptions, text: string, extra: Partial<CSSStyleDeclaration> = {}): HTMLElement {
  const part = element(
    'div',
    {
      fontSize: `${options.size}px`,
      color: options.color,
      background: options.backgroundColor ?? 'transparent',
      display: options.visible ? '' : 'none',
      ...extra,
    },
    text,
  );
  return part;
}

function drawNativeAd(host: HTMLElement, options: NativeAdOptions): void {
  const card = element('div', {
    position: 'absolute',
    inset: '0',
    display: 'flex',
    flexDirection: 'column',
    gap: '6px',
    padding: '12px',
    boxSizing: 'border-box',
    background: options.backgroundColor ?? 'transparent',
    fontFamily: options.fontFamily ?? 'sans-serif',
    overflow: 'hidden',
  });
  card.setAttribute('role', 'article');
  card.setAttribute('aria-label', 'Test native ad');
  const heading = element('div', { display: 'flex', alignItems: 'center', gap: '8px' });
  const label = textPart(options.adLabel, 'Ad', { padding: '0 4px', borderRadius: '2px' });
  heading.append(label, textPart(options.headline, 'Test native ad', { fontWeight: '700' }));
  const media = element('div', {
    flex: '1',
    minHeight: '0',
    borderRadius: '4px',
    background: 'linear-gradient(135deg, #7b5ea7, #f7a8c8)',
    display: options.showMedia ? '' : 'none',
  });
  const footer = element('div', { display: 'flex', alignItems: 'center', gap: '8px' });
  const rating = element('div', { color: options.ratingColor, fontSize: '14px' }, '\u2605\u2605\u2605\u2605\u2606');
  rating.setAttribute('aria-label', 'Rated 4 of 5');
  const action = element(
    'button',
    {
      marginLeft: 'auto',
      fontSize: `${options.callToAction.size}px`,
      color: options.callToAction.color,
      background: options.callToAction.backgroundColor ?? 'transparent',
      border: 'none',
      borderRadius: '4px',
      padding: '6px 12px',
      display: options.callToAction.visible ? '' : 'none',
      fontFamily: 'inherit',
    },
    'Open',
  );
  action.type = 'button';
  footer.append(rating, textPart(options.store, 'Test store'), textPart(options.price, 'Free'), action);
  card.append(
    heading,
    textPart(options.advertiser, 'Simulated advertiser'),
    textPart(options.body, 'A test ad of the simulated device.'),
    media,
    footer,
  );
  host.replaceChildren(card);
}

function simulatedAdsSdk(): AdsSdk {
  return {
    initialize() {
      deviceRecord<object>('adsSdkStarts').push({});
      const adapters = adsSettings().adapters ?? { SimulatedAds: 'Test ads of the simulated device' };
      const statuses = new Map<string, AdapterStatus>();
      for (const [name, description] of Object.entries(adapters)) {
        statuses.set(name, { state: 'ready', description: String(description), latency: 0 });
      }
      return new Promise((resolve) => setTimeout(() => resolve({ adapterStatuses: statuses }), 0));
    },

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
      const cancel = spec.controller.subscribeLoadStates((state) => {
        if (state !== 'loadCompleted') return;
        loaded = true;
        drawNativeAd(host, options);
      });
      spec.controller.load(spec.unitId, spec.numberOfAds);
      return {
        setOptions(next) {
          options = next;
          if (loaded) drawNativeAd(host, options);
        },
        detach() {
          cancel();
          host.replaceChildren();
        },
      };
    },
  } satisfies AdsSdk;
}

let current: AdsSdk | undefined;

/** The ad network of this device (the simulated one in a browser). */
export function adsSdk(): AdsSdk {
  current ??= simulatedAdsSdk();
  return current;
}

/** Replaces the ad network (tests). */
export function setAdsSdk(sdk: AdsSdk | undefined): void {
  current = sdk;
}

/* ---------------------------------------------------------------------------
 * A recording fake for unit tests: nothing happens until the test says so.
 * ------------------------------------------------------------------------- */

export class FakeInterstitialAd implements InterstitialAd {
  fullScreenCallbacks?: FullScreenCallbacks;
  shows = 0;
  disposed = false;
  constructor(readonly unitId: string) {}
  show(): void {
    this.shows++;
  }
  dispose(): void {
    this.disposed = true;
  }
}

export interface FakeInterstitialLoad {
  readonly unitId: string;
  readonly request: AdRequest;
  readonly callbacks: InterstitialLoadCallbacks;
}

export class FakeBannerAd implements BannerAd {
  loads = 0;
  mountedIn?: HTMLElement;
  disposed = false;
  constructor(
    readonly unitId: string,
    readonly size: BannerSize,
    readonly request: AdRequest,
    readonly listener: BannerListener,
  ) {}
  load(): void {
    this.loads++;
  }
  mount(element: HTMLElement): void {
    this.mountedIn = element;
  }
  dispose(): void {
    this.disposed = true;
  }
}

export class FakeNativeController implements NativeAdController {
  readonly id: string;
  nonPersonalizedAds?: boolean;
  readonly loads: { unitId: string; numberOfAds: number }[] = [];
  readonly listeners = new Set<(state: NativeLoadState) => void>();
  disposed = false;
  constructor(index: number) {
    this.id = `fake-native-${index}`;
  }
  setNonPersonalizedAds(value: boolean): void {
    this.nonPersonalizedAds = value;
  }
  subscribeLoadStates(listener: (state: NativeLoadState) => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
  load(unitId: string, numberOfAds: number): void {
    this.loads.push({ unitId, numberOfAds });
  }
  dispose(): void {
    this.disposed = true;
  }
  /** Sends a load state to the subscribers, as the SDK would. */
  emit(state: NativeLoadState): void {
    for (const listener of [...this.listeners]) listener(state);
  }
}

export class FakeAdsSdk implements AdsSdk {
  initializeCalls = 0;
  /** What `initialize` answers; a rejected status simulates a failed start. */
  initializeResult: Promise<InitializationStatus> = Promise.resolve({ adapterStatuses: new Map() });
  readonly interstitialLoads: FakeInterstitialLoad[] = [];
  readonly banners: FakeBannerAd[] = [];
  readonly controllers: FakeNativeController[] = [];
  readonly nativeViews: { element: HTMLElement; spec: NativeAdViewSpec; options: NativeAdOptions; detached: boolean }[] = [];

  initialize(): Promise<InitializationStatus> {
    this.initializeCalls++;
    return this.initializeResult;
  }
  loadInterstitial(unitId: string, request: AdRequest, callbacks: InterstitialLoadCallbacks): void {
    this.interstitialLoads.push({ unitId, request, callbacks });
  }
  createBanner(unitId: string, size: BannerSize, request: AdRequest, listener: BannerListener): BannerAd {
    const banner = new FakeBannerAd(unitId, size, request, listener);
    this.banners.push(banner);
    return banner;
  }
  createNativeController(): NativeAdController {
    const controller = new FakeNativeController(this.controllers.length + 1);
    this.controllers.push(controller);
    return controller;
  }
  showNativeAd(element: HTMLElement, spec: NativeAdViewSpec): NativeAdViewHandle {
    spec.controller.load(spec.unitId, spec.numberOfAds);
    const view = { element, spec, options: spec.options, detached: false };
    this.nativeViews.push(view);
    return {
      setOptions: (options) => void (view.options = options),
      detach: () => void (view.detached = true),
    };
  }
  /** Answers the latest load request of a unit with a new ad and returns it. */
  fillInterstitial(index = this.interstitialLoads.length - 1): FakeInterstitialAd {
    const load = this.interstitialLoads[index];
    const ad = new FakeInterstitialAd(load.unitId);
    load.callbacks.onLoaded(ad);
    return ad;
  }
}
