import { useCallback, useEffect, useState } from 'react';
import type { Signal } from './signal';

export interface LoadAttempts {
  /** The current attempt: key the loading element with it, so a new attempt is a new request. */
  readonly attempt: number;
  /** Whether the current attempt failed. */
  readonly failed: boolean;
  /** Marks the current attempt failed. */
  readonly fail: () => void;
}

/**
 * The attempts of one load that tries again after a failure, each time
 * `retry` fires (a picture when the connection comes back). Nothing
 * listens while the load has not failed.
 */
export function useLoadAttempts(retry: Signal): LoadAttempts {
  const [attempt, setAttempt] = useState(0);
  const [failedAttempt, setFailedAttempt] = useState(-1);
  const failed = failedAttempt === attempt;
  useEffect(() => {
    if (!failed) return;
    return retry.listen(() => setAttempt((current) => current + 1));
  }, [failed, retry]);
  const fail = useCallback(() => setFailedAttempt(attempt), [attempt]);
  return { attempt, failed, fail };
}
