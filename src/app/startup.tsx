import type { ReactNode } from 'react';
import { AppConfig } from '../model/records';
import type { CrashReporting } from '../platform/crashReporting';
import { configureCrashReporting, fillCrashReportScope } from './crashReportSetup';
import { debugPrint, setDebugPrint, silentDebugPrint } from '../lib/debugPrint';

/** What the start-up needs from the rest of the app; `main` passes the real ones, tests fakes. */
export interface StartupDeps {
  readonly fillAppConfig: (config: AppConfig) => void;
  readonly crashReporting: CrashReporting;
  /** Removes the usage secrets from a text before it reaches a crash report. */
  readonly scrub: (text: string) => string;
  readonly startServices: (config: AppConfig) => Promise<void>;
  /** Appends the analytics screen listener to the navigation service. */
  readonly addAnalyticsListener: () => void;
  readonly createRoot: (config: AppConfig, crash: CrashReporting) => ReactNode;
  readonly attachRoot: (root: ReactNode) => void;
  readonly setAnalyticsUserId: (id: string) => Promise<void> | void;
  /** Where the guarded scope's handler is installed (the window in the browser). */
  readonly errorTarget: Pick<Window, 'addEventListener'>;
}

/** Reports an error that escaped every handler, with its stack trace. */
export function makeOnZoneError(crash: CrashReporting, scrub: (text: string) => string = (t) => t) {
  return async (error: unknown): Promise<void> => {
    debugPrint(scrub(`Uncaught error: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`));
    try {
      await crash.captureException(error);
    } catch {
      // Nothing more can be done with an error the crash reporter cannot take.
    }
  };
}

/** Uncaught errors and unhandled rejections of everything that runs after this go to `onZoneError`. */
export function installGuardedScope(target: Pick<Window, 'addEventListener'>, onZoneError: (error: unknown) => Promise<void>) {
  target.addEventListener('error', (event: ErrorEvent) => {
    void onZoneError(event.error ?? new Error(event.message));
  });
  target.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
    void onZoneError(event.reason);
  });
}

export function sendAnalyticsUserId(config: AppConfig, deps: StartupDeps): void {
  if (config.analyticsUserId !== undefined) void Promise.resolve(deps.setAnalyticsUserId(config.analyticsUserId)).catch(() => {});
}

export function launchApp(config: AppConfig, deps: StartupDeps): void {
  deps.addAnalyticsListener();
  deps.attachRoot(deps.createRoot(config, deps.crashReporting));
  sendAnalyticsUserId(config, deps);
}

/**
 * Starts the services, then launches the app. A failed service start-up is
 * reported, and the app still comes up (without the services that failed),
 * so a broken ad or usage set-up never leaves the user on a blank screen.
 */
export function startServicesThenLaunch(config: AppConfig, deps: StartupDeps, onZoneError: (e: unknown) => Promise<void>): void {
  deps.startServices(config).then(
    () => launchApp(config, deps),
    (error: unknown) => {
      void onZoneError(error);
      launchApp(config, deps);
    },
  );
}

export async function guardedStartup(config: AppConfig, deps: StartupDeps, onZoneError: (e: unknown) => Promise<void>): Promise<void> {
  await deps.crashReporting.init(configureCrashReporting(config, deps.scrub), () =>
    startServicesThenLaunch(config, deps, onZoneError),
  );
  deps.crashReporting.configureScope(fillCrashReportScope(config));
}

/** The start-up order: silence debug printing, build the configuration, then everything else in the guarded scope. */
export function startApp(deps: StartupDeps): AppConfig {
  setDebugPrint(silentDebugPrint);
  const config = new AppConfig();
  deps.fillAppConfig(config);
  const onZoneError = makeOnZoneError(deps.crashReporting, deps.scrub);
  installGuardedScope(deps.errorTarget, onZoneError);
  guardedStartup(config, deps, onZoneError).catch((error: unknown) => void onZoneError(error));
  return config;
}
