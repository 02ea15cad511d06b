import HomeIcon from '@mui/icons-material/Home';
import LockIcon from '@mui/icons-material/Lock';
import SmartphoneIcon from '@mui/icons-material/Smartphone';
import { ButtonBase, Paper, useTheme } from '@mui/material';
import { useEffect, useRef, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
import { WallpaperLocation } from './wallpaperCubit';
import './locationDialog.css';

const ROWS: readonly { label: string; icon: ReactNode; location: WallpaperLocation }[] = [
  { label: 'Home screen', icon: <HomeIcon />, location: WallpaperLocation.homeScreen },
  { label: 'Lock screen', icon: <LockIcon />, location: WallpaperLocation.lockScreen },
  { label: 'Both', icon: <SmartphoneIcon />, location: WallpaperLocation.both },
];

const TITLE_ID = 'wallpaper-location-title';

type Close = (location?: WallpaperLocation) => void;

/** A text role of the theme as inline style: its flat properties only. */
const flatStyle = (style: CSSProperties): CSSProperties =>
  Object.fromEntries(Object.entries(style).filter(([, value]) => typeof value !== 'object')) as CSSProperties;

/**
 * Asks where the new wallpaper goes; closes with the location, or with
 * nothing when dismissed (Escape, the back key, a tap outside it).
 *
 * It opens in the same task that brings the viewer back after the crop, so
 * its boxes take static rules (locationDialog.css) with the theme's values
 * inline, instead of the view library's dialog, list and transition
 * components computing their styles and forcing a layout on the way. It
 * looks and behaves as the library's dialog does: the same paper, backdrop
 * and fade-in, rows with the same ripple and focus ring, focus on the dialog
 * as it opens and kept inside it (Tab and Shift+Tab go round its rows).
 */
export function WallpaperLocationDialog({ close }: { close: Close }) {
  const { palette, typography, transitions } = useTheme();
  const paper = useRef<HTMLDivElement>(null);
  const rows = useRef<(HTMLElement | null)[]>([]);

  useEffect(() => {
    const dialog = paper.current;
    if (!dialog) return;
    if (!dialog.contains(document.activeElement)) dialog.focus({ preventScroll: true });
    // Focus that lands outside the dialog while it is open comes back to it.
    const contain = (event: FocusEvent) => {
      const root = dialog.closest('.location-dialog');
      if (event.target instanceof Node && root && !root.contains(event.target)) dialog.focus({ preventScroll: true });
    };
    document.addEventListener('focusin', contain);
    return () => document.removeEventListener('focusin', contain);
  }, []);

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.nativeEvent.isComposing) return;
    event.stopPropagation();
    close(undefined);
  };
  // A tap outside the paper: pressed and released on the container itself.
  const pressedOutside = useRef(false);
  const focusRow = (index: number) => rows.current.at(index)?.focus();
  const fade = { animationDuration: `${transitions.duration.enteringScreen}ms` };

  return (
    <div
      className="location-dialog"
      role="presentation"
      onKeyDown={onKeyDown}
      style={{ '--location-row-hover': palette.action.hover, '--location-row-focus': palette.action.focus } as CSSProperties}
    >
      <div className="location-dialog-backdrop" aria-hidden="true" style={fade} />
      {/* Tab past either end goes round to the other. */}
      <div tabIndex={0} onFocus={() => focusRow(-1)} />
      <div
        className="location-dialog-container"
        role="presentation"
        tabIndex={-1}
        style={fade}
        onMouseDown={(event) => (pressedOutside.current = event.target === event.currentTarget)}
        onClick={(event) => {
          if (pressedOutside.current && event.target === event.currentTarget) close(undefined);
          pressedOutside.current = false;
        }}
      >
        <Paper ref={paper} elevation={24} className="location-dialog-paper" role="dialog" aria-labelledby={TITLE_ID} aria-modal="true" tabIndex={-1}>
          <h2 id={TITLE_ID} className="location-dialog-title" style={flatStyle(typography.h6)}>
            Set wallpaper
          </h2>
          <ul className="location-dialog-rows">
            {ROWS.map((row, index) => (
              <li key={row.location}>
                <ButtonBase
                  component="div"
                  ref={(element: HTMLElement | null) => {
                    rows.current[index] = element;
                  }}
                  className="location-dialog-row"
                  onClick={() => close(row.location)}
                >
                  <span className="location-dialog-icon" style={{ color: palette.primary.main }}>
                    {row.icon}
                  </span>
                  <span className="location-dialog-label" style={flatStyle(typography.body1)}>
                    {row.label}
                  </span>
                </ButtonBase>
              </li>
            ))}
          </ul>
        </Paper>
      </div>
      <div tabIndex={0} onFocus={() => focusRow(0)} />
    </div>
  );
}
