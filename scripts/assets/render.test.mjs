// @vitest-environment node
import { createHash } from 'node:crypto';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { LOGO_PATH, SPLASH_PATH, allAssets, galleries, picturePath } from './assetList.mjs';
import { renderAsset, svgFor } from './render.mjs';

const assets = allAssets();
const byPath = new Map(assets.map((a) => [a.path, a]));
const hash = (text) => createHash('sha256').update(text).digest('hex');
const withoutSize = (svg) => svg.replace(/^<svg [^>]*?width="\d+" height="\d+"/, '<svg');

describe('asset art', () => {
  it('draws the same SVG for the same asset and a different one for every picture', () => {
    const pictures = assets.filter((a) => a.kind === 'picture');
    const svgs = pictures.map(svgFor);
    expect(pictures.map(svgFor)).toEqual(svgs);
    expect(new Set(svgs.map(hash)).size).toBe(pictures.length);
  });

  it('draws a small copy as its picture at the smaller size', () => {
    for (const small of assets.filter((a) => a.kind === 'small')) {
      const svg = svgFor(small);
      expect(svg).toMatch(/^<svg [^>]*width="360" height="640" viewBox="0 0 720 1280"/);
      expect(withoutSize(svg)).toBe(withoutSize(svgFor(byPath.get(small.of))));
    }
  });

  it('draws gallery 2\'s background like gallery 3\'s 26th picture, the file it names', () => {
    const [, g2, g3] = galleries();
    expect(svgFor(byPath.get(`downloaded_assets/${g2.folder}/${g2.background}`))).toBe(svgFor(byPath.get(picturePath(g3.folder, g3.pictures[25]))));
  });

  it('uses no text and no outside references, so no system font or file is needed', () => {
    for (const asset of assets) {
      const svg = svgFor(asset);
      expect(svg).not.toMatch(/<text|<image|<foreignObject/);
      for (const [, ref] of svg.matchAll(/href="([^"]*)"/g)) expect(ref).toMatch(/^#/);
      for (const [, ref] of svg.matchAll(/url\(([^)]*)\)/g)) expect(ref).toMatch(/^#/);
    }
  });
});

describe('renderAsset', () => {
  const sample = (format) => assets.find((a) => a.format === format && a.kind === 'picture');

  it.each(['jpeg', 'png', 'gif', 'webp'])('encodes a real %s file at the listed size, byte for byte the same each time', async (format) => {
    const asset = sample(format);
    const bytes = await renderAsset(asset);
    const meta = await sharp(bytes).metadata();
    expect({ format: meta.format, width: meta.width, height: meta.height }).toEqual({ format, width: asset.width, height: asset.height });
    expect((await renderAsset(asset)).equals(bytes)).toBe(true);
  }, 30000);

  it('gives the logo transparent corners and an opaque centre', async () => {
    const { data, info } = await sharp(await renderAsset(byPath.get(LOGO_PATH))).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
    const alpha = (x, y) => data[(y * info.width + x) * info.channels + 3];
    expect([alpha(0, 0), alpha(511, 0), alpha(0, 511), alpha(511, 511)]).toEqual([0, 0, 0, 0]);
    expect(alpha(256, 256)).toBe(255);
  }, 30000);

  it('puts a light halo on the splash where the spinner sits', async () => {
    const splash = byPath.get(SPLASH_PATH);
    const { data, info } = await sharp(await renderAsset(splash)).removeAlpha().raw().toBuffer({ resolveWithObject: true });
    const light = (x, y) => {
      const i = (y * info.width + x) * info.channels;
      return (data[i] + data[i + 1] + data[i + 2]) / 3;
    };
    expect(light(756, 1820)).toBeGreaterThan(200);
    expect(light(756, 1820)).toBeGreaterThan(light(756, 200) + 100);
  }, 30000);
});
