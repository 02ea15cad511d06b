import { deviceSetting } from './simulatedDevice';

/** The native shell's channel that tells the device screen's size. */
export const SIZE_CHANNEL_NAME = 'orvanta.dev/size';

export type SizeMethod = 'getHeight' | 'getWidth';

/** The error answer of a native handler: a code and a message. */
export class PlatformError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'PlatformError';
  }
}

/** No native handler answers the method on the channel. */
export class MissingPluginError extends Error {
  constructor(method: string, channel: string) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = 'MissingPluginError';
  }
}

/** A named method channel to the native shell; each method answers one value. */
export interface MethodChannel {
  readonly name: string;
  invokeMethod(method: string): Promise<unknown>;
}

/** What the simulated device's "sizeChannel" setting may hold. */
export type SizeChannelSetting = { readonly height: number; readonly width: number } | 'error' | 'missing';

export interface ScreenMetrics {
  readonly width: number;
  readonly height: number;
  readonly devicePixelRatio: number;
}

const browserScreen = (): ScreenMetrics => ({
  width: globalThis.screen?.width ?? 0,
  height: globalThis.screen?.height ?? 0,
  devicePixelRatio: globalThis.devicePixelRatio || 1,
});

/**
 * The simulated native side. Unset, it answers the screen's size in physical
 * pixels, as a phone's shell would. The setting "sizeChannel" fixes the
 * answer ({ "height": n, "width": n }), makes both methods answer an error
 * ("error"), or leaves the channel without a handler ("missing").
 */
export function simulatedSizeChannel(
  setting: () => SizeChannelSetting | undefined = () => deviceSetting<SizeChannelSetting | undefined>('sizeChannel', undefined),
  metrics: () => ScreenMetrics = browserScreen,
): MethodChannel {
  return {
    name: SIZE_CHANNEL_NAME,
    async invokeMethod(method) {
      const mode = setting();
      if (mode === 'missing' || (method !== 'getHeight' && method !== 'getWidth')) throw new MissingPluginError(method, SIZE_CHANNEL_NAME);
      if (mode === 'error') throw new PlatformError('UNAVAILABLE', 'The screen size could not be read');
      if (mode && typeof mode === 'object') return method === 'getHeight' ? mode.height : mode.width;
      const screen = metrics();
      const logical = method === 'getHeight' ? screen.height : screen.width;
      return Math.round(logical * screen.devicePixelRatio);
    },
  };
}

/** A size channel for tests: each method answers its scripted value, or fails with its error. */
export function fakeSizeChannel(answers: Partial<Record<SizeMethod, number | Error | Promise<number>>>) {
  const calls: string[] = [];
  const channel: MethodChannel = {
    name: SIZE_CHANNEL_NAME,
    async invokeMethod(method) {
      calls.push(method);
      const answer = answers[method as SizeMethod];
      if (answer === undefined) throw new MissingPluginError(method, SIZE_CHANNEL_NAME);
      if (answer instanceof Error) throw answer;
      return answer;
    },
  };
  return { channel, calls };
}
