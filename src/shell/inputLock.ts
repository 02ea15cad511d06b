/**
 * Holds back presses on the navigator's routes while a move is under way,
 * from the tap that began it until the new page is shown: a second or third
 * tap in that time, on the page that began the move or on the one arriving,
 * starts nothing. Presses are stopped on their way down to the pages, before
 * any handler of theirs sees them.
 *
 * Every press begins with a pointer going down; one that went down while the
 * lock was on stays held to its end, so a finger that came down during the
 * move does not land a click once the lock is off. Presses from the keyboard
 * (Enter, Space) are held while the lock is on.
 *
 * `onPress` hears of every press that is let through, with the element it
 * began on: what opened a route, for focus to return to later.
 */
export function lockInput(container: HTMLElement, locked: () => boolean, onPress: (target: Element) => void): () => void {
  let heldGesture = false;
  const hold = (event: Event) => {
    event.stopPropagation();
    if (event.cancelable) event.preventDefault();
  };
  const targetOf = (event: Event) => (event.target instanceof Element ? event.target : undefined);

  const onPointerDown = (event: Event) => {
    heldGesture = locked();
    if (heldGesture) {
      event.stopPropagation();
      return;
    }
    const target = targetOf(event);
    if (target) onPress(target);
  };
  // Down events of the same gesture (a touch's own and its compatibility mouse event).
  const onOtherDown = (event: Event) => {
    if (heldGesture || locked()) event.stopPropagation();
  };
  const onClick = (event: Event) => {
    // A click from the keyboard has no pointer gesture behind it (detail 0).
    const fromHeldGesture = heldGesture && (event as MouseEvent).detail > 0;
    if (locked() || fromHeldGesture) {
      hold(event);
      return;
    }
    const target = targetOf(event);
    if (target) onPress(target);
  };
  const onKey = (event: Event) => {
    const key = (event as KeyboardEvent).key;
    if (key !== 'Enter' && key !== ' ') return;
    if (locked()) {
      hold(event);
      return;
    }
    const target = targetOf(event);
    if (target && event.type === 'keydown') onPress(target);
  };

  const listeners: [string, EventListener][] = [
    ['pointerdown', onPointerDown],
    ['mousedown', onOtherDown],
    ['touchstart', onOtherDown],
    ['click', onClick],
    ['dblclick', onClick],
    ['keydown', onKey],
    ['keyup', onKey],
  ];
  // Touches are only stopped, never cancelled: the listener need not hold up scrolling.
  for (const [type, listener] of listeners) container.addEventListener(type, listener, { capture: true, passive: type === 'touchstart' });
  return () => {
    for (const [type, listener] of listeners) container.removeEventListener(type, listener, { capture: true });
  };
}
