import { valueEquals } from './equality';

export type Listener<S> = (state: S) => void;
export type Unsubscribe = () => void;

/** What views and listeners read from a state holder. */
export interface StateSource<S> {
  readonly state: S;
  subscribe(listener: Listener<S>): Unsubscribe;
}

/**
 * A state holder that emits immutable states.
 * - `emit` after `close` does nothing;
 * - once a state was emitted, a new state equal by value to the current one is dropped
 *   (the very first emission is always delivered, even when it equals the initial state);
 * - listeners receive states one at a time, in emission order, also when a listener
 *   emits while it is being told of a state.
 */
export class Cubit<S> implements StateSource<S> {
  private current: S;
  private emitted = false;
  private closedFlag = false;
  private readonly listeners = new Set<Listener<S>>();
  private readonly queue: S[] = [];
  private delivering = false;

  constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closedFlag;
  }

  subscribe(listener: Listener<S>): Unsubscribe {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  emit(state: S): void {
    if (this.closedFlag) return;
    if (this.emitted && valueEquals(state, this.current)) return;
    this.emitted = true;
    this.current = state;
    this.queue.push(state);
    if (this.delivering) return;
    this.delivering = true;
    try {
      while (this.queue.length > 0) {
        const next = this.queue.shift() as S;
        for (const listener of [...this.listeners]) listener(next);
      }
    } finally {
      this.delivering = false;
    }
  }

  close(): Promise<void> {
    this.closedFlag = true;
    this.listeners.clear();
    this.queue.length = 0;
    return Promise.resolve();
  }
}

/**
 * An event-driven state holder: events are handled one at a time, in arrival
 * order, each after the call that added it has returned.
 */
export abstract class Bloc<E, S> extends Cubit<S> {
  private chain: Promise<void> = Promise.resolve();

  add(event: E): void {
    if (this.isClosed) return;
    this.chain = this.chain
      .then(async () => {
        if (this.isClosed) return;
        await this.onEvent(event);
      })
      .catch((error: unknown) => this.onError(error));
  }

  /**
   * A failed event must not stop the later ones; by default the failure
   * escapes (as an uncaught error) to the app's guarded error scope.
   */
  protected onError(error: unknown): void {
    setTimeout(() => {
      throw error;
    }, 0);
  }

  /** Handles one event; may `emit` any number of states. */
  protected abstract onEvent(event: E): void | Promise<void>;
}
