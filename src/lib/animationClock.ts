/**
 * Whether the animation has run its time by the clock. The browser plays an
 * animation apart from the page's own work, so it can end on screen well
 * before the page learns of it (its `finished` promise, its play state); one
 * that has not started yet has not run its time.
 */
export function ranItsTime(animation: Animation): boolean {
  const start = animation.startTime;
  const end = animation.effect?.getComputedTiming().endTime;
  if (typeof start !== 'number' || typeof end !== 'number' || animation.playbackRate <= 0) return false;
  return performance.now() >= start + end / animation.playbackRate;
}
