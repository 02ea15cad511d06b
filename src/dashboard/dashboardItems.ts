import type { AppConfig, CellSize, DashboardConfig, DashboardItem, DashboardItemRef } from '../model/records';

/**
 * Resolves one cell reference: the item that the screen entry with the
 * reference's route shows under the reference's key. A gallery keeps its tile
 * under the dashboard's route; the dashboard keeps its own items under their
 * keys.
 */
export function itemViewFor(ref: DashboardItemRef, app: AppConfig): DashboardItem | undefined {
  const entry = app.screens.find((e) => e.screenConfig.route === ref.route);
  return entry?.appearanceFor(ref.key);
}

/**
 * The dashboard's cells, resolved on the first call and kept in the
 * configuration, so every later build gets the very same item objects (which
 * also keeps the grid's identity, and its removals, stable). A reference that
 * resolves to nothing is a fault of the app definition; its cell is left out.
 */
export function dashboardItemViews(config: DashboardConfig, app: AppConfig): readonly DashboardItem[] {
  if (config.itemViews) return config.itemViews;
  const views: DashboardItem[] = [];
  for (const ref of config.items) {
    const item = itemViewFor(ref, app);
    if (item) views.push(item);
  }
  config.itemViews = views;
  return views;
}

/** What a cell sends up to the grid to be dropped (a native-ad card whose ad failed). */
export class RemoveTileNotification {
  constructor(readonly item: DashboardItem) {}
}

/**
 * The cells without the first one that is `item` itself. Cells compare by
 * identity: the three native-ad cards hold the same values and are still
 * three cells. An item that is not there removes nothing.
 */
export function withoutTile(tiles: readonly DashboardItem[], item: DashboardItem): DashboardItem[] {
  const index = tiles.indexOf(item);
  return index < 0 ? [...tiles] : [...tiles.slice(0, index), ...tiles.slice(index + 1)];
}

export function cellSizesOf(tiles: readonly DashboardItem[]): CellSize[] {
  return tiles.map((tile) => tile.cellSize);
}
