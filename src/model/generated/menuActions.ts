import { MenuAction } from '../records';

/** Material "info" glyph of the About action. */
const INFO_GLYPH = 0xe33d;

/** The app-bar actions of every screen that has some: the one "About" action, shared as one list. */
export const aboutMenuActions: readonly MenuAction[] = Object.freeze([new MenuAction('About', INFO_GLYPH, 'openAbout')]);
