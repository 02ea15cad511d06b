import { Box, Button, Paper, Typography } from '@mui/material';
import { useId, type ReactNode } from 'react';
import { RETRY_BUTTON_CLASS } from './retryFocus';

/**
 * A dialog-looking box drawn in place as the page body (not a pop-up):
 * centred, 40 from the sides and 24 from the top and bottom.
 */
export function DialogBox({ title, children }: { title: string; children?: ReactNode }) {
  const titleId = useId();
  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', px: '40px', py: '24px' }}>
      <Paper
        component="section"
        aria-labelledby={titleId}
        elevation={24}
        sx={{ width: '100%', maxWidth: 560, maxHeight: '100%', overflow: 'auto', borderRadius: '4px' }}
      >
        <Typography id={titleId} variant="h6" component="h2" sx={{ pt: '24px', px: '24px', pb: children ? 0 : '20px' }}>
          {title}
        </Typography>
        {children}
      </Paper>
    </Box>
  );
}

export interface GalleryErrorViewProps {
  readonly title: string;
  readonly message: string;
  readonly onRetry: () => void;
}

/** Why the gallery shows no pictures, with a button that tries the first load again. */
export function GalleryErrorView({ title, message, onRetry }: GalleryErrorViewProps) {
  return (
    <DialogBox title={title}>
      <Typography
        variant="body1"
        sx={{ pl: '24px', pt: '20px', pr: '24px', pb: '24px', whiteSpace: 'pre-line', color: 'text.secondary' }}
      >
        {message}
      </Typography>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', p: '8px' }}>
        <Button className={RETRY_BUTTON_CLASS} onClick={onRetry}>
          Try again
        </Button>
      </Box>
    </DialogBox>
  );
}

/** The body of a state the page does not know. */
export function CriticalErrorView() {
  return <DialogBox title="Critical error" />;
}
