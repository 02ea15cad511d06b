/*
 * Checks the collapsing header's arithmetic without rendering anything. The tables go from the two
 * extents to the opacity, height and shadow derived from them, and end with `headerPlacement`,
 * which combines extents and scroll offset into a position. Most cases use a 56 toolbar with a
 * status bar of 24 or none.
 */
import { describe, expect, it } from 'vitest';
import {
  appBarMaxExtent,
  appBarShadow,
  currentExtent,
  headerExtents,
  headerPlacement,
  minExtent,
  toolbarOpacity,
} from './collapsingAppBarRules';

describe('collapsing header extents', () => {
  // Columns: status bar, expanded height, expected minimum, expected maximum. An expanded height
  // of 20 gives 24 + 20 = 44, which the minimum raises to 80.
  it.each([
    ['dashboard values, status bar 24', 24, 56, 80, 80],
    ['no status bar (the browser)', 0, 56, 56, 56],
    ['expanded height absent: status bar + 56', 24, undefined, 80, 80],
    ['expanded height 156', 24, 156, 80, 180],
    ['an expanded height below the toolbar never goes under minExtent', 24, 20, 80, 80],
  ])('%s', (_name, statusBar, expanded, min, max) => {
    expect(minExtent(56, statusBar)).toBe(min);
    expect(appBarMaxExtent(statusBar, expanded, min)).toBe(max);
  });
});

describe('toolbar opacity and current extent', () => {
  // `dashboard` has both extents at 80, so it cannot shrink; `tall` goes from 180 down to 80.
  const dashboard = headerExtents(56, 24, 56);
  const tall = headerExtents(56, 24, 156);
  it.each([
    ['dashboard, not scrolled', dashboard, 0, 1, 80],
    ['dashboard, shrinkOffset 52', dashboard, 52, (80 - 52 - 24) / 56, 80],
    ['dashboard, shrinkOffset 56', dashboard, 56, 0, 80],
    ['dashboard, shrinkOffset 80', dashboard, 80, 0, 80],
    ['expanded 156, shrinkOffset 100', tall, 100, 1, 80],
    ['expanded 156, shrinkOffset 128', tall, 128, 0.5, 80],
    ['expanded 156, shrinkOffset 40', tall, 40, 1, 140],
  ])('%s', (_name, extents, shrink, opacity, extent) => {
    // Compared loosely because the opacity is a quotient. For `tall` at 128 it is (180 - 128 - 24)
    // / 56 = 0.5.
    expect(toolbarOpacity(extents, shrink)).toBeCloseTo(opacity, 4);
    expect(currentExtent(extents, shrink)).toBe(extent);
  });

  it('shifts the fading band down when the collapsed height is taller than the toolbar and status bar', () => {
    // minExtent 100 with status bar 24: 20 extra; opacity reaches 0 when the visible height below the status bar is 20.
    const extents = { statusBarHeight: 24, minExtent: 100, maxExtent: 200 };
    // (200 - 156 - 24 - 20) / 56 is exactly 0.
    expect(toolbarOpacity(extents, 156)).toBe(0);
    expect(toolbarOpacity(extents, 128)).toBeCloseTo(0.5, 4);
  });
});

describe('header shadow', () => {
  // An elevation of 0 must stay 0, since the default of 4 replaces an absent value and not a falsy
  // one.
  it.each([
    ['forced, elevation absent: 4', true, false, undefined, 4],
    ['forced, elevation 0 (see-through header)', true, false, 0, 0],
    ['content under it, elevation 2', false, true, 2, 2],
    ['neither, even with an elevation set', false, false, 8, 0],
  ])('%s', (_name, forced, overlaps, elevation, shadow) => {
    expect(appBarShadow(forced, overlaps, elevation)).toBe(shadow);
  });
});

describe('headerPlacement', () => {
  // Columns: scroll offset, expected top, expected height. The offset is clamped to 0..56 first,
  // so 500 counts as 56 and -20 as 0.
  it.each([
    ['at rest', 0, 0, 56],
    ['half scrolled away: moves up as a whole', 30, -30, 56],
    ['scrolled far: gone, no further than its height', 500, -56, 56],
    ['overscroll at the top does not push it down', -20, 0, 56],
  ])('dashboard header (no status bar) %s', (_name, scroll, offsetTop, extent) => {
    const placement = headerPlacement(headerExtents(56, 0, 56), scroll);
    expect(placement.offsetTop).toBe(offsetTop);
    expect(placement.currentExtent).toBe(extent);
  });

  // The maximum is 180 and the minimum 80, so the first 100 of scrolling shrink the header. At 150
  // only 30 remain visible, and a header 80 high has to sit at 30 - 80 = -50.
  it('an expanded header first shrinks to its collapsed height, then scrolls away', () => {
    const extents = headerExtents(56, 24, 156);
    expect(headerPlacement(extents, 60)).toMatchObject({ currentExtent: 120, offsetTop: 0 });
    expect(headerPlacement(extents, 100)).toMatchObject({ currentExtent: 80, offsetTop: 0 });
    expect(headerPlacement(extents, 150)).toMatchObject({ currentExtent: 80, offsetTop: -50 });
  });
});
