import { CircularProgress } from '@mui/material';
import { useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { flushSync } from 'react-dom';
import { debugPrint } from '../lib/debugPrint';
import { nextTask } from '../lib/nextTask';
import { anySignal, Signal } from '../lib/signal';
import { useHolderListener, useHolderState } from '../lib/stateHolderReact';
import type { PhotoGalleryConfig, PictureList } from '../model/records';
import { connectionBack } from '../platform/connectivity';
import { PageScaffold } from '../shell/PageScaffold';
import { usePageSnackBar, type SnackBarApi } from '../shell/snackBar';
import { builtInSourceFor } from './contentSource';
import { GalleryCubitContext } from './galleryContext';
import { GalleryCubit } from './galleryCubit';
import { ViewerChromeAhead } from './openViewer';
import { CriticalErrorView, GalleryErrorView } from './GalleryErrorView';
import {
  GalleryConnectionRestored,
  GalleryError,
  GalleryInitial,
  GalleryLoaded,
  GalleryLoading,
  GalleryLoadingMore,
  GalleryPageError,
  GalleryPageLoaded,
  GalleryRefreshError,
  GalleryRefreshing,
  type GalleryState,
} from './galleryState';
import { PaginationTrigger } from './grid/paginationTrigger';
import { PictureGrid } from './grid/PictureGrid';
import { useFocusAfterRetry } from './retryFocus';
import './grid/pictureGrid.css';
import { spinnerThickness } from './grid/spinner';

export const CONNECTION_RESTORED_TEXT = 'Network connection restored';
const CONNECTION_RESTORED_MS = 20_000;
const ERROR_SNACK_MS = 4_000;

const listKeys = new WeakMap<PictureList, string>();
let nextListKey = 1;
/** A key per picture list, so the body is rebuilt only for a different list. */
function keyOf(list: PictureList): string {
  let key = listKeys.get(list);
  if (!key) {
    key = `pictures-${nextListKey++}`;
    listKeys.set(list, key);
  }
  return key;
}

/**
 * The screen of one photo gallery. The page owns its cubit (closed when the
 * page goes away) and asks for the first load when it mounts and whenever
 * it is given a new configuration; re-renders from above do not reload.
 */
export function PhotoGalleryPage({ config }: { config: PhotoGalleryConfig }) {
  const [cubit] = useState(() => new GalleryCubit(builtInSourceFor(config.route, config.pictures)));
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const [trigger] = useState(() => new PaginationTrigger());

  useEffect(() => {
    void cubit.loadInitial();
  }, [cubit, config]);
  useEffect(
    () => () => {
      void cubit.closeGalleryCubit();
    },
    [cubit],
  );

  return (
    <PageScaffold
      config={config}
      body={
        <GalleryCubitContext.ValueProvider value={cubit}>
          <GalleryBody key={keyOf(config.pictures)} config={config} scrollRef={scrollRef} trigger={trigger} />
        </GalleryCubitContext.ValueProvider>
      }
    />
  );
}

interface GalleryBodyProps {
  readonly config: PhotoGalleryConfig;
  readonly scrollRef: RefObject<HTMLDivElement | null>;
  readonly trigger: PaginationTrigger;
}

/**
 * False in the commit that opens the page, true from a task of its own
 * after it, which builds the body in one go. The page's frame, its title
 * and its focus come with the tap; the browser then takes in what came
 * meanwhile (the first screen's pictures, asked for when the tile was
 * pressed) before the cells that show them are made, so the cells find them
 * ready instead of waiting frames for them. Built in one go, not in a
 * transition's slices, as each slice would let a frame in between.
 */
function useBuiltAfterOpening(): boolean {
  const [built, setBuilt] = useState(false);
  useEffect(() => {
    let live = true;
    void nextTask().then(() => {
      if (live) flushSync(() => setBuilt(true));
    });
    return () => {
      live = false;
    };
  }, []);
  return built;
}

/**
 * Draws every state of the provided cubit and reacts once to each new one.
 * It follows the states from the start; what it draws comes once the page
 * has opened (see `useBuiltAfterOpening`).
 */
export function GalleryBody({ config, scrollRef, trigger }: GalleryBodyProps) {
  const cubit = GalleryCubitContext.use();
  const state = useHolderState(cubit);
  const snackBar = usePageSnackBar();
  // Pictures that failed are tried again when the connection comes back and when the gallery is refreshed.
  const [refreshed] = useState(() => new Signal());
  const retry = useMemo(() => anySignal(connectionBack(), refreshed), [refreshed]);
  useHolderListener(cubit, (next) => onGalleryStateChanged(next, { cubit, snackBar, scrollRef, refreshed }));
  const built = useBuiltAfterOpening();
  const beforeRetry = useFocusAfterRetry(state);

  const onGalleryScroll = (offset: number, maxExtent: number) => {
    if (!trigger.onScroll(offset, maxExtent)) return;
    console.debug('onPaginationTriggered');
    void cubit.loadNextPage();
  };
  if (!built) return null;
  return buildGalleryBody(state, { cubit, config, scrollRef, onScroll: onGalleryScroll, retry, beforeRetry });
}

interface BodyParts {
  readonly cubit: GalleryCubit;
  readonly config: PhotoGalleryConfig;
  readonly scrollRef: RefObject<HTMLDivElement | null>;
  readonly onScroll: (offset: number, maxExtent: number) => void;
  /** Fires when the grid's pictures that failed should be tried again. */
  readonly retry: Signal;
  /** Called at a press of "Try again", before the first load starts again. */
  readonly beforeRetry?: () => void;
}

export function buildGalleryBody(state: GalleryState, { cubit, config, scrollRef, onScroll, retry, beforeRetry }: BodyParts) {
  if (
    state instanceof GalleryLoaded ||
    state instanceof GalleryRefreshing ||
    state instanceof GalleryRefreshError ||
    state instanceof GalleryLoadingMore ||
    state instanceof GalleryPageLoaded ||
    state instanceof GalleryPageError ||
    state instanceof GalleryConnectionRestored
  ) {
    return (
      <PictureGrid
        config={config}
        pictures={state.pictures}
        loadingMore={state instanceof GalleryLoadingMore}
        scrollRef={scrollRef}
        onScroll={onScroll}
        onRefresh={() => cubit.refresh()}
        retry={retry}
        afterFirstScreen={<ViewerChromeAhead />}
      />
    );
  }
  if (state instanceof GalleryError) {
    const onRetry = () => {
      beforeRetry?.();
      void cubit.loadInitial();
    };
    return <GalleryErrorView title={state.title} message={state.message} onRetry={onRetry} />;
  }
  if (state instanceof GalleryInitial || state instanceof GalleryLoading) {
    return (
      <div className="gallery-loading">
        <CircularProgress size={36} thickness={spinnerThickness(4, 36)} />
      </div>
    );
  }
  debugPrint('Error, unknown GalleryCubit state.');
  return <CriticalErrorView />;
}

interface Reactions {
  readonly cubit: GalleryCubit;
  readonly snackBar: SnackBarApi;
  readonly scrollRef: RefObject<HTMLDivElement | null>;
  /** Fired when a refresh starts. */
  readonly refreshed: Signal;
}

/** The one-off reactions to a new state: scrolling, snack bars, and the pictures tried again. */
export function onGalleryStateChanged(state: GalleryState, { cubit, snackBar, scrollRef, refreshed }: Reactions): void {
  if (state instanceof GalleryRefreshing) {
    if (scrollRef.current) scrollRef.current.scrollTop = 0;
    refreshed.fire();
  } else if (state instanceof GalleryPageError || state instanceof GalleryRefreshError) {
    // A failed refresh says why as a failed page does; the pictures stay on show either way.
    snackBar.show({ message: state.message, durationMs: ERROR_SNACK_MS });
  } else if (state instanceof GalleryConnectionRestored) {
    snackBar.show({
      message: CONNECTION_RESTORED_TEXT,
      durationMs: CONNECTION_RESTORED_MS,
      action: { label: 'REFRESH', onClick: () => void cubit.refresh() },
    });
  }
}
