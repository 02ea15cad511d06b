import Fuse, { type IFuseOptions } from 'fuse.js';

/** One key that matched a query: its place in the key list and its score (0 perfect, 1 none). */
export interface KeyMatch {
  readonly key: string;
  readonly index: number;
  readonly score: number;
}

/** Bitap patterns longer than this are matched word by word instead. */
export const MAX_PATTERN_LENGTH = 32;
/** The score a key gets when it contains one of the words of a long query. */
export const WORD_MATCH_SCORE = 0.5;

/**
 * The Bitap settings. They are fuse's own defaults, spelt out so that a change
 * of defaults in a later fuse release cannot change our results.
 */
const BITAP_OPTIONS: IFuseOptions<string> = {
  threshold: 0.6,
  location: 0,
  distance: 100,
  minMatchCharLength: 1,
  isCaseSensitive: false,
  ignoreDiacritics: false,
  ignoreLocation: false,
  findAllMatches: false,
  includeMatches: false,
  useExtendedSearch: false,
  useTokenSearch: false,
};

/*
 * Each key is matched on its own with `Fuse.match` (the plain Bitap searcher)
 * rather than through `new Fuse(keys).search(query)`, because the collection
 * search answers every key, unscored, for a query of blanks only, and leaves
 * blank keys out of its index. Matching one key at a time also keeps the
 * field-length norm out of the score.
 */
function bitapScore(query: string, key: string): number | undefined {
  const result = Fuse.match(query, key, BITAP_OPTIONS);
  return result.isMatch ? result.score : undefined;
}

/** Words of a long query: split at runs of blanks; the empty pieces at either end are no words. */
function wordsOf(query: string): string[] {
  return query
    .toLowerCase()
    .split(/\s+/)
    .filter((word) => word.length > 0);
}

/**
 * Matches `query` against every key and answers the keys that match, best
 * first; keys with equal scores keep their order in `keys`.
 * - The empty query matches nothing; a query of blanks only is searched like any other.
 * - A key equal to the query, ignoring case, scores 0.
 * - A query of up to 32 characters goes through Bitap: a key matches when its score is at most 0.6.
 * - A longer query is split into words; a key that contains any word literally, ignoring case, scores 0.5.
 */
export function fuzzyMatchKeys(query: string, keys: readonly string[]): KeyMatch[] {
  if (query.length === 0) return [];
  const lowerQuery = query.toLowerCase();
  const long = query.length > MAX_PATTERN_LENGTH;
  const words = long ? wordsOf(query) : [];
  const matches: KeyMatch[] = [];
  keys.forEach((key, index) => {
    const lowerKey = key.toLowerCase();
    let score: number | undefined;
    if (lowerKey === lowerQuery) score = 0;
    else if (long) score = words.some((word) => lowerKey.includes(word)) ? WORD_MATCH_SCORE : undefined;
    else score = bitapScore(query, key);
    if (score !== undefined) matches.push({ key, index, score });
  });
  return matches.sort((a, b) => a.score - b.score || a.index - b.index);
}
