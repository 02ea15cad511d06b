// @vitest-environment node
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { allAssets, galleries, variantPath } from './assetList.mjs';
import { generate } from './generate.mjs';

const g2 = galleries()[1];
const byPath = new Map(allAssets().map((a) => [a.path, a]));
// A tile: a small, quick file whose art depends on its seed.
const tile = byPath.get(`downloaded_assets/${g2.folder}/${g2.tile}`);
/**
 * The cut copy is an asset entry of its own, and it holds the entry it is cut from in its source
 * field.
 */
const tileCopy = byPath.get(variantPath(tile.path, 'tile'));

describe('generate', () => {
  let dir;
  // The manifest lives in the output folder, so a fresh folder per test stops one test's entries
  // from making another skip a file.
  beforeEach(async () => {
    dir = await mkdtemp(join(tmpdir(), 'mauvelle-assets-'));
  });
  afterEach(async () => {
    await rm(dir, { recursive: true, force: true });
  });
  const bytes = (asset) => readFile(join(dir, asset.path));

  it('draws a file once, then skips it while it and its entry stay the same', async () => {
    expect(await generate([tile], dir)).toEqual({ generated: 1, upToDate: 0, failed: [] });
    const drawn = await bytes(tile);
    expect(await generate([tile], dir)).toEqual({ generated: 0, upToDate: 1, failed: [] });
    // Equal bytes alone would not prove the skip, since a redraw from the same inputs gives them
    // too. The counts above do.
    expect((await bytes(tile)).equals(drawn)).toBe(true);
    // The manifest entry still matches here, so only the check that the file exists can cause the
    // redraw.
    await rm(join(dir, tile.path));
    expect(await generate([tile], dir)).toEqual({ generated: 1, upToDate: 0, failed: [] });
    // The seed is part of the JSON that is hashed into the content key. The path stays the same,
    // so the old file is replaced.
    expect(await generate([{ ...tile, seed: `${tile.seed}-other` }], dir)).toEqual({ generated: 1, upToDate: 0, failed: [] });
    expect((await bytes(tile)).equals(drawn)).toBe(false);
  }, 30000);

  it('skips a cut copy like any file, and draws it again when the art of its source changed', async () => {
    expect(await generate([tile, tileCopy], dir)).toEqual({ generated: 2, upToDate: 0, failed: [] });
    const drawn = await bytes(tileCopy);
    expect(await generate([tile, tileCopy], dir)).toEqual({ generated: 0, upToDate: 2, failed: [] });
    // Only the nested source differs. It is hashed along with the copy's own fields, so the copy's
    // key changes too.
    const redrawn = { ...tileCopy, source: { ...tile, seed: `${tile.seed}-other` } };
    expect(await generate([tile, redrawn], dir)).toEqual({ generated: 1, upToDate: 1, failed: [] });
    expect((await bytes(tileCopy)).equals(drawn)).toBe(false);
  }, 30000);

  it('refuses a path that leaves the asset folder and still draws the others', async () => {
    // Once resolved, this path lies beside the asset folder, and generate throws before it creates
    // a folder or writes a file.
    const outside = { ...tile, path: 'downloaded_assets/../outside.jpg' };
    // Keeps the expected error out of the test output and records it. The finally block restores
    // the console even when an expectation fails.
    const report = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      expect(await generate([outside, tile], dir)).toEqual({ generated: 1, upToDate: 0, failed: [outside.path] });
      expect(report).toHaveBeenCalledWith(expect.stringContaining('leaves the asset folder'));
    } finally {
      report.mockRestore();
    }
  }, 30000);
});
