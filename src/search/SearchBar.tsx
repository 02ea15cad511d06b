import ArrowBackIos from '@mui/icons-material/ArrowBackIos';
import SearchIcon from '@mui/icons-material/Search';
import { IconButton, InputAdornment, TextField } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import { memo, useCallback, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useHolderListener, useHolderState } from '../lib/stateHolderReact';
import { useBackGuard } from '../shell/navigator';
import { SearchBarBlocContext } from './contexts';
import { CloseSearchEvent, SearchActive, SearchIdle, type SearchBarBloc, type SearchBarState } from './searchBarBloc';
import './search.css';

/** How long the row takes to slide in or out, and its ease. */
export const REVEAL_DURATION_MS = 400;
export const REVEAL_EASE = 'cubic-bezier(0.25, 0.1, 0.25, 1)';

/** Lets one turn of the event loop pass, so an event just added gets handled. */
function nextTurn(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * The bar's answer to a back request of its route: closes the row, and keeps
 * the route only when the bar was last built open. The answer depends on that
 * build, not on the outcome of the close just asked for.
 */
export async function onSearchBackPressed(bloc: SearchBarBloc, lastBuiltState: SearchBarState): Promise<boolean> {
  bloc.add(new CloseSearchEvent());
  await nextTurn();
  return !(lastBuiltState instanceof SearchActive);
}

/** Registers `onSearchBackPressed` as a back guard of the enclosing route, bound to the state of the latest build. */
export function useSearchBackGuard(bloc: SearchBarBloc, state: SearchBarState): void {
  useBackGuard(() => onSearchBackPressed(bloc, state));
}

/**
 * The search row over the top of a page's app bar: open while the page's
 * `SearchBarBloc` is in `SearchActive`, collapsed to nothing while idle.
 * It fills its host's positioned box; give that box `pointer-events: none`
 * so the app bar under a collapsed row keeps its taps (the row takes taps
 * only where it is shown).
 */
export function SearchBar({ onQueryChanged, height }: { onQueryChanged: (query: string) => void; height: number }) {
  const bloc = SearchBarBlocContext.use();
  const state = useHolderState(bloc);
  useSearchBackGuard(bloc, state);
  const theme = useTheme();
  const visible = !(state instanceof SearchIdle);
  return (
    <SearchBarVisibility visible={visible}>
      <div className="search-row" style={{ height, borderBottom: `0.3px solid ${theme.palette.text.primary}` }}>
        <SearchField onQueryChanged={onQueryChanged} />
      </div>
    </SearchBarVisibility>
  );
}

/**
 * A horizontal size reveal of `children`, aligned to the top-right corner of
 * the host's space: the shown part grows from nothing to the full width with
 * the row's start edge leading, so the leading part of the row shows first.
 * It starts collapsed, so a bar created idle never animates. While not
 * `visible` the row is inert and hidden from assistive technology, and it lets
 * taps through to what lies under it.
 */
export function SearchBarVisibility({ visible, children }: { visible: boolean; children: ReactNode }) {
  const clip = useRef<HTMLDivElement>(null);
  // Runs after every update, whether `visible` changed or not.
  useLayoutEffect(() => {
    const el = clip.current;
    if (!el) return;
    const target = visible ? '100%' : '0%';
    if (el.style.width === target) return;
    // Settle the current width first, so the change animates from it.
    void el.getBoundingClientRect();
    el.style.width = target;
  });
  return (
    <div className="search-bar-visibility">
      <div
        ref={clip}
        className="search-bar-reveal"
        data-testid="search-bar-reveal"
        aria-hidden={visible ? undefined : true}
        inert={!visible}
        style={{ width: '0%', transition: `width ${REVEAL_DURATION_MS}ms ${REVEAL_EASE}` }}
      >
        <div className="search-bar-content">{children}</div>
      </div>
    </div>
  );
}

/**
 * The one-line search field with its back and search controls. It reports
 * every change of its text, and clears itself (reporting the empty query)
 * whenever the row goes idle. Its bar is rebuilt whenever its route is
 * covered or uncovered; the field, many parts of the view library, is not.
 */
export const SearchField = memo(function SearchField({ onQueryChanged }: { onQueryChanged: (query: string) => void }) {
  const bloc = SearchBarBlocContext.use();
  const state = useHolderState(bloc);
  const [text, setText] = useState('');
  const latestText = useRef(text);
  const theme = useTheme();

  const setFieldText = useCallback((value: string) => {
    latestText.current = value;
    setText(value);
  }, []);

  const clearSearchText = useCallback(() => setFieldText(''), [setFieldText]);

  const onSearchBarIdle = () => {
    clearSearchText();
    onQueryChanged(latestText.current);
  };

  useHolderListener(bloc, (next) => {
    if (isSearchIdle(next)) onSearchBarIdle();
  });

  const onSearchBack = () => {
    clearSearchText();
    onQueryChanged(latestText.current);
    bloc.add(new CloseSearchEvent());
  };

  const onSearchClose = () => {
    onQueryChanged(latestText.current);
    bloc.add(new CloseSearchEvent());
  };

  // The field is many parts of the view library, and nobody sees it while
  // the row is collapsed: it is built the first time the row opens, and kept.
  const [built, setBuilt] = useState(false);
  if (!built && !isSearchIdle(state)) setBuilt(true);

  const focusNode = state.focusNode;
  const bindInput = useCallback((el: HTMLInputElement | null) => focusNode.attach(el), [focusNode]);
  // A focus asked for while the row was still collapsed takes effect once it is open.
  useLayoutEffect(() => focusNode.applyPendingFocus());

  const onBackground = theme.palette.text.primary;
  const controlSx = { p: 1, cursor: 'pointer', '& svg': { fontSize: 24 } } as const;
  return (
    <div className="search-field-row">
      {built && (
        <TextField
          fullWidth
          value={text}
          placeholder="Search"
          inputRef={bindInput}
          onChange={(e) => {
            setFieldText(e.target.value);
            onQueryChanged(e.target.value);
          }}
          slotProps={{
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <IconButton
                    aria-label="Back"
                    onClick={onSearchBack}
                    sx={{ ...controlSx, '[dir="rtl"] & svg': { transform: 'scaleX(-1)' } }}
                  >
                    <ArrowBackIos />
                  </IconButton>
                </InputAdornment>
              ),
              endAdornment: (
                <InputAdornment position="end">
                  <IconButton aria-label="Search" onClick={onSearchClose} sx={controlSx}>
                    <SearchIcon />
                  </IconButton>
                </InputAdornment>
              ),
            },
          }}
          sx={{
            '& .MuiOutlinedInput-root': { bgcolor: theme.palette.background.default, borderRadius: '4px' },
            '& .MuiOutlinedInput-notchedOutline': { border: 'none' },
            '& input::placeholder': { color: alpha(onBackground, 0.7), opacity: 1 },
          }}
        />
      )}
    </div>
  );
});

/** Whether the new state asks the field to clear itself. */
export function isSearchIdle(next: SearchBarState): boolean {
  return next instanceof SearchIdle;
}
