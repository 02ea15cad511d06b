import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { deviceSetting } from './simulatedDevice';

export type PlatformName = 'android' | 'ios' | 'web';

/** What the app asks of the device: its platform, and on Android the SDK level. */
export interface DeviceInfoFacility {
  platform(): PlatformName;
  /** The Android SDK level (a whole number); asked only on Android. */
  androidSdkLevel(): Promise<number>;
}

const PLATFORMS: readonly PlatformName[] = ['android', 'ios', 'web'];

/**
 * The simulated device: settings "platform" ("android" by default, or "ios",
 * "web") and "androidSdkLevel" (33 by default). A level that is not a whole
 * number makes the query fail, as a broken device query would.
 */
export const simulatedDeviceInfo: DeviceInfoFacility = {
  platform() {
    const name = deviceSetting<unknown>('platform', 'android');
    return PLATFORMS.includes(name as PlatformName) ? (name as PlatformName) : 'android';
  },
  async androidSdkLevel() {
    const level = deviceSetting<unknown>('androidSdkLevel', 33);
    if (typeof level !== 'number' || !Number.isInteger(level)) throw new Error(`The device information could not be read (androidSdkLevel ${JSON.stringify(level)})`);
    return level;
  },
};

/** A phone that runs the app natively answers through Capacitor's Device plugin. */
export const capacitorDeviceInfo: DeviceInfoFacility = {
  platform: () => Capacitor.getPlatform() as PlatformName,
  async androidSdkLevel() {
    const info = await Device.getInfo();
    if (typeof info.androidSDKVersion !== 'number') throw new Error('The device gave no Android SDK level');
    return info.androidSDKVersion;
  },
};

export function deviceInfo(): DeviceInfoFacility {
  return Capacitor.isNativePlatform() ? capacitorDeviceInfo : simulatedDeviceInfo;
}

export function fakeDeviceInfo(platform: PlatformName, sdkLevel: number | Error = 33) {
  const calls = { androidSdkLevel: 0 };
  const facility: DeviceInfoFacility = {
    platform: () => platform,
    androidSdkLevel: async () => {
      calls.androidSdkLevel++;
      if (sdkLevel instanceof Error) throw sdkLevel;
      return sdkLevel;
    },
  };
  return { facility, calls };
}
