import './pageFrame.css';
import type { ReactNode } from 'react';
import { useRatePromptAfterBuild } from '../services/ratePrompt';
import { DRAWER_PAGE_TOUCH_ACTION, useDrawerEdgeSwipe, useOpenDrawer } from './AppDrawer';
import { SearchBarBlocContext, SearchResultsContext, useDashboardQueryChanged } from '../search/contexts';
import { SearchBar } from '../search/SearchBar';
import { createSearchBarBloc } from '../search/searchBarBloc';
import { createSearchResultsCubit } from '../search/searchResultsCubit';
import { PageSearchResultsOverlay } from '../search/SearchResults';
import { buildBannerBlock } from '../services/ads/bannerManager';
import { STATUS_BAR_HEIGHT, TOOLBAR_HEIGHT } from './appBarStyle';
import { variantPath } from '../model/assetPaths';
import type { AssetImage, ScreenConfig } from '../model/records';
import { cssColor, type AppTheme } from '../model/theme';

/**
 * The page background: the theme's background colour with the screen's image
 * on top, covering the page (its screen-sized copy, not the full file).
 */
export function pageBackgroundDecoration(color: number, image: AssetImage | undefined): React.CSSProperties {
  return {
    backgroundColor: cssColor(color),
    ...(image && {
      backgroundImage: `url("${variantPath(image.path, 'screen')}")`,
      backgroundSize: 'cover',
      backgroundPosition: 'center',
      backgroundRepeat: 'no-repeat',
    }),
  };
}


export interface PageChromeParts {
  readonly hasDrawer: boolean;
  readonly openDrawer: () => void;
  /** The search row that lies over the app bar's toolbar. */
  readonly searchRow: ReactNode;
  /** The page body with the search results layered over it. */
  readonly withSearchResults: (body: ReactNode) => ReactNode;
}

/**
 * What every page frame shares: the background, the drawer, the banner block
 * at the bottom, the search holders, and the rate-prompt check after each build.
 */
export function PageChrome({
  config,
  theme,
  children,
}: {
  config: ScreenConfig;
  theme: AppTheme;
  children: (parts: PageChromeParts) => ReactNode;
}) {
  const hasDrawer = config.navigationStyle === 'drawer';
  const openDrawer = useOpenDrawer();
  const edgeSwipeRef = useDrawerEdgeSwipe(hasDrawer ? openDrawer : undefined);
  useRatePromptAfterBuild();
  const parts: PageChromeParts = {
    hasDrawer,
    openDrawer,
    searchRow: <PageSearchRow />,
    withSearchResults: (body) => <PageSearchResultsOverlay body={body} />,
  };
  return (
    <div
      ref={edgeSwipeRef}
      className="page page-frame"
      style={{ ...pageBackgroundDecoration(theme.backgroundColor, config.backgroundImage), touchAction: hasDrawer ? DRAWER_PAGE_TOUCH_ACTION : undefined }}
    >
      <SearchResultsContext.Provider create={createSearchResultsCubit}>
        <SearchBarBlocContext.Provider create={createSearchBarBloc}>{children(parts)}</SearchBarBlocContext.Provider>
        {buildBannerBlock(config)}
      </SearchResultsContext.Provider>
    </div>
  );
}

/** The page's search row; its queries reach the page's results holder. */
function PageSearchRow() {
  const onQueryChanged = useDashboardQueryChanged();
  return <SearchBar height={TOOLBAR_HEIGHT + STATUS_BAR_HEIGHT} onQueryChanged={onQueryChanged} />;
}
