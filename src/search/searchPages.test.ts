/*
 * Checks how keywords become a search key and how matched keys turn back into a list of screens.
 * Small made-up entries are used, so each ranking can be worked out from the keywords in the test.
 * Ties follow the screen order, screens with one key stay together, and equal configurations
 * appear once.
 */
import { searchKey, searchPages } from './searchPages';
import { aboutEntry, dashboardEntry, galleryEntry } from './testScreens';

const routes = (found: readonly { route: string }[]) => found.map((page) => page.route);

describe('searchKey', () => {
  // Only the ends of the joined text are trimmed, and repeated keywords stay. Empty first and last
  // keywords leave just a blank each, which the trim removes.
  it.each([
    [['photo', 'gallery', 'Sunset', 'Sunset'], 'photo gallery Sunset Sunset'],
    [['  Sunset', 'Beach  '], 'Sunset Beach'],
    [['', 'lake', ''], 'lake'],
    [['one'], 'one'],
  ])('joins %j with one blank and trims the ends', (keywords, key) => {
    expect(searchKey(galleryEntry('/g', 'G', keywords).screenConfig)).toBe(key);
  });
});

describe('searchPages', () => {
  // Both keys begin with 'photo gallery', so a query aimed at that part scores the same for each
  // and the screen order decides.
  const beach = galleryEntry('/beach', 'Beach', ['photo', 'gallery', 'Sunset', 'Sunset']);
  const forest = galleryEntry('/forest', 'Forest', ['photo', 'gallery', 'Pine', 'Pine']);
  const screens = [dashboardEntry(), beach, aboutEntry(), forest];

  it('answers nothing for the empty query', () => {
    expect(searchPages('', screens)).toEqual([]);
  });

  it('finds the galleries despite a typo, in screen order when they score alike', () => {
    expect(routes(searchPages('galery', screens))).toEqual(['/beach', '/forest']);
  });

  it('answers nothing when no key matches', () => {
    expect(searchPages('zzzzzz', screens)).toEqual([]);
  });

  it.each(['home', 'about', 'Author', ' ', 'photo gallery'])(
    'never lists screens without keywords (query %j)',
    (query) => {
      // Neither entry is filed, so the index is empty and the search returns before any matching.
      const found = searchPages(query, [dashboardEntry(), aboutEntry()]);
      expect(found).toEqual([]);
    },
  );

  it('skips only empty keyword lists: a dashboard with keywords would be found', () => {
    expect(routes(searchPages('home', [dashboardEntry(['home'])]))).toEqual(['/dashboard']);
  });

  it('ranks a key equal to the query in other letter case first', () => {
    const sunset = galleryEntry('/sunset', 'Sunset', ['  Sunset', 'Beach  ']);
    // '  Sunset' and 'Beach  ' join and trim to 'Sunset Beach', which equals the query and scores
    // 0. 'sunset beaches' merely contains it and falls behind, although it comes first in the
    // input.
    const found = searchPages('SUNSET BEACH', [galleryEntry('/beaches', 'Beaches', ['sunset', 'beaches']), sunset]);
    expect(routes(found)).toEqual(['/sunset', '/beaches']);
  });

  it('lists screens that share a key together, in screen order, at that key’s place', () => {
    const first = galleryEntry('/a', 'A', ['sunset', 'beach']);
    const exact = galleryEntry('/b', 'B', ['sunset']);
    const second = galleryEntry('/c', 'C', ['sunset', 'beach']);
    // 'sunset' equals the query and leads. '/a' and '/c' are filed under one key, so both are
    // listed when that key's turn comes.
    expect(routes(searchPages('sunset', [first, exact, second]))).toEqual(['/b', '/a', '/c']);
  });

  it('lists a configuration equal to one already listed once, at its first place', () => {
    // The twin is a separate object with the same values, filed under the same key as `beach`.
    // Comparison by value drops it, and the identity check below shows that the first object is
    // kept.
    const twin = galleryEntry('/beach', 'Beach', ['photo', 'gallery', 'Sunset', 'Sunset']);
    const found = searchPages('gallery', [beach, forest, twin]);
    expect(routes(found)).toEqual(['/beach', '/forest']);
    expect(found[0]).toBe(beach.screenConfig);
  });

  it('searches a query of blanks only', () => {
    const single = galleryEntry('/single', 'Single', ['lonely']);
    // 'lonely' contains no blank, so only the key made of several words can match.
    expect(routes(searchPages(' ', [single, beach]))).toEqual(['/beach']);
  });

  it('finds, for a query over 32 characters, exactly the keys that contain one of its words', () => {
    const query = 'pine cones on the ground in autumn';
    expect(query.length).toBeGreaterThan(32);
    const lake = galleryEntry('/lake', 'Lake', ['lake', 'side']);
    expect(routes(searchPages(query, [beach, lake, forest]))).toEqual(['/forest']);
    // Each hit scores 0.5 whatever the word's place in the query, so Beach precedes Forest by
    // screen order although 'pine' comes before 'sunset'.
    expect(routes(searchPages(`${query} sunset`, [beach, lake, forest]))).toEqual(['/beach', '/forest']);
  });
});
