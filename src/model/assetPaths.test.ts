// @vitest-environment node
// Reads the asset script, which loads the gallery data from disk.

import { smallVariantPath } from './assetPaths';

interface ScriptAsset {
  path: string;
  kind: string;
  of?: string;
}

interface AssetListModule {
  allAssets(): ScriptAsset[];
  smallVariantPath(path: string): string;
}

// The asset script is plain Node JavaScript without type declarations, so it
// is imported through a path the type checker does not resolve.
const assetListPath = '../../scripts/assets/assetList.mjs';
const loadAssetList = () => import(/* @vite-ignore */ assetListPath) as Promise<AssetListModule>;

describe('smallVariantPath', () => {
  it.each([
    ['downloaded_assets/photogallery_1622192922_64f782d5f2/file_1632324662418.jpg', 'downloaded_assets/photogallery_1622192922_64f782d5f2/small/file_1632324662418.webp'],
    ['downloaded_assets/photogallery_1622194078_06805770b8/file_1632324688358.png', 'downloaded_assets/photogallery_1622194078_06805770b8/small/file_1632324688358.webp'],
    ['downloaded_assets/photogallery_1622195669_bdd78bb1f5/file_1632325369988.gif', 'downloaded_assets/photogallery_1622195669_bdd78bb1f5/small/file_1632325369988.webp'],
    ['downloaded_assets/photogallery_1622195669_bdd78bb1f5/file_1632325372000.webp', 'downloaded_assets/photogallery_1622195669_bdd78bb1f5/small/file_1632325372000.webp'],
  ])('maps %s into the folder\'s small/ directory as WebP', (path, small) => {
    expect(smallVariantPath(path)).toBe(small);
  });

  it.each([
    'downloaded_assets/file_1632324495425.jpg',
    'downloaded_assets/splash_1632335741054.png',
    'downloaded_assets/photogallery_1622192922_64f782d5f2/small/file_1632324662418.webp',
    'downloaded_assets/photogallery_1622192922_64f782d5f2/file_1632324662418.bmp',
    'other/photogallery_1622192922_64f782d5f2/file_1632324662418.jpg',
  ])('leaves %s, which is not a gallery picture, unchanged', (path) => {
    expect(smallVariantPath(path)).toBe(path);
  });

  it('agrees with the asset script for every picture, and the script lists each small copy', async () => {
    const assets = await loadAssetList();
    const all = assets.allAssets();
    const pictures = all.filter((a) => a.kind === 'picture');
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
});
