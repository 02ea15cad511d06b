/** The page nearest to a pager position: whole pages stay, halves go up (2.5 gives 3). */
export function nearestPage(position: number): number {
  return Math.floor(position + 0.5);
}

/** Where the pager's scroller stands, as the controller reads it. */
export interface PagerViewport {
  /** Current position in pages (fractional while a swipe runs). */
  position(): number;
  /** Moves to a page, with or without an animation. */
  goTo(page: number, animate: boolean): void;
}

/**
 * The viewer pager's page controller. It keeps its page: a pager that is
 * built again (after the crop view) starts where the last one stood.
 */
export class PageController {
  private viewport: PagerViewport | undefined;
  private kept: number;

  constructor(readonly initialPage: number) {
    this.kept = initialPage;
  }

  /** The current position in pages; a fraction while a swipe runs. */
  get page(): number {
    return this.viewport ? this.viewport.position() : this.kept;
  }

  /** The page a newly built pager starts on. */
  get keptPage(): number {
    return this.kept;
  }

  /** Records the page the pager settled on (or that a pager built later should start on). */
  keepPage(page: number): void {
    this.kept = page;
  }

  jumpToPage(page: number): void {
    this.kept = page;
    this.viewport?.goTo(page, false);
  }

  animateToPage(page: number): void {
    this.kept = page;
    this.viewport?.goTo(page, true);
  }

  attach(viewport: PagerViewport): void {
    this.viewport = viewport;
  }

  detach(viewport: PagerViewport): void {
    if (this.viewport !== viewport) return;
    this.kept = nearestPage(viewport.position());
    this.viewport = undefined;
  }
}
