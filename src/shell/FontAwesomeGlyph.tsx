import { faArrowsAltV, faImages, faInfo, faTh, type IconDefinition } from '@fortawesome/free-solid-svg-icons';
import type { CSSProperties } from 'react';

/**
 * The Font Awesome 5 solid glyphs the app draws, by code point. Each is
 * drawn as inline SVG from the icon set's own path data, not through the
 * whole icon font.
 */
const GLYPHS: ReadonlyMap<number, IconDefinition> = new Map(
  [faImages, faTh, faInfo, faArrowsAltV].map((definition) => [Number.parseInt(definition.icon[3], 16), definition]),
);

/**
 * A Font Awesome 5 solid glyph, sized as the font draws it: one em high
 * (the font size) and as wide as the glyph's advance, in the current text
 * colour, on the text's baseline as the font's glyph sits. A code point the app has no glyph for draws nothing.
 */
export function FontAwesomeGlyph({ codePoint, style }: { codePoint: number; style?: CSSProperties }) {
  const definition = GLYPHS.get(codePoint);
  if (!definition) return null;
  const [width, height, , , path] = definition.icon;
  return (
    <svg
      aria-hidden
      focusable="false"
      data-icon={definition.iconName}
      viewBox={`0 0 ${width} ${height}`}
      style={{ display: 'inline-block', verticalAlign: '-0.125em', height: '1em', width: `${width / height}em`, overflow: 'visible', flexShrink: 0, ...style }}
    >
      <path fill="currentColor" d={typeof path === 'string' ? path : path.join(' ')} />
    </svg>
  );
}
