/**
 * Holds back presses on the navigator's routes while `locked` says so (while
 * a move that a press began is under way): a second or third tap in that
 * time, on the page that began the move or on the one arriving, starts
 * nothing. Clicks, and Enter and Space on a focused control, are stopped on
 * their way down to the pages, before any handler of theirs sees them.
 *
 * A pointer going down is let through, so a drag (a scroll, a pull to
 * refresh, a swipe) works on an arriving page; but the click that ends a
 * press whose pointer went down while the lock was on is held too, also when
 * the lock is off by then, so a finger that came down during the move does
 * not land once the move is over.
 *
 * `onPress` hears of every press that is let through, with the element it
 * began on, and whether it is one that activates a control (a click, a key)
 * rather than a pointer going down.
 */
export function lockInput(
  container: HTMLElement,
  locked: () => boolean,
  onPress: (target: Element, activates: boolean) => void,
): () => void {
  let heldGesture = false;
  const hold = (event: Event) => {
    event.stopPropagation();
    if (event.cancelable) event.preventDefault();
  };
  const tell = (event: Event, activates: boolean) => {
    if (event.target instanceof Element) onPress(event.target, activates);
  };

  const onPointerDown = (event: Event) => {
    heldGesture = locked();
    if (!heldGesture) tell(event, false);
  };
  const onClick = (event: Event) => {
    // A click from the keyboard has no pointer gesture behind it (detail 0).
    const fromHeldGesture = heldGesture && (event as MouseEvent).detail > 0;
    if (locked() || fromHeldGesture) hold(event);
    else if (event.type === 'click') tell(event, true);
  };
  const onKey = (event: Event) => {
    const key = (event as KeyboardEvent).key;
    if (key !== 'Enter' && key !== ' ') return;
    if (locked()) hold(event);
    else tell(event, true);
  };

  const listeners: [string, EventListener][] = [
    ['pointerdown', onPointerDown],
    ['click', onClick],
    ['dblclick', onClick],
    ['keydown', onKey],
    ['keyup', onKey],
  ];
  for (const [type, listener] of listeners) container.addEventListener(type, listener, { capture: true });
  return () => {
    for (const [type, listener] of listeners) container.removeEventListener(type, listener, { capture: true });
  };
}
