/*
 * Drives the lazy loading helpers with fake importers, so each test decides when code arrives or
 * fails. The first tests use the bare module object, later ones draw the component made from it
 * and read the page text. Modules register themselves in a set shared by the whole file, so the
 * load-all test also meets the modules made by the tests above it, which have loaded by then.
 * Renders that suspend are wrapped in an awaited act, because React has to finish its retries
 * before the text is checked.
 */
import { act, render, screen } from '@testing-library/react';
import { Component, useState, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { lazyComponent, lazyModule, loadAllLazyModules } from './lazyModule';

/** A promise and the function that resolves it, for code that comes when the test says. */
function arrival<T>(): [Promise<T>, (value: T) => void] {
  let resolve!: (value: T) => void;
  // The promise constructor runs its callback at once, so `resolve` is set before the pair is
  // returned.
  return [new Promise<T>((res) => (resolve = res)), (value) => resolve(value)];
}

describe('lazyModule', () => {
  it('imports once, however often and however early it is asked', async () => {
    const importer = vi.fn(async () => 'code');
    const module = lazyModule(importer);
    expect(module.current()).toBeUndefined();
    const [a, b] = [module.load(), module.load()];
    // The same promise object comes back while the load is pending, which is what keeps the
    // importer at one call.
    expect(a).toBe(b);
    expect(await a).toBe('code');
    expect(await module.load()).toBe('code');
    expect(module.current()).toBe('code');
    expect(importer).toHaveBeenCalledTimes(1);
  });

  it('tries again after a failed import', async () => {
    const importer = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce('code');
    const module = lazyModule(importer);
    await expect(module.load()).rejects.toThrow('offline');
    // The module drops its pending promise before the caller sees the rejection, so the next load
    // calls the importer again.
    expect(module.current()).toBeUndefined();
    expect(await module.load()).toBe('code');
    expect(importer).toHaveBeenCalledTimes(2);
  });
});

describe('loadAllLazyModules', () => {
  it('also waits for the modules that loaded code makes, and settles when one fails', async () => {
    const [innerCode, innerArrives] = arrival<string>();
    let innerModule: ReturnType<typeof lazyModule<string>> | undefined;
    // A page whose code, once evaluated, holds a lazily loaded view of its own.
    const page = lazyModule(async () => {
      innerModule = lazyModule(() => innerCode);
      return 'page';
    });
    // This rejection must not end the wait early: the loads are awaited with allSettled, so the
    // outcome of `page` still counts.
    const broken = lazyModule(() => Promise.reject(new Error('offline')));
    let done = false;
    const all = loadAllLazyModules().then(() => {
      done = true;
    });
    await vi.waitFor(() => expect(innerModule).toBeDefined());
    await Promise.resolve();
    // The first round has started `page`, whose code registered the inner module. That one is
    // picked up in a further round and its code has not arrived, so the whole load must still be
    // open.
    expect(done).toBe(false);
    innerArrives('view');
    await all;
    expect(page.current()).toBe('page');
    expect(innerModule!.current()).toBe('view');
    expect(broken.current()).toBeUndefined();
  });
});

describe('lazyComponent', () => {
  it('draws the component in the first render once its code has come', async () => {
    const Greeting = lazyComponent(async () => ({ name }: { name: string }) => <p>Hello {name}</p>, <p>loading</p>);
    // With the code present before the first render, the component takes the direct path, without
    // a Suspense boundary.
    await Greeting.module.load();
    render(<Greeting name="Ada" />);
    expect(screen.getByText('Hello Ada')).toBeInTheDocument();
    expect(screen.queryByText('loading')).toBeNull();
  });

  it('shows its fallback until the code comes, then the component, which keeps its state', async () => {
    const [code, codeArrives] = arrival<() => React.ReactNode>();
    const Counter = lazyComponent(() => code, <p>loading</p>);
    function Page() {
      // The count lives in the mounted page, so a second mount would put it back to 0 and show up
      // in the last check.
      const [clicks, setClicks] = useState(0);
      return <button onClick={() => setClicks((n) => n + 1)}>clicked {clicks}</button>;
    }
    function Parent() {
      // The value is not read; setting it only forces a render that passes through the lazy
      // component again.
      const [, setTick] = useState(0);
      return (
        <>
          <button onClick={() => setTick((n) => n + 1)}>re-render</button>
          <Counter />
        </>
      );
    }
    // Rendered inside an awaited act, so React retries the suspended part when the code comes.
    await act(async () => {
      render(<Parent />);
    });
    expect(screen.getByText('loading')).toBeInTheDocument();
    await act(async () => codeArrives(Page));
    const page = await screen.findByText('clicked 0');
    act(() => page.click());
    // A re-render of the parent after the code came must not mount the page again.
    act(() => screen.getByText('re-render').click());
    expect(screen.getByText('clicked 1')).toBeInTheDocument();
  });
});

describe('lazyComponent whose code cannot be loaded', () => {
  class Boundary extends Component<{ children: ReactNode }, { error?: string }> {
    state: { error?: string } = {};
    static getDerivedStateFromError(error: unknown) {
      // An error turned into a string carries its name, giving "Error: offline", the text the
      // second row of the table expects.
      return { error: String(error) };
    }
    render() {
      return this.state.error ? <p>boundary: {this.state.error}</p> : this.props.children;
    }
  }

  it.each([
    { failed: <p>no ad</p>, shown: 'no ad' },
    { failed: undefined, shown: 'boundary: Error: offline' },
  ])('tries once and then shows $shown, however often it is drawn again', async ({ failed, shown }) => {
    // Fails on every call, so a component that asked again after a failure would keep raising the
    // call count.
    const importer = vi.fn(() => Promise.reject<() => ReactNode>(new Error('offline')));
    const Broken = lazyComponent(importer, <p>loading</p>, failed);
    await act(async () => {
      render(
        <Boundary>
          <Broken />
        </Boundary>,
      );
    });
    expect(await screen.findByText(shown)).toBeInTheDocument();
    // Leaves 50 ms of real time in which a repeated import would show before the calls are
    // counted.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(importer).toHaveBeenCalledTimes(1);
  });

  it('tries again each time the browser is back online, until the code comes', async () => {
    const importer = vi
      .fn<() => Promise<() => ReactNode>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockRejectedValueOnce(new Error('still offline'))
      .mockResolvedValue(() => <p>the ad</p>);
    const Ad = lazyComponent(importer, <p>loading</p>, <p>no ad</p>);
    await act(async () => {
      render(<Ad />);
    });
    expect(await screen.findByText('no ad')).toBeInTheDocument();
    // The first event meets the second rejection and ends at "no ad" again; the second event gets
    // the code. With the try made on drawing, that is three imports.
    for (const shown of ['no ad', 'the ad']) {
      await act(async () => {
        window.dispatchEvent(new Event('online'));
      });
      expect(await screen.findByText(shown)).toBeInTheDocument();
    }
    expect(importer).toHaveBeenCalledTimes(3);
  });
});

