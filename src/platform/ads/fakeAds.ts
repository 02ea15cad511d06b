/*
 * Stands in for the ad SDK in unit tests by recording each request instead of serving ads. A test
 * installs a FakeAdsSdk, lets the app make its calls, then reads the recorded arrays and counters.
 * Outcomes are triggered by hand through fillInterstitial, loadAd, failToLoad and emit, which call
 * the app's callbacks synchronously. No timers or network are involved.
 */
import type {
  AdError,
  AdRequest,
  AdsSdk,
  BannerAd,
  BannerListener,
  BannerSize,
  FullScreenCallbacks,
  InitializationStatus,
  InterstitialAd,
  InterstitialLoadCallbacks,
  NativeAdController,
  NativeAdOptions,
  NativeAdViewHandle,
  NativeAdViewSpec,
  NativeLoadState,
} from '.';

/* A recording fake of the ad network for unit tests: nothing happens until the test says so. */

export class FakeInterstitialAd implements InterstitialAd {
  fullScreenCallbacks?: FullScreenCallbacks;
  shows = 0;
  disposed = false;
  constructor(readonly unitId: string) {}
  /**
   * Counts the call and reports nothing. A test that needs the shown or dismissed outcome calls
   * fullScreenCallbacks itself.
   */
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
  /**
   * Just counts; the listener hears nothing until the test calls loadAd or failToLoad.
   */
  load(): void {
    this.loads++;
  }
  mount(element: HTMLElement): void {
    this.mountedIn = element;
  }
  dispose(): void {
    this.disposed = true;
  }
  /** Answers the load with an ad, as the SDK would. */
  loadAd(): void {
    // The listener's methods are optional, so a missing one is skipped.
    this.listener.onLoaded?.();
  }
  /** Answers the load with a failure, as the SDK would. */
  failToLoad(error: AdError = { code: 3, message: 'No fill' }): void {
    this.listener.onFailedToLoad?.(error);
  }
}

export class FakeNativeController implements NativeAdController {
  readonly id: string;
  nonPersonalizedAds?: boolean;
  readonly loads: { unitId: string; numberOfAds: number }[] = [];
  /**
   * Being a set, it holds a function subscribed twice just once, and one cancel removes it.
   */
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
    // The void drops the boolean that delete returns. Cancelling a second time does nothing.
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
    // Walks a copy, so a listener that subscribes or cancels during the call does not change who
    // hears this state.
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

  /**
   * Every call returns the same promise, so a test sets initializeResult before the app starts the
   * SDK.
   */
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
    // Numbered before the push, so the ids run fake-native-1, fake-native-2 and so on in order of
    // creation.
    const controller = new FakeNativeController(this.controllers.length + 1);
    this.controllers.push(controller);
    return controller;
  }
  showNativeAd(element: HTMLElement, spec: NativeAdViewSpec): NativeAdViewHandle {
    // Showing a native ad also sends its load request, as the interface describes, so the
    // controller's loads gain an entry without a separate call.
    spec.controller.load(spec.unitId, spec.numberOfAds);
    // The returned handle writes to this same recorded object. After setOptions, view.options
    // holds the new options while spec.options keeps those the view was created with.
    const view = { element, spec, options: spec.options, detached: false };
    this.nativeViews.push(view);
    return {
      setOptions: (options) => void (view.options = options),
      // Marks the record instead of removing it, so a test can still inspect a detached view.
      detach: () => void (view.detached = true),
    };
  }
  /** Answers the latest load request of a unit with a new ad and returns it. */
  fillInterstitial(index = this.interstitialLoads.length - 1): FakeInterstitialAd {
    // Needs a recorded request: with none, the default index is -1, load is undefined and the next
    // line throws. With three requests the default is 2, the latest. The request stays in the
    // list, so filling it again makes another ad.
    const load = this.interstitialLoads[index];
    const ad = new FakeInterstitialAd(load.unitId);
    // Runs before the ad is returned, so anything the app does on loading, such as setting
    // fullScreenCallbacks, has already happened when the test receives it.
    load.callbacks.onLoaded(ad);
    return ad;
  }
}
