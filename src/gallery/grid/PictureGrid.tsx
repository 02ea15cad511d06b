import { CircularProgress } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode, type RefObject } from 'react';
import type { Signal } from '../../lib/signal';
import { firstScreenCellCount } from '../../model/galleryPictures';
import type { Picture, PhotoGalleryConfig } from '../../model/records';
import { NearViewportContext, NearViewportWatcher } from './nearViewport';
import './pictureGrid.css';
import { PictureGridItem } from './PictureGridItem';
import { PullToRefresh } from './PullToRefresh';
import { useRestOfGrid } from './restOfGrid';
import { spinnerThickness } from './spinner';

export interface PictureGridProps {
  readonly config: PhotoGalleryConfig;
  readonly pictures: readonly Picture[];
  /** A further page is being fetched: a spinner shows below the grid. */
  readonly loadingMore: boolean;
  readonly scrollRef: RefObject<HTMLDivElement | null>;
  readonly onScroll: (offset: number, maxExtent: number) => void;
  readonly onRefresh: () => Promise<void>;
  /** Fires when the pictures that failed should be tried again. */
  readonly retry: Signal;
  /**
   * What the grid builds for later screens (hidden), once its first screen's
   * pictures are on screen: built earlier, it holds up the frames they are
   * drawn in.
   */
  readonly afterFirstScreen?: ReactNode;
}

const screenSize = () => (typeof window === 'undefined' ? { width: 0, height: 0 } : { width: window.innerWidth, height: window.innerHeight });

/** The gallery's square cells, `gridColumns` to a row, 4 apart, under pull-to-refresh. */
export function PictureGrid({ config, pictures, loadingMore, scrollRef, onScroll, onRefresh, retry, afterFirstScreen }: PictureGridProps) {
  const theme = useTheme();
  const [watcher] = useState(() => new NearViewportWatcher());
  // The grid spans the screen's width and opens at its top.
  const [firstScreen] = useState(() => firstScreenCellCount(config.gridColumns, screenSize()));
  // The cells below the first screen follow once its pictures are in: their
  // slots keep the grid's full height meanwhile.
  const gridRef = useRef<HTMLUListElement>(null);
  const rest = useRestOfGrid(gridRef);
  useLayoutEffect(() => {
    if (scrollRef.current) watcher.attach(scrollRef.current);
    return () => watcher.disconnect();
  }, [watcher, scrollRef]);

  const gridStyle = {
    gridTemplateColumns: `repeat(${config.gridColumns}, minmax(0, 1fr))`,
    '--picture-spinner-color': theme.palette.primary.main,
  } as CSSProperties;

  return (
    <div className="picture-grid-column">
      <PullToRefresh onRefresh={onRefresh} scrollerRef={scrollRef}>
        <div
          ref={scrollRef}
          className="picture-grid-scroller"
          onScroll={(event) => {
            rest.wanted();
            const scroller = event.currentTarget;
            onScroll(scroller.scrollTop, scroller.scrollHeight - scroller.clientHeight);
          }}
        >
          <NearViewportContext.Provider value={watcher}>
            <ul ref={gridRef} className="picture-grid" aria-label={config.title} style={gridStyle}>
              {pictures.map((_picture, index) => (
                <li key={index} className="picture-slot">
                  {(rest.built || index < firstScreen) && (
                    <PictureGridItem
                      tileStyle={config.tileStyle}
                      pictures={pictures}
                      index={index}
                      config={config}
                      clickable
                      eager={index < firstScreen}
                      retry={retry}
                    />
                  )}
                </li>
              ))}
            </ul>
          </NearViewportContext.Provider>
        </div>
      </PullToRefresh>
      {rest.firstScreenShown && afterFirstScreen}
      {loadingMore && (
        <div className="picture-grid-more">
          <CircularProgress size={36} thickness={spinnerThickness(4, 36)} />
        </div>
      )}
    </div>
  );
}
