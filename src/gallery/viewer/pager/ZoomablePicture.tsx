import { useEffect, useRef, useState, useSyncExternalStore, type PointerEvent as ReactPointerEvent } from 'react';
import { clamp, fitAndCover, nextScaleState, panLimits, scaleFor, stateAfterPinch, type ScaleStateController } from './scaleState';
import { DRAG_SLOP } from './swipe';
import { useHeroTarget } from '../../../shell/heroFlight';
import { useElementSize } from '../../../lib/elementSize';
import { useLoadAttempts } from '../../../lib/loadAttempts';
import { warmedSize } from '../../../lib/warmImages';
import { connectionBack } from '../../../platform/connectivity';
import { PictureFailedIcon } from './PictureFailedIcon';
import type { PanHandle } from './ViewerPager';

/** A second tap within this time (ms) makes a double tap; a single tap waits for it. */
export const DOUBLE_TAP_MS = 300;

export interface ScaleBounds {
  /** Multiples of the fit scale and the cover scale. */
  readonly minFit: number;
  readonly initialFit: number;
  readonly maxCover: number;
}

export interface ZoomablePictureProps {
  readonly src: string;
  readonly alt: string;
  readonly heroTag: string;
  readonly bounds: ScaleBounds;
  readonly scaleStateController: ScaleStateController;
  readonly onTap: () => void;
  readonly registerPan: (handle: PanHandle | null) => void;
}

interface Natural {
  readonly width: number;
  readonly height: number;
}

interface Offset {
  readonly x: number;
  readonly y: number;
}

const CENTRE: Offset = { x: 0, y: 0 };

/**
 * One page of the plain viewer: the picture, zoomable between its bounds.
 * The scale state is shared by all pages; a double tap runs its cycle, a
 * pinch (or ctrl + wheel) zooms freely, and a drag moves a zoomed picture
 * (the pager hands the drag over while the picture can still move that way).
 */
export function ZoomablePicture({ src, alt, heroTag, bounds, scaleStateController, onTap, registerPan }: ZoomablePictureProps) {
  const box = useRef<HTMLDivElement>(null);
  useHeroTarget(box, heroTag);
  const page = useElementSize(box);
  // A picture that failed is tried again when the connection comes back.
  const load = useLoadAttempts(connectionBack());
  // A picture fetched ahead (at the press on its cell) is placed in the first frame.
  const [natural, setNatural] = useState<Natural | null>(() => warmedSize(src) ?? null);
  // Placed by its scale once both the picture's size and the page's are known.
  const placed = natural !== null && page.width > 0 && page.height > 0;
  const scaleState = useSyncExternalStore(
    (onChange) => scaleStateController.subscribe(onChange),
    () => scaleStateController.scaleState,
  );
  const [custom, setCustom] = useState<number | undefined>(undefined);
  const [offset, setOffset] = useState<Offset>(CENTRE);
  const [gesturing, setGesturing] = useState(false);
  // Zoom changes glide; the picture's first placement does not.
  const [animated, setAnimated] = useState(false);
  useEffect(() => {
    if (!placed || animated) return;
    const frame = requestAnimationFrame(() => setAnimated(true));
    return () => cancelAnimationFrame(frame);
  }, [placed, animated]);

  // A change to the initial or covering state puts the picture back in the middle.
  const [seenState, setSeenState] = useState(scaleState);
  if (seenState !== scaleState) {
    setSeenState(scaleState);
    if (scaleState === 'initial' || scaleState === 'covering') {
      setCustom(undefined);
      setOffset(CENTRE);
    }
  }

  const { fit, cover } = natural ? fitAndCover(natural, page) : { fit: 1, cover: 1 };
  const min = fit * bounds.minFit;
  const initial = fit * bounds.initialFit;
  const max = Math.max(min, cover * bounds.maxCover);
  const scale = clamp(scaleFor(scaleState, initial, cover, custom), min, max);
  const limits = natural ? panLimits(natural, scale, page) : CENTRE;
  const shown = { x: clamp(offset.x, -limits.x, limits.x), y: clamp(offset.y, -limits.y, limits.y) };

  // The latest values, for the handlers that outlive a render.
  const live = useRef({ scale, initial, min, max, limits, shown });
  useEffect(() => {
    live.current = { scale, initial, min, max, limits, shown };
  });

  const onTapRef = useRef(onTap);
  useEffect(() => {
    onTapRef.current = onTap;
  });

  const panStart = useRef<Offset>(CENTRE);
  useEffect(() => {
    const handle: PanHandle = {
      tap() {
        onTapRef.current();
      },
      wantsPan(dx, dy) {
        const { limits: l, shown: s } = live.current;
        if (Math.abs(dx) >= Math.abs(dy)) {
          if (l.x < 0.5) return false;
          return dx > 0 ? s.x < l.x - 0.5 : s.x > -l.x + 0.5;
        }
        return l.y >= 0.5 || l.x >= 0.5;
      },
      beginPan() {
        panStart.current = live.current.shown;
        setGesturing(true);
      },
      panTo(dx, dy) {
        setOffset({ x: panStart.current.x + dx, y: panStart.current.y + dy });
      },
      endPan() {
        setGesturing(false);
        const { limits: l, shown: s } = live.current;
        setOffset({ x: clamp(s.x, -l.x, l.x), y: clamp(s.y, -l.y, l.y) });
      },
    };
    registerPan(handle);
    return () => registerPan(null);
  }, [registerPan]);

  const zoomTo = (next: number) => {
    const { initial: i, min: lo, max: hi } = live.current;
    const value = clamp(next, lo, hi);
    const state = stateAfterPinch(value, i);
    setCustom(state === 'initial' ? undefined : value);
    scaleStateController.scaleState = state;
  };

  // Taps and double taps.
  const tapStart = useRef<{ x: number; y: number; t: number; id: number } | null>(null);
  const lastTap = useRef<{ x: number; y: number; t: number } | null>(null);
  const singleTapTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (singleTapTimer.current) clearTimeout(singleTapTimer.current);
    },
    [],
  );

  // Pinch: the two fingers' distance scales the picture.
  const fingers = useRef(new Map<number, { x: number; y: number }>());
  const pinch = useRef<{ distance: number; scale: number } | null>(null);
  const fingerDistance = () => {
    const [a, b] = [...fingers.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    fingers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    if (fingers.current.size === 2) {
      tapStart.current = null;
      pinch.current = { distance: fingerDistance(), scale: live.current.scale };
      setGesturing(true);
      return;
    }
    tapStart.current = { x: event.clientX, y: event.clientY, t: event.timeStamp, id: event.pointerId };
  };

  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (!fingers.current.has(event.pointerId)) return;
    fingers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    const start = tapStart.current;
    if (start && Math.hypot(event.clientX - start.x, event.clientY - start.y) >= DRAG_SLOP) tapStart.current = null;
    if (pinch.current && pinch.current.distance > 0) zoomTo((pinch.current.scale * fingerDistance()) / pinch.current.distance);
  };

  const onPointerUp = (event: ReactPointerEvent<HTMLDivElement>) => {
    fingers.current.delete(event.pointerId);
    if (pinch.current) {
      if (fingers.current.size < 2) {
        pinch.current = null;
        setGesturing(false);
      }
      return;
    }
    const start = tapStart.current;
    tapStart.current = null;
    if (!start || start.id !== event.pointerId || event.type !== 'pointerup') return;
    const now = event.timeStamp;
    const previous = lastTap.current;
    if (previous && now - previous.t <= DOUBLE_TAP_MS && Math.hypot(event.clientX - previous.x, event.clientY - previous.y) < 40) {
      lastTap.current = null;
      if (singleTapTimer.current) clearTimeout(singleTapTimer.current);
      singleTapTimer.current = null;
      setCustom(undefined);
      scaleStateController.scaleState = nextScaleState(scaleStateController.scaleState);
      return;
    }
    lastTap.current = { x: event.clientX, y: event.clientY, t: now };
    if (singleTapTimer.current) clearTimeout(singleTapTimer.current);
    singleTapTimer.current = setTimeout(() => {
      singleTapTimer.current = null;
      lastTap.current = null;
      onTapRef.current();
    }, DOUBLE_TAP_MS);
  };

  // Ctrl + wheel (a trackpad pinch in most browsers) zooms; it must be able to stop the page zoom.
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const onWheel = (event: WheelEvent) => {
      if (!event.ctrlKey) return;
      event.preventDefault();
      zoomTo(live.current.scale * Math.exp(-event.deltaY * 0.01));
    };
    el.addEventListener('wheel', onWheel, { passive: false });
    return () => el.removeEventListener('wheel', onWheel);
    // zoomTo reads only refs and the controller.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [scaleStateController]);

  return (
    <div
      ref={box}
      className="zoomable-picture"
      data-hero-tag={heroTag}
      data-scale-state={scaleState}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
    >
      {load.failed ? (
        <PictureFailedIcon />
      ) : (
        <img
          key={load.attempt}
          src={src}
          alt={alt}
          draggable={false}
          decoding="async"
          onLoad={(event) => {
            const img = event.currentTarget;
            const { naturalWidth: width, naturalHeight: height } = img;
            if (width > 0 && height > 0) setNatural((known) => (known?.width === width && known.height === height ? known : { width, height }));
          }}
          onError={load.fail}
          // The picture fills the page at the fit scale, and the transform zooms
          // and moves it from there: its box stays the page's from the first
          // frame on, whether its size is known yet or not.
          style={
            placed
              ? {
                  transform: `translate(${shown.x}px, ${shown.y}px) scale(${scale / fit})`,
                  transition: gesturing || !animated ? 'none' : 'transform 200ms ease-out',
                }
              : undefined
          }
        />
      )}
    </div>
  );
}
