import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appUrl, launchBrowser, openApp, PHONE_VIEWPORT } from './harness';

interface Asset {
  path: string;
  kind: string;
  variant?: string;
  /** A cut copy's: the CSS size it is cut for. */
  box?: { width: number; height: number };
  source?: Asset;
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

describe.skipIf(!hasAssetList)('the cut copies', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
  });

  /** The CSS size the page draws the picture of `copy` at, whether it shows the original or the copy. */
  async function drawnSize(page: Page, copy: Asset) {
    const image = page.locator(`img[src$="${copy.source!.path}"], img[src$="${copy.path}"]`).first();
    await image.waitFor();
    const box = await image.boundingBox();
    return box && { width: Math.round(box.width), height: Math.round(box.height) };
  }

  it('are cut for the CSS size the app draws them at: the splash logo, each tile picture and the link card', async () => {
    const copies = (await allAssets()).filter((a) => a.kind === 'variant');
    for (const screen of copies.filter((a) => a.variant === 'screen')) expect(screen.box).toEqual(PHONE_VIEWPORT);
    // A tall screen, so every tile of the dashboard is built at once; the tiles' sizes follow the width alone.
    const page = await openApp(browser, { viewport: { width: PHONE_VIEWPORT.width, height: 3200 }, clock: Date.now() });
    const logo = copies.find((a) => a.variant === 'logo')!;
    await expect.poll(() => drawnSize(page, logo)).toEqual(logo.box);
    await page.clock.runFor(6000);
    await page.getByRole('heading', { name: 'more wallpapers' }).waitFor();
    const tiles = copies.filter((a) => a.variant === 'tile');
    expect(tiles).toHaveLength(8);
    for (const tile of tiles) await expect.poll(() => drawnSize(page, tile), { message: tile.path }).toEqual(tile.box);
    await page.context().close();
  });
});
