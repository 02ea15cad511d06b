/*
 * Pins down which keys match a query, with what score and in what order. Queries of up to 32
 * characters take the Bitap path, where typos and the distance from the start add to the score.
 * Longer ones take the literal word rule, and a key equal to the query scores 0 on either path.
 */
import { fuzzyMatchKeys, WORD_MATCH_SCORE } from './fuzzyMatch';

const keysOf = (query: string, keys: readonly string[]) => fuzzyMatchKeys(query, keys).map((m) => m.key);
/**
 * Puts the word exactly `gap` characters into the key, so that only its distance from the start
 * affects the score.
 */
const farAway = (gap: number, word: string) => 'x'.repeat(gap) + word;

describe('fuzzyMatchKeys', () => {
  // The limits show in the last two rows. The 17 characters of 'qqqqqqqqqq sunset' need at least
  // 11 errors against 'sunset', about 0.65, and a gap of 61 costs 0.61; both exceed 0.6.
  it.each([
    ['an exact word at the start', 'sunset', ['sunset beach'], ['sunset beach']],
    ['a typo (one letter missing)', 'galery', ['photo gallery'], ['photo gallery']],
    ['a typo (letters swapped)', 'glalery', ['photo gallery'], ['photo gallery']],
    ['letter case', 'SunSet', ['sunset beach'], ['sunset beach']],
    ['nothing alike', 'zzzz', ['photo gallery', 'sunset'], []],
    ['the whole query against the whole key (no tokenising)', 'qqqqqqqqqq sunset', ['sunset', 'beach'], []],
    ['a match far from the start scores as a mismatch', 'sunset', [farAway(61, 'sunset')], []],
  ])('Bitap: %s', (_name, query, keys, expected) => {
    expect(keysOf(query, keys)).toEqual(expected);
  });

  it.each([
    [59, 0.59],
    [60, 0.6],
  ])('a key matches while its score is at most 0.6 (match %i characters in)', (gap, score) => {
    // An exact word costs its start position divided by the distance setting of 100, so a gap of
    // 60 gives 0.6, which still matches.
    const [match] = fuzzyMatchKeys('sunset', [farAway(gap, 'sunset')]);
    expect(match.score).toBeCloseTo(score, 10);
  });

  it('answers nothing for the empty query', () => {
    // The blank key equals the empty query and would score 0 if the function did not return before
    // comparing keys.
    expect(fuzzyMatchKeys('', ['photo gallery', ''])).toEqual([]);
  });

  it.each([
    // A blank matches keys holding a blank, scored by its place; keys without one do not match.
    [' ', ['about', 'a b', 'photo gallery'], ['a b', 'photo gallery']],
    ['   ', ['about', 'a   b'], ['a   b']],
  ])('searches a query of blanks only (%j) like any other', (query, keys, expected) => {
    // 'a b' has its blank at position 1 (0.01) and 'photo gallery' at 5 (0.05), hence their order.
    expect(keysOf(query, keys)).toEqual(expected);
  });

  it('scores a key equal to the query, ignoring case, 0 and lists it first', () => {
    const matches = fuzzyMatchKeys('GALLERY', ['gallery photo', 'Gallery']);
    expect(matches).toEqual([
      { key: 'Gallery', index: 1, score: 0 },
      { key: 'gallery photo', index: 0, score: expect.any(Number) },
    ]);
    // Fuse keeps a partial match slightly above 0 even at the very start, so it cannot tie with an
    // equal key.
    expect(matches[1].score).toBeGreaterThan(0);
  });

  it('sorts by ascending score and keeps the key order between equal scores', () => {
    const matches = fuzzyMatchKeys('sunst', ['beach sunset', 'sunset beach', 'sunset']);
    expect(matches.map((m) => [m.key, m.index])).toEqual([
      ['sunset beach', 1],
      ['sunset', 2],
      ['beach sunset', 0],
    ]);
    // The tie shows that key length does not count: both words start at 0 with one letter missing.
    // 'beach sunset' pays extra for starting six characters in.
    expect(matches[0].score).toBe(matches[1].score);
    expect(matches[1].score).toBeLessThan(matches[2].score);
  });

  it('keeps the key order for many equal scores', () => {
    const keys = Array.from({ length: 12 }, (_, i) => `photo gallery ${String.fromCharCode(97 + i)}`);
    expect(fuzzyMatchKeys('photo', keys).map((m) => m.index)).toEqual(keys.map((_, i) => i));
  });

  describe('queries over 32 characters', () => {
    const long = 'mountain lake at dawn with mist rising';
    const keys = ['photo gallery LAKE side', 'misty morning', 'photo gallery', 'mountians', 'with'];

    it('match the keys that contain any word of the query literally, with score 0.5', () => {
      expect(long.length).toBeGreaterThan(32);
      // 'misty morning' matches because it contains 'mist'; whole words are not required. `index`
      // is the place in the input list, so 'with' reports 4.
      expect(fuzzyMatchKeys(long, keys)).toEqual([
        { key: 'photo gallery LAKE side', index: 0, score: WORD_MATCH_SCORE },
        { key: 'misty morning', index: 1, score: WORD_MATCH_SCORE },
        { key: 'with', index: 4, score: WORD_MATCH_SCORE },
      ]);
    });

    it('are not run through Bitap: a misspelt word does not match', () => {
      expect(keysOf('mountians '.repeat(4), ['mountains'])).toEqual([]);
    });

    it('split at runs of blanks; the blanks around the words make no empty word', () => {
      // The query has 34 characters. An empty word would be contained in every key and would
      // wrongly bring in 'no match here'.
      const query = `   lake${' '.repeat(20)}dawn   `;
      expect(query.length).toBeGreaterThan(32);
      expect(keysOf(query, ['lakeside', 'no match here', 'dawning'])).toEqual(['lakeside', 'dawning']);
      expect(keysOf(' '.repeat(40), ['a b', 'photo gallery'])).toEqual([]);
    });

    it('still score a key equal to the query 0', () => {
      const key = 'Photo Gallery of the Northern Lakes and Rivers';
      // The full key also contains every word of the query, but equality is tested first, so it
      // gets 0 and not 0.5.
      expect(fuzzyMatchKeys(key.toLowerCase(), ['lakes', key])).toEqual([
        { key, index: 1, score: 0 },
        { key: 'lakes', index: 0, score: WORD_MATCH_SCORE },
      ]);
    });

    it.each([
      [32, ['a'.repeat(31) + 'b']],
      [33, []],
    ])('a query of %i characters: Bitap up to 32, the word rule beyond', (length, expected) => {
      // At 32 characters the last letter is one error in 32, well under the limit. At 33 the query
      // is a single long word that the key does not contain.
      expect(keysOf('a'.repeat(length), ['a'.repeat(length - 1) + 'b'])).toEqual(expected);
    });
  });
});
