import { Box } from '@mui/material';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { ReactCrop, type PercentCrop } from 'react-image-crop';
import 'react-image-crop/dist/ReactCrop.css';
import type { CropController, CropEditorHandle } from './cropController';
import { largestCentredCrop, toPixelRect, type PercentRect } from './cropImage';
import { openCropper, type PendingCrop } from './cropper';
import { useElementSize } from '../../../lib/elementSize';

/** Corner indices in the editor's order: top left, top right, bottom right, bottom left. */
export const CORNERS = [0, 1, 2, 3] as const;
export type CornerIndex = (typeof CORNERS)[number];

const CORNER_PLACES: Record<CornerIndex, React.CSSProperties> = {
  0: { left: 0, top: 0, transform: 'translate(-50%, -50%)' },
  1: { right: 0, top: 0, transform: 'translate(50%, -50%)' },
  2: { right: 0, bottom: 0, transform: 'translate(50%, 50%)' },
  3: { left: 0, bottom: 0, transform: 'translate(-50%, 50%)' },
};

/** The only corner the user can drag: the bottom left one. */
export const HANDLE_CORNER: CornerIndex = 3;
const HANDLE_HIT_SIZE = 44;
/** Room around the picture, so a handle on its edge is not cut off. */
const EDGE_ROOM = 20;

const HANDLE_LABELS = {
  cropArea: 'Crop area: the arrow keys move it',
  nwDragHandle: '',
  nDragHandle: '',
  neDragHandle: '',
  eDragHandle: '',
  seDragHandle: '',
  sDragHandle: '',
  swDragHandle: 'Resize the crop area: the arrow keys move this corner',
  wDragHandle: '',
};

export interface CropEditorProps {
  readonly imageBytes: Uint8Array;
  readonly controller: CropController;
  /** Width over height of the crop area. */
  readonly aspectRatio: number;
  readonly baseColor: string;
  readonly cornerDotBuilder: (index: CornerIndex) => ReactNode;
  /** A crop was started: it is handed on at once, to be saved while it is made. */
  readonly onCropped: (crop: PendingCrop, tag: number) => void;
  readonly onCropFailed: (error: unknown, tag: number) => void;
  /** The bytes are not a picture the browser can decode. */
  readonly onUnreadable: (error: unknown) => void;
}

/**
 * The crop editor: the picture fitted into the editor's area with a crop
 * area of a fixed aspect ratio over it, largest and centred at first. The
 * area moves by dragging it and resizes by its one corner handle. A crop
 * cuts the area from the picture's bytes at full resolution.
 */
export function CropEditor({ imageBytes, controller, aspectRatio, baseColor, cornerDotBuilder, onCropped, onCropFailed, onUnreadable }: CropEditorProps) {
  const area = useRef<HTMLDivElement>(null);
  const areaSize = useElementSize(area);
  const url = useMemo(() => URL.createObjectURL(new Blob([imageBytes as BlobPart])), [imageBytes]);
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  const [natural, setNatural] = useState<{ width: number; height: number } | null>(null);
  const [crop, setCrop] = useState<PercentCrop | undefined>(undefined);

  const latest = useRef({ crop, natural, imageBytes, onCropped, onCropFailed });
  useEffect(() => {
    latest.current = { crop, natural, imageBytes, onCropped, onCropFailed };
  });

  // The crop button works once the picture is in and the area is placed.
  const ready = natural !== null && crop !== undefined;
  useEffect(() => {
    if (!ready) return;
    const cropper = openCropper();
    const initial = latest.current;
    if (initial.crop && initial.natural) cropper.prepare(initial.imageBytes, toPixelRect(initial.crop, initial.natural));
    const handle: CropEditorHandle = {
      crop(tag) {
        const { crop: current, natural: size, imageBytes: bytes, onCropped: done, onCropFailed: failed } = latest.current;
        if (!current || !size) {
          failed(new Error('The crop editor has no picture yet'), tag);
          return;
        }
        // The area is read now: the editor may leave the screen before the crop is done.
        done(cropper.crop(bytes, toPixelRect(current, size)), tag);
      },
    };
    controller.attach(handle);
    return () => {
      controller.detach(handle);
      cropper.close();
    };
  }, [controller, ready]);

  const room = { width: areaSize.width - 2 * EDGE_ROOM, height: areaSize.height - 2 * EDGE_ROOM };
  const fitted = natural && room.width > 0 && room.height > 0 ? Math.min(room.width / natural.width, room.height / natural.height) : 0;

  return (
    <Box
      ref={area}
      data-testid="crop-editor"
      sx={{
        position: 'relative',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        boxSizing: 'border-box',
        p: `${EDGE_ROOM}px`,
        bgcolor: baseColor,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        // One handle: the bottom-left corner; the library's other handles and edge bars are not offered.
        '& .ReactCrop__drag-bar, & .ReactCrop__drag-handle:not(.ord-sw)': { display: 'none !important' },
        '& .ReactCrop .ReactCrop__drag-handle.ord-sw': {
          display: 'block',
          width: HANDLE_HIT_SIZE,
          height: HANDLE_HIT_SIZE,
          border: 'none',
          background: 'transparent',
          borderRadius: '50%',
          zIndex: 1,
        },
      }}
    >
      <ReactCrop
        crop={crop}
        aspect={aspectRatio}
        keepSelection
        ariaLabels={HANDLE_LABELS}
        onChange={(_pixels, percent) => setCrop(percent)}
        renderSelectionAddon={() =>
          CORNERS.map((index) => (
            <Box key={index} data-corner={index} sx={{ position: 'absolute', pointerEvents: 'none', zIndex: 2, ...CORNER_PLACES[index] }}>
              {cornerDotBuilder(index)}
            </Box>
          ))
        }
      >
        <img
          src={url}
          alt="Picture to crop"
          draggable={false}
          onError={() => onUnreadable(new Error('The picture could not be decoded'))}
          onLoad={(event) => {
            const img = event.currentTarget;
            const size = { width: img.naturalWidth, height: img.naturalHeight };
            setNatural(size);
            const initial: PercentRect = largestCentredCrop(aspectRatio, size);
            setCrop({ unit: '%', ...initial });
          }}
          style={fitted > 0 && natural ? { width: natural.width * fitted, height: natural.height * fitted, display: 'block' } : { maxWidth: '100%', maxHeight: '100%', display: 'block' }}
        />
      </ReactCrop>
    </Box>
  );
}
