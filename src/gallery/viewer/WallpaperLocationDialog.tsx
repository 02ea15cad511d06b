import HomeIcon from '@mui/icons-material/Home';
import LockIcon from '@mui/icons-material/Lock';
import SmartphoneIcon from '@mui/icons-material/Smartphone';
import { Dialog, DialogTitle, List, ListItem, ListItemButton, ListItemIcon, ListItemText } from '@mui/material';
import type { ReactNode } from 'react';
import { WallpaperLocation } from './wallpaperCubit';

const ROWS: readonly { label: string; icon: ReactNode; location: WallpaperLocation }[] = [
  { label: 'Home screen', icon: <HomeIcon />, location: WallpaperLocation.homeScreen },
  { label: 'Lock screen', icon: <LockIcon />, location: WallpaperLocation.lockScreen },
  { label: 'Both', icon: <SmartphoneIcon />, location: WallpaperLocation.both },
];

type Close = (location?: WallpaperLocation) => void;

/*
 * The app's frame never scrolls the document, so the dialog takes no scroll
 * lock: the lock would restyle the document's body, and lay the whole page
 * out again, as the dialog opens and as it closes.
 */
function LocationDialog({ open, close, titleId }: { open: boolean; close: Close; titleId: string }) {
  return (
    <Dialog
      open={open}
      keepMounted={!open}
      disablePortal
      disableScrollLock
      onClose={() => close(undefined)}
      aria-labelledby={titleId}
      slotProps={{ paper: { sx: { mx: '40px', my: '24px' } } }}
    >
      <DialogTitle id={titleId} sx={{ pt: 3, px: 3, pb: 2.5 }}>
        Set wallpaper
      </DialogTitle>
      <List disablePadding sx={{ pb: 1.5 }}>
        {ROWS.map((row) => (
          <ListItem key={row.location} disablePadding>
            <ListItemButton onClick={() => close(row.location)} sx={{ px: 3 }}>
              <ListItemIcon sx={{ color: 'primary.main' }}>{row.icon}</ListItemIcon>
              <ListItemText primary={row.label} />
            </ListItemButton>
          </ListItem>
        ))}
      </List>
    </Dialog>
  );
}

/** Asks where the new wallpaper goes; closes with the location, or with nothing when dismissed. */
export function WallpaperLocationDialog({ close }: { close: Close }) {
  return <LocationDialog open close={close} titleId="wallpaper-location-title" />;
}

const noChoice: Close = () => {};

/**
 * The same dialog, closed: hidden, out of the accessibility tree and the
 * keyboard's way. Built while the user picks the crop area, it runs the
 * dialog's code and puts its style rules in place once, which is most of
 * what the dialog's first opening costs; the dialog that opens after the
 * crop is then built warm.
 */
export function WallpaperLocationDialogAhead() {
  return <LocationDialog open={false} close={noChoice} titleId="wallpaper-location-title-ahead" />;
}
