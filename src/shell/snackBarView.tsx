/*
 * Draws one request as a Material UI snack bar and reports back through callbacks, keeping no
 * state of its own: the host decides when `open` turns false and which request comes next.
 */
import { Button, Snackbar, SnackbarContent } from '@mui/material';
import type { Shown } from './snackBar';

/** One snack bar: the host's current request, shown until it times out or is closed. */
export function SnackBarView({
  request,
  open,
  onClose,
  onExited,
  onAction,
}: {
  request: Shown;
  open: boolean;
  onClose: (event: unknown, reason?: string) => void;
  /**
   * Runs when the closing transition has ended; the host then drops the request, which lets the
   * next one show.
   */
  onExited: () => void;
  /** Closes the bar after its action ran. */
  onAction: () => void;
}) {
  return (
    <Snackbar
      open={open}
      autoHideDuration={request.durationMs}
      onClose={onClose}
      slotProps={{ transition: { onExited } }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
    >
      <SnackbarContent
        sx={{
          whiteSpace: 'pre-line',
          ...(request.tone === 'error'
            ? { bgcolor: 'error.main', color: 'error.contrastText' }
            : { bgcolor: 'primary.main', color: 'primary.contrastText' }),
        }}
        message={request.message}
        action={
          request.action && (
            <Button
              color="inherit"
              size="small"
              onClick={() => {
                // The request's own action runs first; if it throws, this press does not close the
                // bar.
                request.action?.onClick();
                onAction();
              }}
            >
              {request.action.label}
            </Button>
          )
        }
      />
    </Snackbar>
  );
}
