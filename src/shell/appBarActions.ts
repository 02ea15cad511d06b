import type { MenuAction } from '../model/records';

export interface AppBarActionLayout {
  /** Actions shown as icon buttons, in order. */
  readonly buttons: readonly MenuAction[];
  /** Actions listed in the overflow menu, in order; empty when there is no menu. */
  readonly overflow: readonly MenuAction[];
}

/**
 * Up to three actions show as icon buttons; from four on, the first two show
 * and the rest go into an overflow menu. Absent actions give no action area.
 */
export function layoutAppBarActions(actions: readonly MenuAction[] | undefined): AppBarActionLayout | undefined {
  if (!actions) return undefined;
  if (actions.length <= 3) return { buttons: actions, overflow: [] };
  return { buttons: actions.slice(0, 2), overflow: actions.slice(2) };
}
