import ShareIcon from '@mui/icons-material/Share';
import { CircularProgress, Dialog, DialogContent, Fab, Typography } from '@mui/material';
import { useEffect, useRef, type MouseEvent } from 'react';
import type { Picture } from '../../../model/records';
import { useShowDialog } from '../../../shell/dialogs';
import { spinnerThickness } from '../../grid/spinner';
import type { PageController } from '../pager/pageController';
import { onSharePressed, type ProgressDialog } from './sharePicture';
import { useViewerServices } from '../viewerServices';
import { DOUBLE_TAP_MS } from '../pager/ZoomablePicture';

/** The modal "Sharing" dialog: neither a tap outside nor the back key closes it. */
function SharingDialog({ onShown }: { onShown: () => void }) {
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
    const closed = showDialog<void>(
      (closeDialog) => {
        close = () => closeDialog();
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

/**
 * Shares the picture on screen when pressed. One press is one share: a
 * press while a share is under way, or the second tap of a double tap (which
 * can come after a quick share sheet has already answered), does nothing.
 */
export function ShareButton({ pictures, pageController }: { pictures: readonly Picture[]; pageController: PageController }) {
  const showDialog = useShowDialog();
  const { assets, share } = useViewerServices();
  const sharing = useRef(false);
  const lastPress = useRef(Number.NEGATIVE_INFINITY);
  const onPress = (event: MouseEvent) => {
    const secondTap = event.timeStamp - lastPress.current < DOUBLE_TAP_MS;
    if (sharing.current || secondTap) return;
    sharing.current = true;
    lastPress.current = event.timeStamp;
    void onSharePressed({
      pictures,
      page: () => pageController.page,
      showProgress: () => showSharingDialog(showDialog),
      assets,
      sheet: share,
    }).finally(() => {
      sharing.current = false;
    });
  };
  return (
    <Fab color="primary" aria-label="Share" data-hero-tag="share" onClick={onPress}>
      <ShareIcon />
    </Fab>
  );
}
