/** The root font size that logical pixels of text are measured against. */
export const HTML_FONT_SIZE = 16;

/**
 * A text size in logical pixels as rem, so text follows the browser's font
 * size setting as a phone's text follows its system font size.
 */
export function rem(logicalPx: number): string {
  return `${logicalPx / HTML_FONT_SIZE}rem`;
}
