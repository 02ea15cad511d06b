/*
 * Wraps a scroll area so that a downward pull from its top edge runs a refresh, with an indicator
 * that follows the pull. Native touch and mouse listeners, added in one effect, feed positions to
 * a PullGesture, which decides whether a move belongs to the pull and whether the release arms the
 * refresh. Each accepted move copies the gesture's distance and the area's current height into
 * React state, and the indicator's place and ring are worked out from that on render. While a
 * refresh runs, start, move and end are ignored, until the promise settles and the view goes back
 * to idle.
 */
import { CircularProgress, Paper } from '@mui/material';
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { INDICATOR_SIZE, indicatorTop, pullProgress, PullGesture, type PullPhase } from './pullGesture';
import './pictureGrid.css';
import { spinnerThickness } from './spinner';

export interface PullToRefreshProps {
  /** Runs the refresh; the indicator stays until it completes. */
  readonly onRefresh: () => Promise<void>;
  /** The scroll area whose top edge a pull must start at. */
  readonly scrollerRef: RefObject<HTMLElement | null>;
  readonly children: ReactNode;
}

interface PullView {
  readonly phase: PullPhase;
  readonly distance: number;
  readonly areaHeight: number;
}

/**
 * One shared object: setting it again while already idle gives React the same reference, so a
 * plain tap does not change the state.
 */
const IDLE: PullView = { phase: 'idle', distance: 0, areaHeight: 0 };
/** A mouse press that moved more than this is a pull, not a tap. */
const TAP_SLOP = 8;
const SPINNER_SIZE = 24;

/** Pull down from the top of the scroll area, with a finger or the mouse, to refresh. */
export function PullToRefresh({ onRefresh, scrollerRef, children }: PullToRefreshProps) {
  const areaRef = useRef<HTMLDivElement>(null);
  const [view, setView] = useState<PullView>(IDLE);
  const refreshRef = useRef(onRefresh);
  useEffect(() => {
    // Runs after every render, so the listeners below, which are added once per scroller ref, call
    // the latest callback without being added again.
    refreshRef.current = onRefresh;
  });

  useEffect(() => {
    const area = areaRef.current;
    if (!area) return;
    const gesture = new PullGesture();
    let refreshing = false;
    const height = () => area.clientHeight;
    // Zero or less counts as the top, which covers browsers that report a negative offset on
    // overscroll. With no scroller mounted, the area also counts as being at its top.
    const atTop = () => (scrollerRef.current?.scrollTop ?? 0) <= 0;

    const begin = (y: number) => {
      if (!refreshing) gesture.start(y, atTop());
    };
    // Answers true only for a move that the gesture claims; the callers then stop the browser from
    // scrolling or selecting with it.
    const follow = (y: number): boolean => {
      if (refreshing || !gesture.move(y)) return false;
      setView({ phase: 'pulling', distance: gesture.distance, areaHeight: height() });
      return true;
    };
    const finish = () => {
      if (refreshing) return;
      const armed = gesture.end(height());
      if (!armed) {
        setView(IDLE);
        return;
      }
      // Set before the callback starts, so input arriving meanwhile cannot begin a second refresh.
      refreshing = true;
      setView({ phase: 'refreshing', distance: 0, areaHeight: height() });
      // Calling from inside `then` turns a synchronous throw into a rejection, so `finally` brings
      // the indicator back to idle on that path too.
      void Promise.resolve()
        .then(() => refreshRef.current())
        .finally(() => {
          refreshing = false;
          setView(IDLE);
        });
    };

    const onTouchStart = (e: TouchEvent) => {
      if (e.touches.length === 1) begin(e.touches[0].clientY);
    };
    const onTouchMove = (e: TouchEvent) => {
      if (e.touches.length === 1 && follow(e.touches[0].clientY) && e.cancelable) e.preventDefault();
    };
    const onMouseMove = (e: MouseEvent) => {
      if (follow(e.clientY)) e.preventDefault();
    };
    const onMouseUp = () => {
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
      if (gesture.travel > TAP_SLOP) suppressNextClick();
      finish();
    };
    const onMouseDown = (e: MouseEvent) => {
      if (e.button !== 0) return;
      begin(e.clientY);
      // Listening on the window keeps the pull going, and catches its release, when the pointer
      // leaves the area.
      window.addEventListener('mousemove', onMouseMove);
      window.addEventListener('mouseup', onMouseUp);
    };
    // A pull that ends over a cell must not also open it.
    const suppressNextClick = () => {
      const swallow = (e: MouseEvent) => {
        e.stopPropagation();
        e.preventDefault();
      };
      area.addEventListener('click', swallow, { capture: true, once: true });
      // The click that follows a mouse release comes before this timer. If none comes, the timer
      // removes the listener, so that a later, real click gets through.
      setTimeout(() => area.removeEventListener('click', swallow, { capture: true }), 0);
    };

    area.addEventListener('touchstart', onTouchStart, { passive: true });
    // Must not be passive: `preventDefault` in a passive listener is ignored, and the area would
    // scroll along with the pull.
    area.addEventListener('touchmove', onTouchMove, { passive: false });
    area.addEventListener('touchend', finish);
    area.addEventListener('touchcancel', finish);
    area.addEventListener('mousedown', onMouseDown);
    return () => {
      area.removeEventListener('touchstart', onTouchStart);
      area.removeEventListener('touchmove', onTouchMove);
      area.removeEventListener('touchend', finish);
      area.removeEventListener('touchcancel', finish);
      area.removeEventListener('mousedown', onMouseDown);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
    };
  }, [scrollerRef]);

  const top = indicatorTop(view.phase, view.distance, view.areaHeight);
  // Capped at 1 for pulls beyond the arming distance. In an area 800 high, which arms at 200, a
  // pull of 100 gives 0.5: the ring is drawn to 40 percent at opacity 0.7.
  const progress = Math.min(1, pullProgress(view.distance, view.areaHeight));

  return (
    <div ref={areaRef} className="pull-to-refresh">
      {children}
      {view.phase !== 'idle' && (
        <Paper
          elevation={2}
          sx={{
            position: 'absolute',
            left: '50%',
            top,
            width: INDICATOR_SIZE,
            height: INDICATOR_SIZE,
            ml: `${-INDICATOR_SIZE / 2}px`,
            borderRadius: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
            zIndex: 1,
          }}
        >
          {view.phase === 'refreshing' ? (
            <CircularProgress aria-label="Refreshing" size={SPINNER_SIZE} thickness={spinnerThickness(2, SPINNER_SIZE)} />
          ) : (
            <CircularProgress
              aria-hidden
              variant="determinate"
              value={progress * 80}
              size={SPINNER_SIZE}
              thickness={spinnerThickness(2, SPINNER_SIZE)}
              sx={{ opacity: 0.4 + 0.6 * progress }}
            />
          )}
        </Paper>
      )}
    </div>
  );
}
