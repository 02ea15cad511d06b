import { hmac } from '@noble/hashes/hmac.js';
import { sha1 } from '@noble/hashes/legacy.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';
import { randomIntInRange } from '../lib/random';
import { settings } from '../lib/settings';
import { BufferedStream } from '../lib/bufferedStream';
import { cutText } from '../lib/cutText';
import type { UsageConfig } from '../model/records';
import { appLifecycle, type AppLifecycle, type AppLifecycleState } from '../platform/appLifecycle';
import { fetchHttpClient, type HttpClient } from '../platform/http';
import { setInterstitialInterval, type InterstitialIntervalHolder } from './ads/interstitialInterval';

/** Time between two pings while the app stays in the foreground. */
export const RE_PING_DELAY_MS = 30 * 60 * 1000;

/**
 * How long one usage request may take, its reply body included. A request
 * that never answers would otherwise hold its ping forever, and with it the
 * re-ping timer that only a finished ping arms.
 */
export const USAGE_REQUEST_TIMEOUT_MS = 15_000;

/** A usage request that did not finish within `USAGE_REQUEST_TIMEOUT_MS`. */
export class UsageTimeoutError extends Error {
  constructor(ms: number) {
    super(`The usage request did not finish within ${ms} ms`);
    this.name = 'TimeoutException';
  }
}

/**
 * The longest reply or error text printed whole. Printed lines also become
 * crash-report breadcrumbs, so a huge reply must not be printed as it came.
 */
export const PRINTED_TEXT_MAX = 1000;

type TimerHandle = ReturnType<typeof setTimeout>;

/** What the client takes from its surroundings; tests replace any of it. */
export interface UsageClientDeps {
  now: () => number;
  setTimeout: (run: () => void, ms: number) => TimerHandle;
  clearTimeout: (timer: TimerHandle) => void;
  /** Makes an HTTP client: one for the client's lifetime, and one per ping. */
  newHttpClient: () => HttpClient;
  lifecycle: AppLifecycle;
  /** The plain console print, which stays on in released builds. */
  print: (line: string) => void;
}

function withDefaults(deps: Partial<UsageClientDeps>): UsageClientDeps {
  return {
    now: deps.now ?? (() => Date.now()),
    setTimeout: deps.setTimeout ?? ((run, ms) => setTimeout(run, ms)),
    clearTimeout: deps.clearTimeout ?? ((timer) => clearTimeout(timer)),
    newHttpClient: deps.newHttpClient ?? fetchHttpClient,
    lifecycle: deps.lifecycle ?? appLifecycle(),
    print: deps.print ?? ((line) => console.log(line)),
  };
}

/** The surroundings of each set-up client. */
const depsOf = new WeakMap<UsageClient, UsageClientDeps>();

/* ---------------------------------------------------------------------------
 * Keeping the keys out of logs and crash reports.
 * ------------------------------------------------------------------------- */

const secrets = new Set<string>();

function rememberSecrets(...values: (string | undefined)[]): void {
  for (const value of values) if (value) secrets.add(value);
}

rememberSecrets(settings.usageAppKey, settings.usageSigningKey);

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * Replaces the application key or the signing key where one stands as a
 * whole token (case ignored). A key that is only part of a longer run of
 * letters and digits is left alone: an all-digit signing key must not eat
 * into the times and numbers of a line.
 */
function redactKeys(text: string): string {
  let result = text;
  for (const secret of secrets) {
    result = result.replace(new RegExp(`(?<![0-9A-Za-z])${escapeRegExp(secret)}(?![0-9A-Za-z])`, 'gi'), '[redacted]');
  }
  return result;
}

/**
 * Removes the usage secrets from a text before it is printed or leaves the
 * app (crash-report breadcrumbs record request addresses): the values of the
 * query keys `a` (application key) and `_s` (event signature), and the
 * configured application key or signing key wherever one stands as a token.
 */
export function scrubUsageSecrets(text: string): string {
  return redactKeys(text.replace(/([?&])(a|_s)=[^&#\s"'<>]*/g, '$1$2='));
}

/* ---------------------------------------------------------------------------
 * Addresses and signature.
 * ------------------------------------------------------------------------- */

type Query = [key: string, value: string][];

function usageAddress(baseUrl: string, path: string, query: Query): string {
  const pairs = query.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`);
  return `https://${new URL(baseUrl).host}${path}?${pairs.join('&')}`;
}

/** The same query with the application key's value left out, for printing. */
function withoutAppKey(query: Query): Query {
  return query.map(([k, v]) => [k, k === 'a' ? '' : v]);
}

function base64Url(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_');
}

/**
 * The signature of a usage event: HMAC-SHA1 keyed with the UTF-8 bytes of the
 * signing key, in base64url without padding, percent-encoded, lower case.
 */
export function signUsageRequest(message: string, signingKey: string): string {
  const digest = hmac(sha1, utf8ToBytes(signingKey), utf8ToBytes(message));
  return encodeURIComponent(base64Url(digest).replace(/=/g, '')).toLowerCase();
}

function wholeNumber(key: string, value: unknown): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new TypeError(`"${key}" must be a whole number, not ${typeof value === 'string' ? 'a text' : String(value)}`);
  }
  return value;
}

const present = (value: unknown) => value !== null && value !== undefined;

/* ---------------------------------------------------------------------------
 * The client.
 * ------------------------------------------------------------------------- */

/**
 * Reports the app's use to the usage endpoint and carries its remote switches
 * back: whether interstitials may show, their minimum interval and the
 * splash screen's delay.
 */
export class UsageClient {
  httpClient!: HttpClient;
  pingPath = '/v3/ping/';
  eventPath = '/v3/event/';
  /** Splash delays in milliseconds, one per ping reply that carries both splash keys. */
  splashDelays = new BufferedStream<number>();
  isFirstPing = true;
  wentToBackground = false;
  /** Between a pause and the next resume: no re-ping timer may be armed then. */
  isPaused = false;
  pingTimer: TimerHandle | undefined;
  interstitials: InterstitialIntervalHolder | undefined;
  adsEnabled = true;
  usageConfig!: UsageConfig;

  private get deps(): UsageClientDeps {
    const deps = depsOf.get(this);
    if (!deps) throw new Error('No initialized');
    return deps;
  }

  takeLaunchFlag(): number {
    if (!this.isFirstPing) return 0;
    this.isFirstPing = false;
    return 1;
  }

  takeBackgroundedFlag(): number {
    if (!this.wentToBackground) return 0;
    this.wentToBackground = false;
    return 1;
  }

  signUsageRequest(message: string): string {
    return signUsageRequest(message, this.usageConfig.signingKey);
  }

  /** Pings the endpoint and applies its reply; never fails, re-arms the timer unless the app is paused. */
  async sendPing(): Promise<void> {
    try {
      const query: Query = [
        ['_v', '3'],
        ['a', this.usageConfig.appKey],
        ['l', String(this.takeLaunchFlag())],
        ['f', String(this.takeBackgroundedFlag())],
        ['_cb', String(Math.trunc(this.deps.now()))],
      ];
      const url = usageAddress(this.usageConfig.baseUrl, this.pingPath, query);
      this.print(`Ping url -> ${usageAddress(this.usageConfig.baseUrl, this.pingPath, withoutAppKey(query))}`);
      const body = await this.withTimeout(async (signal) => (await this.deps.newHttpClient().get(url, { signal })).text());
      const reply: unknown = JSON.parse(body);
      this.print(JSON.stringify(reply));
      this.applyReply(reply);
    } catch (error) {
      this.printError(error);
    }
    if (this.pingTimer !== undefined) this.deps.clearTimeout(this.pingTimer);
    this.pingTimer = undefined;
    // A ping that was in flight when the app went to the background arms
    // nothing: the resume pings (with "f" set) and arms the timer itself.
    if (!this.isPaused) this.pingTimer = this.deps.setTimeout(() => void this.sendPing(), RE_PING_DELAY_MS);
  }

  /** Keys are applied in order; the first bad one stops the rest. */
  private applyReply(reply: unknown): void {
    if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) {
      throw new TypeError('The ping reply is not a JSON object');
    }
    const values = reply as Record<string, unknown>;
    const isEnabled = values.isEnabled;
    if (present(isEnabled)) {
      if (typeof isEnabled !== 'boolean') throw new TypeError('"isEnabled" must be a bool');
      this.adsEnabled = isEnabled;
    }
    if (present(values.interstitialDelay) && this.interstitials) {
      setInterstitialInterval(this.interstitials, values.interstitialDelay);
    }
    if (present(values.splashDelayMin) && present(values.splashDelayMax)) {
      const min = wholeNumber('splashDelayMin', values.splashDelayMin);
      const max = wholeNumber('splashDelayMax', values.splashDelayMax);
      this.splashDelays.add(randomIntInRange(min, max));
    }
  }

  /** Sends one signed event for an interstitial impression; never fails. */
  async reportAdEvent(): Promise<void> {
    try {
      const t = String(Math.trunc(this.deps.now()));
      const appKey = this.usageConfig.appKey;
      const signature = this.signUsageRequest(`${appKey}:${t}:admob:i`);
      const query: Query = [
        ['_v', '3'],
        ['a', appKey],
        ['n', 'admob'],
        ['e', 'i'],
        ['t', t],
        ['_s', signature],
      ];
      const url = usageAddress(this.usageConfig.baseUrl, this.eventPath, query);
      this.print(`Report url -> ${usageAddress(this.usageConfig.baseUrl, this.eventPath, withoutAppKey(query))}`);
      await this.withTimeout((signal) => this.httpClient.get(url, { signal }));
    } catch (error) {
      this.printError(error);
    }
  }

  /** Runs one request; past the time-out it fails with `UsageTimeoutError` and is aborted. */
  private async withTimeout<T>(request: (signal: AbortSignal) => Promise<T>): Promise<T> {
    const abort = new AbortController();
    let timer: TimerHandle | undefined;
    const timedOut = new Promise<never>((_, reject) => {
      timer = this.deps.setTimeout(() => {
        reject(new UsageTimeoutError(USAGE_REQUEST_TIMEOUT_MS));
        abort.abort();
      }, USAGE_REQUEST_TIMEOUT_MS);
    });
    try {
      return await Promise.race([request(abort.signal), timedOut]);
    } finally {
      if (timer !== undefined) this.deps.clearTimeout(timer);
    }
  }

  onLifecycleChanged(state: AppLifecycleState): void {
    if (state === 'paused') {
      this.wentToBackground = true;
      this.isPaused = true;
      if (this.pingTimer !== undefined) {
        this.deps.clearTimeout(this.pingTimer);
        this.pingTimer = undefined;
      }
    } else if (state === 'resumed') {
      this.isPaused = false;
      void this.sendPing();
    }
  }

  closeSplashDelays(): void {
    this.splashDelays.close();
  }

  /** Secrets go before the cut, so no part of a key can survive at the cut's edge. */
  private print(line: string): void {
    this.deps.print(cutText(redactKeys(line), PRINTED_TEXT_MAX));
  }

  private printError(error: unknown): void {
    this.deps.print(cutText(scrubUsageSecrets(String(error)), PRINTED_TEXT_MAX));
  }
}

let instance: UsageClient | undefined;

/**
 * Sets up the app's single usage client, watches the app lifecycle and sends
 * the first ping without waiting for it.
 */
export function initUsageClient(
  client: UsageClient,
  interstitials: InterstitialIntervalHolder | undefined,
  usageConfig: UsageConfig,
  deps: Partial<UsageClientDeps> = {},
): void {
  const full = withDefaults(deps);
  rememberSecrets(usageConfig.appKey, usageConfig.signingKey);
  depsOf.set(client, full);
  client.httpClient = full.newHttpClient();
  client.pingPath = '/v3/ping/';
  client.eventPath = '/v3/event/';
  client.splashDelays = new BufferedStream<number>();
  client.isFirstPing = true;
  client.wentToBackground = false;
  client.isPaused = false;
  client.adsEnabled = true;
  client.usageConfig = usageConfig;
  instance = client;
  client.interstitials = interstitials;
  full.lifecycle.addObserver((state) => client.onLifecycleChanged(state));
  void client.sendPing();
}

/** The single usage client; fails with "No initialized" before it is set up. */
export function requireUsageClient(): UsageClient {
  if (!instance) throw new Error('No initialized');
  return instance;
}

/** Closes the single client's splash-delay stream (the splash side's form). */
export function closeUsageSplashDelays(): void {
  requireUsageClient().closeSplashDelays();
}
