/**
 * The simulated device: the browser stands in for the phone's services.
 * Its behaviour can be set before the app starts from a JSON object in
 * localStorage under "mauvelle:device" (README.md lists the keys), so that
 * browser tests and people trying the app can reach every path. What the
 * simulated services are asked to do is recorded on `window.mauvelleDevice`.
 */
export const DEVICE_STORAGE_KEY = 'mauvelle:device';

let cached: Record<string, unknown> | undefined;

function loadSettings(): Record<string, unknown> {
  if (cached) return cached;
  cached = {};
  try {
    const text = globalThis.localStorage?.getItem(DEVICE_STORAGE_KEY);
    if (text) {
      const parsed: unknown = JSON.parse(text);
      if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) cached = parsed as Record<string, unknown>;
    }
  } catch (error) {
    console.log(`Ignoring the simulated device settings: ${String(error)}`);
  }
  return cached;
}

/** The value of one simulated-device setting, or `fallback` when it is not set. */
export function deviceSetting<T>(key: string, fallback: T): T {
  const settings = loadSettings();
  return key in settings ? (settings[key] as T) : fallback;
}

/** Forget the cached settings (tests change localStorage between cases). */
export function resetDeviceSettings(): void {
  cached = undefined;
}

type Records = Record<string, unknown[]>;

declare global {
  interface Window {
    mauvelleDevice?: Records;
  }
}

/** The list that records the requests of one simulated service. */
export function deviceRecord<T>(name: string): T[] {
  const host = globalThis as unknown as { mauvelleDevice?: Records };
  host.mauvelleDevice ??= {};
  host.mauvelleDevice[name] ??= [];
  return host.mauvelleDevice[name] as T[];
}
