/*
 * Mounts the dashboard in jsdom from the generated app configuration and checks its cells, tiles,
 * header and search. Faked layout numbers and a fake ad slot let the grid decide which cells to
 * build as it would on a phone-wide screen. Most tests render, wait for the grid's second build,
 * then click, scroll or idle and count cells in the DOM. The tests share one dashboard object, on
 * which the resolved items are kept, and the two layout variables, so both are put back before
 * each test. A test sets the layout variables before the render or scroll event that reads them.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildAppConfig } from '../model/generated/app';
import { DashboardConfig, GalleryTile, LinkCard, NativeAdCard, ScreenEntry, TitleListGroup } from '../model/records';
import type { AppTheme } from '../model/theme';
import { DEVICE_STORAGE_KEY, resetDeviceSettings } from '../platform/simulatedDevice';
import { AppConfigContext } from '../shell/appConfigContext';
import { Navigator } from '../shell/navigator';
import { DashboardPage } from './DashboardPage';
import { DashboardView, headerElevation } from './DashboardView';
import { SearchBarBlocContext, SearchResultsContext } from '../search/contexts';
import { CloseSearchEvent, createSearchBarBloc, OpenSearchEvent } from '../search/searchBarBloc';
import { createSearchResultsCubit } from '../search/searchResultsCubit';

/* The ad slot stands in as a button that fails the ad of its card. */
vi.mock('../services/ads/nativeAdManager', () => ({
  // The failure callback is also hung on the button element, so a test can keep it and call it
  // again after the button has left the page.
  pickNativeSlotFor: (_config: unknown, onFailed: () => void) => (
    <button type="button" ref={(el) => void (el && Object.assign(el, { onFailed }))} onClick={onFailed}>
      Fail ad
    </button>
  ),
}));

/* jsdom lays nothing out: the grid is 412 wide, the scroll view shows `viewportHeight`, and the grid starts 56 below the scroll view's top minus what was scrolled. */
let viewportHeight = 5000;
let scrolled = 0;
const saved = {
  offsetWidth: Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetWidth')!,
  clientHeight: Object.getOwnPropertyDescriptor(Element.prototype, 'clientHeight')!,
  rect: Element.prototype.getBoundingClientRect,
};
beforeAll(() => {
  // Stays configurable so that afterAll can define the saved property again.
  Object.defineProperty(HTMLElement.prototype, 'offsetWidth', {
    configurable: true,
    get(this: HTMLElement) {
      return this.classList.contains('dashboard-grid') ? 412 : 0;
    },
  });
  Object.defineProperty(Element.prototype, 'clientHeight', {
    configurable: true,
    get(this: Element) {
      return this.classList.contains('dashboard-scroll') ? viewportHeight : 0;
    },
  });
  // A plain function, since it needs the element as `this`. With `scrolled` at 1000 the grid's top
  // reads 56 - 1000 = -944, while the scroll view's own top stays at 0.
  Element.prototype.getBoundingClientRect = function (this: Element) {
    const top = this.classList.contains('dashboard-grid') ? 56 - scrolled : 0;
    return { top, bottom: top, left: 0, right: 0, width: 0, height: 0, x: 0, y: top, toJSON: () => ({}) } as DOMRect;
  };
});
afterAll(() => {
  Object.defineProperty(HTMLElement.prototype, 'offsetWidth', saved.offsetWidth);
  Object.defineProperty(Element.prototype, 'clientHeight', saved.clientHeight);
  Element.prototype.getBoundingClientRect = saved.rect;
});

const app = buildAppConfig();
const dashboard = app.screens.find((e) => e.kind === 'dashboard')!.screenConfig as DashboardConfig;

beforeEach(() => {
  viewportHeight = 5000;
  scrolled = 0;
  // Drops the items an earlier test resolved, so the test that counts 14 resolutions does not
  // depend on which tests ran before it.
  dashboard.itemViews = undefined;
});
afterEach(() => {
  vi.restoreAllMocks();
  // Storage is emptied before the device settings are reset, so the recording launcher that one
  // test stores does not carry over.
  localStorage.clear();
  resetDeviceSettings();
});

function routesWith(dashboardPage: () => ReactNode) {
  const routes = new Map<string, () => ReactNode>([[dashboard.route, dashboardPage]]);
  for (const entry of app.screens) {
    if (entry.kind === 'photogallery') routes.set(entry.screenConfig.route, () => <p>Gallery page {entry.screenConfig.route}</p>);
  }
  routes.set('/about', () => <p>About page</p>);
  return routes;
}

/** Renders the first frame only: what the grid leaves for after it is still to be built. */
const renderFirstFrame = (dashboardPage: () => ReactNode = () => <DashboardPage config={dashboard} />) =>
  render(
    <AppConfigContext.Provider value={app}>
      <Navigator routes={routesWith(dashboardPage)} initialRoute={dashboard.route} handleBrowserBack={false} />
    </AppConfigContext.Provider>,
  );

/** Renders, then waits for the grid's second build: the cells its first frame leaves for later. */
async function renderInApp(dashboardPage: () => ReactNode) {
  const view = renderFirstFrame(dashboardPage);
  // The grid asks for its frame callback during the render above, so a frame plus a zero timer
  // requested here ends after the grid has started its second build. `act` then applies the
  // updates that build queued.
  await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
  return view;
}

const renderDashboard = (config: DashboardConfig = dashboard) => renderInApp(() => <DashboardPage config={config} />);

/**
 * Cells come in configuration order, but unbuilt ones are absent, so an index here matches an
 * index in `items()` only when the whole list is built.
 */
const cells = () => Array.from(document.querySelectorAll<HTMLElement>('.dashboard-cell'));
/**
 * Throws when there is no ad button, so a test that expects none has to use a `queryAll` lookup
 * instead.
 */
const failButtons = () => screen.getAllByRole('button', { name: 'Fail ad' }) as (HTMLButtonElement & { onFailed: () => void })[];
const cellOf = (text: string) => screen.getAllByText(text)[0].closest<HTMLElement>('.dashboard-cell')!;
/**
 * Filled by rendering the dashboard; before the first render of a test it is undefined.
 */
const items = () => dashboard.itemViews!;
/**
 * `n` counts all cells from 1, not just galleries: 11 reads index 10, which is the sixth gallery
 * tile. The cast is not checked at run time, so `n` must point at a gallery.
 */
const galleryTitle = (n: number) => (items()[n - 1] as GalleryTile).title;

describe('resolving the dashboard cells', () => {
  it('resolves the 14 references once in a process however often the dashboard is built', async () => {
    // The spy counts calls and still runs the real method, so the cells resolve as usual.
    const resolve = vi.spyOn(ScreenEntry.prototype, 'appearanceFor');
    const first = await renderDashboard();
    first.unmount();
    (await renderDashboard()).unmount();
    await renderDashboard();
    expect(resolve).toHaveBeenCalledTimes(14);
    expect(cells()).toHaveLength(14);
  });

  it('finds an item of the right kind for every cell, in configuration order', async () => {
    await renderDashboard();
    const kinds = items().map((item) => item.constructor);
    expect(kinds).toEqual([
      TitleListGroup, GalleryTile, GalleryTile, GalleryTile, NativeAdCard, TitleListGroup, GalleryTile,
      GalleryTile, NativeAdCard, TitleListGroup, GalleryTile, GalleryTile, NativeAdCard, LinkCard,
    ]);
  });
});

describe('removing a cell', () => {
  it('drops exactly the card whose ad failed; the cells after it move up; a second removal changes nothing', async () => {
    await renderDashboard();
    // Cell 11 comes after the second ad, which is cell 9, so it has to move when that ad goes.
    const gallery6 = galleryTitle(11);
    const topBefore = parseFloat(cellOf(gallery6).style.top);
    const [first, second, third] = failButtons();
    // Kept before the click, because the button is gone once its cell is dropped.
    const failSecondAgain = second.onFailed;

    act(() => second.click());

    expect(cells()).toHaveLength(13);
    expect(failButtons()).toEqual([first, third]);
    // Cell 11 rises by 206, half of the 412-wide grid.
    expect(parseFloat(cellOf(gallery6).style.top)).toBe(topBefore - 206);

    // The item is no longer in the grid's list, so removing it again leaves 13 cells.
    act(() => failSecondAgain());
    expect(cells()).toHaveLength(13);
    expect(failButtons()).toEqual([first, third]);
  });

  it('two removals in a row drop two cells, and a new grid starts again from every cell', async () => {
    const view = await renderDashboard();
    const [first, , third] = failButtons();
    // Both removals happen inside one `act`. Each one filters the list the previous one left, so
    // neither is lost and 14 cells become 12.
    act(() => {
      third.click();
      first.click();
    });
    expect(failButtons()).toHaveLength(1);
    expect(cells()).toHaveLength(12);
    // Removals live in the grid's own state. Unmounting discards it, and the next grid copies the
    // full list again.
    view.unmount();
    await renderDashboard();
    expect(failButtons()).toHaveLength(3);
    expect(cells()).toHaveLength(14);
  });
});

describe('building cells lazily', () => {
  it('builds the tiles on screen first, and the native ads and the cells below the screen a frame later', async () => {
    viewportHeight = 915;
    renderFirstFrame();
    expect(screen.queryAllByRole('button', { name: 'Fail ad' })).toHaveLength(0);
    expect(screen.getAllByText(galleryTitle(2)).length).toBeGreaterThan(0);
    // Read before the next frame, while native ads are still held back.
    const firstBuild = cells().length;
    await waitFor(() => expect(failButtons()).toHaveLength(2));
    expect(cells().length).toBeGreaterThan(firstBuild);
    expect(cells()).toHaveLength(9);
  });

  it('a resize that lands while the cells past the first screen wait to be built builds them once', async () => {
    viewportHeight = 915;
    renderFirstFrame();
    // Asked for after the grid's own, this frame's callbacks resize the window just after the grid has asked for the rest.
    const resizeAfterFirstFrame = () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() =>
          setTimeout(() => {
            // The resize handler asks for the same missing cells the grid has just requested,
            // because that build is not committed yet. Cells already in the set are not added
            // twice, so the count stays at 9.
            window.dispatchEvent(new Event('resize'));
            resolve();
          }, 0),
        ),
      );
    await act(resizeAfterFirstFrame);
    expect(failButtons()).toHaveLength(2);
    expect(cells()).toHaveLength(9);
  });

  it('builds only the cells near the viewport, builds more as the list scrolls and keeps the built ones', async () => {
    viewportHeight = 915;
    await renderDashboard();
    // Headings measure 0 here; the link card starts at 1854, beyond 915 + 250.
    expect(screen.queryByText('more apps')).toBeNull();
    expect(cells()).toHaveLength(9);
    // Set before the event, because the handler measures at once. The grid's top is then at -944,
    // so the view's lower edge lies 944 + 915 = 1859 down the grid, past the link card's start at
    // 1854.
    scrolled = 1000;
    fireEvent.scroll(document.querySelector('.dashboard-scroll')!);
    expect(screen.getByText('more apps')).toBeInTheDocument();
    expect(cells()).toHaveLength(14);
    expect(screen.getAllByText(galleryTitle(2)).length).toBeGreaterThan(0);
  });

  it('builds the tiles below the screen while the page idles, without a scroll; a native ad waits until it comes near', async () => {
    viewportHeight = 915;
    await renderDashboard();
    // The link card is the last cell and idle slices go in order, so once it shows, all other
    // tiles are built. Five cells were missing, one of them an ad; the other four take two slices
    // of two, giving 13.
    await waitFor(() => expect(screen.getByText('more apps')).toBeInTheDocument());
    for (const tile of items().filter((item) => item instanceof GalleryTile)) expect(screen.getAllByText(tile.title).length).toBeGreaterThan(0);
    expect(failButtons()).toHaveLength(2);
    expect(cells()).toHaveLength(13);
    scrolled = 1000;
    fireEvent.scroll(document.querySelector('.dashboard-scroll')!);
    expect(failButtons()).toHaveLength(3);
  });
});

describe('the tiles', () => {
  it.each([2, 3, 4, 7, 8, 11, 12])('gallery tile %i opens its own gallery', async (n) => {
    await renderDashboard();
    const tile = items()[n - 1] as GalleryTile;
    // The default viewport of 5000 builds all 14 cells, so cell `n` sits at index `n - 1`.
    const button = Array.from(document.querySelectorAll<HTMLElement>('.dashboard-cell'))[n - 1].querySelector('button')!;
    fireEvent.click(button);
    expect(await screen.findByText(`Gallery page ${tile.gallery.route}`)).toBeInTheDocument();
    expect(tile.title).not.toBe('');
  });

  it('the link card hands the launcher its link exactly as configured, not encoded again', async () => {
    // The setting is stored first and the reset follows, so the launcher records links in
    // `openedUrls`.
    localStorage.setItem(DEVICE_STORAGE_KEY, JSON.stringify({ urlLauncher: 'record' }));
    resetDeviceSettings();
    await renderDashboard();
    const card = items()[13] as LinkCard;
    fireEvent.click(screen.getByRole('button', { name: /more apps/ }));
    await waitFor(() => expect(window.mauvelleDevice?.openedUrls).toEqual([card.url]));
    expect(card.url).toContain('q=pub%3A%20');
    // Encoding the link a second time would turn each `%` into `%25`, for example `%3A` into
    // `%253A`.
    expect(card.url).not.toContain('%25');
  });

  it('headings with a style of size 0 draw nothing; the other heading shows its text', async () => {
    await renderDashboard();
    expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual(['more wallpapers']);
    // All three heading groups keep their cells, even the two that draw no heading.
    expect(document.querySelectorAll('.title-list-group')).toHaveLength(3);
  });

  it('the caption strip of a tile shows its title and an empty subtitle line', async () => {
    await renderDashboard();
    const caption = cellOf('more apps').querySelector<HTMLElement>('.tile-caption')!;
    expect(caption.querySelector('.tile-title')!.textContent).toBe('more apps');
    expect(caption.querySelector('.tile-subtitle')!.textContent).toBe('');
  });
});

describe('the header', () => {
  it('shows the title and the About action, which opens the About page', async () => {
    await renderDashboard();
    expect(screen.getByRole('heading', { level: 1, name: 'Mauvelle' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'About' }));
    expect(await screen.findByText('About page')).toBeInTheDocument();
  });

  it.each([
    ['drawer', 'Open navigation menu'],
    ['none', null],
  ] as const)('with navigation style "%s" the leading control is %s', async (style, control) => {
    // A copy carries the tested style, so the shared dashboard object is unchanged for later
    // tests.
    const config = new DashboardConfig({ ...dashboard, navigationStyle: style }, dashboard.items, dashboard.gridColumns);
    await renderDashboard(config);
    const leading = screen.queryByRole('button', { name: 'Open navigation menu' }) ?? screen.queryByRole('button', { name: 'Back' });
    if (control) expect(leading).toHaveAccessibleName(control);
    else expect(document.querySelector('.dashboard-header')!.querySelector('[aria-label="Open navigation menu"]')).toBeNull();
  });

  it('opening and closing the search keeps the header 56 high and the removals in place', async () => {
    // Created outside the tree so the test can send it events directly.
    const bloc = createSearchBarBloc();
    await renderInApp(() => (
      <SearchBarBlocContext.ValueProvider value={bloc}>
        <SearchResultsContext.Provider create={createSearchResultsCubit}>
          <DashboardView config={dashboard} theme={dashboard.theme!} hasDrawer />
        </SearchResultsContext.Provider>
      </SearchBarBlocContext.ValueProvider>
    ));
    act(() => failButtons()[1].click());
    const header = document.querySelector<HTMLElement>('.dashboard-header')!;
    await act(async () => {
      bloc.add(new OpenSearchEvent());
      // Real time passes here so the reveal can finish before its width is read.
      await new Promise((r) => setTimeout(r, 450));
    });
    expect(screen.getByTestId('search-bar-reveal').style.width).toBe('100%');
    expect(header.style.height).toBe('56px');
    await act(async () => {
      bloc.add(new CloseSearchEvent());
      await new Promise((r) => setTimeout(r, 450));
    });
    expect(header.style.height).toBe('56px');
    // One of three ads was removed before the search opened. A grid mounted afresh by the search
    // would show 3 ads and 14 cells again.
    expect(failButtons()).toHaveLength(2);
    expect(cells()).toHaveLength(13);
  });
});

describe('headerElevation', () => {
  // Colours carry alpha in their top byte. An undefined app-bar colour makes the primary colour
  // decide, and undefined as a result means the default elevation, which differs from 0.
  const withAppBar = (color: number | undefined, primary = 0xff206150): AppTheme =>
    ({ ...dashboard.theme!, primaryColor: primary, appBar: { ...dashboard.theme!.appBar!, backgroundColor: color } }) as AppTheme;
  it.each([
    ['the dashboard theme (app-bar colour with alpha 0)', dashboard.theme!, 0],
    ['an app-bar colour with alpha 0xFE', withAppBar(0xfeffffff), 0],
    ['an opaque app-bar colour: the default elevation', withAppBar(0xff123456), undefined],
    ['no app-bar colour, opaque primary colour', withAppBar(undefined), undefined],
    ['no app-bar colour, see-through primary colour', withAppBar(undefined, 0x80206150), 0],
  ])('%s', (_name, theme, elevation) => {
    expect(headerElevation(theme)).toBe(elevation);
  });
});
