import { SocketError } from '../platform/hostLookup';

/** Raised when an operation's time limit runs out. */
export class TimeoutError extends Error {
  constructor(message = 'The operation timed out') {
    super(message);
    this.name = 'TimeoutError';
  }
}

/**
 * The messages browsers give the TypeError of a fetch that could not reach
 * the network (Chromium, Firefox, Safari). Other TypeErrors are programming
 * faults and must not be shown as "Is the device online?".
 */
const FAILED_FETCH = /^(Failed to fetch|NetworkError when attempting to fetch resource\.?|Load failed|Network request failed)/i;

/**
 * Whether a failure means the network could not be reached: a socket
 * failure, a failed fetch (which the browser reports as a TypeError), or a
 * time-out (ours, or the DOMException of an AbortSignal.timeout). Everything
 * else is a general failure.
 */
export function isNetworkFailure(error: unknown): boolean {
  if (error instanceof SocketError || error instanceof TimeoutError) return true;
  if (error instanceof TypeError) return FAILED_FETCH.test(error.message);
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'TimeoutError';
}
