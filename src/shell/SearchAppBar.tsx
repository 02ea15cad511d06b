import ArrowBack from '@mui/icons-material/ArrowBack';
import MenuIcon from '@mui/icons-material/Menu';
import MoreVert from '@mui/icons-material/MoreVert';
import { AppBar, Box, IconButton, ListItemText, Menu, MenuItem, Toolbar } from '@mui/material';
import { useState, type ReactNode } from 'react';
import type { MenuAction } from '../model/records';
import { cssColor, type AppTheme, type IconStyle } from '../model/theme';
import { AboutActionButton, openAboutPage } from './AboutActionButton';
import { layoutAppBarActions } from './appBarActions';
import { appBarColor, DEFAULT_APP_BAR_ELEVATION, STATUS_BAR_HEIGHT, TOOLBAR_HEIGHT } from './appBarStyle';
import { cssTextStyle } from './muiTheme';
import { useNavigator, type NavigatorApi } from './navigator';

function runMenuAction(action: MenuAction, nav: NavigatorApi) {
  switch (action.action) {
    case 'openAbout':
      openAboutPage(nav);
      break;
  }
}

/** The icon button of one menu action. */
export function ActionIconButton({ action, color }: { action: MenuAction; color?: string }) {
  switch (action.action) {
    case 'openAbout':
      return <AboutActionButton color={color} />;
  }
}

/** The app bar's action views: icon buttons, and an overflow menu from the fourth action on. */
export function AppBarActions({ actions, color }: { actions: readonly MenuAction[] | undefined; color?: string }) {
  const nav = useNavigator();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const layout = layoutAppBarActions(actions);
  if (!layout) return null;
  return (
    <>
      {layout.buttons.map((action, i) => (
        <ActionIconButton key={i} action={action} color={color} />
      ))}
      {layout.overflow.length > 0 && (
        <>
          <IconButton aria-label="More options" sx={{ p: 1, color }} onClick={(e) => setAnchor(e.currentTarget)}>
            <MoreVert />
          </IconButton>
          <Menu
            open={anchor !== null}
            anchorEl={anchor}
            onClose={() => setAnchor(null)}
            slotProps={{ paper: { sx: { bgcolor: 'background.default', mt: '50px' } } }}
          >
            {layout.overflow.map((action, i) => (
              <MenuItem
                key={i}
                sx={{ minHeight: 48 }}
                onClick={() => {
                  setAnchor(null);
                  runMenuAction(action, nav);
                }}
              >
                <ListItemText primary={action.title} />
              </MenuItem>
            ))}
          </Menu>
        </>
      )}
    </>
  );
}

export function iconStyleSx(style: IconStyle | undefined) {
  return style ? { color: cssColor(style.color), opacity: style.opacity, '& svg': { fontSize: style.size } } : {};
}

/** The automatic leading control: the drawer button on a page with a drawer, else a back button when the route can go back. */
export function LeadingControl({ hasDrawer, onOpenDrawer, style }: { hasDrawer: boolean; onOpenDrawer?: () => void; style?: IconStyle }) {
  const nav = useNavigator();
  if (hasDrawer) {
    return (
      <IconButton aria-label="Open navigation menu" edge="start" sx={{ ...iconStyleSx(style) }} onClick={onOpenDrawer}>
        <MenuIcon />
      </IconButton>
    );
  }
  if (!nav.canPop()) return null;
  return (
    <IconButton aria-label="Back" edge="start" sx={{ ...iconStyleSx(style) }} onClick={() => void nav.maybePop()}>
      <ArrowBack />
    </IconButton>
  );
}

export interface SearchAppBarProps {
  readonly theme: AppTheme;
  readonly showLeading: boolean;
  readonly hasDrawer: boolean;
  readonly onOpenDrawer?: () => void;
  readonly elevation: number | undefined;
  readonly leadingStyle: IconStyle | undefined;
  readonly actions: readonly MenuAction[] | undefined;
  readonly title: string;
  /** The search row, laid over the toolbar. */
  readonly searchRow?: ReactNode;
}

/** The page app bar with the page's search row lying over its toolbar. */
export function SearchAppBar(props: SearchAppBarProps) {
  const { theme } = props;
  const titleStyle = theme.appBar?.textStyles?.h6;
  const actionsColor = theme.appBar?.actionsIconStyle ? cssColor(theme.appBar.actionsIconStyle.color) : undefined;
  return (
    <Box sx={{ position: 'relative', overflow: 'hidden', flex: 'none' }}>
      <AppBar
        position="static"
        elevation={props.elevation ?? DEFAULT_APP_BAR_ELEVATION}
        sx={{ bgcolor: cssColor(appBarColor(theme)), color: cssColor(theme.onPrimaryColor) }}
      >
        <Toolbar disableGutters sx={{ minHeight: `${TOOLBAR_HEIGHT}px !important`, height: TOOLBAR_HEIGHT, px: 0.5, gap: 0.5 }}>
          {props.showLeading && <LeadingControl hasDrawer={props.hasDrawer} onOpenDrawer={props.onOpenDrawer} style={props.leadingStyle} />}
          <Box
            component="h1"
            sx={{ m: 0, ml: 1.5, flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', fontSize: 20, fontWeight: 500, ...cssTextStyle(titleStyle) }}
          >
            {props.title}
          </Box>
          <AppBarActions actions={props.actions} color={actionsColor} />
        </Toolbar>
      </AppBar>
      {props.searchRow && (
        <Box sx={{ position: 'absolute', top: STATUS_BAR_HEIGHT, left: 0, right: 0, height: TOOLBAR_HEIGHT, pointerEvents: 'none' }}>
          {props.searchRow}
        </Box>
      )}
    </Box>
  );
}
