/**
 * The collapsing header's numbers: heights, how far it has scrolled away,
 * the toolbar's fade and its shadow. Pure, so the view only applies them.
 */

/** The toolbar row's height, and the expanded height used when none is given. */
export const HEADER_TOOLBAR_HEIGHT = 56;
export const DEFAULT_HEADER_ELEVATION = 4;

export interface HeaderExtents {
  readonly statusBarHeight: number;
  /** The toolbar and the status bar: the header never lays out lower than this. */
  readonly minExtent: number;
  readonly maxExtent: number;
}

/** The collapsed height: the toolbar plus the status bar above it. */
export function minExtent(toolbarHeight: number, statusBarHeight: number): number {
  return toolbarHeight + statusBarHeight;
}

/** The expanded height below the status bar (56 when absent), never below `minExtent`. */
export function appBarMaxExtent(statusBarHeight: number, expandedHeight: number | undefined, min: number): number {
  return Math.max(statusBarHeight + (expandedHeight ?? HEADER_TOOLBAR_HEIGHT), min);
}

export function headerExtents(toolbarHeight: number, statusBarHeight: number, expandedHeight: number | undefined): HeaderExtents {
  const min = minExtent(toolbarHeight, statusBarHeight);
  return { statusBarHeight, minExtent: min, maxExtent: appBarMaxExtent(statusBarHeight, expandedHeight, min) };
}

/**
 * The toolbar fades out only while the last 56 of visible height below the
 * status bar scroll away; taller collapsed heights shift that band down.
 */
export function toolbarOpacity(extents: HeaderExtents, shrinkOffset: number): number {
  const extra = Math.max(0, extents.minExtent - extents.statusBarHeight - HEADER_TOOLBAR_HEIGHT);
  const opacity = (extents.maxExtent - shrinkOffset - extents.statusBarHeight - extra) / HEADER_TOOLBAR_HEIGHT;
  return Math.min(1, Math.max(0, opacity));
}

/** The height the header lays itself out at: it shrinks down to `minExtent`, no further. */
export function currentExtent(extents: HeaderExtents, shrinkOffset: number): number {
  return Math.max(extents.minExtent, extents.maxExtent - shrinkOffset);
}

/** Elevated (forced, or with content under it): the given depth, 4 when absent; otherwise flat. */
export function appBarShadow(forceElevated: boolean, overlapsContent: boolean, elevation: number | undefined): number {
  return forceElevated || overlapsContent ? (elevation ?? DEFAULT_HEADER_ELEVATION) : 0;
}

export interface HeaderPlacement {
  readonly shrinkOffset: number;
  readonly currentExtent: number;
  /** How far the header is moved up: it is not pinned, so past `minExtent` it scrolls away whole. */
  readonly offsetTop: number;
  readonly toolbarOpacity: number;
}

/** Where the header stands when the content under it has scrolled by `scrollOffset`. */
export function headerPlacement(extents: HeaderExtents, scrollOffset: number): HeaderPlacement {
  const shrinkOffset = Math.min(Math.max(0, scrollOffset), extents.maxExtent);
  const extent = currentExtent(extents, shrinkOffset);
  const visible = extents.maxExtent - shrinkOffset;
  return {
    shrinkOffset,
    currentExtent: extent,
    offsetTop: Math.min(0, visible - extent),
    toolbarOpacity: toolbarOpacity(extents, shrinkOffset),
  };
}
