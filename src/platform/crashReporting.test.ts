/*
 * Runs the breadcrumb shortening on plain objects, then starts the real Sentry client to see what
 * starting it does to the page. The start must leave the watched browser functions as they were
 * and still turn console output into breadcrumbs. The client stays current in the SDK's global
 * state after init, which is how the test reads its options and breadcrumbs back.
 */
import { getClient, getIsolationScope } from '@sentry/react';
import { describe, expect, it, vi } from 'vitest';
import { BREADCRUMB_TEXT_MAX, MissingDsnError, sentryCrashReporting, shortBreadcrumb } from './crashReporting';

const hideKey = (text: string) => text.replaceAll('KEY', '[redacted]');

describe('shortBreadcrumb', () => {
  it('scrubs and cuts every text of a console breadcrumb, its arguments included', () => {
    // The key stands at the very front, so it falls within the part that is kept and has to come
    // out scrubbed rather than cut off.
    const huge = `KEY ${'z'.repeat(10 * 1024 * 1024)}`;
    const crumb = shortBreadcrumb({ category: 'console', message: huge, data: { arguments: [huge, 7], logger: 'console' } }, hideKey);
    expect(crumb.message).toMatch(/^\[redacted\] z+… \[cut, \d+ characters in all\]$/);
    expect(crumb.message.length).toBeLessThan(BREADCRUMB_TEXT_MAX + 50);
    expect(crumb.data.arguments[0]).toBe(crumb.message);
    expect(crumb.data.arguments[1]).toBe(7);
    // The message and the first argument each keep about 1000 characters plus the cut note, so the
    // whole crumb stays under 3000.
    expect(JSON.stringify(crumb).length).toBeLessThan(3 * BREADCRUMB_TEXT_MAX);
  });

  it('keeps short breadcrumbs as they are, apart from the scrubbing', () => {
    const crumb = { category: 'navigation', data: { state: 'didPush', to: '/about', from: 'KEY' } };
    expect(shortBreadcrumb(crumb, hideKey)).toEqual({ category: 'navigation', data: { state: 'didPush', to: '/about', from: '[redacted]' } });
  });
});

const DSN = 'http://f0e9d8c7b6a5f4e3d2c1b0a9f8e7d6c5@127.0.0.1:9/4417';

/** The browser functions an SDK would wrap or patch to watch the app. */
function watchedFunctions() {
  return {
    setTimeout: window.setTimeout,
    setInterval: window.setInterval,
    requestAnimationFrame: window.requestAnimationFrame,
    addEventListener: EventTarget.prototype.addEventListener,
    removeEventListener: EventTarget.prototype.removeEventListener,
    xhrOpen: XMLHttpRequest.prototype.open,
    xhrSend: XMLHttpRequest.prototype.send,
    fetch: window.fetch,
    pushState: history.pushState,
    toString: Function.prototype.toString,
    onerror: window.onerror,
    onunhandledrejection: window.onunhandledrejection,
  };
}

describe('sentryCrashReporting', () => {
  it('starts without wrapping timers, frames, event callbacks, requests or page moves, then runs the app', async () => {
    // The references are taken before init, because the later toBe compares identity: a wrapper
    // that behaves the same would still fail.
    const before = watchedFunctions();
    const appRunner = vi.fn();
    await sentryCrashReporting().init((options) => {
      options.dsn = DSN;
      options.release = 'app+1.0.0+1@2.0.10';
    }, appRunner);
    expect(appRunner).toHaveBeenCalledTimes(1);
    for (const [name, fn] of Object.entries(watchedFunctions())) expect(fn, name).toBe(before[name as keyof typeof before]);
    const client = getClient();
    expect(client?.getOptions().release).toBe('app+1.0.0+1@2.0.10');
    expect(client?.getDsn()?.host).toBe('127.0.0.1');
    // What the app prints still goes along with later reports.
    console.log('Ping url -> https://usage.example/v3/ping/');
    // The SDK keeps breadcrumbs on the isolation scope, so the console line can be read there
    // without sending a report.
    expect(getIsolationScope().getScopeData().breadcrumbs.map((b) => [b.category, b.message])).toContainEqual(['console', 'Ping url -> https://usage.example/v3/ping/']);
  });

  it('refuses to start without a service address, and runs no app', async () => {
    const appRunner = vi.fn();
    // `configure` sets nothing, so init throws before it builds a client or reaches appRunner.
    await expect(sentryCrashReporting().init(() => {}, appRunner)).rejects.toBeInstanceOf(MissingDsnError);
    expect(appRunner).not.toHaveBeenCalled();
  });
});
