import ZoomOutMap from '@mui/icons-material/ZoomOutMap';
import { Box, Fab, useTheme } from '@mui/material';
import type { ReactNode, Ref } from 'react';
import type { AssetImage, Picture } from '../../../model/records';
import { DEFAULT_APP_BAR_ELEVATION, LEADING_SLOT_WIDTH } from '../../../shell/appBarStyle';
import '../../../shell/pageFrame.css';
import { useNavigator } from '../../../shell/navigator';
import type { PageController } from '../pager/pageController';
import { ShareButton } from './ShareButton';
import { ViewerBackButton } from './ViewerBackButton';
import { CONTROLS_SX } from './viewerControlsStyle';
import { ViewerTitle } from './ViewerTitle';
import { SetWallpaperButton } from '../wallpaper/wallpaperButtons';

/**
 * The viewer's top bar: back, the picture's title and an optional action.
 * Over the picture (`overlay`) in the plain and cropping views; above the
 * body in the crop view. It is built in the frame the viewer opens in, so its
 * boxes take static rules (viewer.css, and the leading slot and title of the
 * other pages' bars), with the theme's colours, rather than computed styles;
 * it looks as the view library's primary app bar does.
 */
export function ViewerTopBar({ title, overlay, action }: { title: string; overlay: boolean; action?: ReactNode }) {
  const nav = useNavigator();
  const { palette, shadows } = useTheme();
  return (
    <header
      className={overlay ? 'viewer-bar viewer-bar-overlay' : 'viewer-bar'}
      style={{ backgroundColor: palette.primary.main, color: palette.primary.contrastText, boxShadow: shadows[DEFAULT_APP_BAR_ELEVATION] }}
    >
      <div className="viewer-toolbar">
        {nav.canPop() && (
          // The same square leading slot as every other page's bar, so the button's focus ring stays on screen.
          <div className="app-bar-leading" style={{ width: LEADING_SLOT_WIDTH }}>
            <ViewerBackButton onClick={() => void nav.maybePop()} />
          </div>
        )}
        <ViewerTitle title={title} />
        {action}
      </div>
    </header>
  );
}

export interface ViewerControlsProps {
  readonly visible: boolean;
  readonly onZoomPressed: () => void;
  readonly pictures: readonly Picture[];
  readonly pageController: PageController;
  /** The picture on screen; no wallpaper button when absent (iOS). */
  readonly wallpaperImage: AssetImage | undefined;
  readonly wallpaperButtonRef?: Ref<HTMLButtonElement>;
}

/** The floating controls in the bottom-right corner: zoom, share and set as wallpaper. */
export function ViewerControls({ visible, onZoomPressed, pictures, pageController, wallpaperImage, wallpaperButtonRef }: ViewerControlsProps) {
  if (!visible) return null;
  return (
    <Box sx={CONTROLS_SX}>
      <Fab color="primary" aria-label="Zoom" data-hero-tag="zoom" onClick={onZoomPressed}>
        <ZoomOutMap />
      </Fab>
      <ShareButton pictures={pictures} pageController={pageController} />
      {wallpaperImage && <SetWallpaperButton image={wallpaperImage} buttonRef={wallpaperButtonRef} />}
    </Box>
  );
}
