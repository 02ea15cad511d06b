import { Box, Button, Dialog, DialogActions, Typography } from '@mui/material';
import { showDialog } from '../shell/dialogs';
import type { NavigatorApi } from '../shell/navigator';

/** The user's answer to the rate dialog. */
export type RateAnswer = 'rate' | 'no' | 'later';

export const RATE_DIALOG_TITLE = 'Rate app';

const BUTTONS: readonly { readonly answer: RateAnswer; readonly label: string }[] = [
  { answer: 'rate', label: 'RATE' },
  { answer: 'no', label: 'NO THANKS' },
  { answer: 'later', label: 'MAYBE LATER' },
];

/**
 * The dialog that asks for a store rating. It lies inside the app frame (no
 * portal), so it covers the phone screen rather than the whole browser window.
 */
export function RateDialog({ message, onAnswer, onDismiss }: { message: string; onAnswer: (answer: RateAnswer) => void; onDismiss: () => void }) {
  return (
    <Dialog
      open
      disablePortal
      disableScrollLock
      onClose={onDismiss}
      aria-labelledby="rate-dialog-title"
      aria-describedby="rate-dialog-message"
      sx={{ position: 'absolute' }}
      slotProps={{ backdrop: { sx: { position: 'absolute' } } }}
    >
      <Box sx={{ p: '24px' }}>
        <Typography id="rate-dialog-title" variant="h6" component="h2" sx={{ p: 0, mb: 2 }}>
          {RATE_DIALOG_TITLE}
        </Typography>
        <Typography id="rate-dialog-message" variant="body1" sx={{ p: 0 }}>
          {message}
        </Typography>
      </Box>
      <DialogActions sx={{ flexWrap: 'wrap' }}>
        {BUTTONS.map(({ answer, label }) => (
          <Button key={answer} onClick={() => onAnswer(answer)} sx={{ minHeight: 48, minWidth: 48 }}>
            {label}
          </Button>
        ))}
      </DialogActions>
    </Dialog>
  );
}

/**
 * Shows the rate dialog over the current page and resolves with the chosen
 * answer, or with undefined when the user closes it without a button (a tap
 * beside it, Escape or the back button).
 */
export function showRateDialog(nav: NavigatorApi, message: string): Promise<RateAnswer | undefined> {
  return showDialog<RateAnswer>(nav, (close) => <RateDialog message={message} onAnswer={close} onDismiss={() => close(undefined)} />);
}
