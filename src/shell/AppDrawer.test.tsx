/*
 * Tests the drawer by rendering a small app around a real navigator, with the built app config in
 * context and stub pages for the galleries and About. Tests open the drawer by button or by drag,
 * act on its rows, then read the result from the navigator's route stack and from the DOM. The
 * navigation service is shared between tests, so listeners registered on it are removed after each
 * one. Theme values and the grouping of entries are checked as plain functions, without rendering.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { buildAppConfig } from '../model/generated/app';
import type { ScreenConfig } from '../model/records';
import { AppConfigContext } from './appConfigContext';
import { drawerTheme, groupDrawerEntries, useDrawerEdgeSwipe, useOpenDrawer } from './AppDrawer';
import { navigationService, type ScreenChangeListener } from './navigationService';
import { Navigator, useNavigator, type NavigatorApi } from './navigator';

const app = buildAppConfig();
const dashboard = app.screens.find((e) => e.kind === 'dashboard')!.screenConfig;
/**
 * Kept in screen order, which the row indexes below rely on: drawer row n opens `galleries[n -
 * 1]`.
 */
const galleries = app.screens.filter((e) => e.kind === 'photogallery').map((e) => e.screenConfig);

/**
 * Set whenever `HomePage` renders, so it can be read only after `renderApp` has run with that
 * page.
 */
let nav: NavigatorApi;

function HomePage({ withDrawer = true }: { withDrawer?: boolean }) {
  nav = useNavigator();
  const open = useOpenDrawer();
  // Passing undefined is how a page without a drawer switches the swipe off; the ref is still
  // attached.
  const edgeRef = useDrawerEdgeSwipe(withDrawer ? open : undefined);
  return (
    <div ref={edgeRef} data-testid="page">
      <button type="button" onClick={open}>
        Open navigation menu
      </button>
    </div>
  );
}

function renderApp(page: ReactNode = <HomePage />) {
  const routes = new Map<string, () => ReactNode>([[dashboard.route, () => page]]);
  for (const gallery of galleries) routes.set(gallery.route, () => <p>Gallery page {gallery.route}</p>);
  routes.set('/about', () => <p>About page</p>);
  return render(
    <AppConfigContext.Provider value={app}>
      <Navigator routes={routes} initialRoute={dashboard.route} handleBrowserBack={false} />
    </AppConfigContext.Provider>,
  );
}

function openTheDrawer() {
  // `act` flushes the route push before the panel is looked up; otherwise the query could run
  // before the drawer is in the DOM.
  act(() => screen.getByRole('button', { name: 'Open navigation menu' }).click());
  return drawerPanel();
}

/**
 * Looked up afresh on each call and null while the drawer is closed, so tests can use it to check
 * both states.
 */
const drawerPanel = () => document.querySelector<HTMLElement>('.app-drawer');
/** The drawer's rows: 0 the dashboard, 1 to 7 the galleries, 8 "About" (titles repeat, so rows go by place). */
const row = (index: number) => within(drawerPanel()!).getAllByRole('button')[index];
/**
 * Bottom of the stack first: an open drawer gives the dashboard's route followed by 'drawer'.
 */
const routeNames = () => nav.routes().map((r) => r.name);

/** A listener that records what it is told and may take navigations over. */
function addListener(takeOver: boolean) {
  const held: (() => void)[] = [];
  const told: ScreenConfig[] = [];
  const listener: ScreenChangeListener = {
    // Returning true holds the navigation back until the test calls the stored `proceed`;
    // returning false lets it go on at once.
    interceptNavigation: (_page, proceed) => {
      if (takeOver) held.push(proceed);
      return takeOver;
    },
    onNavigation: (page) => void told.push(page),
  };
  navigationService().listeners.push(listener);
  // Both arrays are the ones the listener fills, so a test can destructure them before any
  // navigation happens and read them later.
  return { held, told };
}

afterEach(() => {
  // Empties the shared array in place. A listener left behind with `takeOver` set would hold up
  // navigations in later tests.
  navigationService().listeners.length = 0;
});

describe('the drawer', () => {
  it('shows the header, the dashboard row, a divider, the seven galleries in screen order and "About" last', () => {
    renderApp();
    const panel = openTheDrawer()!;
    expect(within(panel).getByRole('heading', { name: 'Header Title' })).toBeInTheDocument();
    const list = panel.querySelector('.drawer-entries')!;
    // A combined selector yields matches in document order, so the dividers fall where they stand
    // among the rows.
    const entries = Array.from(list.querySelectorAll('[role="separator"], li')).map((el) =>
      el.getAttribute('role') === 'separator' ? '---' : el.querySelector('.MuiListItemText-root')!.textContent,
    );
    expect(entries).toEqual([dashboard.title, '---', ...galleries.map((g) => g.title)]);
    const rows = within(panel).getAllByRole('button');
    expect(rows.at(-1)).toHaveTextContent('About');
    // About sits outside the scrolling list, so it stays in view however long the entries are.
    expect(list.contains(rows.at(-1)!)).toBe(false);
  });

  it('draws each row with its screen icon by code point in the theme icon style', () => {
    renderApp();
    const panel = openTheDrawer()!;
    expect(panel).toBeInTheDocument();
    // The gallery icon, Font Awesome's "images" (0xF302).
    expect(galleries[0].icon.codePoint).toBe(0xf302);
    const glyph = row(1).querySelector('svg')!;
    expect(glyph.dataset.icon).toBe('images');
    expect(glyph.style.fontSize).toBe(`${app.theme.iconStyle.size}px`);
    expect(glyph.style.color).toBe('rgb(0, 0, 0)');
  });

  it('paints its header in the primary colour and its dividers in the on-background colour at 24 %', () => {
    const look = drawerTheme(app.theme);
    expect(look.headerColor).toBe(0xff206150);
    expect(look.aboutIconColor).toBe(0xff15473a);
    // 24 % of 255 is 61.2, which gives alpha 0x3d over a black on-background colour.
    expect(look.dividerColor).toBe(0x3d000000);
    expect(look.headerTitleStyle).toBe(app.theme.primaryTextStyles.h5);
  });

  it('a gallery row opens the gallery through the gate, with the drawer closed as part of the move', async () => {
    const { told } = addListener(false);
    renderApp();
    openTheDrawer();
    // The async `act` also waits for promise work, since the gate may finish the navigation after
    // the click handler has returned.
    await act(async () => row(3).click());
    expect(told).toEqual([galleries[2]]);
    // Two routes, not three: the gallery takes the drawer's place in the stack instead of lying on
    // top of it.
    expect(routeNames()).toEqual([dashboard.route, galleries[2].route]);
    expect(screen.getByText(`Gallery page ${galleries[2].route}`)).toBeVisible();
    expect(drawerPanel()).toBeNull();
  });

  it('stays open while a listener holds the navigation, then closes when it goes on', async () => {
    const { held } = addListener(true);
    renderApp();
    openTheDrawer();
    await act(async () => row(1).click());
    // The drawer is still the top route because it is replaced only when `proceed` runs, not on
    // the click.
    expect(routeNames()).toEqual([dashboard.route, 'drawer']);
    act(() => held[0]());
    expect(routeNames()).toEqual([dashboard.route, galleries[0].route]);
  });

  it('the row of the shown screen pushes it once more', async () => {
    renderApp();
    openTheDrawer();
    await act(async () => row(0).click());
    expect(routeNames()).toEqual([dashboard.route, dashboard.route]);
  });

  it('"About" closes the drawer and pushes the About page past the gate', async () => {
    // The listener would hold any gated navigation, so reaching the About page shows that the gate
    // was not asked.
    const { told } = addListener(true);
    renderApp();
    openTheDrawer();
    await act(async () => row(8).click());
    expect(routeNames()).toEqual([dashboard.route, '/about']);
    expect(told).toEqual([]);
    expect(screen.getByText('About page')).toBeVisible();
  });

  it.each([
    ['the back button', async () => void (await act(() => nav.maybePop()))],
    ['a tap beside it', async () => act(() => fireEvent.click(document.querySelector('.MuiBackdrop-root')!))],
  ])('%s closes it', async (_name, close) => {
    renderApp();
    openTheDrawer();
    await close();
    expect(routeNames()).toEqual([dashboard.route]);
    expect(drawerPanel()).toBeNull();
  });
});

describe('the drawer entries as lists', () => {
  const [a, b, c] = galleries;
  // Builds a plain entry and hides the outer `row`, which looks up buttons in the rendered panel.
  const row = (screen: ScreenConfig) => ({ kind: 'item' as const, screen });
  const line = { kind: 'divider' as const, height: 16, thickness: 1, indent: 0 };
  // Rows between two dividers form one list; a divider stands between lists, never inside one.
  it.each([
    ['no entries', [], []],
    ['rows only', [row(a), row(b)], [[a, b]]],
    ['this app\'s shape', [row(a), line, row(b), row(c)], [[a], '---', [b, c]]],
    ['dividers at both ends and side by side', [line, row(a), line, line, row(b), line], ['---', [a], '---', '---', [b], '---']],
  ])('%s', (_name, entries, expected) => {
    // Reduces each group to its screens or a '---' mark, so that the expected values show order
    // and grouping alone.
    const groups = groupDrawerEntries(entries).map((g) => (g.kind === 'rows' ? g.screens : '---'));
    expect(groups).toEqual(expected);
  });
});

describe('the edge swipe', () => {
  // Sends one move between press and release, so the whole distance is judged in a single step.
  const mouseDrag = (from: [number, number], to: [number, number]) => {
    const page = screen.getByTestId('page');
    fireEvent.pointerDown(page, { pointerType: 'mouse', button: 0, clientX: from[0], clientY: from[1] });
    fireEvent.pointerMove(page, { pointerType: 'mouse', clientX: to[0], clientY: to[1] });
    fireEvent.pointerUp(page, { pointerType: 'mouse', clientX: to[0], clientY: to[1] });
  };

  // With the page's left edge at 0, a drag must start within 20 px, go at least 16 px right and
  // move further sideways than up or down. The first case moves 56 by 10 and opens; the others
  // start at 40, move 20 by 100, or move only 8.
  it.each([
    ['a drag from the left edge to the right opens it', [4, 300], [60, 310], true],
    ['a drag that starts away from the edge does not', [40, 300], [120, 300], false],
    ['a mostly vertical drag from the edge does not', [4, 300], [24, 400], false],
    ['a short drag from the edge does not', [4, 300], [12, 300], false],
  ] as const)('%s', (_name, from, to, opens) => {
    renderApp();
    // The `as const` table makes the points readonly tuples; spreading copies them into the
    // mutable ones `mouseDrag` takes.
    mouseDrag([...from], [...to]);
    expect(drawerPanel() !== null).toBe(opens);
  });

  it('a touch drag from the edge opens it', () => {
    renderApp();
    const page = screen.getByTestId('page');
    fireEvent.touchStart(page, { touches: [{ clientX: 2, clientY: 200 }] });
    fireEvent.touchMove(page, { touches: [{ clientX: 50, clientY: 205 }] });
    // No touchend is sent: the drawer opens during the move, once the finger has gone 48 px right
    // and 5 down.
    expect(drawerPanel()).not.toBeNull();
    expect(routeNames()).toEqual([dashboard.route, 'drawer']);
  });

  it('does nothing on a page without a drawer', () => {
    renderApp(<HomePage withDrawer={false} />);
    // This drag starts at the edge and covers 76 px, enough to open a drawer, so only the missing
    // `open` callback keeps it shut.
    mouseDrag([4, 300], [80, 300]);
    expect(drawerPanel()).toBeNull();
  });
});
