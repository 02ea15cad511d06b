/*
 * Feeds settings through localStorage into the simulated device and checks the platform and SDK
 * level it answers, including the fallbacks and the failing query.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { simulatedDeviceInfo } from './deviceInfo';
import { DEVICE_STORAGE_KEY, resetDeviceSettings } from './simulatedDevice';

function device(settings: object | undefined) {
  localStorage.removeItem(DEVICE_STORAGE_KEY);
  if (settings) localStorage.setItem(DEVICE_STORAGE_KEY, JSON.stringify(settings));
  resetDeviceSettings();
}

afterEach(() => device(undefined));

describe('the simulated device information', () => {
  // The 'plan9' row shows the settings are judged separately: the unknown platform falls back to
  // 'android', while its level 19 is still used.
  it.each([
    [undefined, 'android', 33],
    [{ platform: 'ios' }, 'ios', 33],
    [{ platform: 'web' }, 'web', 33],
    [{ platform: 'plan9', androidSdkLevel: 19 }, 'android', 19],
    [{ androidSdkLevel: 20 }, 'android', 20],
  ])('settings %j answer %s, SDK level %s', async (settings, platform, level) => {
    device(settings);
    expect(simulatedDeviceInfo.platform()).toBe(platform);
    await expect(simulatedDeviceInfo.androidSdkLevel()).resolves.toBe(level);
  });

  // A stored null counts as a bad level, not as a missing one that would give 33.
  it.each([['19'], [19.5], [null]])('fails the query for the SDK level %j', async (level) => {
    device({ androidSdkLevel: level });
    await expect(simulatedDeviceInfo.androidSdkLevel()).rejects.toThrow('device information');
  });
});
