// @vitest-environment node
// Reads the asset script, which loads the gallery data from disk.

import { smallVariantPath, variantPath, type AssetVariant } from './assetPaths';
import { initScreenList, initSplashConfig } from './generated/app';
import { DashboardTile } from './records';

/**
 * Only the fields these tests read. A `small` record names its original by path in `of`, while a
 * `variant` record carries the whole original record in `source`, so the two kinds are unpacked
 * differently below.
 */
interface ScriptAsset {
  path: string;
  kind: string;
  of?: string;
  variant?: AssetVariant;
  source?: ScriptAsset;
}

/**
 * The cast in `loadAssetList` takes this shape on trust: if the script renames an export, type
 * checking still passes and the tests fail at run time.
 */
interface AssetListModule {
  allAssets(): ScriptAsset[];
  smallVariantPath(path: string): string;
  variantPath(path: string, variant: AssetVariant): string;
}

// The asset script is plain Node JavaScript without type declarations, so it
// is imported through a path the type checker does not resolve.
const assetListPath = '../../scripts/assets/assetList.mjs';
const loadAssetList = () => import(/* @vite-ignore */ assetListPath) as Promise<AssetListModule>;

/** Every copy the app may ask for, as "variant original-path": what each screen draws small. */
function copiesTheAppNames(): string[] {
  const named: string[] = [];
  // An absent path pushes nothing, so a screen without a background or a tile without a picture
  // asks for no copy.
  const name = (variant: AssetVariant, path: string | undefined) => path && named.push(`${variant} ${path}`);
  const splash = initSplashConfig();
  name('screen', splash.backgroundImage.path);
  name('logo', splash.logoImage.path);
  for (const entry of initScreenList()) {
    name('screen', entry.screenConfig.backgroundImage?.path);
    // Headings and ad cards can share the appearance map with tiles, so the `instanceof` check
    // both filters them out and narrows the type before `image` is read.
    for (const item of entry.appearances.values()) if (item instanceof DashboardTile) name('tile', item.image?.path);
    if (entry.kind === 'photogallery') for (const picture of entry.screenConfig.pictures.pictures) name('small', picture.image.path);
  }
  // Screens may share an image, yet its copy is generated once, so repeats are dropped. Sorting
  // lets the result be compared with the sorted generated list.
  return [...new Set(named)].sort();
}

describe('variantPath', () => {
  // The last row has no folder: `lastIndexOf` gives -1, the folder part becomes empty, and the
  // copy lands in `logo/` at the top level.
  it.each<[string, AssetVariant, string]>([
    ['downloaded_assets/splash_1632335741054.png', 'screen', 'downloaded_assets/screen/splash_1632335741054.webp'],
    ['downloaded_assets/photogallery_1632324727_7c9ab9f195/file_1632324686527.jpg', 'screen', 'downloaded_assets/photogallery_1632324727_7c9ab9f195/screen/file_1632324686527.webp'],
    ['downloaded_assets/linkcard_1622197420_0988a12d5f/file_1632325747123.png', 'tile', 'downloaded_assets/linkcard_1622197420_0988a12d5f/tile/file_1632325747123.webp'],
    ['downloaded_assets/file_1632325825009.png', 'logo', 'downloaded_assets/logo/file_1632325825009.webp'],
    ['logo.png', 'logo', 'logo/logo.webp'],
  ])('names %s as %s copy %s', (path, variant, copy) => {
    expect(variantPath(path, variant)).toBe(copy);
  });
});

describe('smallVariantPath', () => {
  it.each([
    ['downloaded_assets/photogallery_1622192922_64f782d5f2/file_1632324662418.jpg', 'downloaded_assets/photogallery_1622192922_64f782d5f2/small/file_1632324662418.webp'],
    ['downloaded_assets/photogallery_1622194078_06805770b8/file_1632324688358.png', 'downloaded_assets/photogallery_1622194078_06805770b8/small/file_1632324688358.webp'],
    ['downloaded_assets/photogallery_1622195669_bdd78bb1f5/file_1632325369988.gif', 'downloaded_assets/photogallery_1622195669_bdd78bb1f5/small/file_1632325369988.webp'],
    ['downloaded_assets/photogallery_1622195669_bdd78bb1f5/file_1632325372000.webp', 'downloaded_assets/photogallery_1622195669_bdd78bb1f5/small/file_1632325372000.webp'],
  ])('maps %s into the folder\'s small/ directory as WebP', (path, small) => {
    expect(smallVariantPath(path)).toBe(small);
  });

  // Each row breaks one part of the picture pattern: no gallery folder (twice), an extra `small/`
  // level, an extension outside the list, and another root folder. The third row means that
  // mapping a path twice gives the same result as mapping it once.
  it.each([
    'downloaded_assets/file_1632324495425.jpg',
    'downloaded_assets/splash_1632335741054.png',
    'downloaded_assets/photogallery_1622192922_64f782d5f2/small/file_1632324662418.webp',
    'downloaded_assets/photogallery_1622192922_64f782d5f2/file_1632324662418.bmp',
    'other/photogallery_1622192922_64f782d5f2/file_1632324662418.jpg',
  ])('leaves %s, which is not a gallery picture, unchanged', (path) => {
    expect(smallVariantPath(path)).toBe(path);
  });
});

describe('the asset list and the app', () => {
  it('agree on the small copy of every picture, and the script lists each small copy', async () => {
    const assets = await loadAssetList();
    const all = assets.allAssets();
    const pictures = all.filter((a) => a.kind === 'picture');
    // Keyed by the original's path, so two small copies of one picture would collapse into one
    // entry and the size check of 329 would fail.
    const smallOf = new Map(all.filter((a) => a.kind === 'small').map((a) => [a.of, a.path]));
    expect(pictures).toHaveLength(329);
    expect(smallOf.size).toBe(329);
    for (const { path } of pictures) {
      expect(smallVariantPath(path)).toBe(assets.smallVariantPath(path));
    }
    for (const [of, small] of smallOf) {
      expect(smallVariantPath(of!)).toBe(small);
    }
  });

  it('hold the same copies: each one the app names is generated, under the name the app gives it, and no other', async () => {
    const all = (await loadAssetList()).allAssets();
    // Writes each generated copy in the same "variant path" form as `copiesTheAppNames`. Other
    // kinds, such as the originals, give an empty array and vanish in the flattening.
    const generated = all.flatMap((a) => {
      if (a.kind === 'small') return [`small ${a.of}`];
      if (a.kind === 'variant') return [`${a.variant} ${a.source!.path}`];
      return [];
    });
    // Comparing whole sorted lists fails on a missing copy, on one no screen uses, and on one
    // generated twice, since the app's side holds no repeats.
    expect(generated.sort()).toEqual(copiesTheAppNames());
    const paths = new Set(all.map((a) => a.path));
    for (const named of copiesTheAppNames()) {
      // Splitting at spaces relies on the paths having none; a path with a space would lose
      // everything after it.
      const [variant, path] = named.split(' ') as [AssetVariant, string];
      expect(paths).toContain(variantPath(path, variant));
    }
  });
});
