/*
 * Checks how states travel from an emit to subscribers, first for direct emission and then for
 * queued events. The Cubit tests emit synchronously and compare what was heard. The Bloc tests
 * wait for a timer before reading the state, because events are handled in promise callbacks.
 */
import { describe, expect, it } from 'vitest';
import { Bloc, Cubit } from './stateHolder';

class Value {
  constructor(readonly n: number) {}
  equalityFields() {
    return [this.n];
  }
}

describe('Cubit', () => {
  it('delivers the first emission even when it equals the initial state, then drops equal states', () => {
    const cubit = new Cubit(new Value(0));
    const seen: number[] = [];
    cubit.subscribe((s) => seen.push(s.n));
    cubit.emit(new Value(0));
    cubit.emit(new Value(0));
    cubit.emit(new Value(1));
    cubit.emit(new Value(1));
    // The first 0 is heard although it equals the initial state; the second 0 and the second 1 are
    // dropped.
    expect(seen).toEqual([0, 1]);
  });

  it('delivers states in emission order when a listener emits while being told', () => {
    const cubit = new Cubit(0);
    const a: number[] = [];
    const b: number[] = [];
    cubit.subscribe((s) => {
      a.push(s);
      // This 2 is queued until every listener has been told of 1. Delivered on the spot, it would
      // reach the second listener before the 1.
      if (s === 1) cubit.emit(2);
    });
    cubit.subscribe((s) => b.push(s));
    cubit.emit(1);
    expect(a).toEqual([1, 2]);
    expect(b).toEqual([1, 2]);
  });

  it('ignores emissions after close', async () => {
    const cubit = new Cubit(0);
    const seen: number[] = [];
    cubit.subscribe((s) => seen.push(s));
    await cubit.close();
    cubit.emit(5);
    expect(seen).toEqual([]);
    expect(cubit.state).toBe(0);
  });
});

class Counter extends Bloc<'inc' | 'boom', number> {
  readonly failures: unknown[] = [];
  /**
   * Collects failures here, since the default handler throws them again from a timer, where no
   * test could catch them.
   */
  protected override onError(error: unknown) {
    this.failures.push(error);
  }
  protected onEvent(event: 'inc' | 'boom') {
    if (event === 'boom') throw new Error('boom');
    this.emit(this.state + 1);
  }
}

describe('Bloc', () => {

  it('handles events one at a time in arrival order, after the adding call returns', async () => {
    const bloc = new Counter(0);
    bloc.add('inc');
    bloc.add('inc');
    expect(bloc.state).toBe(0);
    // A timer runs after the pending promise callbacks, so both events have been handled by then.
    await new Promise((r) => setTimeout(r, 0));
    expect(bloc.state).toBe(2);
  });

  it('goes on with later events after one fails, and passes the failure on', async () => {
    const bloc = new Counter(0);
    bloc.add('boom');
    bloc.add('inc');
    await new Promise((r) => setTimeout(r, 0));
    // The failure is caught within the chain, so the "inc" behind it still runs and raises 0 to 1.
    expect(bloc.state).toBe(1);
    expect(bloc.failures).toEqual([new Error('boom')]);
  });
});
