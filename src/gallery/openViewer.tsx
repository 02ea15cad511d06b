import type { Picture, PhotoGalleryConfig } from '../model/records';
import { navigationService, type NavigationService } from '../shell/navigationService';
import { flyHero } from '../shell/heroFlight';
import type { NavigatorApi } from '../shell/navigator';
import { lazyComponent } from '../lib/lazyModule';

// The viewer and its crop editor come in a chunk of their own, loaded with the
// other screens while the splash waits.
const PictureViewerPage = lazyComponent(() => import('./viewer/PictureViewerPage').then((m) => m.PictureViewerPage));

/** What a page that opens the viewer builds ahead, hidden, so the viewer opens the quicker. */
export { ViewerChromeAhead } from './viewer/chrome/ViewerBackButton';

/**
 * Opens the viewer on one picture of the gallery through the navigation
 * gate: a screen-change listener (an interstitial ad) may take the move
 * over and push the viewer later. Not waited for: a failure of the gate
 * reaches the app's guarded error scope.
 */
export function openViewer(
  navigator: NavigatorApi,
  config: PhotoGalleryConfig,
  pictures: readonly Picture[],
  index: number,
  gate: NavigationService = navigationService(),
  /** The cell's picture, which flies into the viewer. */
  hero: HTMLElement | null = null,
): void {
  void gate.navigate(config, () =>
    flyHero(hero, String(index), () =>
      navigator.push({ build: () => <PictureViewerPage initialIndex={index} pictures={pictures} config={config} /> }),
    ),
  );
}
