/*
 * Shows one picture as a pressable cell that goes from a spinner to the picture, or to an error
 * icon. The image element is made only once the viewport watcher reports the cell near, so distant
 * cells request nothing. Its load and error events drive a single load state, which decides what
 * is drawn and starts the fades.
 */
import ErrorIcon from '@mui/icons-material/Error';
import { Box, ButtonBase, CircularProgress } from '@mui/material';
import { useRef, useState, type SyntheticEvent } from 'react';
import { smallVariantPath } from '../model/assetPaths';
import type { GridTileStyle, Picture, PhotoGalleryConfig } from '../model/records';
import { useNavigator } from '../shell/navigator';
import { useNearViewport } from './nearViewport';
import { openViewer } from './openViewer';
import { spinnerThickness } from './spinner';

export interface PictureGridItemProps {
  readonly tileStyle: GridTileStyle;
  readonly pictures: readonly Picture[];
  /**
   * Position in `pictures`; it picks the picture shown here and is also where the viewer starts.
   */
  readonly index: number;
  readonly config: PhotoGalleryConfig;
  readonly clickable: boolean;
}

/**
 * `ready` means loaded and past the decoding step, and starts both fades. `failed` removes spinner
 * and image and leaves the icon.
 */
type LoadState = 'loading' | 'ready' | 'failed';

export const PICTURE_FAILED_LABEL = 'Picture failed to load';

/**
 * One cell of the gallery grid: the picture's small copy, scaled to cover
 * the cell, fading in over its spinner once decoded. A tap opens the viewer
 * on the full picture.
 */
export function PictureGridItem({ pictures, index, config, clickable }: PictureGridItemProps) {
  const navigator = useNavigator();
  const picture = pictures[index];
  // Serves twice: the watcher measures this element, and `openViewer` is handed it at a tap.
  const cellRef = useRef<HTMLButtonElement>(null);
  const near = useNearViewport(cellRef);
  const [load, setLoad] = useState<LoadState>('loading');
  // Set when the spinner has finished fading, so that it is taken out of the page instead of
  // turning on unseen.
  const [placeholderGone, setPlaceholderGone] = useState(false);
  const heroTag = String(index);

  const onLoad = (event: SyntheticEvent<HTMLImageElement>) => {
    // Read now, because React clears `currentTarget` once the handler has returned and the
    // decoding ends later.
    const image = event.currentTarget;
    // Decoding off the main thread first keeps the fade from stalling on a large frame.
    const decoded = typeof image.decode === 'function' ? image.decode().catch(() => {}) : Promise.resolve();
    // Moves on only from `loading`, so a failure reported during decoding is not overwritten. A
    // rejected decode is swallowed above and still leads here, so the picture shows anyway.
    void decoded.then(() => setLoad((current) => (current === 'loading' ? 'ready' : current)));
  };

  return (
    <ButtonBase
      ref={cellRef}
      aria-label={picture.title}
      disabled={!clickable}
      onClick={() => openViewer(navigator, config, pictures, index, undefined, cellRef.current)}
      sx={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', display: 'block' }}
    >
      <Box key={heroTag} data-hero-tag={heroTag} sx={{ position: 'absolute', inset: 0 }}>
        {load !== 'failed' && !placeholderGone && (
          <Box
            aria-hidden
            onTransitionEnd={(event) => {
              // `transitionend` bubbles, so a transition ending inside the spinner must not count
              // as the end of this box's own fade. The spinner takes 1000 ms to go and the picture
              // 500 ms to appear, so the two overlap.
              if (event.target === event.currentTarget && load === 'ready') setPlaceholderGone(true);
            }}
            sx={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              opacity: load === 'ready' ? 0 : 1,
              transition: load === 'ready' ? 'opacity 1000ms ease-out' : 'none',
            }}
          >
            <CircularProgress size={36} thickness={spinnerThickness(4, 36)} />
          </Box>
        )}
        {near && load !== 'failed' && (
          <Box
            component="img"
            src={smallVariantPath(picture.image.path)}
            alt=""
            draggable={false}
            loading="lazy"
            decoding="async"
            onLoad={onLoad}
            onError={() => setLoad('failed')}
            sx={{
              position: 'absolute',
              inset: 0,
              width: '100%',
              height: '100%',
              objectFit: 'cover',
              objectPosition: 'center',
              opacity: load === 'ready' ? 1 : 0,
              transition: 'opacity 500ms ease-in',
            }}
          />
        )}
        {load === 'failed' && (
          <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <ErrorIcon color="error" titleAccess={PICTURE_FAILED_LABEL} />
          </Box>
        )}
      </Box>
    </ButtonBase>
  );
}
