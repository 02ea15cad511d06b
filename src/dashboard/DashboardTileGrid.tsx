import { Box } from '@mui/material';
import { memo, useCallback, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { DashboardItem } from '../model/records';
import { gridExtent, intersectsBand, placeCells, type CellBox } from './cellLayout';
import { DashboardItemView } from './DashboardItemView';
import { cellSizesOf, withoutTile, type RemoveTileNotification } from './dashboardItems';
import { useOnElementSize, useScrollViewport, visibleBand } from './measure';
import { TileNotificationContext, type TileNotificationDispatch } from './tileNotifications';

/** How far beyond the viewport cells are built ahead of being scrolled into view. */
export const CACHE_EXTENT = 250;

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

function GridCell({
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
  return (
    <Box
      ref={setElement}
      className="dashboard-cell"
      sx={{ position: 'absolute' }}
      style={{ left: box.x, top: box.y, width: box.width, height: contentSized ? undefined : box.height }}
    >
      <DashboardItemView item={item} />
    </Box>
  );
}

export interface DashboardTileGridProps {
  readonly columnCount: number;
  /** The cells in configuration order. Give the grid a key per list: its removals belong to the list it was made with. */
  readonly items: readonly DashboardItem[];
}

/**
 * The dashboard's staggered grid. It keeps its own copy of the cells, so a
 * cell that asks to be dropped (`RemoveTileNotification`) goes from this
 * grid only. Cells are built when they come near the viewport, and once
 * built they stay built while they are in the grid, so a loaded native ad
 * survives scrolling away. Content-sized cells are measured, and the grid
 * lays itself out again when their height changes.
 */
export const DashboardTileGrid = memo(function DashboardTileGrid({ columnCount, items }: DashboardTileGridProps) {
  const [tiles, setTiles] = useState<readonly DashboardItem[]>(() => [...items]);
  const tileSizes = useMemo(() => cellSizesOf(tiles), [tiles]);
  const [width, setWidth] = useState(0);
  const [heights, setHeights] = useState<ReadonlyMap<DashboardItem, number>>(() => new Map());
  const [built, setBuilt] = useState<ReadonlySet<DashboardItem>>(() => new Set());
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

  // The latest layout, for the scroll handler.
  const layout = useRef({ tiles, boxes, width });
  useLayoutEffect(() => {
    layout.current = { tiles, boxes, width };
  });

  const buildNearViewport = useCallback(() => {
    const { tiles: cells, boxes: placed, width: gridWidth } = layout.current;
    // A grid that is not laid out (a covered route, before the first measure) builds nothing.
    if (!gridElement || gridWidth <= 0) return;
    const band = visibleBand(gridElement, viewport);
    const top = band.top - CACHE_EXTENT;
    const bottom = band.bottom + CACHE_EXTENT;
    setBuilt((current) => {
      const fresh = cells.filter((cell, i) => !current.has(cell) && intersectsBand(placed[i], top, bottom));
      return fresh.length === 0 ? current : new Set([...current, ...fresh]);
    });
  }, [gridElement, viewport]);

  useLayoutEffect(() => buildNearViewport());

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
