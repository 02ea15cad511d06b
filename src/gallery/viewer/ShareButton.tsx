/*
 * Draws the floating share button and runs one press of it. A press hands `onSharePressed` the
 * pictures, the pager's position, the asset store, the share sheet and a way to show the "Sharing"
 * dialog. That dialog is wrapped as a promise of a `hide` handle, so the share flow can wait for
 * it to appear and later for it to go.
 */
import ShareIcon from '@mui/icons-material/Share';
import { CircularProgress, Dialog, DialogContent, Fab, Typography } from '@mui/material';
import { useEffect } from 'react';
import type { Picture } from '../../model/records';
import { useShowDialog } from '../../shell/dialogs';
import { spinnerThickness } from '../spinner';
import type { PageController } from './pageController';
import { onSharePressed, type ProgressDialog } from './sharePicture';
import { useViewerServices } from './viewerServices';

/** The modal "Sharing" dialog: neither a tap outside nor the back key closes it. */
function SharingDialog({ onShown }: { onShown: () => void }) {
  // Effects run after the dialog is committed to the document, so `onShown` cannot fire for a
  // dialog that is still only being built.
  useEffect(() => onShown(), [onShown]);
  return (
    <Dialog open disablePortal aria-labelledby="sharing-dialog-message">
      <DialogContent sx={{ display: 'flex', alignItems: 'center', gap: 3, py: 3 }}>
        <CircularProgress size={36} thickness={spinnerThickness(4, 36)} aria-hidden />
        <Typography id="sharing-dialog-message" dir="ltr">
          Sharing
        </Typography>
      </DialogContent>
    </Dialog>
  );
}

type ShowDialog = ReturnType<typeof useShowDialog>;

/** Shows the "Sharing" dialog; resolves once it is on screen. */
function showSharingDialog(showDialog: ShowDialog): Promise<ProgressDialog> {
  return new Promise((resolveShown) => {
    let close: (() => void) | undefined;
    // Settles when the dialog is closed; `hide` awaits it, so its caller goes on only after the
    // close has been answered.
    const closed = showDialog<void>(
      (closeDialog) => {
        close = () => closeDialog();
        // Belongs to one run of the builder: the effect may call the same `onShown` twice, and
        // only the first call passes. After another run the promise ignores a second resolve.
        let told = false;
        const onShown = () => {
          if (told) return;
          told = true;
          resolveShown({
            hide: async () => {
              close?.();
              await closed;
            },
          });
        };
        return <SharingDialog onShown={onShown} />;
      },
      { dismissible: false },
    );
  });
}

/** Shares the picture on screen when pressed. */
export function ShareButton({ pictures, pageController }: { pictures: readonly Picture[]; pageController: PageController }) {
  const showDialog = useShowDialog();
  const { assets, share } = useViewerServices();
  const onPress = () =>
    void onSharePressed({
      pictures,
      // Passed as a function, so the position is read when the share flow asks for it, not at the
      // press.
      page: () => pageController.page,
      showProgress: () => showSharingDialog(showDialog),
      assets,
      sheet: share,
    });
  return (
    <Fab color="secondary" aria-label="Share" data-hero-tag="share" onClick={onPress}>
      <ShareIcon />
    </Fab>
  );
}
