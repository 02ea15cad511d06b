/**
 * A single-listener stream: values added before anyone listens are kept and
 * handed to the listener when it arrives. Cancelling the subscription drops
 * later values; adding to a closed stream fails.
 */
export interface StreamSubscription {
  cancel(): void;
}

export class BufferedStream<T> {
  private buffer: T[] = [];
  private listener: ((value: T) => void) | undefined;
  private listened = false;
  private closedFlag = false;

  get isClosed(): boolean {
    return this.closedFlag;
  }

  add(value: T): void {
    if (this.closedFlag) throw new Error('Bad state: Cannot add event after closing');
    if (this.listener) this.listener(value);
    else if (!this.listened) this.buffer.push(value);
  }

  listen(onValue: (value: T) => void): StreamSubscription {
    if (this.listened) throw new Error('Bad state: Stream has already been listened to.');
    this.listened = true;
    this.listener = onValue;
    const pending = this.buffer;
    this.buffer = [];
    // Buffered values arrive right after the subscription, not during it.
    if (pending.length > 0) {
      queueMicrotask(() => {
        for (const value of pending) this.listener?.(value);
      });
    }
    return {
      cancel: () => {
        this.listener = undefined;
      },
    };
  }

  close(): void {
    this.closedFlag = true;
  }
}
