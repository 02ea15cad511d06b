/*
 * Drives the browser form of the lifecycle by faking the page's visibility and checks which states
 * its observers receive, and in what order.
 */
import { createAppLifecycle, type AppLifecycleState } from './appLifecycle';

function setVisibility(state: DocumentVisibilityState) {
  // The property is read-only, so a getter is laid over it; `configurable` lets the next call
  // replace that getter.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('browser app lifecycle', () => {
  // The document outlives the test, so it is left visible.
  afterEach(() => setVisibility('visible'));

  it('reports a hidden page as inactive then paused, and a visible one as resumed, to every observer', () => {
    const lifecycle = createAppLifecycle(false);
    const first: AppLifecycleState[] = [];
    const second: AppLifecycleState[] = [];
    lifecycle.addObserver((state) => first.push(state));
    lifecycle.addObserver((state) => second.push(state));
    setVisibility('hidden');
    setVisibility('visible');
    expect(first).toEqual(['inactive', 'paused', 'resumed']);
    expect(second).toEqual(first);
  });
});
