/** A press by a pointer (a tap, a click), or by a key (Enter, Space, or the click they make). */
export type PressKind = 'pointer' | 'key';

/**
 * Holds back presses on the navigator's routes while `locked` says so for
 * their kind (while a move that a press began is under way): a second or
 * third tap in that time, on the page that began the move or on the one
 * arriving, starts nothing. Clicks, and Enter and Space on a focused
 * control, are stopped on their way down to the pages, before any handler
 * of theirs sees them.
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
  locked: (press: PressKind) => boolean,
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
    heldGesture = locked('pointer');
    if (!heldGesture) tell(event, false);
  };
  const onClick = (event: Event) => {
    // A click from the keyboard has no pointer gesture behind it (detail 0).
    const byPointer = (event as MouseEvent).detail > 0;
    if ((byPointer && heldGesture) || locked(byPointer ? 'pointer' : 'key')) hold(event);
    else if (event.type === 'click') tell(event, true);
  };
  const onKey = (event: Event) => {
    const key = (event as KeyboardEvent).key;
    if (key !== 'Enter' && key !== ' ') return;
    if (locked('key')) hold(event);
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
