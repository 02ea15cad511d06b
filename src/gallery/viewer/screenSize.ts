import { debugPrint } from '../../lib/debugPrint';
import { MissingPluginError, PlatformError, type MethodChannel } from '../../platform/sizeChannel';

/** The device screen's size as the size channel or the view layer reports it. */
export class ScreenSize {
  constructor(
    readonly height: number,
    readonly width: number,
  ) {}

  /** Width over height: the crop area's fixed aspect ratio. */
  get aspectRatio(): number {
    return this.width / this.height;
  }
}

/** The narrowest and the widest shape (width over height) a phone screen can have. */
export const MIN_SCREEN_ASPECT = 1 / 4;
export const MAX_SCREEN_ASPECT = 4;

const usable = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value) && value > 0;

const screenShaped = (height: number, width: number) => width / height >= MIN_SCREEN_ASPECT && width / height <= MAX_SCREEN_ASPECT;

/**
 * Asks the size channel for the height, then the width. An error answer, a
 * channel without a handler, or an answer that is no screen size (sides that
 * are not positive finite numbers, or a shape beyond 1:4 or 4:1, which would
 * give a crop area too thin to see) gives the view layer's logical screen
 * size instead (a height already received is dropped), so the crop view
 * never waits for an answer that cannot come.
 */
export async function readScreenSize(channel: MethodChannel, viewSize: () => { width: number; height: number }): Promise<ScreenSize> {
  try {
    const height = await channel.invokeMethod('getHeight');
    const width = await channel.invokeMethod('getWidth');
    if (!usable(height) || !usable(width) || !screenShaped(height, width)) {
      throw new TypeError(`The size channel answered ${String(height)} by ${String(width)}`);
    }
    return new ScreenSize(height, width);
  } catch (error) {
    if (!(error instanceof PlatformError) && !(error instanceof MissingPluginError)) debugPrint(String(error));
    const view = viewSize();
    return new ScreenSize(view.height, view.width);
  }
}
