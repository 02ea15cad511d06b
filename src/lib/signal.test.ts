/*
 * Checks the signal's bookkeeping: who is called, when the outside source is watched, and how a
 * combined signal passes both on to its parts. Listeners only count or record calls, so each
 * expectation is a plain tally.
 */
import { describe, expect, it } from 'vitest';
import { anySignal, Signal } from './signal';

describe('signals', () => {
  it('call every listener until it stops listening; a second stop does nothing', () => {
    const signal = new Signal();
    const calls: string[] = [];
    const stopA = signal.listen(() => calls.push('a'));
    // The same function twice is two listeners.
    const b = () => calls.push('b');
    const stopB1 = signal.listen(b);
    signal.listen(b);
    signal.fire();
    stopA();
    stopA();
    stopB1();
    signal.fire();
    // The first firing gives a, b, b. After one stop for each function, the second firing reaches
    // the remaining b.
    expect(calls).toEqual(['a', 'b', 'b', 'b']);
  });

  it('watch their source only while someone listens', () => {
    let watching = 0;
    let fireSource: (() => void) | undefined;
    const signal = new Signal((fire) => {
      // Goes up on each start and down on each stop, so a doubled watch would read 2 and a doubled
      // stop -1.
      watching++;
      fireSource = fire;
      return () => {
        watching--;
        fireSource = undefined;
      };
    });
    expect(watching).toBe(0);
    let heard = 0;
    const stop1 = signal.listen(() => heard++);
    const stop2 = signal.listen(() => heard++);
    expect(watching).toBe(1);
    fireSource?.();
    expect(heard).toBe(2);
    stop1();
    expect(watching).toBe(1);
    stop2();
    stop2();
    expect(watching).toBe(0);
    // A signal left by its last listener can be used again: the next one starts a fresh watch.
    signal.listen(() => heard++);
    expect(watching).toBe(1);
  });

  it('combined, fire for each of their parts and let go of them when nobody listens', () => {
    const a = new Signal();
    const b = new Signal();
    const either = anySignal(a, b);
    let heard = 0;
    const stop = either.listen(() => heard++);
    a.fire();
    b.fire();
    expect(heard).toBe(2);
    stop();
    expect([a.listening, b.listening]).toEqual([false, false]);
  });
});
