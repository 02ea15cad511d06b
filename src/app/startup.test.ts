/*
 * Runs the whole start-up against fakes and checks its order, its failure paths and what reaches
 * crash reporting. The setup helper builds the dependencies around one shared log, to which each
 * fake adds a line when called. Because startApp returns before its promises are done, most tests
 * wait for settle before they look at the log or the captured errors. The last group tests the
 * activity tag by itself.
 */
import { describe, expect, it } from 'vitest';
import type { AppConfig } from '../model/records';
import { CrashReportConfig } from '../model/records';
import { fakeCrashReporting } from '../platform/crashReporting';
import { addActivityTag, releaseText } from './crashReportSetup';
import { debugPrint } from '../lib/debugPrint';
import { startApp, type StartupDeps } from './startup';

/**
 * Fills the object it is given, as the real configuration step does. Overrides come last, so even
 * an explicit undefined replaces the default value.
 */
function fill(config: AppConfig, overrides: Partial<AppConfig> = {}) {
  Object.assign(config, {
    appTitle: 'Mauvelle',
    appVersion: '1.0.0',
    versionCode: 1004,
    appId: 'com.dornleigh.wallpapers.mauvelle',
    builderVersion: '2.0.10',
    analyticsUserId: '123',
    crashReport: new CrashReportConfig('30512', 'https://f0e9d8c7b6a5f4e3d2c1b0a9f8e7d6c5@crash.example/1'),
    ...overrides,
  });
}

function setup(options: { startServices?: () => Promise<void>; overrides?: Partial<AppConfig> } = {}) {
  const log: string[] = [];
  const crash = fakeCrashReporting();
  // Filled by the fake errorTarget below, keyed by event type, so a test can fire "error" or
  // "unhandledrejection" by hand.
  const handlers: Record<string, (e: unknown) => void> = {};
  const deps: StartupDeps = {
    fillAppConfig: (c) => {
      log.push('fill');
      fill(c, options.overrides);
    },
    crashReporting: {
      ...crash.reporting,
      // Logs the call and then hands both arguments to the fake reporter. The runner must be
      // passed on, since the services are started only from inside it.
      init: async (configure, runner) => {
        log.push('crash.init');
        await crash.reporting.init(configure, runner);
      },
      configureScope: (f) => {
        log.push('scope');
        crash.reporting.configureScope(f);
      },
    },
    scrub: (t) => t,
    startServices: async () => {
      log.push('services');
      // The log line comes before the optional override runs, so "services" is recorded even when
      // the start-up is made to fail.
      await (options.startServices ?? (() => Promise.resolve()))();
    },
    addAnalyticsListener: () => log.push('analytics listener'),
    createRoot: () => {
      log.push('root created');
      return null;
    },
    attachRoot: () => log.push('root attached'),
    setAnalyticsUserId: (id) => void log.push(`user id ${id}`),
    errorTarget: { addEventListener: ((type: string, h: (e: unknown) => void) => (handlers[type] = h)) as Window['addEventListener'] },
  };
  return { log, crash, deps, handlers };
}

/**
 * A timer fires only after the waiting promise callbacks have run, which lets the chains that
 * startApp leaves behind finish first.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('start-up', () => {
  it('runs in order: config, crash reporting, services, then the root, and fills the scope', async () => {
    const { log, crash, deps } = setup();
    startApp(deps);
    await settle();
    // The scope comes last because it is filled after the awaited init, while the launch steps
    // follow from the services promise that the runner started. A step moved in startup.tsx shows
    // up here as a changed order.
    expect(log).toEqual(['fill', 'crash.init', 'services', 'analytics listener', 'root created', 'root attached', 'user id 123', 'scope']);
    expect(crash.options()?.release).toBe('com.dornleigh.wallpapers.mauvelle+1.0.0+1004@2.0.10');
    expect(crash.user.id).toBe('30512');
    expect(crash.tags).toEqual([
      ['builderVersion', '2.0.10'],
      ['appId', 'com.dornleigh.wallpapers.mauvelle'],
      ['appVersion', '1.0.0'],
      ['versionCode', '1004'],
    ]);
  });

  it('silences the debug print', () => {
    const { deps } = setup();
    const seen: unknown[] = [];
    const original = console.debug;
    // Swapped before startApp, so output from the start-up itself would be caught too; the finally
    // block puts the real function back even if something throws.
    console.debug = (...a: unknown[]) => void seen.push(a);
    try {
      startApp(deps);
      debugPrint('not to be seen');
    } finally {
      console.debug = original;
    }
    expect(seen).toEqual([]);
  });

  // The rejection must do two things: reach the reporter once, as the very same error object, and
  // still lead to an attached root.
  it('still launches the app when the service start-up fails, and reports the failure', async () => {
    const failure = new Error('device information unavailable');
    const { log, crash, deps } = setup({ startServices: () => Promise.reject(failure) });
    startApp(deps);
    await settle();
    expect(log).toContain('root attached');
    expect(crash.captured.map((c) => c.error)).toEqual([failure]);
  });

  it('sends no analytics user id when the configuration has none', async () => {
    // The explicit undefined overrides the default '123', and sendAnalyticsUserId then skips the
    // call altogether.
    const { log, deps } = setup({ overrides: { analyticsUserId: undefined } });
    startApp(deps);
    await settle();
    expect(log.some((l) => l.startsWith('user id'))).toBe(false);
  });

  it('reports uncaught errors and unhandled rejections of the running app', async () => {
    const { crash, deps, handlers } = setup();
    startApp(deps);
    const thrown = new Error('later');
    // No wait is needed before this, as startApp installs both handlers before it returns. The
    // error event carries an error object, which is reported in place of its message.
    handlers.error({ error: thrown, message: 'later' });
    // A rejection's reason need not be an Error; the text is passed to the reporter unchanged.
    handlers.unhandledrejection({ reason: 'rejected' });
    await settle();
    expect(crash.captured.map((c) => c.error)).toEqual([thrown, 'rejected']);
  });

  it('the release text follows the configuration', () => {
    // An empty object is enough, since releaseText only reads fields that fill assigns.
    const config = {} as AppConfig;
    fill(config, { versionCode: 77 });
    expect(releaseText(config)).toBe('com.dornleigh.wallpapers.mauvelle+1.0.0+77@2.0.10');
  });
});

describe('addActivityTag', () => {
  // The last column tells whether the same object must come back. It is false only for a text hint
  // on an event without tags, where a copy is made.
  it.each([
    ['a text hint and tags: added to the tags', { tags: { a: '1' } }, 'Main', { tags: { a: '1', activity: 'Main' } }, true],
    ['a text hint replaces an earlier activity', { tags: { activity: 'Old' } }, 'New', { tags: { activity: 'New' } }, true],
    ['a text hint and no tags: a copy with the one tag', { message: 'm' }, 'Main', { message: 'm', tags: { activity: 'Main' } }, false],
    ['no hint: unchanged', { tags: { a: '1' } }, undefined, { tags: { a: '1' } }, true],
    ['a hint that is not a text: unchanged', { message: 'm' }, { activity: 'x' }, { message: 'm' }, true],
  ])('%s', (_name, event, hint, expected, same) => {
    const result = addActivityTag(event as never, hint);
    expect(result).toEqual(expected);
    // Checks identity as well as content, because toEqual alone would also accept a copy where the
    // event should be changed in place.
    expect(result === event).toBe(same);
  });
});
