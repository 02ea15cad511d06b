/** Stops what `watch` started. */
export type StopWatching = () => void;

/**
 * A bare event: `fire` calls every listener. A signal made with `watch`
 * follows an outside source only while someone listens: the first listener
 * starts the watch, the last one to leave stops it.
 */
export class Signal {
  private readonly listeners = new Set<{ readonly call: () => void }>();
  private stop: StopWatching | undefined;

  constructor(private readonly watch?: (fire: () => void) => StopWatching) {}

  /** Answers the function that stops listening (calling it again does nothing). */
  listen(listener: () => void): () => void {
    const entry = { call: listener };
    this.listeners.add(entry);
    if (this.listeners.size === 1 && this.watch) this.stop = this.watch(() => this.fire());
    return () => {
      if (!this.listeners.delete(entry) || this.listeners.size > 0) return;
      const stop = this.stop;
      this.stop = undefined;
      stop?.();
    };
  }

  fire(): void {
    for (const entry of [...this.listeners]) entry.call();
  }

  get listening(): boolean {
    return this.listeners.size > 0;
  }
}

/** A signal that fires whenever one of `signals` fires. */
export function anySignal(...signals: readonly Signal[]): Signal {
  return new Signal((fire) => {
    const stops = signals.map((signal) => signal.listen(fire));
    return () => stops.forEach((stop) => stop());
  });
}
