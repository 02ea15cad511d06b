/*
 * Feeds queries through the callback into a cubit and reads back the states it emits for four
 * small screens. The recording cubit subscribes before the first query, so the number and order of
 * emissions can be compared as well as the last state. Two rules run through the cases: a state
 * equal to the one before is dropped, except on the first emission, and an empty query differs
 * from a query that matches nothing.
 */
import { createSearchResultsCubit, onDashboardQueryChanged, SearchResultsFound, SearchResultsNone, type SearchResultsState } from './searchResultsCubit';
import { aboutEntry, dashboardEntry, galleryEntry } from './testScreens';

/**
 * Both galleries share the keywords photo and gallery, while sunset and pine each single out one
 * of them.
 */
const beach = galleryEntry('/beach', 'Beach', ['photo', 'gallery', 'sunset', 'sunset']);
const forest = galleryEntry('/forest', 'Forest', ['photo', 'gallery', 'pine', 'pine']);
const screens = [dashboardEntry(), beach, forest, aboutEntry()];

function recordingCubit() {
  const cubit = createSearchResultsCubit();
  const states: SearchResultsState[] = [];
  cubit.subscribe((state) => states.push(state));
  // The text none marks the state without a query, which keeps it distinct from an empty route
  // list, the result of a query that found nothing.
  const summary = () => states.map((s) => (s instanceof SearchResultsFound ? s.pages.map((p) => p.route) : 'none'));
  return { cubit, states, summary };
}

describe('onDashboardQueryChanged', () => {
  it('starts with no results', () => {
    const cubit = createSearchResultsCubit();
    expect(cubit.state).toBeInstanceOf(SearchResultsNone);
    expect(cubit.state.pages).toEqual([]);
  });

  it('sets the found screens synchronously, and no results for the empty query', () => {
    const { cubit, summary } = recordingCubit();
    onDashboardQueryChanged(cubit, screens, 'sunset');
    expect(summary()).toEqual([['/beach']]);
    onDashboardQueryChanged(cubit, screens, '');
    expect(summary()).toEqual([['/beach'], 'none']);
  });

  it('lets every new list through, and drops a query that finds the same screens again', () => {
    const { cubit, summary } = recordingCubit();
    for (const query of ['gal', 'gallery', 'sunset', 'pine', 'zzzzzz', 'qqqqqq']) onDashboardQueryChanged(cubit, screens, query);
    // Six queries give four states: gallery repeats the pair found by gal, and qqqqqq repeats the
    // empty list of zzzzzz.
    expect(summary()).toEqual([['/beach', '/forest'], ['/beach'], ['/forest'], []]);
  });

  it('delivers the first state even when it equals the initial one', () => {
    const { cubit, summary } = recordingCubit();
    onDashboardQueryChanged(cubit, screens, '');
    onDashboardQueryChanged(cubit, screens, '');
    expect(summary()).toEqual(['none']);
  });

  it('searches a query of blanks only', () => {
    const { cubit } = recordingCubit();
    onDashboardQueryChanged(cubit, screens, ' ');
    expect(cubit.state).toBeInstanceOf(SearchResultsFound);
    expect(cubit.state.pages.map((p) => p.route)).toEqual(['/beach', '/forest']);
  });

  it('shows an empty result for a query that matches nothing, apart from no query', () => {
    const { cubit } = recordingCubit();
    onDashboardQueryChanged(cubit, screens, 'zzzzzz');
    expect(cubit.state).toBeInstanceOf(SearchResultsFound);
    expect(cubit.state.pages).toEqual([]);
  });
});
