import CancelIcon from '@mui/icons-material/Cancel';
import { Box, CircularProgress, Typography } from '@mui/material';
import { useTheme, type Theme } from '@mui/material/styles';
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { rem } from '../../lib/rem';
import { cssColor } from '../../model/theme';
import { adsSdk, type NativeAdOptions, type NativeLoadState } from '../../platform/ads';

/** Builds the ad view of the chosen unit with the slot's on-error and on-loaded actions. */
export type BuildAdView = (onError: () => void, onLoaded: () => void) => ReactElement;

/** The current value of a prop, for callbacks that outlive the render that made them. */
function useLatest<T>(value: T) {
  const ref = useRef(value);
  useEffect(() => {
    ref.current = value;
  });
  return ref;
}

/**
 * The colours a native ad takes from the current theme: the texts in the
 * colour for primary-coloured surfaces (the native-ad cards are dark), the
 * call to action in the page background colour on the primary colour.
 */
function themeColors(theme: Theme) {
  return {
    foreground: theme.palette.primary.contrastText,
    actionText: theme.palette.background.default,
    actionBackground: theme.palette.primary.main,
  };
}

/** The look every native ad is shown with; theme colours from the current theme. */
export function nativeAdOptions(theme: Theme): NativeAdOptions {
  const { foreground, actionText, actionBackground } = themeColors(theme);
  const text = (size: number) => ({ size, color: foreground, visible: true });
  return {
    headline: text(16),
    advertiser: text(14),
    body: text(12),
    store: text(12),
    price: text(12),
    callToAction: { size: 15, color: actionText, backgroundColor: actionBackground, visible: true },
    // Dark on the light amber: white there would not read (1.5:1).
    adLabel: { size: 12, color: cssColor(0xff000000), backgroundColor: cssColor(0xffffcc66), visible: true },
    showMedia: true,
    ratingColor: cssColor(0xffffeb3b),
  };
}

export interface NativeAdViewProps {
  onError: () => void;
  onLoaded: () => void;
  unitId: string;
  /** The unit's consent flag when the view was made. */
  personalizedAds: boolean;
}

/**
 * Drives the ad network's native ad for one unit. Its controller is made when
 * the view is mounted and disposed when it leaves; re-renders keep it.
 */
export function NativeAdView(props: NativeAdViewProps) {
  const host = useRef<HTMLDivElement>(null);
  const latest = useLatest(props);
  const options = nativeAdOptions(useTheme());
  const latestOptions = useLatest(options);
  const view = useRef<{ setOptions(options: NativeAdOptions): void } | null>(null);

  useEffect(() => {
    const sdk = adsSdk();
    const controller = sdk.createNativeController();
    controller.setNonPersonalizedAds(!latest.current.personalizedAds);
    const onNativeLoadState = (state: NativeLoadState) => {
      if (state === 'loadCompleted') latest.current.onLoaded();
      else if (state === 'loadError') latest.current.onError();
    };
    const cancel = controller.subscribeLoadStates(onNativeLoadState);
    const handle = host.current
      ? sdk.showNativeAd(host.current, {
          unitId: latest.current.unitId,
          numberOfAds: 1,
          layout: 'full',
          controller,
          options: latestOptions.current,
        })
      : null;
    view.current = handle;
    return () => {
      view.current = null;
      handle?.detach();
      cancel();
      controller.dispose();
    };
  }, [latest, latestOptions]);

  const optionsKey = JSON.stringify(options);
  useEffect(() => {
    view.current?.setOptions(latestOptions.current);
  }, [optionsKey, latestOptions]);

  return <Box ref={host} data-testid="native-ad-view" sx={{ position: 'absolute', inset: 0 }} />;
}

/** Shown in a slot whose ad failed before it loaded. */
export function AdFailedPlaceholder() {
  const color = themeColors(useTheme()).foreground;
  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: '8px' }}>
      <CancelIcon sx={{ color }} />
      <Typography component="span" sx={{ fontSize: rem(16), color }}>
        Ad failed to load
      </Typography>
    </Box>
  );
}

/** A spinner's stroke is given in units of a 44-wide view box: this gives a 4 px line at 36 px. */
const SPINNER_SIZE = 36;
const SPINNER_THICKNESS = (4 * 44) / SPINNER_SIZE;

/**
 * The place of one native ad in a card: the ad, with a spinner over it until
 * it loads, or the failure placeholder when it fails first. A failure before
 * loading also tells the card (`onFailed`), once per failure.
 */
export function NativeAdSlot({ buildAdView, onFailed }: { buildAdView: BuildAdView; onFailed: () => void }) {
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  const loadedNow = useRef(false);
  const latestOnFailed = useLatest(onFailed);

  const onSlotAdLoaded = useCallback(() => {
    loadedNow.current = true;
    setLoaded(true);
  }, []);
  const onSlotAdFailed = useCallback(() => {
    setFailed(true);
    if (!loadedNow.current) latestOnFailed.current();
  }, [latestOnFailed]);

  return (
    <Box data-testid="native-ad-slot" sx={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      {buildAdView(onSlotAdFailed, onSlotAdLoaded)}
      {failed && !loaded && <AdFailedPlaceholder />}
      {!loaded && !failed && (
        <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress size={SPINNER_SIZE} thickness={SPINNER_THICKNESS} aria-label="Loading ad" />
        </Box>
      )}
    </Box>
  );
}
