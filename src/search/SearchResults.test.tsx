/*
 * Mounts the page and dashboard variants around a real results cubit and checks which of the two
 * stacked layers is visible and usable. The tests emit states straight into the cubit inside
 * `act`, so neither a typed query nor the matching takes part. Opening a page is replaced by one
 * shared mock, reset before each test so that call counts start at zero. The common cases run once
 * per variant, and the last test covers the dashboard's own layout.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { SearchResultsContext } from './contexts';
import { CROSS_FADE_MS, DashboardSearchResults, PageSearchResultsOverlay } from './SearchResults';
import { createSearchResultsCubit, SearchResultsFound, SearchResultsNone, type SearchResultsCubit } from './searchResultsCubit';
import { galleryEntry } from './testScreens';

/**
 * `vi.mock` is moved above the imports, so the function it refers to comes from `vi.hoisted`,
 * which runs that early too.
 */
const { openPage } = vi.hoisted(() => ({ openPage: vi.fn() }));
vi.mock('../shell/openPage', () => ({ useOpenPage: () => openPage }));

const beach = galleryEntry('/beach', 'Beach', ['sunset']).screenConfig;
const forest = galleryEntry('/forest', 'Forest', ['pine']).screenConfig;

const variants = [
  ['page', (cubit: SearchResultsCubit) => (
    <SearchResultsContext.ValueProvider value={cubit}>
      <PageSearchResultsOverlay body={<p>Content</p>} />
    </SearchResultsContext.ValueProvider>
  )],
  ['dashboard', (cubit: SearchResultsCubit) => (
    <SearchResultsContext.ValueProvider value={cubit}>
      <DashboardSearchResults tileList={<p>Content</p>} headerOverlap={80} />
    </SearchResultsContext.ValueProvider>
  )],
] as const;

/**
 * Opacity and `inert` sit on the layer wrapper, not on the text, so the checks climb from a found
 * element to it.
 */
const layerOf = (el: HTMLElement) => el.closest('.search-layer') as HTMLElement;

beforeEach(() => openPage.mockReset());

describe.each(variants)('%s results layer', (_name, view) => {
  it('shows the content and keeps the results hidden and inert while there is no query', () => {
    render(view(createSearchResultsCubit()));
    expect(screen.getByText('Content')).toBeVisible();
    // A new cubit holds no pages, so the empty message is already rendered in the hidden layer.
    // `getByText` finds it there, while a role query would skip the `aria-hidden` subtree.
    const results = layerOf(screen.getByText('No matches found'));
    expect(results).not.toBeVisible();
    expect(results).toHaveAttribute('inert');
    expect(results.style.transition).toBe(`opacity ${CROSS_FADE_MS}ms linear`);
  });

  it('cross-fades to the found screens, and back when the query is cleared', () => {
    const cubit = createSearchResultsCubit();
    render(view(cubit));
    act(() => cubit.emit(new SearchResultsFound([forest, beach])));
    // Role queries leave out `aria-hidden` content, so finding the rows also shows that the
    // results layer is exposed again. The rows keep the emitted order, Forest before Beach.
    const rows = screen.getAllByRole('button');
    expect(rows.map((row) => row.textContent)).toEqual(['Forest', 'Beach']);
    expect(layerOf(rows[0])).toBeVisible();
    expect(layerOf(screen.getByText('Content'))).toHaveAttribute('inert');
    expect(screen.getByText('Content')).not.toBeVisible();

    act(() => cubit.emit(new SearchResultsNone()));
    expect(screen.getByText('Content')).toBeVisible();
    expect(layerOf(screen.getByText('Content'))).not.toHaveAttribute('inert');
  });

  it('shows "No matches found" for an empty result', () => {
    const cubit = createSearchResultsCubit();
    render(view(cubit));
    act(() => cubit.emit(new SearchResultsFound([])));
    expect(screen.getByText('No matches found')).toBeVisible();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('opens the tapped screen, and a tap beside the rows blurs the focused field', async () => {
    const cubit = createSearchResultsCubit();
    // This input stands outside the rendered tree, so the library's cleanup does not remove it and
    // the test does so at the end.
    const field = document.body.appendChild(document.createElement('input'));
    render(view(cubit));
    act(() => cubit.emit(new SearchResultsFound([forest, beach])));
    await userEvent.click(screen.getByRole('button', { name: 'Beach' }));
    expect(openPage).toHaveBeenCalledExactlyOnceWith(beach);

    act(() => field.focus());
    // In both variants the list's parent carries the dismiss handler: the results box on the page,
    // the scroller on the dashboard.
    await userEvent.click(screen.getByRole('list', { name: 'Search results' }).parentElement!);
    expect(field).not.toHaveFocus();
    expect(screen.getByRole('button', { name: 'Beach' })).toBeVisible();
    field.remove();
  });
});

it('dashboard rows are 48 high and start below the header', () => {
  const cubit = createSearchResultsCubit();
  render(variants[1][1](cubit));
  act(() => cubit.emit(new SearchResultsFound([forest])));
  const row = screen.getByRole('button', { name: 'Forest' });
  expect(getComputedStyle(row).height).toBe('48px');
  const list = screen.getByRole('list', { name: 'Search results' });
  // The element before the list is the spacer, whose height is the `headerOverlap` of 80 passed in
  // `variants`.
  expect(getComputedStyle(list.previousElementSibling!).height).toBe('80px');
});
