/*
 * Checks `cutText` on both sides of its limit, on a surrogate pair and on a very large text; the
 * reported length is that of the uncut text.
 */
import { describe, expect, it } from 'vitest';
import { cutText } from './cutText';

describe('cutText', () => {
  it.each([
    ['a short text', 'abc', 5, 'abc'],
    ['a text of exactly the limit', 'abcde', 5, 'abcde'],
    ['a longer text', 'abcdefgh', 5, 'abcde… [cut, 8 characters in all]'],
    ['an empty text', '', 5, ''],
    // "😀" is two UTF-16 units; the cut falls between them and moves before the pair.
    ['a cut inside a surrogate pair', 'abcd😀xyz', 5, 'abcd… [cut, 9 characters in all]'],
  ])('%s', (_name, text, max, expected) => {
    expect(cutText(text, max)).toBe(expected);
  });

  it('cuts a 10 MB text to about the limit', () => {
    const cut = cutText('x'.repeat(10 * 1024 * 1024), 1000);
    // The notice adds 35 characters here, so the result has 1035.
    expect(cut.length).toBeLessThan(1100);
    expect(cut).toMatch(/^x{1000}… \[cut, 10485760 characters in all\]$/);
  });
});
