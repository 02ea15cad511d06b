/*
 * Checks when a gallery tile starts loading pictures: one tap must request ten small pictures, in
 * list order, before the gallery page renders. The `src` setter on the image prototype is wrapped
 * for the test, and both it and the gallery route push to the one `events` list, so a single
 * comparison covers count, order and timing.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildAppConfig } from '../model/generated/app';
import { DashboardConfig, GalleryTile } from '../model/records';
import { Navigator } from '../shell/navigator';
import { GalleryTileView } from './DashboardItemView';

const app = buildAppConfig();
const dashboard = app.screens.find((e) => e.kind === 'dashboard')!.screenConfig as DashboardConfig;
const tile = app.screens.map((e) => e.appearanceFor(dashboard.route)).find((item) => item instanceof GalleryTile)!;

/** Every address an image element is asked to load, in order, with the moment the gallery's page is built. */
let events: string[];
/**
 * Kept so that the wrapper can pass values on and `afterEach` can put the real setter back.
 */
const srcSetter = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, 'src')!;
const screenSize = { width: window.innerWidth, height: window.innerHeight };
beforeEach(() => {
  events = [];
  Object.defineProperty(HTMLImageElement.prototype, 'src', {
    ...srcSetter,
    set(this: HTMLImageElement, value: string) {
      events.push(value);
      srcSetter.set!.call(this, value);
    },
  });
  // The expected count of ten pictures holds for this window size, so it is set before the tile
  // renders.
  Object.assign(window, { innerWidth: 412, innerHeight: 915 });
});
afterEach(() => {
  Object.defineProperty(HTMLImageElement.prototype, 'src', srcSetter);
  Object.assign(window, { innerWidth: screenSize.width, innerHeight: screenSize.height });
});

describe('a gallery tile', () => {
  it("asks for the small pictures of its gallery's first screen at the tap, before the gallery is built", async () => {
    const routes = new Map([
      ['/d', () => <GalleryTileView tile={tile} />],
      [
        tile.gallery.route,
        () => {
          events.push('gallery built');
          return <p>the gallery</p>;
        },
      ],
    ]);
    render(<Navigator routes={routes} initialRoute="/d" handleBrowserBack={false} />);
    // Drops whatever rendering the tile itself requested, leaving what the tap causes.
    events = [];
    fireEvent.click(screen.getByRole('button', { name: tile.title }));
    expect(await screen.findByText('the gallery')).toBeInTheDocument();
    // 412 x 915: four rows of two cells and a part of a fifth.
    const firstScreen = tile.gallery.pictures.pictures.slice(0, 10).map((p) => p.image.path.replace(/\/file_(\d+)\.\w+$/, '/small/file_$1.webp'));
    expect(events).toEqual([...firstScreen, 'gallery built']);
  });
});
