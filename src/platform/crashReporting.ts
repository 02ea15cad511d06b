import {
  addBreadcrumb,
  BrowserClient,
  captureException,
  consoleIntegration,
  dedupeIntegration,
  defaultStackParser,
  flush,
  httpContextIntegration,
  linkedErrorsIntegration,
  makeFetchTransport,
  setCurrentClient,
  setTag,
  setUser,
} from '@sentry/react';
import { cutText } from '../lib/cutText';
import type { NavigatorObserver } from '../lib/navigatorObserver';

/** A crash report as the before-send hook sees it. */
export interface CrashEvent {
  tags?: Record<string, unknown>;
  [key: string]: unknown;
}

export interface CrashReportOptions {
  dsn?: string;
  release?: string;
  /** Returns the event to send; `hint` is the text (or other value) given with the report. */
  beforeSend?: (event: CrashEvent, hint: unknown) => CrashEvent | null;
  /** Scrubs a text before it leaves the app (breadcrumb messages, request addresses). */
  scrub?: (text: string) => string;
}

export interface CrashReportScope {
  setUser(user: { id: string }): void;
  setTag(key: string, value: string): void;
}

export interface CrashReporting {
  /**
   * Applies `configure` to a new options record, refuses to start without a
   * service address, starts, then calls `appRunner` and waits for it.
   */
  init(configure: (options: CrashReportOptions) => void, appRunner: () => void | Promise<void>): Promise<void>;
  configureScope(fill: (scope: CrashReportScope) => void): void;
  captureException(error: unknown, hint?: unknown): Promise<void>;
  /** Records screen changes as breadcrumbs. */
  navigationObserver(): NavigatorObserver;
}

export class MissingDsnError extends Error {
  constructor() {
    super('Invalid argument (dsn): The DSN is required to start crash reporting.');
    this.name = 'ArgumentError';
  }
}

function scrubValue(value: unknown, scrub: (text: string) => string): unknown {
  if (typeof value === 'string') return scrub(value);
  if (Array.isArray(value)) return value.map((v) => scrubValue(v, scrub));
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, scrubValue(v, scrub)]));
  }
  return value;
}

/**
 * The longest text a breadcrumb keeps. Every later report carries the
 * breadcrumbs, so one huge text in one would make every report too big for
 * the service to take.
 */
export const BREADCRUMB_TEXT_MAX = 1000;

/** A breadcrumb as it may be kept: every text scrubbed, then cut. */
export function shortBreadcrumb<T>(breadcrumb: T, scrub: (text: string) => string): T {
  return scrubValue(breadcrumb, (text) => cutText(scrub(text), BREADCRUMB_TEXT_MAX)) as T;
}

/** The crash-reporting client over the Sentry browser SDK. */
export function sentryCrashReporting(): CrashReporting {
  return {
    async init(configure, appRunner) {
      const options: CrashReportOptions = {};
      configure(options);
      if (!options.dsn) throw new MissingDsnError();
      const scrub = options.scrub ?? ((t: string) => t);
      // A client of its own rather than the SDK's `init`, whose default
      // integrations wrap every timer, frame and event callback and patch
      // fetch and history. The app's guarded scope already reports every
      // uncaught error (so the SDK's window handlers would report each one
      // twice), and it needs no breadcrumbs of clicks, requests or page moves,
      // nor sessions. Kept: the console lines as breadcrumbs (what the usage
      // client and the ads start-up print), an error's causes, the drop of an
      // identical report sent twice in a row, and the page address and
      // browser of the report.
      const client = new BrowserClient({
        dsn: options.dsn,
        release: options.release,
        transport: makeFetchTransport,
        stackParser: defaultStackParser,
        integrations: [consoleIntegration(), linkedErrorsIntegration(), dedupeIntegration(), httpContextIntegration()],
        beforeSend: (event, hint) => {
          const text = (hint?.data as { hint?: unknown } | undefined)?.hint;
          const result = options.beforeSend ? options.beforeSend(event as unknown as CrashEvent, text) : event;
          return result ? (scrubValue(result, scrub) as unknown as typeof event) : null;
        },
        beforeBreadcrumb: (breadcrumb) => shortBreadcrumb(breadcrumb, scrub),
      });
      setCurrentClient(client);
      client.init();
      await appRunner();
    },
    configureScope(fill) {
      fill({
        setUser: (user) => setUser(user),
        setTag: (key, value) => setTag(key, value),
      });
    },
    async captureException(error, hint) {
      captureException(error, hint === undefined ? undefined : { data: { hint } });
      await flush(2000);
    },
    navigationObserver() {
      const crumb = (kind: string, to?: string, from?: string) =>
        addBreadcrumb({ category: 'navigation', type: 'navigation', data: { state: kind, to, from } });
      return {
        didPush: (route, previous) => crumb('didPush', route.name, previous?.name),
        didPop: (route, previous) => crumb('didPop', previous?.name, route.name),
        didRemove: (route, previous) => crumb('didRemove', previous?.name, route.name),
      };
    },
  };
}

/** A recording fake for tests. */
export function fakeCrashReporting() {
  const captured: { error: unknown; hint: unknown }[] = [];
  const user: { id?: string } = {};
  const tags: [string, string][] = [];
  let options: CrashReportOptions | undefined;
  const reporting: CrashReporting = {
    async init(configure, appRunner) {
      const o: CrashReportOptions = {};
      configure(o);
      if (!o.dsn) throw new MissingDsnError();
      options = o;
      await appRunner();
    },
    configureScope(fill) {
      fill({ setUser: (u) => Object.assign(user, u), setTag: (k, v) => tags.push([k, v]) });
    },
    async captureException(error, hint) {
      captured.push({ error, hint });
    },
    navigationObserver: () => ({}),
  };
  return { reporting, captured, user, tags, options: () => options };
}
