/*
 * Checks how a list of menu actions is split between icon buttons and the overflow menu, on both
 * sides of the step from three actions to four.
 */
import { describe, expect, it } from 'vitest';
import { MenuAction } from '../model/records';
import { layoutAppBarActions } from './appBarActions';

const actions = (n: number) => Array.from({ length: n }, (_, i) => new MenuAction(`A${i}`, 0xe33d, 'openAbout'));

describe('app-bar action layout', () => {
  it('gives no action area for absent actions', () => {
    expect(layoutAppBarActions(undefined)).toBeUndefined();
  });

  it.each([
    [0, 0, 0],
    [1, 1, 0],
    [2, 2, 0],
    [3, 3, 0],
    [4, 2, 2],
    [5, 2, 3],
  ])('%i actions: %i icon buttons and %i overflow entries', (n, buttons, overflowCount) => {
    const list = actions(n);
    const layout = layoutAppBarActions(list)!;
    // With five actions the cut falls at 2: A0 and A1 are buttons, A2 to A4 overflow. Distinct
    // titles show up a lost, repeated or reordered action.
    expect(layout.buttons.map((a) => a.title)).toEqual(list.slice(0, buttons).map((a) => a.title));
    expect(layout.overflow.map((a) => a.title)).toEqual(list.slice(buttons).map((a) => a.title));
    expect(layout.overflow).toHaveLength(overflowCount);
  });
});
