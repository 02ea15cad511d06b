/*
 * Drives the search bar bloc with open and close events, then tries the focus handle alone on real
 * inputs. For the bloc, state changes and focus calls go into one log, which makes their relative
 * order checkable. Events are handled after `add` returns, so the tests wait for `settle` before
 * they look at the outcome.
 */
import { FocusHandle } from './focusHandle';
import { CloseSearchEvent, createSearchBarBloc, OpenSearchEvent, SearchActive, SearchBarBloc, SearchIdle, type SearchBarState } from './searchBarBloc';

/** Lets the bloc handle what was added. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Both focus methods are stubbed, so no field has to be attached and the log shows calls, not
 * their effect on the document.
 */
function recordingBloc() {
  const log: string[] = [];
  const handle = new FocusHandle();
  vi.spyOn(handle, 'requestFocus').mockImplementation(() => void log.push('requestFocus'));
  vi.spyOn(handle, 'unfocus').mockImplementation(() => void log.push('unfocus'));
  // The bloc is built directly because `createSearchBarBloc` makes a handle of its own, which
  // could not be stubbed before use.
  const bloc = new SearchBarBloc(new SearchIdle(handle));
  const states: SearchBarState[] = [];
  bloc.subscribe((state) => {
    states.push(state);
    log.push(state instanceof SearchActive ? 'SearchActive' : 'SearchIdle');
  });
  return { bloc, handle, states, log };
}

describe('SearchBarBloc', () => {
  it('starts idle with a focus handle of its own', () => {
    const a = createSearchBarBloc();
    const b = createSearchBarBloc();
    expect(a.state).toBeInstanceOf(SearchIdle);
    expect(a.state.focusNode).not.toBe(b.state.focusNode);
  });

  // A second open emits a `SearchActive` with the same handle, which equals the current state and
  // is dropped, yet `requestFocus` runs again. That lets a repeated open bring the focus back to
  // the field.
  it.each([
    ['open', [new OpenSearchEvent()], ['SearchActive', 'requestFocus']],
    ['open, close', [new OpenSearchEvent(), new CloseSearchEvent()], ['SearchActive', 'requestFocus', 'SearchIdle', 'unfocus']],
    ['open twice', [new OpenSearchEvent(), new OpenSearchEvent()], ['SearchActive', 'requestFocus', 'requestFocus']],
    // The very first emission is delivered even though it equals the initial state.
    ['close while idle', [new CloseSearchEvent()], ['SearchIdle', 'unfocus']],
    ['close twice while idle', [new CloseSearchEvent(), new CloseSearchEvent()], ['SearchIdle', 'unfocus', 'unfocus']],
  ])('%s: emits, then moves the focus (the focus step runs even when nothing new is emitted)', async (_name, events, expected) => {
    const { bloc, log } = recordingBloc();
    for (const event of events) bloc.add(event);
    await settle();
    expect(log).toEqual(expected);
  });

  it('handles events after the call that added them has returned', async () => {
    const { bloc, states } = recordingBloc();
    bloc.add(new OpenSearchEvent());
    // The event is only queued at this point, so the state must still be the initial one.
    expect(bloc.state).toBeInstanceOf(SearchIdle);
    await settle();
    expect(states).toHaveLength(1);
  });

  it('carries one focus handle through every state', async () => {
    const { bloc, handle, states } = recordingBloc();
    bloc.add(new OpenSearchEvent());
    bloc.add(new CloseSearchEvent());
    bloc.add(new OpenSearchEvent());
    await settle();
    // Both state classes have the same shape, so the constructors are compared to tell them apart.
    expect(states.map((s) => s.constructor)).toEqual([SearchActive, SearchIdle, SearchActive]);
    expect(states.every((s) => s.focusNode === handle)).toBe(true);
  });

  it('disposes the focus handle when closed, and ignores events afterwards', async () => {
    const { bloc, handle, states } = recordingBloc();
    // Without a mock implementation the spy still runs the real `dispose`.
    const dispose = vi.spyOn(handle, 'dispose');
    await bloc.close();
    expect(dispose).toHaveBeenCalledOnce();
    bloc.add(new OpenSearchEvent());
    await settle();
    expect(states).toEqual([]);
  });
});

describe('FocusHandle', () => {
  // Emptying the body also drops a focused input, so the next test does not start with its focus.
  afterEach(() => document.body.replaceChildren());

  const input = () => document.body.appendChild(document.createElement('input'));

  it('keeps a focus request made before the field is bound and applies it on binding', () => {
    const handle = new FocusHandle();
    // With no element bound the request is only remembered; `attach` then carries it out.
    handle.requestFocus();
    const el = input();
    handle.attach(el);
    expect(document.activeElement).toBe(el);
  });

  it('drops a pending request on unfocus, and takes the focus away', () => {
    const handle = new FocusHandle();
    const el = input();
    handle.attach(el);
    handle.requestFocus();
    expect(handle.hasFocus).toBe(true);
    handle.unfocus();
    expect(document.activeElement).not.toBe(el);
    // `attach` applies a request that is still kept, so binding again would return the focus if
    // `unfocus` had left one behind.
    handle.attach(el);
    expect(document.activeElement).not.toBe(el);
  });

  it('does nothing once disposed', () => {
    const handle = new FocusHandle();
    const el = input();
    handle.attach(el);
    // `dispose` clears the element and sets a flag that makes both later calls return early;
    // otherwise the request would be kept and applied by `attach`.
    handle.dispose();
    handle.requestFocus();
    handle.attach(el);
    expect(document.activeElement).not.toBe(el);
  });
});
