/**
 * The soft shadow that keeps light text readable over any picture, pale ones
 * included: a close dark edge and a wider glow.
 */
export const TEXT_SHADOW_ON_PICTURES = '0 1px 2px rgba(0, 0, 0, 0.55), 0 0 8px rgba(0, 0, 0, 0.3)';

/** The same shadow for drawn icons, which text shadows do not reach. */
export const ICON_SHADOW_ON_PICTURES = 'drop-shadow(0 1px 2px rgba(0, 0, 0, 0.55)) drop-shadow(0 0 8px rgba(0, 0, 0, 0.3))';
