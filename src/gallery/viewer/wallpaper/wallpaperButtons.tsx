import ArrowBackOutlined from '@mui/icons-material/ArrowBackOutlined';
import CropIcon from '@mui/icons-material/Crop';
import WallpaperIcon from '@mui/icons-material/Wallpaper';
import { Box, Fab, IconButton } from '@mui/material';
import type { Ref } from 'react';
import type { AssetImage } from '../../../model/records';
import type { CropController } from '../crop/cropController';
import { SET_WALLPAPER_SX } from '../chrome/viewerControlsStyle';
import { WallpaperImageCubitContext, type ViewerHolderContext } from '../viewerHolders';
import { useViewerServices } from '../viewerServices';

/** "SET AS WALLPAPER": loads the picture on screen for the crop view. */
export function SetWallpaperButton({ image, buttonRef }: { image: AssetImage; buttonRef?: Ref<HTMLButtonElement> }) {
  const cubit = WallpaperImageCubitContext.use();
  const { assets } = useViewerServices();
  return (
    <Fab
      ref={buttonRef}
      variant="extended"
      color="primary"
      data-hero-tag="wallpaper"
      onClick={() => void cubit.loadWallpaperBytes(image, assets)}
      sx={SET_WALLPAPER_SX}
    >
      <WallpaperIcon aria-hidden />
      SET AS WALLPAPER
    </Fab>
  );
}

/**
 * "Crop and set as wallpaper": the viewer turns to its cropping view, then
 * the editor crops. Pressed before the editor is ready, it does nothing, so
 * the viewer never waits for a crop that was never started.
 */
export function CropAndSetButton({ cropController, context }: { cropController: CropController; context: ViewerHolderContext }) {
  const onPress = () => {
    if (!cropController.attached) return;
    const flow = context.imageCubit.startCropping();
    cropController.crop(flow);
  };
  return (
    <Box sx={{ position: 'absolute', left: 0, right: 0, bottom: 16, display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}>
      <Fab variant="extended" color="primary" data-hero-tag="crop" onClick={onPress} sx={{ gap: 1, pointerEvents: 'auto', textTransform: 'none' }}>
        <CropIcon aria-hidden />
        Crop and set as wallpaper
      </Fab>
    </Box>
  );
}

/** Leaves the crop view for the plain viewer. */
export function CancelCropButton() {
  const cubit = WallpaperImageCubitContext.use();
  return (
    <IconButton aria-label="Cancel crop" color="inherit" onClick={() => cubit.cancelCrop()} sx={{ p: 1, cursor: 'pointer' }}>
      <ArrowBackOutlined sx={{ fontSize: 24 }} />
    </IconButton>
  );
}
