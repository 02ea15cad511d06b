/*
 * Covers the two jobs around the dashboard's cell list: dropping one cell by identity, and turning
 * references into items. The removal tests use cards with equal values, where a comparison by
 * value would pick the wrong one. The reference tests share one app configuration, and resolving
 * its dashboard stores the list in that configuration for later calls.
 */
import { describe, expect, it } from 'vitest';
import { CellSize, DashboardItemRef, Insets, NativeAdCard, type DashboardConfig } from '../model/records';
import { buildAppConfig } from '../model/generated/app';
import { dashboardItemViews, itemViewFor, withoutTile } from './dashboardItems';

const shape = { radius: 10 };
const margin = new Insets(10, 20, 10, 20);

describe('withoutTile', () => {
  // An empty object is enough here, as `withoutTile` compares references and does not read the
  // card's fields.
  const config = {} as DashboardConfig;
  // Three cards built from the same values, like the dashboard's three native-ad cards.
  const [a, b, c] = [0, 1, 2].map(() => new NativeAdCard(config, shape, margin));

  it('removes the identical cell, not the first one that looks the same', () => {
    const left = withoutTile([a, b, c], b);
    expect(left).toHaveLength(2);
    // `toBe` matters: `toEqual` would also accept one of the other equal cards.
    expect(left[0]).toBe(a);
    expect(left[1]).toBe(c);
  });

  it('removes nothing for a cell that is not there, and still answers a new list', () => {
    const tiles = [a, c];
    const left = withoutTile(tiles, b);
    expect(left).not.toBe(tiles);
    expect(left).toHaveLength(2);
    expect(left[0]).toBe(a);
    expect(left[1]).toBe(c);
  });

  // The search stops at index 0, so the same card at index 2 stays.
  it('removes only the first occurrence', () => {
    expect(withoutTile([a, b, a], a)).toEqual([b, a]);
  });
});

describe('resolving references', () => {
  const app = buildAppConfig();
  const dashboard = app.screens.find((e) => e.kind === 'dashboard')!.screenConfig as DashboardConfig;

  it('finds a gallery tile under the dashboard route in the gallery entry, and the dashboard items under their keys', () => {
    const gallery = app.screens.find((e) => e.kind === 'photogallery')!;
    expect(itemViewFor(new DashboardItemRef(gallery.screenConfig.route, dashboard.route), app)).toMatchObject({ gallery: gallery.screenConfig });
    expect(itemViewFor(dashboard.items[13], app)).toMatchObject({ title: 'more apps', cellSize: new CellSize(2, 1) });
  });

  it('skips a reference that resolves to nothing', () => {
    // With `itemViews` undefined the references are really resolved instead of answered from the
    // cache, and the new object keeps the shared dashboard's own cache untouched.
    const broken = { items: [new DashboardItemRef('/nowhere', 'x'), dashboard.items[0]], itemViews: undefined } as unknown as DashboardConfig;
    expect(dashboardItemViews(broken, app)).toEqual([itemViewFor(dashboard.items[0], app)]);
  });

  it('answers the cached list on later calls', () => {
    const first = dashboardItemViews(dashboard, app);
    expect(dashboardItemViews(dashboard, app)).toBe(first);
    // The order is that of the configured references. The sizes without a second argument, at
    // indexes 0, 5 and 9, are the cells whose height comes from their content.
    expect(first.map((item) => item.cellSize)).toEqual([
      new CellSize(2), new CellSize(1, 2), new CellSize(1, 1), new CellSize(1, 1), new CellSize(2, 1), new CellSize(2),
      new CellSize(2, 1), new CellSize(2, 1), new CellSize(2, 1), new CellSize(2), new CellSize(1, 2), new CellSize(1, 2),
      new CellSize(2, 1), new CellSize(2, 1),
    ]);
  });
});
