import type { SxProps, Theme } from '@mui/material/styles';

/** The column of floating controls in the bottom-right corner. */
export const CONTROLS_SX: SxProps<Theme> = {
  position: 'absolute',
  right: 16,
  bottom: 16,
  zIndex: 1,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'flex-end',
  justifyContent: 'flex-end',
  gap: 1,
};

/** "SET AS WALLPAPER": the icon stands after the label. */
export const SET_WALLPAPER_SX: SxProps<Theme> = { flexDirection: 'row-reverse', gap: 1, textTransform: 'none' };
