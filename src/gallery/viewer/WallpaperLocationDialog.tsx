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

/** Asks where the new wallpaper goes; closes with the location, or with nothing when dismissed. */
export function WallpaperLocationDialog({ close }: { close: (location?: WallpaperLocation) => void }) {
  return (
    <Dialog
      open
      disablePortal
      onClose={() => close(undefined)}
      aria-labelledby="wallpaper-location-title"
      slotProps={{ paper: { sx: { mx: '40px', my: '24px' } } }}
    >
      <DialogTitle id="wallpaper-location-title" sx={{ pt: 3, px: 3, pb: 2.5 }}>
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
