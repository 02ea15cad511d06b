import { AppBar, Box } from '@mui/material';
import type { ReactNode } from 'react';
import type { MenuAction } from '../model/records';
import type { AppTheme, IconStyle } from '../model/theme';
import { ActionIconButton, AppBarRow, appBarSx } from '../shell/SearchAppBar';
import { SearchBar } from '../search/SearchBar';
import { appBarShadow, headerExtents, headerPlacement, HEADER_TOOLBAR_HEIGHT } from './collapsingAppBarRules';

export interface CollapsingAppBarProps {
  readonly theme: AppTheme;
  readonly showLeading: boolean;
  readonly hasDrawer: boolean;
  readonly onOpenDrawer?: () => void;
  /** Height below the status bar when fully expanded; absent: 56. */
  readonly expandedHeight?: number;
  /** Shadow depth when elevated; absent: 4. */
  readonly elevation?: number;
  readonly forceElevated: boolean;
  readonly leadingStyle?: IconStyle;
  readonly menuActions?: readonly MenuAction[];
  readonly title: ReactNode;
  readonly flexibleSpace: ReactNode;
  readonly toolbarHeight: number;
  readonly statusBarHeight: number;
  readonly onQueryChanged: (query: string) => void;
  /** How far the content under the header has scrolled. */
  readonly scrollOffset: number;
}

/**
 * The dashboard's header: an app bar at the top of the scrolling content that
 * is not pinned, so it shrinks to its collapsed height and then scrolls away
 * whole, with the page's search row lying exactly over its toolbar. It never
 * snaps.
 */
export function CollapsingAppBar(props: CollapsingAppBarProps) {
  const { theme, statusBarHeight } = props;
  const extents = headerExtents(props.toolbarHeight, statusBarHeight, props.expandedHeight);
  const placement = headerPlacement(extents, props.scrollOffset);
  const shadow = appBarShadow(props.forceElevated, false, props.elevation);
  return (
    <Box
      component="header"
      className="dashboard-header"
      sx={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 2 }}
      style={{ height: placement.currentExtent, transform: placement.offsetTop ? `translateY(${placement.offsetTop}px)` : undefined }}
    >
      <AppBar component="div" position="absolute" elevation={shadow} sx={{ inset: 0, height: '100%', overflow: 'hidden', ...appBarSx(theme) }}>
        <Box sx={{ position: 'absolute', inset: 0 }}>{props.flexibleSpace}</Box>
        <div
          className="page-frame-toolbar"
          style={{ marginTop: statusBarHeight, minHeight: HEADER_TOOLBAR_HEIGHT, height: HEADER_TOOLBAR_HEIGHT, opacity: placement.toolbarOpacity }}
        >
          <AppBarRow
            {...props}
            actions={(color) => (props.menuActions ?? []).map((action, i) => <ActionIconButton key={i} action={action} color={color} />)}
          />
        </div>
      </AppBar>
      <Box
        sx={{ position: 'absolute', left: 0, right: 0, overflow: 'hidden', zIndex: (t) => t.zIndex.appBar + 1, pointerEvents: 'none' }}
        style={{ top: statusBarHeight, height: HEADER_TOOLBAR_HEIGHT }}
      >
        <SearchBar onQueryChanged={props.onQueryChanged} height={HEADER_TOOLBAR_HEIGHT} />
      </Box>
    </Box>
  );
}

/**
 * The header's flexible space: room for the search row and the status bar,
 * painting nothing of its own so the bar's colour shows through.
 */
export function SearchRowSpace({ height, statusBarHeight }: { height: number; statusBarHeight: number }) {
  return <Box className="search-row-space" aria-hidden sx={{ position: 'absolute', top: 0, left: 0, right: 0 }} style={{ height: height + statusBarHeight }} />;
}
