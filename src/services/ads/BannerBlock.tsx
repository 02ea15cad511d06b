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

/**
 * One banner ad: created and loaded when the view is mounted, disposed when
 * it leaves, whatever the page re-renders in between. `onFailed` hears that
 * it could not be loaded.
 */
export function BannerAdView({ unit, onFailed }: { unit: AdmobBanner; onFailed?: () => void }) {
  const host = useRef<HTMLDivElement>(null);
  const failed = useRef(onFailed);
  useEffect(() => {
    failed.current = onFailed;
  });
  useEffect(() => {
    debugPrint(`AdmobBanner _personalizedAds is ${unit._personalizedAds}`);
    const ad = adsSdk().createBanner(
      unit.unitId,
      STANDARD_BANNER,
      { nonPersonalizedAds: !unit._personalizedAds },
      { onImpression: () => {}, onFailedToLoad: () => failed.current?.() },
    );
    if (host.current) ad.mount(host.current);
    ad.load();
    return () => ad.dispose();
  }, [unit]);
  return (
    <div ref={host} className="banner-ad" data-testid="banner-ad" style={{ width: STANDARD_BANNER.width, height: STANDARD_BANNER.height }} />
  );
}

/** The banner area: a hairline on its top edge, room below, clear of the screen's insets. */
export function decorateBanner(banner: ReactNode): ReactNode {
  return (
    <div role="complementary" aria-label="Advertisement" className="banner-area">
      <div className="banner-area-inset">{banner}</div>
    </div>
  );
}

function BannerConsumer({ unit, onFailed }: { unit: AdmobBanner; onFailed: () => void }) {
  useHolderState(BannerCubitContext.use());
  return decorateBanner(<BannerAdView unit={unit} onFailed={onFailed} />);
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
