/**
 * The view library's spinner draws its ring in a 44-unit box scaled to
 * `size`; this is the thickness that gives a ring of `strokeWidth` pixels.
 */
export function spinnerThickness(strokeWidth: number, size: number): number {
  return (strokeWidth * 44) / size;
}
