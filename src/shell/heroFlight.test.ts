import { afterEach, describe, expect, it, vi } from 'vitest';
import { flyHero, heroInFlight } from './heroFlight';

type Start = (update: () => void) => Pick<ViewTransition, 'ready' | 'finished' | 'updateCallbackDone'>;

function stubViewTransitions(start: Start) {
  Object.defineProperty(document, 'startViewTransition', { configurable: true, value: vi.fn(start) });
}

afterEach(() => {
  delete (document as { startViewTransition?: unknown }).startViewTransition;
});

const skipped = () => new DOMException('Transition was skipped', 'AbortError');

describe('a hero flight', () => {
  it.each([
    ['lands', () => Promise.resolve()],
    ['is skipped by the browser', () => Promise.reject(skipped())],
  ])('that %s still changes the route once, and is no failure', async (_name, ready) => {
    let land!: () => void;
    stubViewTransitions((update) => {
      update();
      return { ready: ready(), updateCallbackDone: Promise.resolve(), finished: new Promise<undefined>((resolve) => (land = () => resolve(undefined))) };
    });
    const change = vi.fn();
    flyHero(document.body.appendChild(document.createElement('div')), '3', change);
    expect(change).toHaveBeenCalledTimes(1);
    expect(heroInFlight()).toBe(true);
    land();
    await vi.waitFor(() => expect(heroInFlight()).toBe(false));
  });

  it('without view transitions changes the route at once', () => {
    const change = vi.fn();
    flyHero(document.createElement('div'), '3', change);
    expect(change).toHaveBeenCalledTimes(1);
    expect(heroInFlight()).toBe(false);
  });
});
