import ArrowBack from '@mui/icons-material/ArrowBack';
import { Box, Fab, IconButton } from '@mui/material';
import { ThemeProvider } from '@mui/material/styles';
import { useFirstFramePainted } from '../../../lib/afterPaint';
import { useContext, useEffect, useRef } from 'react';
import { AppConfigContext } from '../../../shell/appConfigContext';
import { MIN_TAP_TARGET } from '../../../shell/appBarStyle';
import { muiThemeOf } from '../../../shell/muiTheme';
import { CONTROLS_SX, SET_WALLPAPER_SX } from './viewerControlsStyle';
import { ViewerTitle } from './ViewerTitle';

const BACK_BUTTON = { minWidth: MIN_TAP_TARGET, minHeight: MIN_TAP_TARGET } as const;

/** The back button of the viewer's top bar, in the bar's own colour. */
export function ViewerBackButton({ onClick }: { onClick?: () => void }) {
  return (
    <IconButton aria-label="Back" color="inherit" sx={BACK_BUTTON} onClick={onClick}>
      <ArrowBack />
    </IconButton>
  );
}

/**
 * The viewer's back button, title and floating buttons, built hidden ahead
 * of the viewer by the view that opens it (the gallery's grid mounts it
 * once its first screen of pictures is painted, and it builds one painted
 * frame later), under the theme the viewer takes (the app's). The view library
 * puts the buttons' style rules in place then, so the viewer's first
 * frames, in which its picture is painted, do not add them, which would
 * restyle the whole document. The title's face, drawn nowhere else, is
 * fetched then too: arriving while the viewer opens, it would lay the
 * viewer out again in the frames its picture is painted in. Outside the
 * app's root view (a page tried on its own) there is no viewer to open, and
 * nothing is built.
 */
export function ViewerChromeAhead() {
  const painted = useFirstFramePainted();
  const theme = useContext(AppConfigContext)?.theme;
  const title = useRef<HTMLHeadingElement>(null);
  useEffect(() => {
    const el = title.current;
    if (!el || typeof document.fonts?.load !== 'function') return;
    // A face that cannot come leaves the viewer to draw its title in the next one, as it would anyway.
    document.fonts.load(getComputedStyle(el).font).catch(() => {});
  }, [painted, theme]);
  if (!painted || !theme) return null;
  return (
    <div hidden inert>
      <ThemeProvider theme={muiThemeOf(theme)}>
        <ViewerBackButton />
        <ViewerTitle title="" ref={title} />
        <Box sx={CONTROLS_SX}>
          <Fab color="primary" />
          <Fab variant="extended" color="primary" sx={SET_WALLPAPER_SX} />
        </Box>
      </ThemeProvider>
    </div>
  );
}
