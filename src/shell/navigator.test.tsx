/*
 * Renders the navigator with small pages and drives it through the API those pages put into `nav`,
 * or through real DOM events. The first groups cover the stack of routes and the ways back through
 * it. The middle group presses controls while a move is under way, with a fake count of moves,
 * fake animations or a fake view transition in place of what jsdom lacks, and a mocked clock to
 * pick the moment of the press. The last group follows the focus as routes open and close.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { lazy, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { claimSystemBack } from '../lib/systemBack';
import { flyHero } from './heroFlight';
import { Navigator, useBackGuard, useNavigator, type NavigatorApi } from './navigator';

/**
 * The helper pages assign this as they render, so it can be used only once a test has rendered the
 * navigator.
 */
let nav: NavigatorApi;

/**
 * The number lives in component state, so it tells a page that stayed mounted from one built anew,
 * which would show 0 again.
 */
function Counter({ name }: { name: string }) {
  nav = useNavigator();
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {name} {n}
    </button>
  );
}

/**
 * The guard answers through a promise, so a test has to await the back request before it looks at
 * the routes.
 */
function Guarded({ answer }: { answer: () => Promise<boolean> }) {
  nav = useNavigator();
  useBackGuard(answer);
  return <p>guarded</p>;
}

/**
 * Extra routes come last, and a later entry of a Map replaces an earlier one with the same key, so
 * a test can also override '/home' or '/a'.
 */
const routes = (extra: Record<string, () => React.ReactNode> = {}) =>
  new Map<string, () => React.ReactNode>([
    ['/home', () => <Counter name="home" />],
    ['/a', () => <Counter name="a" />],
    ...Object.entries(extra),
  ]);

describe('navigator', () => {
  it('keeps covered pages mounted, hidden and inert, with their state', async () => {
    render(<Navigator routes={routes()} initialRoute="/home" handleBrowserBack={false} />);
    act(() => screen.getByRole('button', { name: 'home 0' }).click());
    act(() => nav.pushNamed('/a'));
    // Found by text on purpose: a query by role leaves out elements that are hidden from assistive
    // technology, as the covered page now is.
    const home = screen.getByText('home 1').closest('.route') as HTMLElement;
    expect(home.style.visibility).toBe('hidden');
    expect(home.hasAttribute('inert')).toBe(true);
    expect(screen.getByRole('button', { name: 'a 0' })).toBeVisible();
    await act(() => nav.maybePop());
    expect(screen.getByRole('button', { name: 'home 1' })).toBeVisible();
    expect(screen.queryByText(/^a /)).toBeNull();
  });

  it('answers false to a back request on the last route and keeps it', async () => {
    render(<Navigator routes={routes()} initialRoute="/home" handleBrowserBack={false} />);
    // Starts as true so that the false expected below can only have come from `maybePop`.
    let handled = true;
    await act(async () => {
      handled = await nav.maybePop();
    });
    expect(handled).toBe(false);
    expect(screen.getByText('home 0')).toBeInTheDocument();
  });

  // The third value says whether the guarded page is still there afterwards, the opposite of the
  // guard's answer.
  it.each([
    ['a guard that refuses keeps the route', false, true],
    ['a guard that agrees lets it close', true, false],
  ])('%s', async (_name, answer, stays) => {
    render(<Navigator routes={routes({ '/g': () => <Guarded answer={async () => answer} /> })} initialRoute="/home" handleBrowserBack={false} />);
    act(() => nav.pushNamed('/g'));
    await act(() => nav.maybePop());
    expect(screen.queryByText('guarded') !== null).toBe(stays);
  });

  it('push-and-remove-until leaves only the new route', () => {
    render(<Navigator routes={routes()} initialRoute="/home" handleBrowserBack={false} />);
    act(() => nav.pushNamed('/a'));
    // The predicate accepts no route, so the old '/home' goes as well as '/a', and the one left is
    // the new '/home'.
    act(() => nav.pushNamedAndRemoveUntil('/home', () => false));
    expect(nav.routes().map((r) => r.name)).toEqual(['/home']);
    expect(nav.canPop()).toBe(false);
  });

  it('fails to push a name that is not in the route table', () => {
    render(<Navigator routes={routes()} initialRoute="/home" handleBrowserBack={false} />);
    // A string given to `toThrow` has to occur in the message, so the error must name the missing
    // route.
    expect(() => nav.pushNamed('/missing')).toThrow('/missing');
  });

  it('browser back pops a pushed page, also after a back on the first route found nothing to pop', async () => {
    // Going back in history is asynchronous, so the listener has to be in place before `back` is
    // called. The extra timer gives the navigator's own handling of the event, promises included,
    // time to finish.
    const popped = () => new Promise((r) => window.addEventListener('popstate', () => setTimeout(r, 0), { once: true }));
    render(<Navigator routes={routes()} initialRoute="/home" />);
    let wait = popped();
    // The first route has nothing to pop, but the browser has used up a history step. The push and
    // second back below show that this does not break later ones.
    act(() => window.history.back());
    await act(() => wait);
    expect(nav.routes().map((r) => r.name)).toEqual(['/home']);
    act(() => nav.pushNamed('/a'));
    wait = popped();
    act(() => window.history.back());
    await act(() => wait);
    expect(nav.routes().map((r) => r.name)).toEqual(['/home']);
    expect(screen.getByText('home 0')).toBeVisible();
  });
});

describe('the system back button', () => {
  const popped = () => new Promise((r) => window.addEventListener('popstate', () => setTimeout(r, 0), { once: true }));
  // Every test that runs over this table has to hold for both ways of going back. Each function
  // resolves only when the press has been dealt with, so the routes can be read straight after it.
  const presses: [string, () => Promise<unknown>][] = [
    [
      'the browser back button',
      async () => {
        const wait = popped();
        act(() => window.history.back());
        await act(() => wait);
      },
    ],
    ['Escape', async () => act(async () => void fireEvent.keyDown(document.body, { key: 'Escape' }))],
  ];

  it.each(presses)('%s pops the top route', async (_name, press) => {
    render(<Navigator routes={routes()} initialRoute="/home" />);
    act(() => nav.pushNamed('/a'));
    await press();
    expect(nav.routes().map((r) => r.name)).toEqual(['/home']);
  });

  it.each(presses)('%s goes to a view above the app that claims it, and to the routes again once it lets go', async (_name, press) => {
    render(<Navigator routes={routes()} initialRoute="/home" />);
    act(() => nav.pushNamed('/a'));
    const onBack = vi.fn();
    // From here until `release` is called, a back press goes to `onBack` and must leave the routes
    // as they are.
    const release = claimSystemBack(onBack);
    await press();
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(nav.routes().map((r) => r.name)).toEqual(['/home', '/a']);
    release();
    await press();
    // Still one call in total: the second press went past the released view and popped '/a'
    // instead.
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(nav.routes().map((r) => r.name)).toEqual(['/home']);
  });

  it('leaves an Escape that a view took for itself, and a held-down one', async () => {
    render(<Navigator routes={routes()} initialRoute="/home" />);
    act(() => nav.pushNamed('/a'));
    const taken = (e: KeyboardEvent) => e.preventDefault();
    // The listener serves one event. The first Escape is thus left alone because its default was
    // prevented, the second, which nobody prevents, because it is a key repeat.
    document.body.addEventListener('keydown', taken, { once: true });
    await act(async () => void fireEvent.keyDown(document.body, { key: 'Escape' }));
    await act(async () => void fireEvent.keyDown(document.body, { key: 'Escape', repeat: true }));
    expect(nav.routes().map((r) => r.name)).toEqual(['/home', '/a']);
  });
});

describe('presses while a move that a press began is under way', () => {
  // The navigator reads this through the `movesUnderWay` function, so a test can change it between
  // two presses without rendering again.
  let underWay = 0;
  /** A page with a counter and a button that begins a move: a navigation asked of the gate, or a push. */
  function Home({ begin }: { begin: () => void }) {
    nav = useNavigator();
    const [n, setN] = useState(0);
    return (
      <>
        <button type="button" onClick={() => setN(n + 1)}>
          count {n}
        </button>
        <button type="button" onClick={begin}>
          begin
        </button>
      </>
    );
  }
  // Looks the button up anew at each call, so it gives the number shown at that moment.
  const count = () => screen.getByText(/^count /).textContent;
  const counter = () => screen.getByText(/^count /);
  function renderHome(begin: () => void, extra: Record<string, () => React.ReactNode> = {}) {
    // The variable is shared by the tests of this group, and a count left over from one would lock
    // presses in the next.
    underWay = 0;
    const table = new Map<string, () => React.ReactNode>([['/home', () => <Home begin={begin} />], ...Object.entries(extra)]);
    render(<Navigator routes={table} initialRoute="/home" handleBrowserBack={false} movesUnderWay={() => underWay} />);
  }

  it('start nothing while the navigation it asked of the gate is under way, and work again once it is made', () => {
    // The count goes up inside the click handler of `begin`, which is what makes this a move that
    // a press began.
    renderHome(() => (underWay = 1));
    fireEvent.click(screen.getByText('begin'));
    fireEvent.click(counter());
    // Enter is tried as well as the click because the lock handles keys apart from pointers.
    fireEvent.keyDown(counter(), { key: 'Enter' });
    fireEvent.click(screen.getByText('begin'));
    expect(count()).toBe('count 0');
    underWay = 0;
    fireEvent.click(counter());
    expect(count()).toBe('count 1');
  });

  it('are free while a move that no press began is under way (a timer\'s)', async () => {
    renderHome(() => {});
    fireEvent.click(screen.getByText('begin'));
    // The press began nothing: once its handlers have run, presses are free.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    // The move starts after the press has been dealt with, so it is not put down to that press and
    // locks nothing.
    underWay = 1;
    fireEvent.click(counter());
    expect(count()).toBe('count 1');
  });

  it('hold a press whose pointer went down during the move, also when it lifts after the move', () => {
    renderHome(() => (underWay = 1));
    fireEvent.click(screen.getByText('begin'));
    // The pointer goes down while the lock is on, which marks the whole gesture as held. The click
    // with detail 1 that ends it is therefore stopped even though the count is back at 0.
    fireEvent.pointerDown(counter());
    underWay = 0;
    fireEvent.click(counter(), { detail: 1 });
    expect(count()).toBe('count 0');
    // A click from the keyboard has no pointer behind it.
    fireEvent.click(counter(), { detail: 0 });
    expect(count()).toBe('count 1');
    // A new pointer press with the lock off clears the mark left by the held gesture, so the click
    // after it counts.
    fireEvent.pointerDown(counter());
    fireEvent.click(counter(), { detail: 1 });
    expect(count()).toBe('count 2');
  });

  describe('on a pushed page that slides in', () => {
    // The end time of the entrance in milliseconds, measured from its start.
    const END = 220;
    let entrance: Animation;
    beforeEach(() => {
      // jsdom plays no animations: the pushed page's host answers an entrance whose end the page never hears of.
      Object.defineProperty(HTMLElement.prototype, 'getAnimations', {
        configurable: true,
        value(this: HTMLElement) {
          // Reads `entrance` when called, so each test can set its own before it pushes '/a'.
          // Other elements report no animations.
          return this.dataset.route === '/a' ? [entrance] : [];
        },
      });
    });
    afterEach(() => {
      delete (HTMLElement.prototype as { getAnimations?: unknown }).getAnimations;
      vi.restoreAllMocks();
    });

    // Each row gives the moment, whether the tap works, the start time and the clock. An entrance
    // begun at 1000 ends at 1220: a tap at 1219 is held, one at 1220 works. With no start time it
    // has not begun, so even a clock of 5000 does not free the press.
    it.each([
      ['before its entrance has started', false, null, 5000],
      ['while its entrance plays', false, 1000, 1000 + END - 1],
      ['once its entrance has run its time, though the page was not yet told of its end', true, 1000, 1000 + END],
    ])('a tap %s works: %s', (_when, works, startTime, now) => {
      // The `finished` promise stays pending for good, so only comparing the clock with the start
      // and end times can show that the entrance is over.
      entrance = {
        startTime,
        playbackRate: 1,
        finished: new Promise(() => {}),
        effect: { getTiming: () => ({ iterations: 1 }), getComputedTiming: () => ({ endTime: END }) },
      } as unknown as Animation;
      renderHome(() => nav.pushNamed('/a'), { '/a': () => <Counter name="a" /> });
      act(() => screen.getByText('begin').click());
      // The clock is set before the pointer goes down, because a gesture that begins under the
      // lock stays held until its click.
      vi.spyOn(performance, 'now').mockReturnValue(now);
      fireEvent.pointerDown(screen.getByText('a 0'));
      fireEvent.click(screen.getByText('a 0'), { detail: 1 });
      expect(screen.getByText(/^a /).textContent).toBe(works ? 'a 1' : 'a 0');
    });
  });

  describe('on a pushed page that the picture flies into', () => {
    const START = 1000;
    const DURATION = 250;
    let land: () => void;
    beforeEach(() => {
      // jsdom has no view transitions: the flight is set up at once and tells its end only when the test is over.
      const finished = new Promise<void>((resolve) => (land = resolve));
      Object.defineProperty(document, 'startViewTransition', {
        configurable: true,
        // Runs the route change at once, where a browser would call it a little later, and then
        // returns the promises of a transition. `flyHero` uses `ready` and `finished`.
        value: (update: () => void) => (update(), { ready: Promise.resolve(), updateCallbackDone: Promise.resolve(), finished }),
      });
      // The pseudo-element's name has to begin with '::view-transition', or `flyHero` would not
      // pick this animation out as part of the flight.
      const flight = {
        startTime: START,
        playbackRate: 1,
        effect: { pseudoElement: '::view-transition-group(hero-3)', getComputedTiming: () => ({ endTime: DURATION }) },
      };
      Object.defineProperty(document, 'getAnimations', { configurable: true, value: () => [flight] });
    });
    afterEach(async () => {
      // The flight is kept in a module variable that outlives the test, and landing is what clears
      // it. The async act lets the promise reactions that do so run before the fakes are removed.
      await act(async () => land());
      delete (document as { startViewTransition?: unknown }).startViewTransition;
      delete (document as { getAnimations?: unknown }).getAnimations;
      vi.restoreAllMocks();
    });

    // A click from the keyboard has no pointer behind it (detail 0).
    it.each([
      ['a tap while the flight plays', false, 1, START + DURATION - 1],
      ['a key while the flight plays', false, 0, START + DURATION - 1],
      ['a tap once the flight has run its time, though the page was not yet told that it landed', true, 1, START + DURATION],
      ['a key once the flight has run its time, though the page was not yet told that it landed', true, 0, START + DURATION],
    ])('%s works: %s', async (_when, works, detail, now) => {
      // The flight runs from 1000 to 1250, so the cases at 1249 are still held and those at 1250
      // get through.
      const clock = vi.spyOn(performance, 'now').mockReturnValue(START);
      // `flyHero` makes the change without a flight when it has no source element, so a real one
      // is needed. It sits outside the rendered app.
      const source = document.body.appendChild(document.createElement('div'));
      renderHome(() => flyHero(source, '3', () => nav.pushNamed('/a')), { '/a': () => <Counter name="a" /> });
      // The async act lets `ready` resolve, and only then are the flight's animations recorded.
      // Until they are, the flight counts as under way whatever the clock says.
      await act(async () => screen.getByText('begin').click());
      clock.mockReturnValue(now);
      // A keyboard click comes without a pointer press, so only the cases with detail 1 send one
      // first.
      if (detail > 0) fireEvent.pointerDown(screen.getByText('a 0'));
      fireEvent.click(screen.getByText('a 0'), { detail });
      expect(screen.getByText(/^a /).textContent).toBe(works ? 'a 1' : 'a 0');
    });
  });

  it('start nothing until a pushed page whose code is loading is shown; a popped one holds nothing', async () => {
    // Set when React first renders the page and calls the loader, so `load` can be called only
    // after the push.
    let load!: () => void;
    const Later = lazy(() => new Promise<{ default: () => React.ReactNode }>((resolve) => (load = () => resolve({ default: () => <p>later page</p> }))));
    // Its loader never resolves, so the page stays in its loading state until it is popped.
    const Never = lazy(() => new Promise<{ default: () => React.ReactNode }>(() => {}));
    // Read when the button is pressed, so the same button can open both pages in turn.
    let target = '/later';
    renderHome(() => nav.pushNamed(target), { '/later': () => <Later />, '/never': () => <Never /> });
    act(() => screen.getByText('begin').click());
    // The home page can still be found while the code loads, but a press on it must do nothing.
    fireEvent.click(counter());
    expect(count()).toBe('count 0');
    await act(async () => load());
    expect(screen.getByText('later page')).toBeInTheDocument();
    act(() => nav.pop());
    target = '/never';
    act(() => screen.getByText('begin').click());
    // Popping has to lift the hold by itself, since this page will never report that it is shown.
    act(() => nav.pop());
    fireEvent.click(counter());
    expect(count()).toBe('count 1');
  });
});

describe('focus as routes come and go', () => {
  function Opener({ to }: { to: string }) {
    nav = useNavigator();
    return (
      <button type="button" onClick={() => nav.pushNamed(to)}>
        open {to}
      </button>
    );
  }
  // React calls the ref while it commits the overlay, so the button has the focus as soon as it is
  // in the document. The navigator must notice this and not move the focus to the overlay itself.
  function SelfFocusing() {
    return (
      <div role="dialog" aria-label="Asks">
        <button type="button" ref={(el) => el?.focus()}>
          OK
        </button>
      </div>
    );
  }
  const focusRoutes = new Map<string, () => React.ReactNode>([
    ['/home', () => <Opener to="/titled" />],
    ['/titled', () => <h1>Titled page</h1>],
    ['/plain', () => <p>plain page</p>],
  ]);
  const route = (name: string) => document.querySelector(`.route[data-route="${name}"]`);

  it('a pushed page takes focus on its title heading, and the control that opened it gets it back after a pop', async () => {
    render(<Navigator routes={focusRoutes} initialRoute="/home" handleBrowserBack={false} />);
    const opener = screen.getByRole('button', { name: 'open /titled' });
    // Calling `click()` from script does not move the focus, so the control is focused by hand, as
    // a keyboard user would have it.
    opener.focus();
    act(() => opener.click());
    expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'Titled page' }));
    await act(() => nav.maybePop());
    expect(document.activeElement).toBe(opener);
  });

  it('a control that was pressed but not focused gets the focus back too', async () => {
    render(<Navigator routes={focusRoutes} initialRoute="/home" handleBrowserBack={false} />);
    const opener = screen.getByRole('button', { name: 'open /titled' });
    // No focus beforehand this time: the navigator has to remember the control from the press, as
    // the active element does not point to it.
    act(() => opener.click());
    await act(() => nav.maybePop());
    expect(document.activeElement).toBe(opener);
  });

  // The expected element is given as a function because it exists only after the push. The push is
  // wrapped for a like reason: `nav` is set only by rendering.
  it.each([
    ['a page without a heading takes it itself', () => nav.pushNamed('/plain'), () => route('/plain')],
    ['a page that replaces every route takes it itself, so Tab starts at its top', () => nav.pushNamedAndRemoveUntil('/titled', () => false), () => route('/titled')],
    ['an overlay that takes focus keeps it', () => nav.push({ kind: 'overlay', name: 'asks', build: () => <SelfFocusing /> }), () => screen.getByRole('button', { name: 'OK' })],
  ])('%s', (_name, push, focused) => {
    render(<Navigator routes={focusRoutes} initialRoute="/home" handleBrowserBack={false} />);
    act(push);
    expect(document.activeElement).toBe(focused());
  });
});
