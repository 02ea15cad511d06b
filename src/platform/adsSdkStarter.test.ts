/*
 * Checks that the ads SDK is started once, that its adapters are printed, and that a failed start
 * stays silent. A fake SDK supplies the start's outcome, the console is replaced by a spy, and
 * flush() lets the promise callbacks run before the output is examined.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AdapterStatus, InitializationStatus } from './ads';
import { FakeAdsSdk } from './ads/fakeAds';

// The starter keeps a process-wide flag: each case loads a fresh copy of the module.
async function freshStarter() {
  vi.resetModules();
  return import('./adsSdkStarter');
}

const adapter = (description: string): AdapterStatus => ({ state: 'ready', description, latency: 0 });
const status = (entries: [string, string][]): InitializationStatus => ({
  adapterStatuses: new Map(entries.map(([name, description]) => [name, adapter(description)])),
});
/**
 * A timeout runs after the promise callbacks already queued, so the starter has handled a settled
 * start by the time this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let log: { mock: { calls: unknown[][] }; mockRestore(): void };
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

describe('starting the ads SDK', () => {
  it('starts it once however often it is asked, and marks it started before the start completes', async () => {
    const { startAdsSdkOnce } = await freshStarter();
    const sdk = new FakeAdsSdk();
    let finish: (value: InitializationStatus) => void = () => {};
    // Keeps the start pending until finish() is called, so the second request below arrives while
    // the first is still under way.
    sdk.initializeResult = new Promise((resolve) => (finish = resolve));
    startAdsSdkOnce(() => sdk);
    startAdsSdkOnce(() => sdk);
    expect(sdk.initializeCalls).toBe(1);
    finish(status([['A', 'one']]));
    await flush();
    // Asked once more after completion, which must not start it again either.
    startAdsSdkOnce(() => sdk);
    expect(sdk.initializeCalls).toBe(1);
  });

  it.each([
    ['no adapters', [], []],
    [
      'two adapters, heading before each',
      [
        ['com.example.First', 'Ready'],
        ['Second', ''],
      ],
      ['Admob adapters:', 'com.example.First::Ready', 'Admob adapters:', 'Second::'],
    ],
  ] as [string, [string, string][], string[]][])('prints %s', async (_name, entries, lines) => {
    // A fresh module is needed in each row, or the flag set by an earlier one would suppress the
    // start and print nothing.
    const { startAdsSdkOnce } = await freshStarter();
    const sdk = new FakeAdsSdk();
    sdk.initializeResult = Promise.resolve(status(entries));
    startAdsSdkOnce(() => sdk);
    await flush();
    expect(log.mock.calls.map((call) => call[0])).toEqual(lines);
  });

  it.each([
    ['a rejected start', () => Promise.reject(new Error('no network'))],
    [
      'a start that throws',
      () => {
        throw new Error('broken');
      },
    ],
  ])('swallows %s: no retry, no lines, nothing escapes', async (_name, initialize) => {
    const { startAdsSdkOnce } = await freshStarter();
    const sdk = new FakeAdsSdk();
    const spy = vi.fn(initialize);
    sdk.initialize = spy as unknown as FakeAdsSdk['initialize'];
    // The row that throws does so within the call, before there is a promise to reject, so this
    // checks a different path from the rejected start.
    expect(() => startAdsSdkOnce(() => sdk)).not.toThrow();
    startAdsSdkOnce(() => sdk);
    await flush();
    expect(spy).toHaveBeenCalledTimes(1);
    expect(log).not.toHaveBeenCalled();
  });
});
