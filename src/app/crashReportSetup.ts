/*
 * Turns the app's configuration into the settings and tags of crash reports. Two of the functions
 * return callbacks: one fills the reporter's options, the other fills its scope. Start-up passes
 * the first to the reporter's init and runs the second once init has finished.
 */
import type { AppConfig } from '../model/records';
import type { CrashEvent, CrashReportOptions, CrashReportScope } from '../platform/crashReporting';

/** appId + "+" + version + "+" + version code + "@" + builder version. */
export function releaseText(config: AppConfig): string {
  return `${config.appId}+${config.appVersion}+${config.versionCode}@${config.builderVersion}`;
}

/** Tags a report with "activity" when its hint is a text. */
export function addActivityTag(event: CrashEvent, hint: unknown): CrashEvent {
  if (typeof hint !== 'string') return event;
  // An event without tags is copied and left untouched, while existing tags are changed in place,
  // so callers must use the returned event.
  if (!event.tags) return { ...event, tags: { activity: hint } };
  event.tags.activity = hint;
  return event;
}

/**
 * The activity tag is hooked in as beforeSend, so it is applied per event, whereas the release
 * text is fixed when the options are filled.
 */
export function configureCrashReporting(config: AppConfig, scrub: (text: string) => string) {
  return (options: CrashReportOptions) => {
    options.dsn = config.crashReport.dsn;
    options.release = releaseText(config);
    options.beforeSend = addActivityTag;
    options.scrub = scrub;
  };
}

export function setScopeTag(scope: CrashReportScope, key: string, value: string): void {
  scope.setTag(key, value);
}

export function fillCrashReportScope(config: AppConfig) {
  return (scope: CrashReportScope) => {
    scope.setUser({ id: config.crashReport.accountId });
    setScopeTag(scope, 'builderVersion', config.builderVersion);
    setScopeTag(scope, 'appId', config.appId);
    setScopeTag(scope, 'appVersion', config.appVersion);
    // Tag values are texts, so the numeric version code is converted.
    setScopeTag(scope, 'versionCode', String(config.versionCode));
  };
}
