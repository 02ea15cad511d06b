/**
 * Where keyboard focus goes as routes come and go, so that keyboard and
 * screen-reader users follow the move: a page that arrives takes focus on its
 * title heading (or on itself); a page that replaces every route (the home
 * page after the splash) takes it on itself, so that the keyboard starts at
 * its top as at a fresh start; a dialog keeps the focus it takes itself;
 * a route uncovered again gives focus back to the control that opened the
 * route above it. Focus never scrolls the page, and being programmatic, it
 * shows a focus ring only where the browser's own rule says so (after keys,
 * not after a tap or a click).
 */

const TITLE = 'h1';
const HEADING = 'h1, h2, h3, h4, h5, h6, [role="heading"]';
const DIALOG = '[role="dialog"], [role="alertdialog"], [aria-modal="true"]';

/** Focuses `element` without scrolling; an element that cannot take focus is made to take it (not by Tab). Answers whether it did. */
export function focusQuietly(element: HTMLElement): boolean {
  if (element.tabIndex < 0 && !element.hasAttribute('tabindex')) element.setAttribute('tabindex', '-1');
  element.focus({ preventScroll: true });
  return document.activeElement === element;
}

/** Whether the focus has been dropped: the control that held it went away, and nothing took it. */
export function focusDropped(): boolean {
  return document.activeElement === null || document.activeElement === document.body;
}

function holdsFocus(host: HTMLElement): boolean {
  const active = document.activeElement;
  return active !== null && active !== host && host.contains(active);
}

/** What a route is, for focus: a dialog or the drawer over a page, a page over others, or the only route there is. */
export type RouteRole = 'overlay' | 'page' | 'root';

/** Focus for a route that has just been shown: what it took itself, else its dialog, title heading or the route itself. */
export function focusArrivedRoute(host: HTMLElement, role: RouteRole): void {
  if (holdsFocus(host)) return;
  const candidates =
    role === 'root' ? [] : [role === 'overlay' ? host.querySelector<HTMLElement>(DIALOG) : null, host.querySelector<HTMLElement>(TITLE), host.querySelector<HTMLElement>(HEADING)];
  for (const candidate of candidates) if (candidate && focusQuietly(candidate)) return;
  focusQuietly(host);
}

/** Focus for a route that is on top again: the control that opened the route above, else as when it arrived. */
export function focusUncoveredRoute(host: HTMLElement, opener: HTMLElement | undefined, role: RouteRole): void {
  if (opener?.isConnected && host.contains(opener)) {
    opener.focus({ preventScroll: true });
    if (document.activeElement === opener) return;
  }
  focusArrivedRoute(host, role);
}

const CONTROL = 'button, a[href], input, select, textarea, summary, [role="button"], [role="link"], [role="menuitem"], [tabindex]';

/** The control a press on `target` went to: the element focus should return to. */
export function controlOf(target: Element): HTMLElement | undefined {
  const control = target.closest(CONTROL);
  return control instanceof HTMLElement ? control : undefined;
}
