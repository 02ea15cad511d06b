import { Box } from '@mui/material';
import { useEffect, useState } from 'react';
import { useHolderListener } from '../lib/stateHolderReact';
import type { DashboardConfig, DashboardItem } from '../model/records';
import type { AppTheme } from '../model/theme';
import { useAppConfig } from '../shell/appConfigContext';
import { appBarElevation, appBarLeadingStyle, STATUS_BAR_HEIGHT } from '../shell/appBarStyle';
import { CollapsingAppBar, SearchRowSpace } from './CollapsingAppBar';
import { headerExtents, HEADER_TOOLBAR_HEIGHT } from './collapsingAppBarRules';
import { dashboardItemViews } from './dashboardItems';
import { DashboardTileGrid, identityKey } from './DashboardTileGrid';
import { useHeaderHeight, type AnimationController } from './headerAnimation';
import { ScrollViewportContext } from './measure';
import { TileRippleAhead } from './TileRippleAhead';
import { SearchBarBlocContext, useDashboardQueryChanged } from '../search/contexts';
import { DashboardSearchResults } from '../search/SearchResults';
import { SearchActive, type SearchBarState } from '../search/searchBarBloc';

/** The header's shadow rule: a see-through header casts none; an opaque one keeps the default. */
export const headerElevation = appBarElevation;
/** The header's leading control style, resolved the same way as on the page app bar. */
export const headerLeadingStyle = appBarLeadingStyle;

export function onSearchBarStateChanged(controller: AnimationController, state: SearchBarState): void {
  if (state instanceof SearchActive) controller.forward();
  else controller.reverse();
}

/**
 * The scroll offset of `element`, following its scrolling. Offsets beyond
 * `limit` all read as `limit`, so scrolling further down rebuilds nothing.
 */
function useScrollOffset(element: HTMLElement | null, limit: number): number {
  const [offset, setOffset] = useState(0);
  useEffect(() => {
    if (!element) return;
    const read = () => setOffset(Math.min(element.scrollTop, limit));
    read();
    element.addEventListener('scroll', read, { passive: true });
    return () => element.removeEventListener('scroll', read);
  }, [element, limit]);
  return offset;
}

/**
 * The tile list: one vertical scroll view that starts with the room the
 * header takes, so the first cells start below it, then the tile grid.
 */
function DashboardTileList({
  tiles,
  columnCount,
  headerOverlap,
  onScroller,
  scroller,
}: {
  tiles: readonly DashboardItem[];
  columnCount: number;
  headerOverlap: number;
  onScroller: (element: HTMLDivElement | null) => void;
  scroller: HTMLElement | null;
}) {
  return (
    <Box
      ref={onScroller}
      className="dashboard-scroll"
      data-scroll-key="dashboard"
      sx={{ position: 'absolute', inset: 0, overflowY: 'auto', overflowX: 'hidden', overscrollBehavior: 'contain' }}
      // A cell that takes the keyboard focus scrolls into view below the header, not under it.
      style={{ scrollPaddingTop: headerOverlap }}
    >
      <Box aria-hidden sx={{ flex: 'none' }} style={{ height: headerOverlap }} />
      <ScrollViewportContext.Provider value={scroller}>
        <DashboardTileGrid key={identityKey(tiles)} columnCount={columnCount} items={tiles} />
      </ScrollViewportContext.Provider>
    </Box>
  );
}

export interface DashboardViewProps {
  readonly config: DashboardConfig;
  /** The page theme: the screen's own, or the app theme. */
  readonly theme: AppTheme;
  readonly hasDrawer: boolean;
  readonly onOpenDrawer?: () => void;
}

/**
 * The dashboard: its collapsing header (title, leading control, the menu
 * actions and the hidden search row) over a body that cross-fades between the
 * tile list and the search results.
 */
export function DashboardView({ config, theme, hasDrawer, onOpenDrawer }: DashboardViewProps) {
  const app = useAppConfig();
  const tiles = dashboardItemViews(config, app);
  const bloc = SearchBarBlocContext.use();
  const onQueryChanged = useDashboardQueryChanged();
  const { height: headerHeight, controller } = useHeaderHeight();
  useHolderListener(bloc, (state) => onSearchBarStateChanged(controller, state));

  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const extents = headerExtents(HEADER_TOOLBAR_HEIGHT, STATUS_BAR_HEIGHT, headerHeight);
  // Past the header's full height nothing about it changes any more.
  const scrollOffset = useScrollOffset(scroller, extents.maxExtent + 1);

  return (
    <Box className="dashboard-view" sx={{ position: 'relative', flex: 1, minHeight: 0, width: '100%' }}>
      {/* The header comes first, as it is seen: its controls before the tiles. */}
      <CollapsingAppBar
        theme={theme}
        title={config.title}
        showLeading={config.navigationStyle !== 'none'}
        hasDrawer={hasDrawer}
        onOpenDrawer={onOpenDrawer}
        elevation={headerElevation(theme)}
        expandedHeight={headerHeight}
        flexibleSpace={<SearchRowSpace height={HEADER_TOOLBAR_HEIGHT} statusBarHeight={STATUS_BAR_HEIGHT} />}
        forceElevated={scrollOffset > 0}
        onQueryChanged={onQueryChanged}
        leadingStyle={headerLeadingStyle(theme)}
        menuActions={config.menuActions}
        toolbarHeight={HEADER_TOOLBAR_HEIGHT}
        statusBarHeight={STATUS_BAR_HEIGHT}
        scrollOffset={scrollOffset}
      />
      <Box component="main" sx={{ position: 'absolute', inset: 0 }}>
        <DashboardSearchResults
          headerOverlap={extents.maxExtent}
          tileList={
            <DashboardTileList
              tiles={tiles}
              columnCount={config.gridColumns}
              headerOverlap={extents.maxExtent}
              onScroller={setScroller}
              scroller={scroller}
            />
          }
        />
      </Box>
      <TileRippleAhead />
    </Box>
  );
}
