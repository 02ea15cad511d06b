import { Box } from '@mui/material';
import { memo, startTransition, useCallback, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { afterNextPaint, whenIdle } from '../lib/afterPaint';
import { NativeAdCard, type DashboardItem } from '../model/records';
import { gridExtent, intersectsBand, placeCells, type CellBox } from './cellLayout';
import { DashboardItemView } from './DashboardItemView';
import { cellSizesOf, withoutTile, type RemoveTileNotification } from './dashboardItems';
import { useOnElementSize, useScrollViewport, visibleBand } from './measure';
import { TileNotificationContext, type TileNotificationDispatch } from './tileNotifications';

/** How far beyond the viewport cells are built ahead of being scrolled into view. */
export const CACHE_EXTENT = 250;

/** How many cells one idle slice builds. */
export const CELLS_PER_IDLE_SLICE = 2;

const identities = new WeakMap<object, string>();
let nextIdentity = 1;
/** A key that stands for one object: equal-looking objects get different keys. */
export function identityKey(value: object): string {
  let key = identities.get(value);
  if (!key) {
    key = `i${nextIdentity++}`;
    identities.set(value, key);
  }
  return key;
}

/**
 * One placed cell. It and its content render again only when their own
 * inputs change, so a grid that re-renders as its elements mount (in the
 * same task as its first commit) does not build every tile twice.
 */
const GridCell = memo(function GridCell({
  item,
  box,
  contentSized,
  onHeight,
}: {
  item: DashboardItem;
  box: CellBox;
  contentSized: boolean;
  onHeight: (item: DashboardItem, height: number) => void;
}) {
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  useOnElementSize(contentSized ? element : null, (_, height) => onHeight(item, height));
  const content = useMemo(() => <DashboardItemView item={item} />, [item]);
  return (
    <Box
      ref={setElement}
      className="dashboard-cell"
      sx={{ position: 'absolute' }}
      style={{ left: box.x, top: box.y, width: box.width, height: contentSized ? undefined : box.height }}
    >
      {content}
    </Box>
  );
});

/**
 * The cells to build among `cells` placed at `boxes`: those that reach into
 * the band [top, bottom), but for native ads while the first screen is built.
 */
function cellsToBuild(cells: readonly DashboardItem[], boxes: readonly CellBox[], top: number, bottom: number, firstScreen: boolean) {
  return cells.filter((cell, i) => intersectsBand(boxes[i], top, bottom) && !(firstScreen && cell instanceof NativeAdCard));
}

/**
 * The next cells to build while the page idles: the first ones, in order,
 * that are not built yet, but for native ads, which are asked for only when
 * they come near the screen.
 */
function nextIdleSlice(cells: readonly DashboardItem[], built: ReadonlySet<DashboardItem>): DashboardItem[] {
  return cells.filter((cell) => !built.has(cell) && !(cell instanceof NativeAdCard)).slice(0, CELLS_PER_IDLE_SLICE);
}

/** `built` with `cells` added; the same set when it holds them all already. */
function withCells(built: ReadonlySet<DashboardItem>, cells: readonly DashboardItem[]): ReadonlySet<DashboardItem> {
  const fresh = cells.filter((cell) => !built.has(cell));
  return fresh.length === 0 ? built : new Set([...built, ...fresh]);
}

export interface DashboardTileGridProps {
  readonly columnCount: number;
  /** The cells in configuration order. Give the grid a key per list: its removals belong to the list it was made with. */
  readonly items: readonly DashboardItem[];
}

/**
 * The dashboard's staggered grid. It keeps its own copy of the cells, so a
 * cell that asks to be dropped (`RemoveTileNotification`) goes from this
 * grid only. Cells are built when they come near the viewport; the tiles
 * further down then follow a few at a time while the page idles, so that
 * every tile is in the page (for a screen reader's reading, and for Tab)
 * without a scroll. Their boxes are placed from the start, so only their
 * content comes. Native ads wait until they come near the viewport. Once
 * built, a cell stays built while it is in the grid, so a loaded native ad
 * survives scrolling away. Content-sized cells are measured, and the grid
 * lays itself out again when their height changes.
 */
export const DashboardTileGrid = memo(function DashboardTileGrid({ columnCount, items }: DashboardTileGridProps) {
  const [tiles, setTiles] = useState<readonly DashboardItem[]>(() => [...items]);
  const tileSizes = useMemo(() => cellSizesOf(tiles), [tiles]);
  // Until the grid is measured, it takes the window's width and the window's
  // height as what it shows, so its first screen is built with the rest of
  // the page (in the same, interruptible render) rather than after it; the
  // measure that follows builds what this estimate missed.
  const [width, setWidth] = useState(() => window.innerWidth);
  const [heights, setHeights] = useState<ReadonlyMap<DashboardItem, number>>(() => new Map());
  const [built, setBuilt] = useState<ReadonlySet<DashboardItem>>(
    () => new Set(cellsToBuild(tiles, placeCells(tileSizes, window.innerWidth / columnCount, [], columnCount), 0, window.innerHeight, true)),
  );
  // Whether the tiles not yet built may come in idle time: once the first frame is painted.
  const [idleBuilding, setIdleBuilding] = useState(false);
  const [gridElement, setGridElement] = useState<HTMLDivElement | null>(null);
  const viewport = useScrollViewport();
  const parentDispatch = useContext(TileNotificationContext);

  const boxes = useMemo(
    () => placeCells(tileSizes, width / columnCount, tiles.map((tile) => heights.get(tile)), columnCount),
    [tileSizes, width, columnCount, tiles, heights],
  );

  useOnElementSize(gridElement, (w) => setWidth(w));

  const onHeight = useCallback((item: DashboardItem, height: number) => {
    setHeights((current) => (current.get(item) === height ? current : new Map(current).set(item, height)));
  }, []);

  const onRemoveTile = useCallback((notification: RemoveTileNotification): boolean => {
    setTiles((current) => withoutTile(current, notification.item));
    return true;
  }, []);

  const dispatch = useCallback<TileNotificationDispatch>(
    (notification) => onRemoveTile(notification) || (parentDispatch?.(notification) ?? false),
    [onRemoveTile, parentDispatch],
  );

  // The latest layout and the cells built in it, for the scroll handler.
  const layout = useRef({ tiles, boxes, width, built });
  useLayoutEffect(() => {
    layout.current = { tiles, boxes, width, built };
  });

  // The first build holds only the tiles on screen; the native ads and the
  // cells beyond the screen's edge follow once that frame is painted, so the
  // grid's first frame is not one long task.
  const firstFrame = useRef<'pending' | 'building' | 'painted'>('pending');
  const buildNearViewport = useCallback(() => {
    const { tiles: cells, boxes: placed, width: gridWidth, built: present } = layout.current;
    // A grid that is not laid out (a covered route, before the first measure) builds nothing.
    if (!gridElement || gridWidth <= 0) return;
    const band = visibleBand(gridElement, viewport);
    const firstScreen = firstFrame.current !== 'painted';
    const extent = firstScreen ? 0 : CACHE_EXTENT;
    const top = band.top - extent;
    const bottom = band.bottom + extent;
    const wanted = cellsToBuild(cells, placed, top, bottom, firstScreen).filter((cell) => !present.has(cell));
    // Only cells missing from the committed build are asked for: this runs
    // after every commit of the grid. While a lower-priority build waits (the
    // rest after the first frame), React renders a more urgent update on top
    // of the state before that build, so an updater that adds those same cells
    // hands back a new set on every render; asked for on every commit, it
    // would render the grid again, run this again, and never stop.
    if (wanted.length > 0) setBuilt((current) => withCells(current, wanted));
    if (firstFrame.current === 'pending') {
      firstFrame.current = 'building';
      cancelRest.current = afterNextPaint(() => {
        firstFrame.current = 'painted';
        startTransition(() => {
          latestBuild.current();
          setIdleBuilding(true);
        });
      });
    }
  }, [gridElement, viewport]);
  const latestBuild = useRef(buildNearViewport);
  const cancelRest = useRef<() => void>(undefined);
  useEffect(() => () => cancelRest.current?.(), []);

  // After the first frame, one small slice of the tiles still missing per
  // idle period, each in a transition a tap may interrupt.
  useEffect(() => {
    if (!idleBuilding) return;
    const slice = nextIdleSlice(tiles, built);
    if (slice.length === 0) return;
    return whenIdle(() => startTransition(() => setBuilt((current) => withCells(current, slice))));
  }, [idleBuilding, tiles, built]);

  useLayoutEffect(() => {
    latestBuild.current = buildNearViewport;
    buildNearViewport();
  });

  useEffect(() => {
    const target: HTMLElement | Window = viewport ?? window;
    target.addEventListener('scroll', buildNearViewport, { passive: true });
    window.addEventListener('resize', buildNearViewport);
    return () => {
      target.removeEventListener('scroll', buildNearViewport);
      window.removeEventListener('resize', buildNearViewport);
    };
  }, [viewport, buildNearViewport]);

  return (
    <TileNotificationContext.Provider value={dispatch}>
      <Box ref={setGridElement} className="dashboard-grid" sx={{ position: 'relative', width: '100%' }} style={{ height: gridExtent(boxes) }}>
        {tiles.map((tile, i) =>
          built.has(tile) ? (
            <GridCell key={identityKey(tile)} item={tile} box={boxes[i]} contentSized={tileSizes[i].rowSpan === undefined} onHeight={onHeight} />
          ) : null,
        )}
      </Box>
    </TileNotificationContext.Provider>
  );
});
