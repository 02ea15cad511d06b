import ArrowBack from '@mui/icons-material/ArrowBack';
import MenuIcon from '@mui/icons-material/Menu';
import MoreVert from '@mui/icons-material/MoreVert';
import { IconButton, ListItemText, Menu, MenuItem } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useState, type CSSProperties, type ReactNode } from 'react';
import type { MenuAction } from '../model/records';
import { cssColor, type AppTheme, type IconStyle, type TextStyle } from '../model/theme';
import { AboutActionButton, openAboutPage } from './AboutActionButton';
import { layoutAppBarActions } from './appBarActions';
import {
  appBarColor,
  appBarIconStyleOr,
  appBarIsSeeThrough,
  DEFAULT_APP_BAR_ELEVATION,
  LEADING_SLOT_WIDTH,
  MIN_TAP_TARGET,
  STATUS_BAR_HEIGHT,
  TITLE_SPACING,
  TOOLBAR_HEIGHT,
} from './appBarStyle';
import { cssTextStyle, rem } from './muiTheme';
import { ICON_SHADOW_ON_PICTURES, TEXT_SHADOW_ON_PICTURES } from './pictureShadow';
import { useNavigator, type NavigatorApi } from './navigator';
import './pageFrame.css';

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

export function iconStyleSx(style: IconStyle) {
  return { color: cssColor(style.color), opacity: style.opacity, '& svg': { fontSize: style.size } };
}

/**
 * The automatic leading control, centred in the toolbar's square leading
 * slot: the drawer button on a page with a drawer, else a back button when
 * the route can go back.
 */
export function LeadingControl({ hasDrawer, onOpenDrawer, style }: { hasDrawer: boolean; onOpenDrawer?: () => void; style: IconStyle }) {
  const nav = useNavigator();
  const buttonSx = { minWidth: MIN_TAP_TARGET, minHeight: MIN_TAP_TARGET, ...iconStyleSx(style) };
  let button: ReactNode;
  if (hasDrawer) {
    button = (
      <IconButton aria-label="Open navigation menu" sx={buttonSx} onClick={onOpenDrawer}>
        <MenuIcon />
      </IconButton>
    );
  } else if (nav.canPop()) {
    button = (
      <IconButton aria-label="Back" sx={buttonSx} onClick={() => void nav.maybePop()}>
        <ArrowBack />
      </IconButton>
    );
  } else {
    return null;
  }
  return (
    <div className="app-bar-leading" style={{ width: LEADING_SLOT_WIDTH }}>
      {button}
    </div>
  );
}

/**
 * The bar's title, the page's first heading. Large text wraps between words,
 * and a word is broken only when it alone is wider than the bar.
 */
function AppBarTitle({ style, children }: { style: TextStyle | undefined; children: ReactNode }) {
  return (
    <h1 className="app-bar-title" style={{ marginLeft: TITLE_SPACING, fontSize: rem(20), ...cssTextStyle(style) }}>
      {children}
    </h1>
  );
}

export interface AppBarRowProps {
  readonly theme: AppTheme;
  readonly showLeading: boolean;
  readonly hasDrawer: boolean;
  readonly onOpenDrawer?: () => void;
  readonly leadingStyle?: IconStyle;
  readonly title: ReactNode;
  /** The action buttons, drawn in the app bar's colour for actions. */
  readonly actions: (color: string) => ReactNode;
}

/** What a toolbar row of either app bar holds: the leading slot, the title and the actions. */
export function AppBarRow({ theme, showLeading, hasDrawer, onOpenDrawer, leadingStyle, title, actions }: AppBarRowProps) {
  const actionsColor = cssColor(appBarIconStyleOr(theme, theme.appBar?.actionsIconStyle).color);
  return (
    <>
      {showLeading && <LeadingControl hasDrawer={hasDrawer} onOpenDrawer={onOpenDrawer} style={appBarIconStyleOr(theme, leadingStyle)} />}
      <AppBarTitle style={theme.appBar?.textStyles?.h6}>{title}</AppBarTitle>
      {actions(actionsColor)}
    </>
  );
}

/**
 * The bar's colours. Over a see-through bar the page's picture lies under
 * the white title and icons, so they carry the soft shadow that keeps them
 * readable on pale pictures too (the icons' shadow is the caller's to draw).
 */
function appBarColours(theme: AppTheme): CSSProperties {
  return {
    backgroundColor: cssColor(appBarColor(theme)),
    color: cssColor(theme.onPrimaryColor),
    ...(appBarIsSeeThrough(theme) && { textShadow: TEXT_SHADOW_ON_PICTURES }),
  };
}

/** The bar's colours, as the view library's styles. */
export function appBarSx(theme: AppTheme) {
  return { ...appBarColours(theme), ...(appBarIsSeeThrough(theme) && { '& svg': { filter: ICON_SHADOW_ON_PICTURES } }) };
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

/**
 * The bar's box as the view library's static app bar draws it, with the
 * theme's values inline: the bar is built in the tap that opens a page, and
 * a styled app bar inserted a style rule per page theme then, which made the
 * browser match every style rule of the document again.
 */
function pageBarStyle(theme: AppTheme, shadow: string): CSSProperties {
  return {
    ...appBarColours(theme),
    boxShadow: shadow,
    ...(appBarIsSeeThrough(theme) && { '--page-bar-icon-shadow': ICON_SHADOW_ON_PICTURES }),
  } as CSSProperties;
}

/** The page app bar with the page's search row lying over its toolbar. */
export function SearchAppBar(props: SearchAppBarProps) {
  const { theme } = props;
  const shadows = useTheme().shadows;
  return (
    <header className="page-frame-header">
      <div className="page-frame-bar" style={pageBarStyle(theme, shadows[props.elevation ?? DEFAULT_APP_BAR_ELEVATION])}>
        <div className="page-frame-toolbar" style={{ minHeight: TOOLBAR_HEIGHT }}>
          <AppBarRow {...props} actions={(color) => <AppBarActions actions={props.actions} color={color} />} />
        </div>
      </div>
      {props.searchRow && (
        <div className="page-frame-search" style={{ top: STATUS_BAR_HEIGHT, height: TOOLBAR_HEIGHT }}>
          {props.searchRow}
        </div>
      )}
    </header>
  );
}
