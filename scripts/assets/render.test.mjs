// @vitest-environment node
import { createHash } from 'node:crypto';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { LINK_CARD_PATH, LOGO_PATH, SPLASH_PATH, allAssets, galleries, picturePath, variantPath } from './assetList.mjs';
import { renderAsset, svgFor } from './render.mjs';

const assets = allAssets();
/**
 * Also read while the tables of `it.each` are built, so it has to exist before the `describe`
 * blocks run.
 */
const byPath = new Map(assets.map((a) => [a.path, a]));
const hash = (text) => createHash('sha256').update(text).digest('hex');
/**
 * Removes the opening tag up to and including the pixel size. The viewBox stays, so two drawings
 * compare equal only if their design size matches too. It relies on width and height being written
 * before the viewBox.
 */
const withoutSize = (svg) => svg.replace(/^<svg [^>]*?width="\d+" height="\d+"/, '<svg');

describe('asset art', () => {
  it('draws the same SVG for the same asset and a different one for every picture', () => {
    const pictures = assets.filter((a) => a.kind === 'picture');
    const svgs = pictures.map(svgFor);
    expect(pictures.map(svgFor)).toEqual(svgs);
    // Two pictures with identical art would share a hash and make the set smaller than the list.
    expect(new Set(svgs.map(hash)).size).toBe(pictures.length);
  }, 30000);

  it('draws a small copy as its picture at the smaller size', () => {
    for (const small of assets.filter((a) => a.kind === 'small')) {
      const svg = svgFor(small);
      // Half the design size in pixels over an unchanged viewBox: the art is scaled, not laid out
      // again.
      expect(svg).toMatch(/^<svg [^>]*width="360" height="640" viewBox="0 0 720 1280"/);
      expect(withoutSize(svg)).toBe(withoutSize(svgFor(byPath.get(small.of))));
    }
  }, 30000);

  it('draws gallery 2\'s background like gallery 3\'s 26th picture, the file it names', () => {
    const [, g2, g3] = galleries();
    // The whole strings are compared, pixel size included. They can match because a background
    // seeds its random numbers as a picture does.
    expect(svgFor(byPath.get(`downloaded_assets/${g2.folder}/${g2.background}`))).toBe(svgFor(byPath.get(picturePath(g3.folder, g3.pictures[25]))));
  });

  it('uses no text and no outside references, so no system font or file is needed', () => {
    // Problems are collected rather than asserted one by one, so a failure lists every offending
    // asset at once.
    const problems = [];
    for (const asset of assets) {
      const svg = svgFor(asset);
      if (/<text|<image|<foreignObject/.test(svg)) problems.push(`${asset.path}: text or embedded content`);
      // Only one of the two groups is set in each match, hence the `??` below. References to
      // gradients, masks and filters inside the same SVG start with "#" and are allowed.
      for (const [, href, url] of svg.matchAll(/href="([^"]*)"|url\(([^)]*)\)/g)) {
        const ref = href ?? url;
        if (!ref.startsWith('#')) problems.push(`${asset.path}: ${ref}`);
      }
    }
    expect(problems).toEqual([]);
  }, 30000);
});

describe('renderAsset', () => {
  // The list must hold at least one picture in each of the four formats below; without one this is
  // undefined and the test fails.
  const sample = (format) => assets.find((a) => a.format === format && a.kind === 'picture');

  it.each(['jpeg', 'png', 'gif', 'webp'])('encodes a real %s file at the listed size, byte for byte the same each time', async (format) => {
    const asset = sample(format);
    const bytes = await renderAsset(asset);
    // Format and size are read back from the encoded bytes, so a file that only claims its format
    // would not pass.
    const meta = await sharp(bytes).metadata();
    expect({ format: meta.format, width: meta.width, height: meta.height }).toEqual({ format, width: asset.width, height: asset.height });
    expect((await renderAsset(asset)).equals(bytes)).toBe(true);
  }, 30000);

  // Where a point of the source lands in an asset: itself in the source, moved and scaled in a cut copy.
  const placeOf = (asset, x, y) => {
    if (asset.kind !== 'variant') return [x, y];
    const scale = asset.width / asset.view.width;
    // For example, with a view 720 wide starting at x 100 and a copy 360 wide, the scale is 0.5
    // and x 300 lands at (300 - 100) * 0.5 = 100.
    return [Math.round((x - asset.view.x) * scale), Math.round((y - asset.view.y) * scale)];
  };
  const logoCopy = byPath.get(variantPath(LOGO_PATH, 'logo'));
  const splashCopy = byPath.get(variantPath(SPLASH_PATH, 'screen'));

  it.each([
    ['logo', byPath.get(LOGO_PATH)],
    ['logo copy', logoCopy],
  ])('gives the %s transparent corners and an opaque centre', async (_, asset) => {
    // `ensureAlpha` guarantees a fourth channel to read. An image without transparency gets 255
    // there, so it fails the corner check instead of reading a wrong byte.
    const { data, info } = await sharp(await renderAsset(asset)).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
    const alpha = (x, y) => data[(y * info.width + x) * info.channels + 3];
    const [w, h] = [info.width - 1, info.height - 1];
    expect([alpha(0, 0), alpha(w, 0), alpha(0, h), alpha(w, h)]).toEqual([0, 0, 0, 0]);
    expect(alpha(w >> 1, h >> 1)).toBe(255);
  }, 30000);

  it.each([
    ['splash', byPath.get(SPLASH_PATH)],
    ['splash\'s screen copy', splashCopy],
  ])('puts a light halo on the %s where the spinner sits', async (_, asset) => {
    const { data, info } = await sharp(await renderAsset(asset)).removeAlpha().raw().toBuffer({ resolveWithObject: true });
    const light = (x, y) => {
      // Points are given in the source's coordinates, so the same numbers serve the splash and its
      // cut copy.
      const [px, py] = placeOf(asset, x, y);
      const i = (py * info.width + px) * info.channels;
      return (data[i] + data[i + 1] + data[i + 2]) / 3;
    };
    expect(light(756, 1820)).toBeGreaterThan(200);
    // The second point is in the same column, far above the halo. This check fails for an image
    // that is bright all over, which the one before would let through.
    expect(light(756, 1820)).toBeGreaterThan(light(756, 200) + 100);
  }, 30000);
});

describe('cut copies', () => {
  const g = galleries();
  // Brings both images to one size and lays them on the same grey, so transparent areas compare by
  // what is seen and not by colours hidden under zero alpha. Equal sizes also give buffers of
  // equal length, which `meanDifference` needs.
  const flat = (image, width, height) => image.resize(width, height, { fit: 'fill' }).flatten({ background: '#808080' }).raw().toBuffer();
  const meanDifference = (a, b) => a.reduce((sum, v, i) => sum + Math.abs(v - b[i]), 0) / a.length;

  // The copy and the part of its full-size source that the app's cover
  // drawing shows in the copy's box, compared pixel by pixel: a copy cut off
  // centre, or with edges the cut darkened, differs by far more.
  it.each([
    ['the splash', variantPath(SPLASH_PATH, 'screen')],
    ['gallery 2\'s background', variantPath(`downloaded_assets/${g[1].folder}/${g[1].background}`, 'screen')],
    ['gallery 1\'s tall tile', variantPath(`downloaded_assets/${g[0].folder}/${g[0].tile}`, 'tile')],
    ['gallery 3\'s square tile', variantPath(`downloaded_assets/${g[2].folder}/${g[2].tile}`, 'tile')],
    ['the link card', variantPath(LINK_CARD_PATH, 'tile')],
    ['the logo', variantPath(LOGO_PATH, 'logo')],
  ])('shows the part of %s that covers its box', async (_, path) => {
    const copy = byPath.get(path);
    const bytes = await renderAsset(copy);
    const meta = await sharp(bytes).metadata();
    expect({ format: meta.format, width: meta.width, height: meta.height }).toEqual({ format: 'webp', width: copy.width, height: copy.height });
    const { x, y, width, height } = copy.view;
    // The view may have fractions, but `extract` takes whole pixels.
    const part = { left: Math.round(x), top: Math.round(y), width: Math.round(width), height: Math.round(height) };
    // The cut is finished into a buffer of its own before `flat` scales it. The limit of 3, on a
    // scale of 0 to 255, leaves room for rounding, resampling and encoding differences.
    const shown = await flat(sharp(await sharp(await renderAsset(copy.source)).extract(part).toBuffer()), copy.width, copy.height);
    expect(meanDifference(await flat(sharp(bytes), copy.width, copy.height), shown)).toBeLessThan(3);
    expect((await renderAsset(copy)).equals(bytes)).toBe(true);
  }, 30000);
});
