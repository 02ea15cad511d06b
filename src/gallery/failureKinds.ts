import { SocketError } from '../platform/hostLookup';

/** Raised when an operation's time limit runs out. */
export class TimeoutError extends Error {
  constructor(message = 'The operation timed out') {
    super(message);
    this.name = 'TimeoutError';
  }
}

/**
 * Whether a failure means the network could not be reached: a socket
 * failure, a failed fetch (which the browser reports as a TypeError), or a
 * time-out (ours, or the DOMException of an AbortSignal.timeout). Everything
 * else is a general failure.
 */
export function isNetworkFailure(error: unknown): boolean {
  if (error instanceof SocketError || error instanceof TypeError || error instanceof TimeoutError) return true;
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'TimeoutError';
}
