import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent as ReactKeyboardEvent,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import { useFirstFramePainted } from '../../../lib/afterPaint';
import { prefersReducedMotion } from '../../../lib/motion';
import { nearestPage, type PageController, type PagerViewport } from './pageController';
import { DRAG_SLOP, settlePage, VelocityTracker } from './swipe';

/** Each page is this many viewport widths wide, so neighbours are apart while a swipe runs. */
export const VIEWPORT_FRACTION = 1.1;
const SETTLE_MS = 280;
/** The strip reaches past both screen edges by half the gap; each page inside a slide is one screen wide. */
const STRIP_GEOMETRY = {
  '--viewer-strip-left': `${-((VIEWPORT_FRACTION - 1) / 2) * 100}%`,
  '--viewer-strip-width': `${VIEWPORT_FRACTION * 100}%`,
  '--viewer-page-width': `${100 / VIEWPORT_FRACTION}%`,
} as CSSProperties;

/**
 * What a page offers the pager: a zoomed page may take a drag over to move
 * its picture, and the page answers a tap that comes from the keyboard.
 */
export interface PanHandle {
  /** Does what a tap on the picture does. */
  tap(): void;
  /** Whether the page moves its picture for a drag that has gone (dx, dy) so far. */
  wantsPan(dx: number, dy: number): boolean;
  beginPan(): void;
  /** The drag has gone (dx, dy) from where it started. */
  panTo(dx: number, dy: number): void;
  endPan(): void;
}

export interface ViewerPagerProps {
  readonly count: number;
  readonly controller: PageController;
  readonly onPageChanged: (page: number) => void;
  /** The page's content; `registerPan` hands the pager the page's pan handle (or null). */
  readonly renderPage: (index: number, registerPan: (handle: PanHandle | null) => void) => ReactNode;
  /** The colour behind the pictures. */
  readonly background: string;
  readonly label?: string;
  /** Whether the arrow keys turn pages, wherever the focus is (the pager is what the screen is about). */
  readonly keyboard?: boolean;
}

type DragMode = 'pending' | 'swipe' | 'pan' | 'ignore';

interface Drag {
  readonly pointerId: number;
  readonly x0: number;
  readonly y0: number;
  readonly scroll0: number;
  readonly startPage: number;
  mode: DragMode;
  readonly velocity: VelocityTracker;
}

const easeOut = (t: number) => 1 - (1 - t) ** 3;

/**
 * A horizontal pager: a scroll-snapping strip of pages. Swipes with a finger
 * or the mouse go through pointer events (so both behave alike and a zoomed
 * picture can take a drag over); the arrow keys turn pages too, and Enter
 * or Space on the pager taps the picture on screen.
 *
 * It opens cheaply: the first frame builds only the page on screen and the
 * empty slides before it (its neighbours and the slides after it follow once
 * that frame is painted), and the strip's width comes
 * from a resize observer rather than being read while the pager mounts.
 */
export function ViewerPager({ count, controller, onPageChanged, renderPage, background, label = 'Pictures', keyboard = false }: ViewerPagerProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const [centre, setCentre] = useState(() => controller.keptPage);
  const withNeighbours = useFirstFramePainted();
  const reported = useRef(controller.keptPage);
  const lastPosition = useRef(controller.keptPage);
  /** The strip's width (one page), as last laid out. */
  const stripWidth = useRef(0);
  /** The page the running slide goes to. */
  const heading = useRef(controller.keptPage);
  const drag = useRef<Drag | null>(null);
  const animation = useRef<number | null>(null);
  const panHandles = useRef(new Map<number, PanHandle>());
  const onPageChangedRef = useRef(onPageChanged);
  useEffect(() => {
    onPageChangedRef.current = onPageChanged;
  });

  const width = () => stripWidth.current || (scroller.current?.clientWidth ?? 0);

  const readPosition = useCallback(() => {
    const el = scroller.current;
    const w = stripWidth.current || (el?.clientWidth ?? 0);
    if (!el || w <= 0) return lastPosition.current;
    return el.scrollLeft / w;
  }, []);

  const report = useCallback(() => {
    const position = readPosition();
    lastPosition.current = position;
    const page = Math.min(count - 1, Math.max(0, nearestPage(position)));
    if (page !== reported.current) {
      reported.current = page;
      controller.keepPage(page);
      setCentre(page);
      onPageChangedRef.current(page);
    }
  }, [controller, count, readPosition]);

  const setSnap = (on: boolean) => {
    if (scroller.current) scroller.current.style.scrollSnapType = on ? 'x mandatory' : 'none';
  };

  const stopAnimation = () => {
    if (animation.current !== null) cancelAnimationFrame(animation.current);
    animation.current = null;
  };

  const goTo = useCallback(
    (page: number, animate: boolean) => {
      const el = scroller.current;
      if (!el) return;
      stopAnimation();
      heading.current = Math.min(count - 1, Math.max(0, page));
      const target = heading.current * (stripWidth.current || el.clientWidth);
      if (!animate || typeof requestAnimationFrame === 'undefined' || prefersReducedMotion()) {
        el.scrollLeft = target;
        setSnap(true);
        report();
        return;
      }
      setSnap(false);
      const from = el.scrollLeft;
      let started: number | undefined;
      const step = (now: number) => {
        started ??= now;
        const t = Math.min(1, Math.max(0, (now - started) / SETTLE_MS));
        el.scrollLeft = from + (target - from) * easeOut(t);
        if (t < 1) {
          animation.current = requestAnimationFrame(step);
        } else {
          animation.current = null;
          setSnap(true);
          report();
        }
      };
      animation.current = requestAnimationFrame(step);
    },
    [count, report],
  );

  // The controller reads the live position while this pager is on screen.
  useLayoutEffect(() => {
    const viewport: PagerViewport = { position: () => readPosition(), goTo };
    controller.attach(viewport);
    return () => {
      lastPosition.current = reported.current;
      controller.detach(viewport);
    };
  }, [controller, goTo, readPosition]);

  // Start on the kept page, and stay on the current page when the size changes.
  // The observer's first report comes after the first layout, before the first paint.
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const place = (w: number) => {
      stripWidth.current = w;
      el.scrollLeft = reported.current * w;
    };
    if (typeof ResizeObserver === 'undefined') {
      place(el.clientWidth);
      return;
    }
    const observer = new ResizeObserver((entries) => {
      const w = entries.at(-1)?.contentRect.width ?? 0;
      if (w <= 0 || w === stripWidth.current) return;
      if (drag.current) {
        stripWidth.current = w;
        return;
      }
      stopAnimation();
      place(w);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  useEffect(() => () => stopAnimation(), []);

  // The arrow keys, as long as the pager is what the user is looking at.
  useEffect(() => {
    if (!keyboard) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
      if (event.key !== 'ArrowLeft' && event.key !== 'ArrowRight') return;
      if (takesArrowKeys(event.target)) return;
      event.preventDefault();
      const from = animation.current !== null ? heading.current : reported.current;
      goTo(from + (event.key === 'ArrowRight' ? 1 : -1), true);
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  }, [keyboard, goTo]);

  const endDrag = useCallback(
    (current: Drag) => {
      drag.current = null;
      if (current.mode === 'pan') panHandles.current.get(current.startPage)?.endPan();
      if (current.mode !== 'swipe') return;
      const w = width();
      // Finger to the left means later pages: the velocity is in pages per second.
      const velocity = w > 0 ? (-current.velocity.velocity() * 1000) / w : 0;
      goTo(settlePage(current.startPage, readPosition(), velocity, count), true);
    },
    [count, goTo, readPosition],
  );

  useEffect(() => {
    const onMove = (event: PointerEvent) => {
      const current = drag.current;
      if (!current || event.pointerId !== current.pointerId) return;
      const dx = event.clientX - current.x0;
      const dy = event.clientY - current.y0;
      current.velocity.add(event.clientX, event.timeStamp);
      if (current.mode === 'pending') {
        if (Math.hypot(dx, dy) < DRAG_SLOP) return;
        const pan = panHandles.current.get(current.startPage);
        if (pan?.wantsPan(dx, dy)) {
          current.mode = 'pan';
          pan.beginPan();
        } else if (Math.abs(dx) >= Math.abs(dy)) {
          current.mode = 'swipe';
          stopAnimation();
          setSnap(false);
        } else {
          current.mode = 'ignore';
        }
      }
      if (current.mode === 'swipe' && scroller.current) {
        event.preventDefault();
        scroller.current.scrollLeft = current.scroll0 - dx;
      } else if (current.mode === 'pan') {
        event.preventDefault();
        panHandles.current.get(current.startPage)?.panTo(dx, dy);
      }
    };
    const onUp = (event: PointerEvent) => {
      const current = drag.current;
      if (!current || event.pointerId !== current.pointerId) return;
      // A finger that rested before lifting has no speed left.
      current.velocity.add(event.clientX, event.timeStamp);
      endDrag(current);
    };
    window.addEventListener('pointermove', onMove, { passive: false });
    window.addEventListener('pointerup', onUp);
    window.addEventListener('pointercancel', onUp);
    return () => {
      window.removeEventListener('pointermove', onMove);
      window.removeEventListener('pointerup', onUp);
      window.removeEventListener('pointercancel', onUp);
    };
  }, [endDrag]);

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (current) {
      // A second finger: the page pinches; a swipe under way settles.
      endDrag({ ...current, mode: current.mode === 'swipe' ? 'swipe' : 'ignore' });
      return;
    }
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    const el = scroller.current;
    if (!el) return;
    // A touch during a settle catches the strip where it is.
    if (animation.current !== null) {
      stopAnimation();
      report();
    }
    const velocity = new VelocityTracker();
    velocity.add(event.clientX, event.timeStamp);
    drag.current = {
      pointerId: event.pointerId,
      x0: event.clientX,
      y0: event.clientY,
      scroll0: el.scrollLeft,
      startPage: reported.current,
      mode: 'pending',
      velocity,
    };
  };

  // Enter or Space on the pager itself taps the picture on screen, so the
  // keyboard can bring hidden controls back as a tap does.
  const onKeyDown = (event: ReactKeyboardEvent<HTMLDivElement>) => {
    if (event.target !== event.currentTarget || event.repeat || event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
    if (event.key !== 'Enter' && event.key !== ' ') return;
    const page = panHandles.current.get(reported.current);
    if (!page) return;
    event.preventDefault();
    page.tap();
  };

  const registrars = useRef(new Map<number, (handle: PanHandle | null) => void>());
  const registerFor = (index: number) => {
    let register = registrars.current.get(index);
    if (!register) {
      register = (handle) => {
        if (handle) panHandles.current.set(index, handle);
        else panHandles.current.delete(index);
      };
      registrars.current.set(index, register);
    }
    return register;
  };

  return (
    // The strip is wider than the screen, so the frame around it draws its focus ring.
    <div className="focus-frame viewer-pager" style={{ backgroundColor: background }} data-testid="viewer-pager">
      <div
        ref={scroller}
        className="viewer-strip"
        role="region"
        aria-roledescription="carousel"
        aria-label={label}
        tabIndex={0}
        onScroll={report}
        onKeyDown={onKeyDown}
        onPointerDown={onPointerDown}
        onDragStart={(event) => event.preventDefault()}
        // The slides are plain elements styled by the stylesheet: a gallery has many.
        style={STRIP_GEOMETRY}
      >
        {/* The slides before the centre hold its place in the strip; those after it follow the first frame. */}
        {Array.from({ length: withNeighbours ? count : Math.min(count, centre + 1) }, (_, index) => (
          <div
            key={index}
            className="viewer-slide"
            role="group"
            aria-roledescription="slide"
            aria-label={`${index + 1} of ${count}`}
            aria-hidden={index === centre ? undefined : true}
          >
            <div>{(index === centre || (withNeighbours && Math.abs(index - centre) <= 1)) && renderPage(index, registerFor(index))}</div>
          </div>
        ))}
      </div>
    </div>
  );
}

/** Whether the arrow keys belong to the focused element itself (a text field, a slider, a list). */
function takesArrowKeys(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  if (target.isContentEditable || target instanceof HTMLTextAreaElement || target instanceof HTMLSelectElement) return true;
  if (target instanceof HTMLInputElement) return !['button', 'checkbox', 'radio', 'reset', 'submit'].includes(target.type);
  return target.closest('[role="slider"], [role="listbox"], [role="menu"], [role="tablist"], [role="radiogroup"], [role="textbox"]') !== null;
}
