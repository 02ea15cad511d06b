import { useEffect } from 'react';
import { afterNextPaint } from '../lib/afterPaint';
import { settings as appSettings } from '../lib/settings';
import { lazy } from '../lib/lazy';
import { lazyModule } from '../lib/lazyModule';
import type { AppConfig, RatePromptConfig } from '../model/records';
import { deviceInfo, type PlatformName } from '../platform/deviceInfo';
import { preferencesInstance, type Preferences } from '../platform/preferences';
import { openUrl } from '../shell/linkOpener';
import { useNavigator, type NavigatorApi } from '../shell/navigator';
import type { RateAnswer } from './RateDialog';

export const RATE_KEY_PREFIX = 'rateApp_';
export const MINIMUM_DATE_KEY = `${RATE_KEY_PREFIX}minimumDate`;
export const LAUNCHES_KEY = `${RATE_KEY_PREFIX}launches`;
export const DO_NOT_OPEN_AGAIN_KEY = `${RATE_KEY_PREFIX}doNotOpenAgain`;

const DAY_MS = 24 * 60 * 60 * 1000;

/** What happens to the prompt; its conditions react to these. */
export type RateEvent = 'initialized' | 'dialogOpened' | 'platformReviewRequested' | 'rate' | 'no' | 'later';

/** One condition of the prompt, kept in the preferences store under its own key. */
interface RateCondition {
  read(preferences: Preferences, now: number): Promise<void>;
  /** Answers whether the event changed the condition. */
  onEvent(event: RateEvent, now: number): boolean;
  write(preferences: Preferences): Promise<void>;
  isMet(now: number): boolean;
}

const remindsLater = (event: RateEvent) => event === 'later' || event === 'platformReviewRequested';

/** Waits `minDays` days from the first launch, and `remindDays` after a later answer. */
class MinimumDaysCondition implements RateCondition {
  minimumDate = 0;
  constructor(
    readonly minDays: number,
    readonly remindDays: number,
  ) {}
  async read(preferences: Preferences, now: number) {
    this.minimumDate = (await preferences.getInt(MINIMUM_DATE_KEY)) ?? now + this.minDays * DAY_MS;
  }
  onEvent(event: RateEvent, now: number) {
    if (!remindsLater(event)) return false;
    this.minimumDate = now + this.remindDays * DAY_MS;
    return true;
  }
  write(preferences: Preferences) {
    return preferences.setInt(MINIMUM_DATE_KEY, this.minimumDate);
  }
  isMet(now: number) {
    return now > this.minimumDate;
  }
}

/** Counts launches; a later answer takes `remindLaunches` off the count. */
class MinimumLaunchesCondition implements RateCondition {
  launches = 0;
  constructor(
    readonly minLaunches: number,
    readonly remindLaunches: number,
  ) {}
  async read(preferences: Preferences) {
    this.launches = (await preferences.getInt(LAUNCHES_KEY)) ?? 0;
  }
  onEvent(event: RateEvent) {
    if (event === 'initialized') {
      this.launches += 1;
      return true;
    }
    if (!remindsLater(event)) return false;
    this.launches -= this.remindLaunches;
    return true;
  }
  write(preferences: Preferences) {
    return preferences.setInt(LAUNCHES_KEY, this.launches);
  }
  isMet() {
    return this.launches >= this.minLaunches;
  }
}

/** Set for good once the user rated or declined. */
class DoNotOpenAgainCondition implements RateCondition {
  doNotOpenAgain = false;
  async read(preferences: Preferences) {
    this.doNotOpenAgain = (await preferences.getBool(DO_NOT_OPEN_AGAIN_KEY)) ?? false;
  }
  onEvent(event: RateEvent) {
    if (event !== 'rate' && event !== 'no') return false;
    this.doNotOpenAgain = true;
    return true;
  }
  write(preferences: Preferences) {
    return preferences.setBool(DO_NOT_OPEN_AGAIN_KEY, this.doNotOpenAgain);
  }
  isMet() {
    return !this.doNotOpenAgain;
  }
}

/** The platform's own review dialog, where one exists. A browser has none. */
export interface PlatformReview {
  isAvailable(): Promise<boolean>;
  request(): Promise<void>;
}

const noPlatformReview: PlatformReview = {
  isAvailable: async () => false,
  request: async () => {},
};

/** What the prompt uses around it; tests replace any of it. */
export interface RatePromptServices {
  readonly preferences: () => Promise<Preferences>;
  readonly platform: () => PlatformName;
  readonly now: () => number;
  readonly showDialog: (nav: NavigatorApi, message: string) => Promise<RateAnswer | undefined>;
  readonly openUrl: (url: string) => Promise<void>;
  readonly platformReview: PlatformReview;
  readonly storeHost: string;
}

/** The dialog's code (the view library's dialog with it) is fetched apart from the entry. */
const rateDialog = lazyModule(() => import('./RateDialog'));

const browserServices = (): RatePromptServices => ({
  preferences: preferencesInstance,
  platform: () => deviceInfo().platform(),
  now: () => Date.now(),
  showDialog: (nav, message) => rateDialog.load().then((m) => m.showRateDialog(nav, message)),
  openUrl,
  platformReview: noPlatformReview,
  storeHost: appSettings.storeHost,
});

/** The store id the prompt opens: the empty text on iOS, the application id on Android, none elsewhere. */
export function rateStoreId(platform: PlatformName, config: RatePromptConfig): string | undefined {
  if (platform === 'ios') return '';
  if (platform === 'android') return config.storeId;
  return undefined;
}

/** The store page of an application id (the browser opens it as an Android phone would). */
export function storePageUrl(storeHost: string, storeId: string): string {
  return `https://${storeHost}/store/apps/details?id=${encodeURIComponent(storeId)}`;
}

/**
 * The prompt: its three conditions (minimum days, minimum launches, do not
 * open again) with their stored state, and the events that change them.
 */
export class RatePrompt {
  private readonly conditions: readonly RateCondition[];
  private preferences?: Preferences;

  constructor(
    readonly config: RatePromptConfig,
    readonly services: RatePromptServices,
  ) {
    this.conditions = [
      new MinimumDaysCondition(config.minDays, config.remindDays),
      new MinimumLaunchesCondition(0, 0),
      new DoNotOpenAgainCondition(),
    ];
  }

  /** Reads every condition from the store, then counts this launch. */
  async start(): Promise<void> {
    const preferences = await this.services.preferences();
    const now = this.services.now();
    for (const condition of this.conditions) await condition.read(preferences, now);
    this.preferences = preferences;
    await this.handle('initialized');
  }

  isDue(): boolean {
    const now = this.services.now();
    return this.conditions.every((condition) => condition.isMet(now));
  }

  /**
   * Lets every condition react to the event; when one changed, all are
   * written back. The change itself is made at once, before the write, so a
   * check right after the event already sees it.
   */
  handle(event: RateEvent): Promise<void> {
    const now = this.services.now();
    let changed = false;
    for (const condition of this.conditions) changed = condition.onEvent(event, now) || changed;
    const preferences = this.preferences;
    if (!changed || !preferences) return Promise.resolve();
    return Promise.all(this.conditions.map((condition) => condition.write(preferences))).then(() => undefined);
  }
}

/** The app's rate prompt, once configured. */
export class RatePromptHolder {
  prompt?: RatePrompt;
  settings?: RatePromptConfig;
  /** True once the prompt's start-up has completed. */
  ready = false;
  /**
   * True while the rate dialog (or the platform's review dialog) is being
   * shown: every page build asks again, and one dialog at a time is enough.
   */
  showing = false;
}

const holder = lazy(() => new RatePromptHolder());

export function ratePromptHolder(): RatePromptHolder {
  return holder();
}

/**
 * Builds and starts the prompt. Nothing waits for the start-up; when it fails,
 * the prompt stays not ready for this run and the failure reaches the
 * guarded error scope.
 */
export function configureRatePrompt(target: RatePromptHolder, config: AppConfig, services: RatePromptServices = browserServices()): void {
  target.settings = config.ratePrompt;
  const prompt = new RatePrompt(config.ratePrompt, services);
  target.prompt = prompt;
  void prompt.start().then(() => {
    target.ready = true;
  });
}

/** Called once, when the root view is created. */
export function setUpRatePrompt(config: AppConfig): void {
  configureRatePrompt(ratePromptHolder(), config);
}

/** Shows the rate dialog when the prompt is ready and due and no rate dialog is open yet. */
export function showRatePromptIfDue(target: RatePromptHolder, nav: NavigatorApi): void {
  const prompt = target.prompt;
  if (!prompt || !target.ready || target.showing || !prompt.isDue()) return;
  target.showing = true;
  void showPrompt(prompt, nav).finally(() => {
    target.showing = false;
  });
}

async function showPrompt(prompt: RatePrompt, nav: NavigatorApi): Promise<void> {
  const { services, config } = prompt;
  const platform = services.platform();
  if (platform === 'ios' && (await services.platformReview.isAvailable())) {
    void prompt.handle('platformReviewRequested');
    await services.platformReview.request();
    return;
  }
  void prompt.handle('dialogOpened');
  const answer = await services.showDialog(nav, config.message);
  if (answer === undefined) {
    onRateDialogDismissed(prompt);
    return;
  }
  void prompt.handle(answer);
  if (answer === 'rate') {
    const storeId = rateStoreId(platform, config);
    // No store page to open on a platform without a store id.
    if (storeId) void services.openUrl(storePageUrl(services.storeHost, storeId));
  }
}

/** A close without a button counts as "MAYBE LATER". */
export function onRateDialogDismissed(prompt: RatePrompt): void {
  void prompt.handle('later');
}

/**
 * Asks the prompt after every build of the calling page frame, once the
 * frame has been painted.
 */
export function useRatePromptAfterBuild(): void {
  const nav = useNavigator();
  useEffect(() => {
    // Not cancelled with the effect: every build asks, and a later build's ask is the same question.
    afterNextPaint(() => showRatePromptIfDue(ratePromptHolder(), nav));
  });
}
