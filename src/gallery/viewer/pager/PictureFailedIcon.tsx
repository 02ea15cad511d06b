import ErrorIcon from '@mui/icons-material/Error';
import { Box } from '@mui/material';
import { PICTURE_FAILED_LABEL } from '../../grid/PictureGridItem';

/** The grid's error icon, centred in the page, for a picture the viewer could not load. */
export function PictureFailedIcon() {
  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <ErrorIcon color="error" titleAccess={PICTURE_FAILED_LABEL} />
    </Box>
  );
}
