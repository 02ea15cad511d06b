/*
 * Checks that records compare and hash by their contents rather than by object identity. Each test
 * builds two records from a common base, changes one aspect and asks valueEquals and valueHash for
 * the verdict. Several cases pin down what equality leaves out, such as the About screen's link
 * and the dashboard's resolved views. Others show that class, order and length do matter.
 */
import { valueEquals, valueHash, type ValueRecord } from '../../lib/equality';
import {
  AboutConfig,
  AssetImage,
  DashboardConfig,
  DashboardItemRef,
  MenuAction,
  PhotoGalleryConfig,
  Picture,
  PictureList,
  fontAwesomeIcon,
  type DashboardItem,
  type ScreenConfigBase,
} from '.';

/**
 * One shared instance, so the table rows with menu lists put the same action into two distinct
 * arrays.
 */
const about = new MenuAction('About', 0xe33d, 'openAbout');

/**
 * Each call builds new arrays, a new icon and a new image, so equality between two results cannot
 * rest on shared references. The overrides are spread last, and an explicit undefined among them
 * replaces the default too.
 */
function base(overrides: Partial<ScreenConfigBase> = {}): ScreenConfigBase {
  return {
    route: '/screen',
    icon: fontAwesomeIcon(0xf302),
    title: 'Screen',
    searchKeywords: ['photo', 'gallery'],
    navigationStyle: 'backButton',
    menuActions: undefined,
    theme: undefined,
    backgroundImage: new AssetImage('downloaded_assets/bg.jpg'),
    bannerAdsEnabled: true,
    bannerPlacements: ['adMobBanner'],
    interstitialPlacements: ['adMobInterstitial'],
    requiredPermissions: [],
    nativePlacements: undefined,
    ...overrides,
  };
}

const refs = (...keys: string[]) => keys.map((key) => new DashboardItemRef('/dashboard', key));

/**
 * Asserts equality in both directions, because a one-sided check would miss an asymmetric
 * comparison. Equal values must also share a hash, or hash-based lookup would miss them.
 */
function expectEqual(a: unknown, b: unknown) {
  expect(valueEquals(a, b)).toBe(true);
  expect(valueEquals(b, a)).toBe(true);
  expect(valueHash(a)).toBe(valueHash(b));
}

describe('value equality of screen configurations', () => {
  it('ignores the developer page link of an About configuration', () => {
    const a = new AboutConfig(base({ route: '/about' }), 'Clara', 'https://hub.one/hub/a/');
    const b = new AboutConfig(base({ route: '/about' }), 'Clara', 'https://hub.two/hub/b/');
    expectEqual(a, b);
    // Here the link matches and the author differs, which shows that the author does count.
    expect(valueEquals(a, new AboutConfig(base({ route: '/about' }), 'Other', 'https://hub.one/hub/a/'))).toBe(false);
  });

  it('ignores the resolved item views of a dashboard configuration', () => {
    const a = new DashboardConfig(base(), refs('h1', 'ad1'), 2);
    const b = new DashboardConfig(base(), refs('h1', 'ad1'), 2);
    // A stub cast to the item type is enough, since the views should not be looked at. Just b gets
    // it, so a comparison that included itemViews would fail.
    b.itemViews = [{ kind: 'titleGroup' } as DashboardItem];
    expectEqual(a, b);
  });

  it('tells kinds apart even when every field is equal', () => {
    const pictures = new PictureList([]);
    const gallery = new PhotoGalleryConfig(base(), pictures, 2, 'imageOnly');
    const otherGallery = new PhotoGalleryConfig(base(), pictures, 2, 'imageOnly');
    // Adds nothing, so the lookalike has the same kind text and the same fields as the gallery.
    // What remains to tell them apart is the class itself.
    class OtherGalleryKind extends PhotoGalleryConfig {}
    const lookalike = new OtherGalleryKind(base(), pictures, 2, 'imageOnly');
    expectEqual(gallery, otherGallery);
    expect(valueEquals(gallery, lookalike)).toBe(false);
    expect(valueEquals(lookalike, gallery)).toBe(false);
  });

  it('gives an About configuration no menu actions, whatever it is handed', () => {
    // The actions are passed in on one side alone; the constructor drops them, which is why the
    // two records end up equal.
    const withActions = new AboutConfig(base({ menuActions: [about] }), 'Clara', 'x');
    const without = new AboutConfig(base(), 'Clara', 'x');
    expect(withActions.menuActions).toBeUndefined();
    expectEqual(withActions, without);
  });

  // Each row holds a label, the overrides for the left and right side, and the expected verdict.
  // An empty object means the defaults of base, so the row with equal background images sets the
  // default image against a separately made one with the same path.
  it.each<[string, Partial<ScreenConfigBase>, Partial<ScreenConfigBase>, boolean]>([
    ['equal keyword lists in distinct arrays', { searchKeywords: ['a', 'b'] }, { searchKeywords: ['a', 'b'] }, true],
    ['keyword lists differing in one word', { searchKeywords: ['a', 'b'] }, { searchKeywords: ['a', 'c'] }, false],
    ['keyword lists of different lengths', { searchKeywords: ['a'] }, { searchKeywords: ['a', 'a'] }, false],
    ['equal background images', {}, { backgroundImage: new AssetImage('downloaded_assets/bg.jpg') }, true],
    ['different background images', {}, { backgroundImage: new AssetImage('downloaded_assets/other.jpg') }, false],
    ['equal menu lists holding the same action', { menuActions: [about] }, { menuActions: [about] }, true],
    ['a menu list against none', { menuActions: [about] }, {}, false],
    ['equal icons made apart', { icon: fontAwesomeIcon(0xf302) }, { icon: fontAwesomeIcon(0xf302) }, true],
    ['icons of different code points', {}, { icon: fontAwesomeIcon(0xf00a) }, false],
    ['the same code point of another icon font', {}, { icon: { codePoint: 0xf302, fontFamily: 'MaterialIcons', matchTextDirection: false } }, false],
    ['the same glyph, once mirrored in right-to-left text', {}, { icon: { ...fontAwesomeIcon(0xf302), matchTextDirection: true } }, false],
  ])('compares nested values element by element: %s', (_, left, right, equal) => {
    const a = new DashboardConfig(base(left), refs('h1'), 2);
    const b = new DashboardConfig(base(right), refs('h1'), 2);
    expect(valueEquals(a, b)).toBe(equal);
    // Hashes are compared just for equal pairs, since unequal values are allowed to collide.
    if (equal) expect(valueHash(a)).toBe(valueHash(b));
  });

  it('compares the dashboard cells record by record', () => {
    const a = new DashboardConfig(base(), refs('h1', 'ad1'), 2);
    expectEqual(a, new DashboardConfig(base(), refs('h1', 'ad1'), 2));
    // The same two references in reverse order must differ, and so must the shorter list on the
    // next line.
    expect(valueEquals(a, new DashboardConfig(base(), refs('ad1', 'h1'), 2))).toBe(false);
    expect(valueEquals(a, new DashboardConfig(base(), refs('h1'), 2))).toBe(false);
  });
});

describe('value equality of other records', () => {
  it('makes all instances of a kind without fields equal, with one hash', () => {
    // Both classes return an empty field list, so equality within a class and inequality across
    // the two can come from the class alone.
    class Idle implements ValueRecord {
      equalityFields() {
        return [];
      }
    }
    class Busy implements ValueRecord {
      equalityFields() {
        return [];
      }
    }
    expectEqual(new Idle(), new Idle());
    expect(valueEquals(new Idle(), new Busy())).toBe(false);
  });

  it('tells apart pictures of the same title by their image and file name', () => {
    // Title and description are the same in both pictures; the asset path and the file name
    // differ.
    const png = new Picture(new AssetImage('downloaded_assets/g/file_2.png'), 'images', '', 'images.png');
    const jpg = new Picture(new AssetImage('downloaded_assets/g/file_1.jpg'), 'images', '', 'images.jpg');
    expect(valueEquals(png, jpg)).toBe(false);
    expectEqual(png, new Picture(new AssetImage('downloaded_assets/g/file_2.png'), 'images', '', 'images.png'));
  });
});
