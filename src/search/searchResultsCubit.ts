import type { ValueRecord } from '../lib/equality';
import { Cubit } from '../lib/stateHolder';
import type { ScreenConfig, ScreenEntry } from '../model/records';
import { searchPages } from './searchPages';

/*
 * Both states compare their pages element by element, so a new query whose
 * list differs from the shown one always gets through, and one that finds the
 * same screens again changes nothing.
 */

/** No query: the page content shows. */
export class SearchResultsNone implements ValueRecord {
  readonly pages: readonly ScreenConfig[] = [];
  equalityFields() {
    return [this.pages];
  }
}

/** The screens a query found, in result order (possibly none): the results layer shows. */
export class SearchResultsFound implements ValueRecord {
  constructor(readonly pages: readonly ScreenConfig[]) {}
  equalityFields() {
    return [this.pages];
  }
}

export type SearchResultsState = SearchResultsNone | SearchResultsFound;

export class SearchResultsCubit extends Cubit<SearchResultsState> {}

export function createSearchResultsCubit(): SearchResultsCubit {
  return new SearchResultsCubit(new SearchResultsNone());
}

/**
 * The query callback of every search row. Runs the search synchronously: the
 * new state is set before this returns. A query of blanks only is searched.
 */
export function onDashboardQueryChanged(cubit: SearchResultsCubit, screens: readonly ScreenEntry[], query: string): void {
  if (query === '') cubit.emit(new SearchResultsNone());
  else cubit.emit(new SearchResultsFound(searchPages(query, screens)));
}
