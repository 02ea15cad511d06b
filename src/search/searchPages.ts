import { valueEquals } from '../lib/equality';
import type { ScreenConfig, ScreenEntry } from '../model/records';
import { fuzzyMatchKeys } from './fuzzyMatch';

/** The text a screen is filed under for matching: its keywords joined by one blank, trimmed. */
export function searchKey(config: ScreenConfig): string {
  return config.searchKeywords.join(' ').trim();
}

/**
 * Files every searchable screen under its search key, in screen order; screens
 * that share a key share one entry. Screens without keywords (the dashboard,
 * the About screen) are never filed.
 */
function buildKeyIndex(screens: readonly ScreenEntry[]): Map<string, ScreenConfig[]> {
  const index = new Map<string, ScreenConfig[]>();
  for (const entry of screens) {
    const config = entry.screenConfig;
    if (config.searchKeywords.length === 0) continue;
    const key = searchKey(config);
    const filed = index.get(key);
    if (filed) filed.push(config);
    else index.set(key, [config]);
  }
  return index;
}

/**
 * The screens whose search keys match `query`, best match first. A screen
 * equal by value to one already listed is listed once, at its first place.
 * The index is built afresh for every query.
 */
export function searchPages(query: string, screens: readonly ScreenEntry[]): ScreenConfig[] {
  if (query.length === 0) return [];
  const index = buildKeyIndex(screens);
  if (index.size === 0) return [];
  const found: ScreenConfig[] = [];
  for (const { key } of fuzzyMatchKeys(query, [...index.keys()])) {
    for (const config of index.get(key) ?? []) {
      if (!found.some((listed) => valueEquals(listed, config))) found.push(config);
    }
  }
  return found;
}
