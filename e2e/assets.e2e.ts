import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { appUrl } from './harness';

interface Asset {
  path: string;
}

const assetListUrl = new URL('../scripts/assets/assetList.mjs', import.meta.url);
const hasAssetList = existsSync(fileURLToPath(assetListUrl));

// sharp names JPEG "jpeg"; the files say "jpg".
const FORMAT_OF_EXTENSION: Record<string, string> = { jpg: 'jpeg', jpeg: 'jpeg', png: 'png', gif: 'gif', webp: 'webp' };

async function allAssets(): Promise<Asset[]> {
  const module = (await import(/* @vite-ignore */ assetListUrl.href)) as { allAssets(): Asset[] };
  return module.allAssets();
}

async function check(asset: Asset): Promise<string | undefined> {
  const response = await fetch(new URL(asset.path, appUrl()));
  if (response.status !== 200) return `${asset.path}: HTTP ${response.status}`;
  const bytes = Buffer.from(await response.arrayBuffer());
  const extension = asset.path.slice(asset.path.lastIndexOf('.') + 1).toLowerCase();
  try {
    const { format, width, height } = await sharp(bytes).metadata();
    if (format !== FORMAT_OF_EXTENSION[extension]) return `${asset.path}: decodes as ${format}`;
    if (!width || !height) return `${asset.path}: no size`;
    // Decode the pixels too: a readable header alone can hide a cut-off file.
    await sharp(bytes).raw().toBuffer();
  } catch (error) {
    return `${asset.path}: ${String(error)}`;
  }
  return undefined;
}

describe.skipIf(!hasAssetList)('the served assets', () => {
  it('serves every asset file as an image of the format its name says', async () => {
    const assets = await allAssets();
    expect(assets.length).toBeGreaterThan(0);
    const problems: string[] = [];
    // A few at a time: hundreds of requests at once only queue up.
    for (let i = 0; i < assets.length; i += 16) {
      const results = await Promise.all(assets.slice(i, i + 16).map(check));
      problems.push(...results.filter((p): p is string => p !== undefined));
    }
    expect(problems).toEqual([]);
  });
});
