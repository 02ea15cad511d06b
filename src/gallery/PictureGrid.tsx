/*
 * Lays the pictures out as a scrolling grid of square cells and reports scrolling and
 * pull-to-refresh to its parent. One scroll element serves the parent, the pull gesture and a
 * viewport watcher, which the cells reach through context to learn when they are near enough to
 * load.
 */
import { Box, CircularProgress } from '@mui/material';
import { useLayoutEffect, useState, type RefObject } from 'react';
import type { Picture, PhotoGalleryConfig } from '../model/records';
import { NearViewportContext, NearViewportWatcher } from './nearViewport';
import { PictureGridItem } from './PictureGridItem';
import { PullToRefresh } from './PullToRefresh';
import { spinnerThickness } from './spinner';

export interface PictureGridProps {
  readonly config: PhotoGalleryConfig;
  /**
   * Cells are keyed by position, so pictures added at the end leave the cells before them mounted.
   */
  readonly pictures: readonly Picture[];
  /** A further page is being fetched: a spinner shows below the grid. */
  readonly loadingMore: boolean;
  /**
   * Owned by the parent but filled here, so the parent can move the scroll position itself.
   */
  readonly scrollRef: RefObject<HTMLDivElement | null>;
  readonly onScroll: (offset: number, maxExtent: number) => void;
  readonly onRefresh: () => Promise<void>;
}

/** The gallery's square cells, `gridColumns` to a row, 4 apart, under pull-to-refresh. */
export function PictureGrid({ config, pictures, loadingMore, scrollRef, onScroll, onRefresh }: PictureGridProps) {
  // Made once through the state initialiser, so the cells keep the same watcher across re-renders.
  const [watcher] = useState(() => new NearViewportWatcher());
  useLayoutEffect(() => {
    // Refs are set before layout effects run, so the scroll element is already there; the cleanup
    // disconnects the watcher when the grid goes away.
    if (scrollRef.current) watcher.attach(scrollRef.current);
    return () => watcher.disconnect();
  }, [watcher, scrollRef]);

  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <PullToRefresh onRefresh={onRefresh} scrollerRef={scrollRef}>
        <Box
          ref={scrollRef}
          onScroll={(event) => {
            const scroller = event.currentTarget;
            // The second value is the largest offset possible: content 2000 high in a view of 800
            // gives 1200, and `scrollTop` equals it at the end.
            onScroll(scroller.scrollTop, scroller.scrollHeight - scroller.clientHeight);
          }}
          sx={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain' }}
        >
          <NearViewportContext.Provider value={watcher}>
            <Box
              component="ul"
              aria-label={config.title}
              sx={{
                listStyle: 'none',
                m: 0,
                p: 0,
                display: 'grid',
                gridTemplateColumns: `repeat(${config.gridColumns}, minmax(0, 1fr))`,
                gap: '4px',
              }}
            >
              {pictures.map((_picture, index) => (
                <Box component="li" key={index} sx={{ aspectRatio: '1', minWidth: 0 }}>
                  <PictureGridItem tileStyle={config.tileStyle} pictures={pictures} index={index} config={config} clickable />
                </Box>
              ))}
            </Box>
          </NearViewportContext.Provider>
        </Box>
      </PullToRefresh>
      {loadingMore && (
        <Box sx={{ display: 'flex', justifyContent: 'center', pt: '24px', pb: '16px' }}>
          <CircularProgress size={36} thickness={spinnerThickness(4, 36)} />
        </Box>
      )}
    </Box>
  );
}
