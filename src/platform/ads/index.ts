import { simulatedAdsSdk } from './simulatedAds';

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
  /** The banner has loaded and is drawn in its view. */
  onLoaded?(): void;
  onImpression?(): void;
  /** The banner could not be loaded (no fill, a network error); it stays empty. */
  onFailedToLoad?(error: AdError): void;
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
