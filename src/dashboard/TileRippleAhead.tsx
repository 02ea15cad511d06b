import TouchRipple, { type TouchRippleActions, type TouchRippleProps } from '@mui/material/ButtonBase/TouchRipple';
import { useEffect, useRef, useState, type ComponentType, type RefAttributes } from 'react';
import { afterNextPaint, whenIdle } from '../lib/afterPaint';

// The package declares the ripple as a render function; it is a forwardRef component.
const Ripple = TouchRipple as unknown as ComponentType<TouchRippleProps & RefAttributes<TouchRippleActions>>;

/**
 * A tile's touch ripple, built once out of sight while the dashboard idles
 * after its first frame, then dropped. A tile builds its ripple on the first
 * press, and the first ripple drawn on the page parses and inserts its style
 * rules (the ripple's and its keyframes); built here, in the page's theme, the
 * press finds them in place and the ripple's code already run.
 */
export function TileRippleAhead() {
  const [phase, setPhase] = useState<'waiting' | 'building' | 'built'>('waiting');
  const ripple = useRef<TouchRippleActions>(null);
  useEffect(() => {
    let cancelIdle: (() => void) | undefined;
    const cancelPaint = afterNextPaint(() => {
      cancelIdle = whenIdle(() => setPhase('building'));
    });
    return () => {
      cancelPaint();
      cancelIdle?.();
    };
  }, []);
  // Once the ripple is mounted (its own effects have run), one wave; the
  // ripple tells when that wave is drawn, and then it has done its part.
  useEffect(() => {
    if (phase === 'building') ripple.current?.start(undefined, undefined, () => setPhase('built'));
  }, [phase]);
  if (phase !== 'building') return null;
  return (
    <span hidden>
      <Ripple ref={ripple} />
    </span>
  );
}
