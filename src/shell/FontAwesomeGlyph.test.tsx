/*
 * Renders single glyphs and reads the resulting markup, checking the SVG's name, box, size, colour
 * and path for the known code points and the lack of any output for an unknown one.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FontAwesomeGlyph } from './FontAwesomeGlyph';

describe('FontAwesomeGlyph', () => {
  // The four code points of the app definition, with each glyph's advance in the font's 512-unit em.
  it.each([
    [0xf302, 'images', 576],
    [0xf00a, 'th', 512],
    [0xf129, 'info', 192],
    [0xf338, 'arrows-alt-v', 256],
  ])('draws code point %i as "%s", one em high and as wide as its advance (%i / 512 em)', (codePoint, name, advance) => {
    const { container } = render(<FontAwesomeGlyph codePoint={codePoint} style={{ fontSize: 20, color: 'rgb(1, 2, 3)' }} />);
    const svg = container.querySelector('svg')!;
    expect(svg.dataset.icon).toBe(name);
    expect(svg.getAttribute('viewBox')).toBe(`0 0 ${advance} 512`);
    expect(svg.style.height).toBe('1em');
    // For the "info" row this is 192 / 512 = 0.375em, or 7.5px at the 20px font size passed in.
    expect(svg.style.width).toBe(`${advance / 512}em`);
    expect(svg.style.fontSize).toBe('20px');
    expect(svg.style.color).toBe('rgb(1, 2, 3)');
    expect(svg.querySelector('path')!.getAttribute('fill')).toBe('currentColor');
    expect(svg.querySelector('path')!.getAttribute('d')).toMatch(/^M/);
    expect(svg.getAttribute('aria-hidden')).toBe('true');
  });

  it('draws nothing for a code point it has no glyph for', () => {
    // 0xf000 is not among the four mapped code points, so the component returns null and the
    // container holds not even an empty svg.
    const { container } = render(<FontAwesomeGlyph codePoint={0xf000} />);
    expect(container.innerHTML).toBe('');
  });
});
