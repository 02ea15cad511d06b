/*
 * Exercises the search row inside a page built from the real contexts, bloc and results cubit,
 * with only the page opener mocked. Tests open or close the row by adding events to the bloc, or
 * act as a user through the field and its controls, then check the DOM, the reported queries and
 * the bloc's state. The last group tests the back guard, first as a plain function and then
 * through a navigator.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { AppConfig } from '../model/records';
import { AppConfigContext } from '../shell/appConfigContext';
import { Navigator, useNavigator, type NavigatorApi } from '../shell/navigator';
import { SearchBarBlocContext, SearchResultsContext, useDashboardQueryChanged } from './contexts';
import { onSearchBackPressed, REVEAL_DURATION_MS, SearchBar } from './SearchBar';
import { CloseSearchEvent, createSearchBarBloc, OpenSearchEvent, SearchActive, SearchIdle, type SearchBarBloc } from './searchBarBloc';
import { PageSearchResultsOverlay } from './SearchResults';
import { createSearchResultsCubit } from './searchResultsCubit';
import { aboutEntry, dashboardEntry, galleryEntry } from './testScreens';

/**
 * `vi.mock` is moved above the imports, so the mock its factory refers to is created with
 * `vi.hoisted`, which runs early as well.
 */
const { openPage } = vi.hoisted(() => ({ openPage: vi.fn() }));
vi.mock('../shell/openPage', () => ({ useOpenPage: () => openPage }));

/**
 * The two entries share "gallery" but differ in "sunset" and "pine", so a query can match both
 * screens or just one.
 */
const beach = galleryEntry('/beach', 'Beach', ['photo', 'gallery', 'sunset', 'sunset']);
const forest = galleryEntry('/forest', 'Forest', ['photo', 'gallery', 'pine', 'pine']);

function appConfig() {
  const config = new AppConfig();
  config.screens = [dashboardEntry(), beach, forest, aboutEntry()];
  return config;
}

/** A page frame as the shells build it: the search row over the page body with its results layer. */
function Page({ bloc, onQuery }: { bloc: SearchBarBloc; onQuery?: (query: string) => void }) {
  return (
    <SearchBarBlocContext.ValueProvider value={bloc}>
      <SearchResultsContext.Provider create={createSearchResultsCubit}>
        <PageBody onQuery={onQuery} />
      </SearchResultsContext.Provider>
    </SearchBarBlocContext.ValueProvider>
  );
}

/**
 * Kept apart from `Page` so that its hook runs below the providers `Page` renders.
 */
function PageBody({ onQuery }: { onQuery?: (query: string) => void }) {
  const search = useDashboardQueryChanged();
  return (
    <>
      <div style={{ position: 'relative', height: 56 }}>
        <SearchBar
          height={56}
          onQueryChanged={(query) => {
            // The spy hears each query before the search does, so it records exactly what the bar
            // reported, duplicates included.
            onQuery?.(query);
            search(query);
          }}
        />
      </div>
      <PageSearchResultsOverlay body={<p>Page body</p>} />
    </>
  );
}

/**
 * Returns the bloc along with the view, because tests open and close the row through it.
 */
function renderPage(onQuery?: (query: string) => void, bloc = createSearchBarBloc()) {
  const wrap = (children: ReactNode) => <AppConfigContext.Provider value={appConfig()}>{children}</AppConfigContext.Provider>;
  const view = render(wrap(<Page bloc={bloc} onQuery={onQuery} />));
  return { bloc, ...view };
}

const reveal = () => screen.getByTestId('search-bar-reveal');

async function open(bloc: SearchBarBloc) {
  await act(async () => {
    bloc.add(new OpenSearchEvent());
  });
  // The field is built only when the row first opens, and role queries skip it while the row is
  // hidden, so callers must wait for this before looking for the textbox.
  await waitFor(() => expect(reveal()).not.toHaveAttribute('inert'));
}

// One mock serves the whole file, so calls from an earlier test must be dropped.
beforeEach(() => openPage.mockReset());

describe('SearchBar', () => {
  it('stays collapsed while idle: zero width, inert and hidden from assistive technology', () => {
    renderPage();
    expect(reveal().style.width).toBe('0%');
    expect(reveal()).toHaveAttribute('inert');
    expect(reveal()).toHaveAttribute('aria-hidden', 'true');
    // Nothing has opened the row yet, so the field and its controls have not been built.
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it('slides open over 400 ms with the ease curve and focuses the field', async () => {
    const { bloc } = renderPage();
    expect(reveal().style.transition).toBe(`width ${REVEAL_DURATION_MS}ms cubic-bezier(0.25, 0.1, 0.25, 1)`);
    await open(bloc);
    // This reads the inline target width, which is set at once; the test does not wait out the 400
    // ms transition.
    expect(reveal().style.width).toBe('100%');
    expect(reveal()).not.toHaveAttribute('aria-hidden');
    expect(screen.getByRole('textbox')).toHaveFocus();
    expect(screen.getByRole('textbox')).toHaveAttribute('placeholder', 'Search');
    expect(screen.getByRole('button', { name: 'Back' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Search' })).toBeInTheDocument();
  });

  it('reports every change of the text and shows the found screens over the page body', async () => {
    const onQuery = vi.fn();
    const { bloc } = renderPage(onQuery);
    await open(bloc);
    await userEvent.type(screen.getByRole('textbox'), 'pine');
    expect(onQuery.mock.calls.map(([q]) => q)).toEqual(['p', 'pi', 'pin', 'pine']);
    const results = screen.getByRole('list', { name: 'Search results' });
    expect(results).toBeVisible();
    expect(screen.getByRole('button', { name: 'Forest' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Beach' })).toBeNull();
    expect(screen.getByText('Page body').closest('.search-layer')).toHaveAttribute('inert');
  });

  it('shows "No matches found" for a query that matches nothing', async () => {
    const { bloc } = renderPage();
    // The message is already in the document before any query, so the check is on visibility, not
    // presence.
    expect(screen.getByText('No matches found')).not.toBeVisible();
    await open(bloc);
    await userEvent.type(screen.getByRole('textbox'), 'zzzzzz');
    expect(screen.getByText('No matches found')).toBeVisible();
    expect(screen.queryByRole('list', { name: 'Search results' })).toBeNull();
  });

  it('back control: empties the field, reports the empty query twice and closes the row', async () => {
    const onQuery = vi.fn();
    const { bloc } = renderPage(onQuery);
    await open(bloc);
    await userEvent.type(screen.getByRole('textbox'), 'sun');
    // Drops the reports for "s", "su" and "sun", leaving only what the control itself causes.
    onQuery.mockClear();
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(bloc.state).toBeInstanceOf(SearchIdle));
    // The first empty query comes from the back control, which clears the text before reporting
    // it. The second comes from the listener that runs when the bloc goes idle.
    await waitFor(() => expect(onQuery.mock.calls).toEqual([[''], ['']]));
    // The field stays mounted after closing but sits under `aria-hidden`, hence the `hidden`
    // option.
    expect(screen.getByRole('textbox', { hidden: true })).toHaveValue('');
    expect(screen.getByRole('textbox', { hidden: true })).not.toHaveFocus();
    expect(reveal().style.width).toBe('0%');
    expect(screen.getByText('Page body')).toBeVisible();
  });

  it('search control: reports the query unchanged, then the empty query once the row is idle', async () => {
    const onQuery = vi.fn();
    const { bloc } = renderPage(onQuery);
    await open(bloc);
    await userEvent.type(screen.getByRole('textbox'), 'sun');
    onQuery.mockClear();
    await userEvent.click(screen.getByRole('button', { name: 'Search' }));
    // This control reports the text without clearing it, so "sun" comes first; going idle then
    // clears the field and reports the empty query.
    await waitFor(() => expect(onQuery.mock.calls).toEqual([['sun'], ['']]));
    expect(screen.getByRole('textbox', { hidden: true })).toHaveValue('');
  });

  it('a first close while idle clears the field and reports the empty query once; a second reports nothing', async () => {
    const onQuery = vi.fn();
    const { bloc } = renderPage(onQuery);
    await act(async () => bloc.add(new CloseSearchEvent()));
    await waitFor(() => expect(onQuery.mock.calls).toEqual([['']]));
    await act(async () => bloc.add(new CloseSearchEvent()));
    // Allows time for a late report, so that the count below cannot pass merely by being read too
    // early.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(onQuery).toHaveBeenCalledOnce();
  });

  it('a row tap opens its screen; a tap beside the rows only takes the focus from the field', async () => {
    const { bloc } = renderPage();
    await open(bloc);
    const field = screen.getByRole('textbox');
    await userEvent.type(field, 'gallery');
    await userEvent.click(screen.getByRole('button', { name: 'Forest' }));
    expect(openPage).toHaveBeenCalledWith(forest.screenConfig);

    // Clicking the row moved the focus away, so the field needs it back before the next tap can be
    // seen to take it.
    act(() => field.focus());
    // The list's parent is the area around the rows, so this click lands on no result button.
    await userEvent.click(screen.getByRole('list', { name: 'Search results' }).parentElement!);
    expect(field).not.toHaveFocus();
    expect(screen.getByRole('button', { name: 'Beach' })).toBeVisible();
    expect(bloc.state).toBeInstanceOf(SearchActive);
  });
});

describe('onSearchBackPressed', () => {
  // The built states borrow focus nodes from throwaway blocs. The bloc under test is opened in
  // both cases, which shows that the answer follows the state passed in and not the bloc's own.
  it.each([
    ['idle', new SearchIdle(createSearchBarBloc().state.focusNode), true],
    ['open', new SearchActive(createSearchBarBloc().state.focusNode), false],
  ])('answers by the state the bar was last built with (%s) and closes the row', async (_name, built, mayClose) => {
    const bloc = createSearchBarBloc();
    bloc.add(new OpenSearchEvent());
    expect(await onSearchBackPressed(bloc, built)).toBe(mayClose);
    // No extra wait is needed: the guard lets a turn of the event loop pass before it answers, so
    // the close has been handled.
    expect(bloc.state).toBeInstanceOf(SearchIdle);
  });

  it('as the route’s back guard: the first back request closes the open row, the second the page', async () => {
    // Filled in when `Home` renders, giving the test the navigator's own API for pushing and
    // popping.
    let nav: NavigatorApi | undefined;
    const bloc = createSearchBarBloc();
    function Home() {
      nav = useNavigator();
      return <p>Home</p>;
    }
    const routes = new Map<string, () => ReactNode>([
      ['/', () => <Home />],
      ['/page', () => <Page bloc={bloc} />],
    ]);
    render(
      <AppConfigContext.Provider value={appConfig()}>
        <Navigator routes={routes} initialRoute="/" handleBrowserBack={false} />
      </AppConfigContext.Provider>,
    );
    act(() => nav!.pushNamed('/page'));
    await open(bloc);

    await act(async () => void (await nav!.maybePop()));
    // The row was last built open, so the guard answers false and the page stays on the stack.
    expect(nav!.routes()).toHaveLength(2);
    expect(bloc.state).toBeInstanceOf(SearchIdle);
    // The guard is bound to the latest build. Going back again before the idle state has rendered
    // could still get the answer for an open row, and the page would stay.
    await waitFor(() => expect(reveal()).toHaveAttribute('inert'));

    await act(async () => void (await nav!.maybePop()));
    // Now built idle, the guard answers true and only the home route remains.
    expect(nav!.routes()).toHaveLength(1);
  });
});
