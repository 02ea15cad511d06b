import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { Box, Drawer, List, ListItem, ListItemButton, ListItemIcon, ListItemText } from '@mui/material';
import { createTheme, ThemeProvider, type Theme } from '@mui/material/styles';
import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { withOpacity } from '../model/colorScheme';
import type { AppDrawer as AppDrawerConfig, DrawerEntry, IconGlyph, ScreenConfig } from '../model/records';
import { cssColor, type AppTheme, type Argb, type IconStyle, type TextStyle } from '../model/theme';
import { openAboutPage } from './AboutActionButton';
import { FontAwesomeGlyph } from './FontAwesomeGlyph';
import { useAppConfig } from './appConfigContext';
import { STATUS_BAR_HEIGHT } from './appBarStyle';
import { cssTextStyle, muiThemeOf, rem } from './muiTheme';
import { navigationService } from './navigationService';
import { useNavigator, useRoute, type NavigatorApi } from './navigator';
import { replaceDrawerWithPage } from './openPage';

export const DRAWER_ROUTE = 'drawer';
const DRAWER_WIDTH = 304;
const HEADER_HEIGHT = 161;
/** How far from the page's left edge a drag may start to pull the drawer out. */
export const EDGE_DRAG_WIDTH = 20;
/** How far a drag from the edge must go to the right before the drawer opens. */
export const EDGE_DRAG_DISTANCE = 16;
/**
 * The touch-action of a page with a drawer: the browser may pan it
 * vertically and zoom it, and leaves sideways drags to the page. Were the
 * browser to take them, a drag from the left edge would also be its own
 * swipe back, which goes back in history as the finger lifts and so closes
 * the drawer that the drag has just opened.
 */
export const DRAWER_PAGE_TOUCH_ACTION = 'pan-y pinch-zoom';

/** How the drawer looks, derived from the app theme. */
export interface DrawerLook {
  readonly mui: Theme;
  readonly headerColor: Argb;
  readonly headerTitleStyle?: TextStyle;
  readonly headerSubtitleStyle?: TextStyle;
  readonly iconStyle: IconStyle;
  readonly aboutIconColor: Argb;
  /** The divider colour; the header's bottom line is `dividerThickness` thick. */
  readonly dividerColor: Argb;
  readonly dividerThickness: number;
  /** The line above the About row. */
  readonly lineColor: Argb;
}

const looks = new WeakMap<AppTheme, DrawerLook>();

/**
 * The drawer's theme: the app theme's colour scheme and main text styles, the
 * headline 5 and subtitle 1 styles for primary-coloured surfaces, its icon
 * style, and dividers in the on-background colour at 24 %.
 */
export function drawerTheme(theme: AppTheme): DrawerLook {
  const cached = looks.get(theme);
  if (cached) return cached;
  const scheme = theme.colorScheme;
  const dividerColor = withOpacity(scheme.onBackground, 0.24);
  const look: DrawerLook = {
    mui: createTheme(muiThemeOf(theme), { palette: { divider: cssColor(dividerColor) } }),
    headerColor: scheme.primary,
    headerTitleStyle: theme.primaryTextStyles.h5,
    headerSubtitleStyle: theme.primaryTextStyles.subtitle1,
    iconStyle: theme.iconStyle,
    aboutIconColor: scheme.primaryVariant,
    dividerColor,
    dividerThickness: 0.75,
    lineColor: scheme.onBackground,
  };
  looks.set(theme, look);
  return look;
}

/** A screen's icon: a Font Awesome 5 solid glyph, drawn by its code point. */
function ScreenIcon({ icon, style }: { icon: IconGlyph; style: IconStyle }) {
  return <FontAwesomeGlyph codePoint={icon.codePoint} style={{ fontSize: style.size, color: cssColor(style.color), opacity: style.opacity }} />;
}

/** The leading box of a row: at least the icon size plus 5 wide. */
function Leading({ iconSize, children }: { iconSize: number; children: ReactNode }) {
  return <ListItemIcon sx={{ minWidth: iconSize + 5, mr: 2, justifyContent: 'center', alignItems: 'center' }}>{children}</ListItemIcon>;
}

/** Opens the row's screen through the navigation gate; the drawer closes as part of the move. */
export function onDrawerMenuItemTap(nav: NavigatorApi, screen: ScreenConfig): void {
  void navigationService().navigate(screen, replaceDrawerWithPage(nav, screen));
}

/** Closes the drawer and pushes the About page directly, past the navigation gate. */
export function openAboutFromDrawer(nav: NavigatorApi): void {
  nav.pop();
  openAboutPage(nav);
}

/** One row of the entries list: a list item holding the row's button. */
export function DrawerMenuItem({ screen, look }: { screen: ScreenConfig; look: DrawerLook }) {
  const nav = useNavigator();
  return (
    <ListItem disablePadding>
      <ListItemButton onClick={() => onDrawerMenuItemTap(nav, screen)}>
        <Leading iconSize={look.iconStyle.size}>
          <ScreenIcon icon={screen.icon} style={look.iconStyle} />
        </Leading>
        <ListItemText primary={screen.title} />
      </ListItemButton>
    </ListItem>
  );
}

export function DrawerAboutItem({ look }: { look: DrawerLook }) {
  const nav = useNavigator();
  return (
    <ListItemButton sx={{ flex: 'none' }} onClick={() => openAboutFromDrawer(nav)}>
      <Leading iconSize={look.iconStyle.size}>
        <InfoOutlined sx={{ fontSize: look.iconStyle.size, color: cssColor(look.aboutIconColor) }} />
      </Leading>
      <ListItemText primary="About" />
    </ListItemButton>
  );
}

/** A divider line of the given height, with the line of the given thickness centred in it. */
function DividerLine({ height, thickness, indent, color }: { height: number; thickness: number; indent: number; color: Argb }) {
  return (
    <Box role="separator" sx={{ height, display: 'flex', alignItems: 'center', flex: 'none' }}>
      <Box sx={{ flex: 1, ml: `${indent}px`, borderTop: `${thickness}px solid ${cssColor(color)}` }} />
    </Box>
  );
}

type EntryGroup =
  | { readonly kind: 'rows'; readonly screens: readonly ScreenConfig[] }
  | { readonly kind: 'divider'; readonly entry: Extract<DrawerEntry, { kind: 'divider' }> };

/** The entries in order, each run of rows gathered into one group: a list of its own between dividers. */
export function groupDrawerEntries(entries: readonly DrawerEntry[]): EntryGroup[] {
  const groups: EntryGroup[] = [];
  let run: ScreenConfig[] | undefined;
  for (const entry of entries) {
    if (entry.kind === 'divider') {
      run = undefined;
      groups.push({ kind: 'divider', entry });
    } else {
      if (!run) {
        run = [];
        groups.push({ kind: 'rows', screens: run });
      }
      run.push(entry.screen);
    }
  }
  return groups;
}

/** The scrolling entries: lists of rows, with the dividers between them. */
function DrawerEntries({ entries, look }: { entries: readonly DrawerEntry[]; look: DrawerLook }) {
  return (
    <Box className="drawer-entries" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      {groupDrawerEntries(entries).map((group, i) =>
        group.kind === 'rows' ? (
          <List key={i} disablePadding>
            {group.screens.map((screen, j) => (
              <DrawerMenuItem key={j} screen={screen} look={look} />
            ))}
          </List>
        ) : (
          <DividerLine key={i} height={group.entry.height} thickness={group.entry.thickness} indent={group.entry.indent} color={look.dividerColor} />
        ),
      )}
    </Box>
  );
}

/**
 * The navigation drawer: the coloured header, the scrolling entries, and the
 * About row fixed at the bottom. Lies inside the app frame (no portal). Its
 * panel is a modal dialog (it keeps the focus until it closes); the rows sit
 * in a navigation landmark inside it.
 */
export function AppDrawer({ drawer, theme, onClose }: { drawer: AppDrawerConfig; theme: AppTheme; onClose: () => void }) {
  const look = drawerTheme(theme);
  return (
    <ThemeProvider theme={look.mui}>
      <Drawer
        open
        anchor="left"
        variant="temporary"
        elevation={16}
        disablePortal
        disableScrollLock
        onClose={onClose}
        sx={{ position: 'absolute' }}
        slotProps={{
          backdrop: { sx: { position: 'absolute' } },
          paper: {
            className: 'app-drawer',
            'aria-label': 'Navigation menu',
            sx: { position: 'absolute', width: DRAWER_WIDTH, maxWidth: 'calc(100% - 56px)', display: 'flex', flexDirection: 'column' },
          },
        }}
      >
        <Box
          className="drawer-header"
          sx={{
            flex: 'none',
            height: STATUS_BAR_HEIGHT + HEADER_HEIGHT,
            mb: '8px',
            p: '16px 16px 8px',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'flex-end',
            alignItems: 'flex-start',
            boxSizing: 'border-box',
            borderBottom: `${look.dividerThickness}px solid ${cssColor(look.dividerColor)}`,
            transition: 'background-color 250ms cubic-bezier(0.4, 0, 0.2, 1)',
          }}
          style={{ backgroundColor: cssColor(look.headerColor) }}
        >
          <Box component="h2" sx={{ m: 0, fontSize: rem(24), fontWeight: 400, ...cssTextStyle(look.headerTitleStyle) }}>
            {drawer.headerTitle}
          </Box>
          {/* An empty subtitle still keeps its line under the title, as a line of text does. */}
          <Box sx={{ fontSize: rem(16), minHeight: '1lh', ...cssTextStyle(look.headerSubtitleStyle) }}>{drawer.headerSubtitle}</Box>
        </Box>
        <Box component="nav" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <DrawerEntries entries={drawer.entries} look={look} />
          <DividerLine height={0} thickness={0.4} indent={0} color={look.lineColor} />
          <DrawerAboutItem look={look} />
        </Box>
      </Drawer>
    </ThemeProvider>
  );
}

/** The drawer as an overlay route: the back button and a tap beside it close it. */
function DrawerRoute() {
  const config = useAppConfig();
  const nav = useNavigator();
  const route = useRoute();
  const close = useCallback(() => {
    if (route) nav.remove(route.entry);
  }, [nav, route]);
  return <AppDrawer drawer={config.navigationDrawer} theme={config.theme} onClose={close} />;
}

/** Opens the app's drawer over the current page. */
export function openDrawer(nav: NavigatorApi): void {
  nav.push({ kind: 'overlay', name: DRAWER_ROUTE, build: () => <DrawerRoute /> });
}

export function useOpenDrawer(): () => void {
  const nav = useNavigator();
  return useCallback(() => openDrawer(nav), [nav]);
}

/**
 * Watches a page for drags that start at its left edge and move right, and
 * opens the drawer once one has gone far enough. It listens on the page itself
 * rather than laying a strip over it, so taps at the edge (the drawer button)
 * still reach what lies there. Touches are followed through touch events,
 * which keep coming while the browser scrolls; mice and pens through pointer
 * events. Answers a ref for the page's element; without `open` it does nothing.
 * The page must carry `DRAWER_PAGE_TOUCH_ACTION`.
 */
export function useDrawerEdgeSwipe(open: (() => void) | undefined): (element: HTMLElement | null) => void {
  const openRef = useRef(open);
  useEffect(() => {
    openRef.current = open;
  });
  const cleanup = useRef<(() => void) | undefined>(undefined);
  return useCallback((element: HTMLElement | null) => {
    cleanup.current?.();
    cleanup.current = undefined;
    if (!element) return;
    let start: { x: number; y: number } | undefined;
    const begin = (x: number, y: number) => {
      const left = element.getBoundingClientRect().left;
      start = openRef.current && x - left >= 0 && x - left <= EDGE_DRAG_WIDTH ? { x, y } : undefined;
    };
    const move = (x: number, y: number) => {
      if (!start) return;
      const dx = x - start.x;
      const dy = y - start.y;
      if (dx >= EDGE_DRAG_DISTANCE && dx > Math.abs(dy)) {
        start = undefined;
        openRef.current?.();
      }
    };
    const end = () => {
      start = undefined;
    };
    const onTouchStart = (e: TouchEvent) => {
      if (e.touches.length === 1) begin(e.touches[0].clientX, e.touches[0].clientY);
      else end();
    };
    const onTouchMove = (e: TouchEvent) => move(e.touches[0].clientX, e.touches[0].clientY);
    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType !== 'touch' && e.button === 0) begin(e.clientX, e.clientY);
    };
    const onPointerMove = (e: PointerEvent) => {
      if (e.pointerType !== 'touch') move(e.clientX, e.clientY);
    };
    const onPointerUp = (e: PointerEvent) => {
      if (e.pointerType !== 'touch') end();
    };
    const listeners: [string, EventListener][] = [
      ['touchstart', onTouchStart as EventListener],
      ['touchmove', onTouchMove as EventListener],
      ['touchend', end],
      ['touchcancel', end],
      ['pointerdown', onPointerDown as EventListener],
      ['pointermove', onPointerMove as EventListener],
      ['pointerup', onPointerUp as EventListener],
    ];
    for (const [type, fn] of listeners) element.addEventListener(type, fn, { capture: true, passive: true });
    cleanup.current = () => {
      for (const [type, fn] of listeners) element.removeEventListener(type, fn, { capture: true });
    };
  }, []);
}
