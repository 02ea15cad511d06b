import { useEffect, useRef, useState, type ReactNode } from 'react';
import { debugPrint } from '../../lib/debugPrint';
import { Cubit } from '../../lib/stateHolder';
import { createHolderContext, useHolderState } from '../../lib/stateHolderReact';
import type { AdmobBanner } from '../../model/records';
import { adsSdk, STANDARD_BANNER } from '../../platform/ads';
import { useRoute } from '../../shell/navigator';
import './bannerBlock.css';

/** The banner block's states: it only ever has the initial one. */
export class BannerInitial {
  equalityFields(): unknown[] {
    return [];
  }
}
export type BannerState = BannerInitial;

export class BannerCubit extends Cubit<BannerState> {
  constructor() {
    super(new BannerInitial());
  }
}

export const createBannerCubit = () => new BannerCubit();

const BannerCubitContext = createHolderContext<BannerCubit>('BannerCubit');

/** What a banner's owner hears of its load. */
interface BannerOutcome {
  onLoaded?: () => void;
  onFailed?: () => void;
}

/**
 * One banner ad: created and loaded when the view is mounted, disposed when
 * it leaves, whatever the page re-renders in between.
 */
export function BannerAdView({ unit, ...outcome }: { unit: AdmobBanner } & BannerOutcome) {
  const host = useRef<HTMLDivElement>(null);
  const heard = useRef(outcome);
  useEffect(() => {
    heard.current = outcome;
  });
  useEffect(() => {
    debugPrint(`AdmobBanner _personalizedAds is ${unit._personalizedAds}`);
    const ad = adsSdk().createBanner(
      unit.unitId,
      STANDARD_BANNER,
      { nonPersonalizedAds: !unit._personalizedAds },
      { onImpression: () => {}, onLoaded: () => heard.current.onLoaded?.(), onFailedToLoad: () => heard.current.onFailed?.() },
    );
    if (host.current) ad.mount(host.current);
    ad.load();
    return () => ad.dispose();
  }, [unit]);
  return (
    <div ref={host} className="banner-ad" data-testid="banner-ad" style={{ width: STANDARD_BANNER.width, height: STANDARD_BANNER.height }} />
  );
}

/**
 * The banner area: a hairline on its top edge, room below, clear of the
 * screen's insets. It is a landmark only while it holds an ad (`shown`): a
 * screen reader lists landmarks, and an empty one would be read out as an
 * advertisement with nothing in it. The box is the same either way, so the
 * page does not move when the ad comes.
 */
export function decorateBanner(banner: ReactNode, shown: boolean): ReactNode {
  const landmark = shown ? ({ role: 'complementary', 'aria-label': 'Advertisement' } as const) : {};
  return (
    <div {...landmark} className="banner-area">
      <div className="banner-area-inset">{banner}</div>
    </div>
  );
}

function BannerConsumer({ unit, onFailed }: { unit: AdmobBanner; onFailed: () => void }) {
  useHolderState(BannerCubitContext.use());
  const [loaded, setLoaded] = useState(false);
  return decorateBanner(<BannerAdView unit={unit} onLoaded={() => setLoaded(true)} onFailed={onFailed} />, loaded);
}

/**
 * The block's banner. A re-render keeps the same one; a banner that failed
 * to load is replaced by a new one (a new unit pick, a new request) when its
 * page becomes the top page again. Covered pages stay mounted, the dashboard
 * under every other page, so without this a failed banner would stay an
 * empty strip for as long as the app runs.
 */
function BannerBody({ pick }: { pick: () => AdmobBanner | null }) {
  const [shown, setShown] = useState(() => ({ unit: pick(), attempt: 0 }));
  const failed = useRef(false);
  const latestPick = useRef(pick);
  useEffect(() => {
    latestPick.current = pick;
  });
  const isTopPage = useRoute()?.isTopPage ?? true;
  const wasTopPage = useRef(isTopPage);
  useEffect(() => {
    const shownAgain = isTopPage && !wasTopPage.current;
    wasTopPage.current = isTopPage;
    if (!shownAgain || !failed.current) return;
    failed.current = false;
    setShown(({ attempt }) => ({ unit: latestPick.current(), attempt: attempt + 1 }));
  }, [isTopPage]);
  if (!shown.unit) return <div className="banner-empty" data-testid="banner-empty" />;
  return <BannerConsumer key={shown.attempt} unit={shown.unit} onFailed={() => (failed.current = true)} />;
}

/** A screen's banner block (see `buildBannerBlock`). */
export function BannerBlock({ pick }: { pick: () => AdmobBanner | null }) {
  return (
    <BannerCubitContext.Provider create={createBannerCubit}>
      <BannerBody pick={pick} />
    </BannerCubitContext.Provider>
  );
}
