/*
 * Runs the page search over the screens of the built app configuration, so the results depend on
 * the real titles and keywords. Expected routes are looked up in that same configuration by kind
 * or title. Changing a gallery's keywords can therefore change what these tests find.
 */
import { buildAppConfig } from '../model/generated/app';
import type { ScreenConfig } from '../model/records';
import { searchKey, searchPages } from './searchPages';

/** The page search over the app's own screens. */
const app = buildAppConfig();
/**
 * Filtering keeps the screen order, so this list doubles as the expected order when all galleries
 * score alike.
 */
const galleries = app.screens.map((entry) => entry.screenConfig).filter((config) => config.kind === 'photogallery');
/**
 * The cast only affects types: a title that is not in the data gives undefined, and reading its
 * route throws.
 */
const titled = (title: string) => galleries.find((config) => config.title === title) as ScreenConfig;
const routes = (pages: readonly ScreenConfig[]) => pages.map((page) => page.route);

describe('searchPages over the app data', () => {
  it('has seven galleries with keys of their own beside the unsearchable dashboard and About screen', () => {
    expect(galleries).toHaveLength(7);
    // Galleries with the same key would share one index entry and always rank together, so the
    // keys must differ.
    expect(new Set(galleries.map(searchKey)).size).toBe(7);
  });

  it.each(['galery', 'gallary', 'photo gallery', 'PHOTO'])('finds every gallery, in screen order, for %j', (query) => {
    expect(routes(searchPages(query, app.screens))).toEqual(routes(galleries));
  });

  // The last query has 41 characters, so the word rule is covered as well as Bitap.
  it.each(['About', 'Mauvelle', 'Home', ' ', 'dashboard', 'the about page of this app and its author'])(
    'never lists the dashboard or the About screen (%j)',
    (query) => {
      const kinds = searchPages(query, app.screens).map((page) => page.kind);
      expect(kinds).not.toContain('dashboard');
      expect(kinds).not.toContain('about');
    },
  );

  it('finds a gallery by a picture title near the start of its key', () => {
    expect(routes(searchPages('night', app.screens))).toEqual([titled('Night Cities').route]);
  });

  it('ranks the gallery whose title leads its keywords first', () => {
    expect(searchPages('galaxy', app.screens)[0]).toBe(titled('Galaxy'));
  });

  it('answers nothing for a query that matches no key', () => {
    expect(searchPages('zzzz', app.screens)).toEqual([]);
  });

  it('matches a query over 32 characters by its words, literally', () => {
    // The three filler words push the query over the limit and match nothing, which leaves
    // 'sunflower' as the only word that can hit.
    const query = 'qqqqqqqqqq wwwwwwwwww eeeeeeeeee sunflower';
    expect(query.length).toBeGreaterThan(32);
    expect(routes(searchPages(query, app.screens))).toEqual([titled('Flower Garden').route]);
    expect(routes(searchPages(`${query} Alps`, app.screens))).toEqual([titled('Flower Garden').route, titled('Mountains').route]);
    expect(searchPages('qqqqqqqqqq wwwwwwwwww eeeeeeeeee sunflowr', app.screens)).toEqual([]);
  });

  it('puts the gallery whose whole key equals the query (in other case) first', () => {
    const galaxy = titled('Galaxy');
    // Equality ignoring case scores 0, which puts this gallery first; the other six still match
    // behind it.
    const found = searchPages(searchKey(galaxy).toUpperCase(), app.screens);
    expect(found[0]).toBe(galaxy);
    expect(found).toHaveLength(7);
  });
});
