import { useCallback } from 'react';
import { createHolderContext } from '../lib/stateHolderReact';
import { useAppConfig } from '../shell/appConfigContext';
import type { SearchBarBloc } from './searchBarBloc';
import { onDashboardQueryChanged, type SearchResultsCubit } from './searchResultsCubit';

/** The page's search-row holder; page shells provide it with `createSearchBarBloc`. */
export const SearchBarBlocContext = createHolderContext<SearchBarBloc>('SearchBarBloc');

/** The page's search-results holder; page shells provide it with `createSearchResultsCubit`. */
export const SearchResultsContext = createHolderContext<SearchResultsCubit>('SearchResultsCubit');

/**
 * The query callback for a search row: searches the screens of the app
 * configuration and puts the result into the `SearchResultsCubit` above.
 */
export function useDashboardQueryChanged(): (query: string) => void {
  const cubit = SearchResultsContext.use();
  const app = useAppConfig();
  return useCallback((query: string) => onDashboardQueryChanged(cubit, app.screens, query), [cubit, app]);
}
