/*
 * Runs the simulated size channel with its setting and screen metrics passed in as functions, so
 * neither localStorage nor the browser's own screen decides an answer. The cases cover a computed
 * size, a fixed one, both failing settings and a method name without a handler.
 */
import { describe, expect, it } from 'vitest';
import { MissingPluginError, PlatformError, simulatedSizeChannel, type SizeChannelSetting } from './sizeChannel';

/**
 * Both products need rounding: 915 * 2.625 = 2401.875 becomes 2402, and 412 * 2.625 = 1081.5
 * becomes 1082.
 */
const screen = { width: 412, height: 915, devicePixelRatio: 2.625 };

describe('the simulated size channel', () => {
  it.each<[string, SizeChannelSetting | undefined, number, number]>([
    ['unset: the screen in physical pixels', undefined, 2402, 1082],
    ['a fixed answer', { height: 2400, width: 1080 }, 2400, 1080],
  ])('%s', async (_name, setting, height, width) => {
    const channel = simulatedSizeChannel(() => setting, () => screen);
    expect(await channel.invokeMethod('getHeight')).toBe(height);
    expect(await channel.invokeMethod('getWidth')).toBe(width);
  });

  it.each<[SizeChannelSetting, typeof PlatformError | typeof MissingPluginError]>([
    ['error', PlatformError],
    ['missing', MissingPluginError],
  ])('"%s" makes both methods fail as %o', async (setting, kind) => {
    const channel = simulatedSizeChannel(() => setting, () => screen);
    await expect(channel.invokeMethod('getHeight')).rejects.toBeInstanceOf(kind);
    await expect(channel.invokeMethod('getWidth')).rejects.toBeInstanceOf(kind);
  });

  it('has no handler for other methods', async () => {
    // The setting is unset here, so the method name alone causes the rejection.
    await expect(simulatedSizeChannel(() => undefined, () => screen).invokeMethod('getDepth')).rejects.toBeInstanceOf(MissingPluginError);
  });
});
