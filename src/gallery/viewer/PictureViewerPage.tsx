import { Box, useTheme } from '@mui/material';
import { useCallback, useEffect, useLayoutEffect, useMemo, useReducer, useRef, useState, type ReactNode } from 'react';
import { useFirstFramePainted } from '../../lib/afterPaint';
import { useLoadAttempts } from '../../lib/loadAttempts';
import { useHolderListener, useHolderState } from '../../lib/stateHolderReact';
import { viewerPictureSource } from '../../model/galleryPictures';
import type { Picture, PhotoGalleryConfig } from '../../model/records';
import { connectionBack } from '../../platform/connectivity';
import { buildBannerBlock } from '../../services/ads/bannerManager';
import { useShowDialog } from '../../shell/dialogs';
import { useBackGuard, useRoute } from '../../shell/navigator';
import { focusDropped, focusQuietly } from '../../shell/routeFocus';
import { useSnackBar } from '../../shell/snackBar';
import { CropController } from './crop/cropController';
import { CentredSpinner, CropView } from './crop/CropView';
import { PageController } from './pager/pageController';
import { ScaleStateController } from './pager/scaleState';
import { ViewerControls, ViewerTopBar } from './chrome/ViewerChrome';
import { ViewerPager, type PanHandle } from './pager/ViewerPager';
import { WallpaperCubitContext, WallpaperImageCubitContext, type ViewerHolderContext } from './viewerHolders';
import { useViewerServices } from './viewerServices';
import { CancelCropButton, CropAndSetButton } from './wallpaper/wallpaperButtons';
import { createWallpaperCubit } from './wallpaper/wallpaperCubit';
import { createWallpaperImageCubit, WallpaperImageCropping, WallpaperImageReady, type WallpaperImageState } from './wallpaper/wallpaperImageCubit';
import { onWallpaperImageStateChanged, onWallpaperStateChanged } from './wallpaper/wallpaperListeners';
import { PictureFailedIcon } from './pager/PictureFailedIcon';
import { ZoomablePicture, type ScaleBounds } from './pager/ZoomablePicture';
import './viewer.css';

export interface PictureViewerPageProps {
  readonly initialIndex: number;
  readonly pictures: readonly Picture[];
  readonly config: PhotoGalleryConfig;
}

/** Each page zooms from the fit scale (also where it starts) to twice the cover scale. */
const PAGE_SCALE_BOUNDS: ScaleBounds = { minFit: 1.0, initialFit: 1.0, maxCover: 2.0 };

/** The viewer's own state: what the page keeps while it is open. */
interface ViewerState {
  readonly pageController: PageController;
  readonly cropController: CropController;
  readonly scaleStateController: ScaleStateController;
  readonly currentIndex: number;
  /** Whether the user has turned a page since the viewer opened. */
  readonly pageTurned: boolean;
  readonly controlsVisible: boolean;
  readonly toggleControls: () => void;
  readonly onViewerPageChanged: (page: number) => void;
  readonly onZoomPressed: () => void;
  /**
   * Set while the crop view goes: the plain view, once it is on top again
   * with its controls, gives the focus back to "SET AS WALLPAPER", the
   * control that opened the crop view.
   */
  readonly focusWallpaperButton: { current: boolean };
}

function useViewerState(initialIndex: number): ViewerState {
  const [pageController] = useState(() => new PageController(initialIndex));
  const [cropController] = useState(() => new CropController());
  const [scaleStateController] = useState(() => new ScaleStateController());
  const [currentIndex, setCurrentIndex] = useState(initialIndex);
  const [pageTurned, setPageTurned] = useState(false);
  const [controlsVisible, setControlsVisible] = useState(true);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const focusWallpaperButton = useRef(false);

  // Zooming out below the initial scale rebuilds the page.
  useEffect(
    () =>
      scaleStateController.subscribe((state) => {
        if (state === 'zoomedOut') rebuild();
      }),
    [scaleStateController],
  );

  const toggleControls = useCallback(() => setControlsVisible((visible) => !visible), []);
  const onViewerPageChanged = useCallback((page: number) => {
    setCurrentIndex(page);
    setPageTurned(true);
  }, []);
  const onZoomPressed = useCallback(() => {
    scaleStateController.scaleState = 'covering';
    setControlsVisible(false);
  }, [scaleStateController]);

  return { pageController, cropController, scaleStateController, currentIndex, pageTurned, controlsVisible, toggleControls, onViewerPageChanged, onZoomPressed, focusWallpaperButton };
}

/**
 * The full-screen viewer of a gallery's pictures: a zoomable pager that
 * starts at the tapped picture, its title in the top bar, the floating
 * controls and the gallery's banner. It owns the set-as-wallpaper flow and
 * shows the plain, crop or cropping view by the flow's state.
 */
export function PictureViewerPage({ initialIndex, pictures, config }: PictureViewerPageProps) {
  const viewer = useViewerState(initialIndex);
  const services = useViewerServices();
  return (
    <WallpaperImageCubitContext.Provider create={createWallpaperImageCubit}>
      <WallpaperCubitContext.Provider create={() => createWallpaperCubit(services.wallpaper)}>
        <ViewerHolderView viewer={viewer} pictures={pictures} config={config} />
      </WallpaperCubitContext.Provider>
    </WallpaperImageCubitContext.Provider>
  );
}

interface ViewerViewProps {
  readonly viewer: ViewerState;
  readonly pictures: readonly Picture[];
  readonly config: PhotoGalleryConfig;
}

/** Below the holders: attaches the flow's listeners, then draws the view for the flow's state. */
function ViewerHolderView(props: ViewerViewProps) {
  const imageCubit = WallpaperImageCubitContext.use();
  const wallpaperCubit = WallpaperCubitContext.use();
  const services = useViewerServices();
  const showDialog = useShowDialog();
  const snackBar = useSnackBar();
  const context = useMemo<ViewerHolderContext>(() => ({ imageCubit, wallpaperCubit, services }), [imageCubit, wallpaperCubit, services]);

  useHolderListener(wallpaperCubit, (state) => onWallpaperStateChanged(state, { snackBar }));
  useHolderListener(imageCubit, (state) => onWallpaperImageStateChanged(state, { context, showDialog, snackBar }));

  const imageState = useHolderState(imageCubit);
  return (
    <>
      <PictureAnnouncer {...props} />
      {buildViewerBody(context, imageState, props)}
    </>
  );
}

/**
 * Tells a screen reader which picture is on show once the user turns a
 * page ("3 of 44, Title"). Empty at first: what the viewer opens on is
 * read with the page itself. It stays in place across the viewer's looks,
 * so a change of look is not read out as a change of picture.
 */
function PictureAnnouncer({ viewer, pictures }: ViewerViewProps) {
  const text = viewer.pageTurned ? `${viewer.currentIndex + 1} of ${pictures.length}, ${titleAt(pictures, viewer.currentIndex)}` : '';
  return (
    <div className="viewer-announcer" role="status" aria-live="polite" aria-atomic="true">
      {text}
    </div>
  );
}

function buildViewerBody(context: ViewerHolderContext, state: WallpaperImageState, props: ViewerViewProps): ReactNode {
  if (state instanceof WallpaperImageReady) return <CropLayout context={context} bytes={state.bytes} {...props} />;
  if (state instanceof WallpaperImageCropping) return <CroppingLayout context={context} {...props} />;
  return <PlainLayout context={context} {...props} />;
}

function ViewerFrame({ children, banner }: { children: ReactNode; banner?: ReactNode }) {
  const theme = useTheme();
  return (
    <div className="page picture-viewer" style={{ backgroundColor: theme.palette.background.default }}>
      {children}
      {banner}
    </div>
  );
}

const titleAt = (pictures: readonly Picture[], index: number) => pictures[index]?.title ?? '';

/**
 * The viewer's buttons. With `returnFocus`, they give the focus back to
 * "SET AS WALLPAPER" when the crop view has gone; with `atOnce`, they are
 * built in the first frame rather than the next.
 */
function Controls({ context, viewer, pictures, returnFocus = false, atOnce = false }: ViewerViewProps & { context: ViewerHolderContext; returnFocus?: boolean; atOnce?: boolean }) {
  const onIos = context.services.platform() === 'ios';
  // The picture comes first: the buttons, dear to build the first time, follow a frame later.
  const painted = useFirstFramePainted();
  const visible = viewer.controlsVisible && (painted || atOnce);
  const wallpaperButton = useRef<HTMLButtonElement>(null);
  const { focusWallpaperButton } = viewer;
  // Once the buttons are on screen, and not under a dialog (the viewer is inert then).
  // A layout effect: as a dialog goes, it runs before the navigator gives the
  // uncovered viewer its fallback focus (its title), which then stays put, so
  // the focus goes straight to the button and a screen reader says it alone.
  useLayoutEffect(() => {
    if (!returnFocus || !visible || !focusWallpaperButton.current) return;
    focusWallpaperButton.current = false;
    if (wallpaperButton.current) focusQuietly(wallpaperButton.current);
  }, [returnFocus, visible, focusWallpaperButton]);
  return (
    <ViewerControls
      visible={visible}
      onZoomPressed={viewer.onZoomPressed}
      pictures={pictures}
      pageController={viewer.pageController}
      wallpaperImage={onIos ? undefined : pictures[viewer.currentIndex]?.image}
      wallpaperButtonRef={wallpaperButton}
    />
  );
}

/** Puts the focus on `target()` if it has been dropped, once the view that holds the target is committed. */
function useTakeDroppedFocus(target: () => HTMLElement | null | undefined, when: boolean) {
  const latest = useRef(target);
  useEffect(() => {
    latest.current = target;
  });
  useEffect(() => {
    const target = when && focusDropped() ? latest.current() : null;
    if (target) focusQuietly(target);
  }, [when]);
}

/** The plain view: the zoomable pager; hidden controls also hide the top bar and blacken the background. */
function PlainLayout(props: ViewerViewProps & { context: ViewerHolderContext }) {
  const { viewer, pictures, config } = props;
  const { scaleStateController, toggleControls } = viewer;
  // Not while a dialog lies over the viewer: the keys are the dialog's then.
  const onTop = useRoute()?.isCurrent ?? true;
  // Back from the crop, the buttons come at once: the focus returns to
  // "SET AS WALLPAPER", and a dialog closed before the next frame would
  // leave the navigator to put it on the title first.
  const [backFromCrop] = useState(() => viewer.focusWallpaperButton.current);
  const theme = useTheme();
  // "Zoom" hides the controls with the focus on it: the pictures take the focus, so the arrow keys still turn them.
  const body = useRef<HTMLDivElement>(null);
  useTakeDroppedFocus(() => body.current?.querySelector<HTMLElement>('[role="region"]'), !viewer.controlsVisible);
  const renderPage = useCallback(
    (index: number, registerPan: (handle: PanHandle | null) => void) => (
      <ZoomablePicture
        src={viewerPictureSource(pictures[index])}
        alt={pictures[index].title}
        heroTag={String(index)}
        bounds={PAGE_SCALE_BOUNDS}
        scaleStateController={scaleStateController}
        onTap={toggleControls}
        registerPan={registerPan}
      />
    ),
    [pictures, scaleStateController, toggleControls],
  );
  return (
    <ViewerFrame banner={buildBannerBlock(config)}>
      <div className="viewer-body" ref={body}>
        {/* The bar lies over the pictures, and comes first for the keyboard, as on every page. */}
        {viewer.controlsVisible && <ViewerTopBar overlay title={titleAt(pictures, viewer.currentIndex)} />}
        <ViewerPager
          count={pictures.length}
          controller={viewer.pageController}
          onPageChanged={viewer.onViewerPageChanged}
          renderPage={renderPage}
          background={viewer.controlsVisible ? theme.palette.background.default : '#000000'}
          keyboard={onTop}
        />
        <Controls {...props} returnFocus={onTop} atOnce={backFromCrop} />
      </div>
    </ViewerFrame>
  );
}

/**
 * The cropping view, while the crop is made and saved: plain pictures on
 * the theme background, the title always, and a spinner; no banner. Its
 * pager starts at the picture on screen, and a swipe in it moves the plain
 * pager's kept page along.
 */
function CroppingLayout(props: ViewerViewProps & { context: ViewerHolderContext }) {
  const { viewer, pictures } = props;
  const [controller] = useState(() => new PageController(viewer.currentIndex));
  const theme = useTheme();
  const onPageChanged = (page: number) => {
    viewer.onViewerPageChanged(page);
    viewer.pageController.keepPage(page);
  };
  // The crop button went with the crop view: the spinner holds the focus
  // while the crop is made and saved, and a screen reader says so; the
  // location dialog takes it next.
  const spinner = useRef<HTMLSpanElement>(null);
  useTakeDroppedFocus(() => spinner.current, true);
  return (
    <ViewerFrame>
      <div className="viewer-body">
        <ViewerTopBar overlay title={titleAt(pictures, viewer.currentIndex)} />
        <ViewerPager
          count={pictures.length}
          controller={controller}
          onPageChanged={onPageChanged}
          background={theme.palette.background.default}
          renderPage={(index) => <CroppingPicture picture={pictures[index]} />}
        />
        <Controls {...props} />
        <CentredSpinner ref={spinner} label="Cropping and saving the picture" />
      </div>
    </ViewerFrame>
  );
}

/** One page of the cropping view: the picture alone, fitted to the page. */
function CroppingPicture({ picture }: { picture: Picture }) {
  const { attempt, failed, fail } = useLoadAttempts(connectionBack());
  if (failed) return <PictureFailedIcon />;
  // A static rule (viewer.css): the view is built in the press of the crop button.
  return <img key={attempt} className="cropping-picture" src={viewerPictureSource(picture)} alt={picture.title} draggable={false} onError={fail} />;
}

/**
 * The crop view: the crop editor under a top bar with the cancel button,
 * and the crop button. A back request (the back key, Escape) cancels the
 * crop as the cancel button does, and the viewer stays.
 */
function CropLayout(props: ViewerViewProps & { context: ViewerHolderContext; bytes: Uint8Array }) {
  const { viewer, pictures, config, context, bytes } = props;
  useBackGuard(async () => {
    context.imageCubit.cancelCrop();
    return false;
  });
  // "SET AS WALLPAPER" went with the plain view: the crop view's body takes
  // the focus (a screen reader says what it is for; Tab goes on to the crop
  // area and the crop button). Whichever way the view goes, cancelled or
  // cropped, the focus goes back to that button in the plain view.
  const main = useRef<HTMLElement>(null);
  useTakeDroppedFocus(() => main.current, true);
  const { focusWallpaperButton } = viewer;
  useEffect(
    () => () => {
      focusWallpaperButton.current = true;
    },
    [focusWallpaperButton],
  );
  return (
    <ViewerFrame banner={buildBannerBlock(config)}>
      <ViewerTopBar overlay={false} title={titleAt(pictures, viewer.currentIndex)} action={<CancelCropButton />} />
      <Box component="main" ref={main} tabIndex={-1} aria-label="Crop the picture" sx={{ flex: 1, minHeight: 0, position: 'relative', outline: 'none' }}>
        <CropView cropController={viewer.cropController} context={context} imageBytes={bytes} />
        <CropAndSetButton cropController={viewer.cropController} context={context} />
      </Box>
    </ViewerFrame>
  );
}
