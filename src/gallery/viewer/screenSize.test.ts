/*
 * Checks which answers of the size channel count as a screen size and which give way to the view's
 * own size. A fake channel holds one answer per method name, readScreenSize asks it, and the
 * result is compared with a ScreenSize, whose constructor takes the height before the width. The
 * two tables meet at the aspect limits: one holds shapes just past them, the other the limits
 * themselves.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setDebugPrint } from '../../lib/debugPrint';
import { fakeSizeChannel, PlatformError } from '../../platform/sizeChannel';
import { readScreenSize, ScreenSize } from './screenSize';

describe('readScreenSize', () => {
  // A fallback caused by an unusable number goes through debugPrint, so the printer is silenced
  // for these cases.
  beforeEach(() => setDebugPrint(() => {}));
  afterEach(() => setDebugPrint(() => {}));
  // A fallback is easy to recognise, since no channel answer here uses 412 or 915.
  const view = () => ({ width: 412, height: 915 });

  it('asks for the height first, then the width', async () => {
    const { channel, calls } = fakeSizeChannel({ getHeight: 2400, getWidth: 1080 });
    const size = await readScreenSize(channel, view);
    expect(calls).toEqual(['getHeight', 'getWidth']);
    expect(size).toEqual(new ScreenSize(2400, 1080));
    expect(size.aspectRatio).toBeCloseTo(0.45);
  });

  it.each([
    ['the height call answers an error', { getHeight: new PlatformError('UNAVAILABLE', 'no'), getWidth: 1080 }],
    ['the width call answers an error (the height is dropped)', { getHeight: 2400, getWidth: new PlatformError('UNAVAILABLE', 'no') }],
    ['the channel has no handler', {}],
    ['the channel answers no number', { getHeight: 'tall' as unknown as number, getWidth: 1080 }],
    ['the channel answers zero', { getHeight: 0, getWidth: 1080 }],
    ['the channel answers a negative side', { getHeight: 2400, getWidth: -1080 }],
    ['the channel answers an endless side', { getHeight: Infinity, getWidth: 1080 }],
    ['the channel answers no number at all (NaN)', { getHeight: 2400, getWidth: NaN }],
    ['the answer is far wider than any screen', { getHeight: 1, getWidth: 100000 }],
    ['the answer is far taller than any screen', { getHeight: 100000, getWidth: 1 }],
    ['the answer is just beyond 4:1', { getHeight: 1000, getWidth: 4001 }],
    ['the answer is just beyond 1:4', { getHeight: 4001, getWidth: 1000 }],
  ])('falls back to the view size when %s', async (_name, answers) => {
    // The last two rows miss narrowly: 4001 / 1000 is 4.001, above 4, and 1000 / 4001 is about
    // 0.2499, below 0.25.
    expect(await readScreenSize(fakeSizeChannel(answers).channel, view)).toEqual(new ScreenSize(915, 412));
  });

  it.each([
    ['a tall phone', 3200, 1440],
    ['the narrowest shape, 1:4', 4000, 1000],
    ['the widest shape, 4:1', 1000, 4000],
    ['a landscape tablet', 1600, 2560],
  ])('keeps the answer of %s', async (_name, height, width) => {
    // Both limits are inclusive: 1000 / 4000 is exactly 0.25 and 4000 / 1000 is exactly 4.
    expect(await readScreenSize(fakeSizeChannel({ getHeight: height, getWidth: width }).channel, view)).toEqual(new ScreenSize(height, width));
  });
});
