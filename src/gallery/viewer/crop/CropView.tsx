import { Box, CircularProgress, Paper } from '@mui/material';
import { useEffect, useState, type ReactNode, type Ref } from 'react';
import { FontAwesomeGlyph } from '../../../shell/FontAwesomeGlyph';
import { spinnerThickness } from '../../grid/spinner';
import type { CropController } from './cropController';
import type { PendingCrop } from './cropper';
import { CropEditor, HANDLE_CORNER, type CornerIndex } from './CropEditor';
import { readScreenSize, type ScreenSize } from '../screenSize';
import type { ViewerHolderContext } from '../viewerHolders';

/** The strips above and below the editor: black at alpha 100. */
export const CROP_STRIP_COLOR = 'rgba(0, 0, 0, 0.392)';
/** Font Awesome's arrows-alt-v. */
const MOVE_GLYPH = 0xf338;

/** The handle of one corner of the crop area: only the bottom-left corner has one. */
export function buildCropCornerDot(index: CornerIndex): ReactNode {
  if (index !== HANDLE_CORNER) return <Box sx={{ width: 0, height: 0 }} />;
  return (
    <Paper
      elevation={13}
      data-testid="crop-corner-handle"
      sx={{ width: 36, height: 36, borderRadius: '50%', bgcolor: '#ffffff', display: 'flex', alignItems: 'center', justifyContent: 'center', transform: 'rotate(-30deg)' }}
    >
      <Box component="span" aria-hidden sx={{ display: 'flex', fontSize: 20, lineHeight: 1, color: 'primary.main' }}>
        <FontAwesomeGlyph codePoint={MOVE_GLYPH} />
      </Box>
    </Paper>
  );
}

/**
 * The spinner the viewer shows while it waits: stroke width 4, centred. It
 * may hold the focus, for a screen reader to say what the viewer waits for;
 * it draws no focus ring, as it is no control.
 */
export function CentredSpinner({ label, ref }: { label: string; ref?: Ref<HTMLSpanElement> }) {
  return (
    <div className="viewer-centred">
      <CircularProgress ref={ref} size={36} thickness={spinnerThickness(4, 36)} aria-label={label} style={{ outline: 'none' }} />
    </div>
  );
}

/** The screen size, asked again whenever the crop view is built anew or the window changes size. */
function useScreenSize(context: ViewerHolderContext): ScreenSize | undefined {
  const [answer, setAnswer] = useState<{ size: ScreenSize } | undefined>(undefined);
  const [request, setRequest] = useState(0);
  useEffect(() => {
    const again = () => {
      setAnswer(undefined);
      setRequest((n) => n + 1);
    };
    window.addEventListener('resize', again);
    return () => window.removeEventListener('resize', again);
  }, []);
  useEffect(() => {
    let current = true;
    void readScreenSize(context.services.sizeChannel, context.services.viewSize).then((size) => {
      if (current) setAnswer({ size });
    });
    return () => {
      current = false;
    };
  }, [context, request]);
  return answer?.size;
}

export interface CropViewProps {
  readonly cropController: CropController;
  /** The viewer's holders: the crop result reaches them after this view has gone. */
  readonly context: ViewerHolderContext;
  readonly imageBytes: Uint8Array;
}

/** The crop view's body: the editor between two dark strips, once the screen size is known. */
export function CropView({ cropController, context, imageBytes }: CropViewProps) {
  const size = useScreenSize(context);
  // The crop is saved in the temporary directory: look it up while the user picks the area.
  useEffect(() => {
    context.services.files.temporaryDirectory().catch(() => {});
  }, [context]);
  if (!size) return <CentredSpinner label="Reading the screen size" />;
  const onCropped = (crop: PendingCrop, tag: number) => {
    void context.imageCubit.saveCrop(crop, context.services.files, tag);
  };
  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ height: 16, flex: 'none', bgcolor: CROP_STRIP_COLOR }} />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <CropEditor
          imageBytes={imageBytes}
          controller={cropController}
          aspectRatio={size.aspectRatio}
          baseColor="#ffffff"
          cornerDotBuilder={buildCropCornerDot}
          onCropped={onCropped}
          onCropFailed={(error, tag) => context.imageCubit.cropFailed(error, tag)}
          onUnreadable={(error) => context.imageCubit.pictureUnreadable(error)}
        />
      </Box>
      <Box sx={{ height: 80, flex: 'none', bgcolor: CROP_STRIP_COLOR }} />
    </Box>
  );
}
