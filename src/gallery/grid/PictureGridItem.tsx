import ErrorIcon from '@mui/icons-material/Error';
import { memo, useRef, type SyntheticEvent } from 'react';
import { useLoadAttempts } from '../../lib/loadAttempts';
import type { Signal } from '../../lib/signal';
import { warmImages } from '../../lib/warmImages';
import { gridPictureSource, viewerPictureSource } from '../../model/galleryPictures';
import type { GridTileStyle, Picture, PhotoGalleryConfig } from '../../model/records';
import { useNavigator } from '../../shell/navigator';
import { watchImageReady } from './imageReady';
import { useNearViewport } from './nearViewport';
import { openViewer } from '../openViewer';

export interface PictureGridItemProps {
  readonly tileStyle: GridTileStyle;
  readonly pictures: readonly Picture[];
  readonly index: number;
  readonly config: PhotoGalleryConfig;
  readonly clickable: boolean;
  /** On the first screen: the picture is asked for at once, not when the cell comes near. */
  readonly eager: boolean;
  /** Fires when a picture that failed should be tried again. */
  readonly retry: Signal;
}

export const PICTURE_FAILED_LABEL = 'Picture failed to load';

/*
 * How far a cell's picture has come is kept on the element that fades
 * (`data-load`), set by the image's own events (and, while it loads, by a
 * look at each frame): the fade is CSS, and no picture costs a render of
 * its cell. Unset: loading, the placeholder
 * shows. "fading": loaded while the placeholder was on screen. "shown":
 * done, or ready before anything was drawn (then nothing fades, as there
 * was nothing to fade from).
 */
const fadeBoxOf = (element: Element) => element.parentElement;

function startFade(image: HTMLImageElement) {
  const box = fadeBoxOf(image);
  if (box && !box.dataset.load) box.dataset.load = 'fading';
}

/** A picture already there is shown at once; any other fades in from the first frame it is ready in. */
function showWhenReady(image: HTMLImageElement | null) {
  if (!image) return undefined;
  if (image.complete && image.naturalWidth > 0) {
    const box = fadeBoxOf(image);
    if (box) box.dataset.load = 'shown';
    return undefined;
  }
  return watchImageReady(image, () => startFade(image));
}

function fadeIn(event: SyntheticEvent<HTMLImageElement>) {
  startFade(event.currentTarget);
}

function placeholderFaded(event: SyntheticEvent<HTMLElement>) {
  if (event.target !== event.currentTarget) return;
  const box = fadeBoxOf(event.currentTarget);
  if (box?.dataset.load === 'fading') box.dataset.load = 'shown';
}

/** The picture over its spinner; it fades in once loaded. */
function FadingPicture({ src, onError }: { src: string; onError: () => void }) {
  return (
    <span className="picture-fade">
      <span className="picture-placeholder" aria-hidden onTransitionEnd={placeholderFaded} onTransitionCancel={placeholderFaded}>
        <span className="picture-spinner" />
      </span>
      <img
        ref={showWhenReady}
        className="picture-image"
        src={src}
        alt=""
        draggable={false}
        decoding="async"
        onLoad={fadeIn}
        onError={onError}
      />
    </span>
  );
}

/**
 * One cell of the gallery grid: a button named by the picture's title that
 * shows the picture's small copy, scaled to cover the cell. Its insides are
 * made only once the cell comes near the screen. A press fetches the full
 * picture ahead of the viewer; a tap opens the viewer. A picture that fails
 * shows the error icon until `retry` fires.
 */
export const PictureGridItem = memo(function PictureGridItem({ pictures, index, config, clickable, eager, retry }: PictureGridItemProps) {
  const navigator = useNavigator();
  const picture = pictures[index];
  const cellRef = useRef<HTMLButtonElement>(null);
  const near = useNearViewport(cellRef, eager);
  const { attempt, failed, fail } = useLoadAttempts(retry);
  const src = gridPictureSource(picture);
  const heroTag = String(index);

  return (
    <button
      ref={cellRef}
      type="button"
      className="picture-cell"
      aria-label={picture.title}
      disabled={!clickable}
      onPointerDown={() => warmImages([viewerPictureSource(picture)])}
      onClick={() => openViewer(navigator, config, pictures, index, undefined, cellRef.current)}
    >
      <span key={heroTag} className="picture-hero" data-hero-tag={heroTag}>
        {failed ? (
          <span className="picture-failed">
            <ErrorIcon color="error" titleAccess={PICTURE_FAILED_LABEL} />
          </span>
        ) : (
          near && <FadingPicture key={`${src}#${attempt}`} src={src} onError={fail} />
        )}
      </span>
    </button>
  );
});
