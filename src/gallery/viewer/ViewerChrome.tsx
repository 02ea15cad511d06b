import ArrowBack from '@mui/icons-material/ArrowBack';
import ZoomOutMap from '@mui/icons-material/ZoomOutMap';
import { AppBar, Box, Fab, IconButton, Toolbar } from '@mui/material';
import type { ReactNode } from 'react';
import type { AssetImage, Picture } from '../../model/records';
import { LEADING_SLOT_WIDTH, MIN_TAP_TARGET, TITLE_SPACING } from '../../shell/appBarStyle';
import { rem } from '../../shell/muiTheme';
import { useNavigator } from '../../shell/navigator';
import type { PageController } from './pageController';
import { ShareButton } from './ShareButton';
import { SetWallpaperButton } from './wallpaperButtons';

const TOOLBAR_HEIGHT = 56;

/**
 * The viewer's top bar: back, the picture's title and an optional action.
 * Over the picture (`overlay`) in the plain and cropping views; above the
 * body in the crop view.
 */
export function ViewerTopBar({ title, overlay, action }: { title: string; overlay: boolean; action?: ReactNode }) {
  const nav = useNavigator();
  return (
    <AppBar position={overlay ? 'absolute' : 'static'} color="primary" sx={{ zIndex: 2, flex: 'none' }}>
      <Toolbar disableGutters sx={{ minHeight: `${TOOLBAR_HEIGHT}px !important`, pl: 0, pr: 0.5, gap: 0.5 }}>
        {nav.canPop() && (
          // The same square leading slot as every other page's bar, so the button's focus ring stays on screen.
          <Box sx={{ flex: 'none', width: LEADING_SLOT_WIDTH, alignSelf: 'stretch', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <IconButton aria-label="Back" color="inherit" sx={{ minWidth: MIN_TAP_TARGET, minHeight: MIN_TAP_TARGET }} onClick={() => void nav.maybePop()}>
              <ArrowBack />
            </IconButton>
          </Box>
        )}
        <Box
          component="h1"
          sx={{
            m: 0,
            ml: `${TITLE_SPACING}px`,
            flex: 1,
            minWidth: 0,
            py: 0.5,
            fontSize: rem(20),
            fontWeight: 500,
            lineHeight: 1.2,
            // Large text wraps between words, as on the other pages' bars.
            overflowWrap: 'anywhere',
          }}
        >
          {title}
        </Box>
        {action}
      </Toolbar>
    </AppBar>
  );
}

export interface ViewerControlsProps {
  readonly visible: boolean;
  readonly onZoomPressed: () => void;
  readonly pictures: readonly Picture[];
  readonly pageController: PageController;
  /** The picture on screen; no wallpaper button when absent (iOS). */
  readonly wallpaperImage: AssetImage | undefined;
}

/** The floating controls in the bottom-right corner: zoom, share and set as wallpaper. */
export function ViewerControls({ visible, onZoomPressed, pictures, pageController, wallpaperImage }: ViewerControlsProps) {
  if (!visible) return null;
  return (
    <Box
      sx={{ position: 'absolute', right: 16, bottom: 16, zIndex: 1, display: 'flex', flexDirection: 'column', alignItems: 'flex-end', justifyContent: 'flex-end', gap: 1 }}
    >
      <Fab color="primary" aria-label="Zoom" data-hero-tag="zoom" onClick={onZoomPressed}>
        <ZoomOutMap />
      </Fab>
      <ShareButton pictures={pictures} pageController={pageController} />
      {wallpaperImage && <SetWallpaperButton image={wallpaperImage} />}
    </Box>
  );
}
