/** What the interval setter needs of the interstitial manager. */
export interface InterstitialIntervalHolder {
  minIntervalMs: number;
}

/**
 * Sets the minimum time in milliseconds between two interstitials. The value
 * may come from a remote reply, so anything but a whole number is refused.
 */
export function setInterstitialInterval(manager: InterstitialIntervalHolder, value: unknown): void {
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new TypeError(`The interstitial interval must be a whole number, not ${describe(value)}`);
  }
  manager.minIntervalMs = value;
}

function describe(value: unknown): string {
  return typeof value === 'string' ? `the text "${value}"` : `${typeof value} ${String(value)}`;
}
