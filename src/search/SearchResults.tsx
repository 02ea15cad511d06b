import { List, ListItem, ListItemButton, ListItemText, Typography } from '@mui/material';
import type { MouseEvent, ReactNode } from 'react';
import { useHolderState } from '../lib/stateHolderReact';
import type { ScreenConfig } from '../model/records';
import { useOpenPage } from '../shell/openPage';
import { SearchResultsContext } from './contexts';
import { SearchResultsFound } from './searchResultsCubit';
import './search.css';

export const CROSS_FADE_MS = 200;
const DASHBOARD_ROW_HEIGHT = 48;

/**
 * Takes the input focus away from whatever holds it (the search field), so the
 * keyboard closes. The search row stays open and the results stay.
 */
export function dismissSearchFocus(doc: Document = document): void {
  const active = doc.activeElement;
  if (active instanceof HTMLElement && active !== doc.body) active.blur();
}

/**
 * Two layers over each other, fading in 200 ms (linear) between them. Both stay
 * built so the first keeps its state; the hidden one is inert, hidden from
 * assistive technology and lets taps through, and the incoming one lies on top.
 */
function CrossFade({ showSecond, first, second, clip }: { showSecond: boolean; first: ReactNode; second: ReactNode; clip: boolean }) {
  const layer = (shown: boolean, content: ReactNode, name: string) => (
    <div
      className={`search-layer search-layer-${name}`}
      aria-hidden={shown ? undefined : true}
      inert={!shown}
      style={{
        opacity: shown ? 1 : 0,
        zIndex: shown ? 1 : 0,
        pointerEvents: shown ? 'auto' : 'none',
        transition: `opacity ${CROSS_FADE_MS}ms linear`,
      }}
    >
      {content}
    </div>
  );
  return (
    <div className={clip ? 'search-cross-fade search-cross-fade-clipped' : 'search-cross-fade'}>
      {layer(!showSecond, first, 'content')}
      {layer(showSecond, second, 'results')}
    </div>
  );
}

function NoMatches() {
  return (
    <div className="search-no-matches">
      <Typography variant="subtitle2" component="p" sx={{ m: 0, textAlign: 'center' }}>
        No matches found
      </Typography>
    </div>
  );
}

function ResultRow({ page, height }: { page: ScreenConfig; height?: number }) {
  const openPage = useOpenPage();
  return (
    <ListItem disablePadding>
      <ListItemButton
        sx={height === undefined ? undefined : { height, py: 0 }}
        onClick={(e: MouseEvent) => {
          // The row takes the tap; the dismiss handler around the list does not see it.
          e.stopPropagation();
          openPage(page);
        }}
      >
        <ListItemText primary={page.title} />
      </ListItemButton>
    </ListItem>
  );
}

const onDismissTap = () => dismissSearchFocus();

/**
 * The page body with the search results fading in over it while the page's
 * `SearchResultsCubit` holds found results. A tap beside the rows only takes
 * the focus away from the search field.
 */
export function PageSearchResultsOverlay({ body }: { body: ReactNode }) {
  const state = useHolderState(SearchResultsContext.use());
  const pages = state.pages;
  const results = (
    <div className="search-results" onClick={onDismissTap}>
      <div className="search-results-area" />
      {pages.length === 0 ? (
        <NoMatches />
      ) : (
        <List aria-label="Search results" sx={{ position: 'relative', py: 1, maxHeight: '100%', overflowY: 'auto' }}>
          {pages.map((page, index) => (
            <ResultRow key={index} page={page} />
          ))}
        </List>
      )}
    </div>
  );
  return <CrossFade showSecond={state instanceof SearchResultsFound} first={body} second={results} clip />;
}

/**
 * The dashboard's tile list with the search results fading in over it. The
 * results list scrolls on its own; `headerOverlap` is the height the
 * dashboard header covers at the top, so the first row starts below it.
 */
export function DashboardSearchResults({ tileList, headerOverlap = 0 }: { tileList: ReactNode; headerOverlap?: number }) {
  const state = useHolderState(SearchResultsContext.use());
  const pages = state.pages;
  const results = (
    <div className="search-results" style={{ overflow: 'hidden' }}>
      <div className="search-results-area" onClick={onDismissTap} />
      {pages.length === 0 ? (
        <NoMatches />
      ) : (
        <div className="search-results-scroller" onClick={onDismissTap}>
          <div style={{ height: headerOverlap }} />
          <List aria-label="Search results" disablePadding>
            {pages.map((page, index) => (
              <ResultRow key={index} page={page} height={DASHBOARD_ROW_HEIGHT} />
            ))}
          </List>
        </div>
      )}
    </div>
  );
  return <CrossFade showSecond={state instanceof SearchResultsFound} first={tileList} second={results} clip={false} />;
}
