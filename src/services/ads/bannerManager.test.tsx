/*
 * Covers banner ads from the choice of a unit to the end of the mounted banner, with a fake ads
 * SDK in place of the network. The first group calls the picking function directly, and the later
 * ones render the block and read the fake's record of banners with their loads and disposal. The
 * last group puts the block under a navigator, since a failed banner is replaced only when its
 * page becomes the top page again. Random draws are stubbed where two units compete.
 */
import { act, render, screen as view } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDebugPrint } from '../../lib/debugPrint';
import { AdmobBanner } from '../../model/records';
import { setAdsSdk } from '../../platform/ads';
import { FakeAdsSdk } from '../../platform/ads/fakeAds';
import { Navigator, useNavigator, type NavigatorApi } from '../../shell/navigator';
import { screen } from './adTestFixtures';
import { BannerManager, buildBannerBlock, pickBannerFor } from './bannerManager';

let sdk: FakeAdsSdk;
beforeEach(() => {
  sdk = new FakeAdsSdk();
  setAdsSdk(sdk);
});
afterEach(() => {
  setAdsSdk(undefined);
  // Undoes the Math.random spies, which would otherwise carry their fixed draw into later tests.
  vi.restoreAllMocks();
});

function managerWith(...ids: string[]) {
  const manager = new BannerManager();
  manager.units.push(...ids.map((id) => new AdmobBanner(id)));
  return manager;
}

describe('picking a banner', () => {
  it.each([
    ['no units', [], {}, null],
    ['banners switched off on the screen', ['b1'], { bannerAdsEnabled: false }, null],
    ['placements without the network', ['b1'], { bannerPlacements: ['otherNetwork'] }, null],
    ['empty placements', ['b1'], { bannerPlacements: [] }, null],
    ['one unit', ['b1'], {}, 'b1'],
  ] as const)('%s', (_name, ids, fields, expected) => {
    expect(pickBannerFor(managerWith(...ids), screen(fields))?.unitId ?? null).toBe(expected);
  });

  // The expected picks fit the draw times the unit count, rounded down: 0.5 × 2 is 1, the index of
  // b2, and 0.99 × 2 = 1.98 still gives 1.
  it.each([
    [0, 'b1'],
    [0.5, 'b2'],
    [0.99, 'b2'],
  ])('with two units, the random draw %s picks %s', (draw, expected) => {
    vi.spyOn(Math, 'random').mockReturnValue(draw);
    expect(pickBannerFor(managerWith('b1', 'b2'), screen())?.unitId).toBe(expected);
  });

  it('never takes a navigation over', () => {
    expect(new BannerManager().interceptNavigation(screen(), () => {})).toBe(false);
  });
});

describe('the banner block', () => {
  it('is absent on a screen without banners', () => {
    // Banners switched off on the screen give null and take no room, unlike the cases below, which
    // render an empty box.
    expect(buildBannerBlock(screen({ bannerAdsEnabled: false }), managerWith('b1'))).toBeNull();
  });

  it.each([
    ['no unit is registered', [], {}],
    ['the screen lacks the network', ['b1'], { bannerPlacements: [] }],
  ] as const)('is an empty box when %s', (_name, ids, fields) => {
    render(buildBannerBlock(screen(fields), managerWith(...ids)));
    expect(view.getByTestId('banner-empty')).toBeInTheDocument();
    expect(view.queryByRole('complementary')).toBeNull();
    expect(sdk.banners).toHaveLength(0);
  });

  it('makes one standard non-personalised banner when mounted, keeps it across re-renders, disposes it when it goes', () => {
    const printed: string[] = [];
    setDebugPrint((text) => printed.push(text));
    const config = screen();
    const manager = managerWith('ca-app-pub-1/2');
    const { rerender, unmount } = render(<div>{buildBannerBlock(config, manager)}</div>);
    rerender(<div>{buildBannerBlock(config, manager)}</div>);
    // The block picks its unit in a state initialiser, so these renders neither pick again nor
    // start another load.
    rerender(<div>{buildBannerBlock(config, manager)}</div>);

    expect(sdk.banners).toHaveLength(1);
    const [banner] = sdk.banners;
    expect(banner.unitId).toBe('ca-app-pub-1/2');
    expect(banner.size).toEqual({ width: 320, height: 50 });
    expect(banner.request).toEqual({ nonPersonalizedAds: true });
    expect(banner.loads).toBe(1);
    expect(banner.mountedIn).toBe(view.getByTestId('banner-ad'));
    expect(printed).toEqual(['AdmobBanner _personalizedAds is false']);
    expect(view.queryByRole('complementary')).toBeNull();
    // Until this load the banner area has no role; the loaded callback turns it into a labelled
    // landmark around the same box.
    act(() => banner.loadAd());
    const region = view.getByRole('complementary', { name: 'Advertisement' });
    expect(region).toContainElement(view.getByTestId('banner-ad'));

    unmount();
    expect(banner.disposed).toBe(true);
    // Swaps the collecting printer for a silent one, so that later output no longer lands in this
    // test's list.
    setDebugPrint(() => {});
  });

  it('asks for personalised ads when the unit has consent', () => {
    const manager = managerWith('b1');
    // Consent has to be set before mounting: the request is built in an effect that runs again for
    // another unit object, not for a changed field.
    manager.units[0]._personalizedAds = true;
    render(buildBannerBlock(screen(), manager));
    expect(sdk.banners[0].request).toEqual({ nonPersonalizedAds: false });
  });
});

describe('a banner that failed to load', () => {
  let nav: NavigatorApi;

  /** A page that shows the block, under the navigator, as the app's pages do. */
  function BannerPage({ manager }: { manager: BannerManager }) {
    nav = useNavigator();
    return <div>{buildBannerBlock(screen(), manager)}</div>;
  }

  function showPage(manager: BannerManager) {
    const routes = new Map([
      ['/home', () => <BannerPage manager={manager} />],
      ['/other', () => <p>other page</p>],
    ]);
    render(<Navigator routes={routes} initialRoute="/home" handleBrowserBack={false} />);
  }

  const coverWith = {
    page: () => nav.pushNamed('/other'),
    // A page under an overlay still counts as the top page, so closing the overlay is no return to
    // it and replaces nothing, even after a failure.
    overlay: () => nav.push({ kind: 'overlay', build: () => <p>a dialog</p> }),
  };

  it.each([
    ['is replaced when its page is shown again', true, 'page', 2],
    ['is kept while its page stays the top page under an overlay', true, 'overlay', 1],
    ['that loaded is kept when its page is shown again', false, 'page', 1],
  ] as const)('%s', async (_name, fails, cover, banners) => {
    showPage(managerWith('b1'));
    if (fails) act(() => sdk.banners[0].failToLoad());
    act(() => coverWith[cover]());
    // Covering the page must not swap the banner yet; the replacement waits for the return.
    expect(sdk.banners).toHaveLength(1);
    await act(() => nav.maybePop());
    expect(sdk.banners).toHaveLength(banners);
    // The first banner is disposed exactly when a second one has taken its place.
    expect(sdk.banners[0].disposed).toBe(banners > 1);
    // A replacement is loaded once, and a banner that was kept is not loaded a second time.
    expect(sdk.banners.at(-1)!.loads).toBe(1);
    expect(view.getAllByTestId('banner-ad')).toHaveLength(1);
  });

  it('is no landmark, and keeps its box', () => {
    showPage(managerWith('b1'));
    act(() => sdk.banners[0].failToLoad());
    // A failure is noted in a ref and sets no state, so the area stays as it was before any load:
    // the box is there, without a role.
    expect(view.queryByRole('complementary')).toBeNull();
    expect(view.getByTestId('banner-ad').closest('.banner-area')).not.toBeNull();
  });

  it('is replaced by a new pick of the units, each time it fails again', async () => {
    const random = vi.spyOn(Math, 'random').mockReturnValue(0);
    showPage(managerWith('b1', 'b2'));
    for (const [draw, unit] of [[0.9, 'b2'], [0, 'b1']] as const) {
      act(() => sdk.banners.at(-1)!.failToLoad());
      act(() => nav.pushNamed('/other'));
      // The draw changes while the page is covered, because the new pick is made on the return.
      // The first mount draws 0 and gets b1, then 0.9 gives b2, and 0 gives b1 again.
      random.mockReturnValue(draw);
      await act(() => nav.maybePop());
      expect(sdk.banners.at(-1)!.unitId).toBe(unit);
    }
    // Two failures leave three banners in the record, and only the newest is still in use.
    expect(sdk.banners.map((b) => [b.unitId, b.disposed])).toEqual([
      ['b1', true],
      ['b2', true],
      ['b1', false],
    ]);
  });
});
