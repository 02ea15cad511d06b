// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  DASHBOARD_BACKGROUND_PATH,
  LINK_CARD_PATH,
  LOGO_PATH,
  SPLASH_PATH,
  allAssets,
  galleries,
  pictureFileName,
  picturePath,
  smallVariantPath,
  variantPath,
} from './assetList.mjs';

/**
 * The expected data, in screen order. The counts add up to 329, and each row's extension counts
 * add up to its own count. Galleries 2 and 3, 4 and 6, and 5 and 7 name the same background file,
 * but each in its own folder, so the paths differ.
 */
const GALLERY_TABLE = [
  { folder: 'photogallery_1622192922_64f782d5f2', count: 41, exts: { jpg: 35, png: 6 }, background: 'file_1632324566219.jpg', tile: 'file_1632324596942.jpg' },
  { folder: 'photogallery_1632324727_7c9ab9f195', count: 44, exts: { jpg: 44 }, background: 'file_1632324686527.jpg', tile: 'file_1632324784775.jpg' },
  { folder: 'photogallery_1622194078_06805770b8', count: 45, exts: { jpg: 38, png: 7 }, background: 'file_1632324686527.jpg', tile: 'file_1632324875562.png' },
  { folder: 'photogallery_1622194857_a7462f6281', count: 44, exts: { jpg: 44 }, background: 'file_1632325165611.jpg', tile: 'file_1632325193542.jpg' },
  { folder: 'photogallery_1622195669_bdd78bb1f5', count: 47, exts: { jpg: 41, png: 3, gif: 1, webp: 2 }, background: 'file_1632325243279.jpg', tile: 'file_1632325273946.jpg' },
  { folder: 'photogallery_1632325585_10fbf0250a', count: 45, exts: { jpg: 44, png: 1 }, background: 'file_1632325165611.jpg', tile: 'file_1632325633819.jpg' },
  { folder: 'photogallery_1632325585_d7956ed428', count: 63, exts: { jpg: 63 }, background: 'file_1632325243279.jpg', tile: 'file_1632325717254.jpg' },
];

/**
 * A name without a 13-digit number makes exec return null, so the test throws here instead of
 * comparing undefined values.
 */
const numberOf = (fileName) => /^file_(\d{13})\./.exec(fileName)[1];
/**
 * Tallies items by key: two jpg and one png give { jpg: 2, png: 1 }. A key that never occurs is
 * absent, not 0, so expected objects must leave it out as well.
 */
const countBy = (items, key) => items.reduce((acc, item) => ({ ...acc, [key(item)]: (acc[key(item)] ?? 0) + 1 }), {});

describe('gallery data', () => {
  // This runs while the tests are being collected, so an unreadable data file fails before any
  // single test starts. The tests share the cached object and must only read it.
  const data = galleries();

  it('holds the seven galleries of the table with their counts, extension mixes, backgrounds and tiles', () => {
    // Each gallery is reduced to the shape of a table row, so one comparison covers every field
    // and the order of the galleries.
    expect(data.map(({ folder, background, tile, pictures }) => ({ folder, count: pictures.length, exts: countBy(pictures, (p) => p.ext), background, tile })))
      .toEqual(GALLERY_TABLE);
    expect(data.reduce((n, g) => n + g.pictures.length, 0)).toBe(329);
  });

  it('titles galleries 1 and 2 with the app title and the others with titles of their own', () => {
    expect(data.slice(0, 2).map((g) => g.title)).toEqual(['Mauvelle', 'Mauvelle']);
    const own = data.slice(2).map((g) => g.title);
    // A set drops repeats, so a size of 5 proves that the five titles differ.
    expect(new Set(own).size).toBe(5);
    for (const title of own) expect(title).not.toBe('Mauvelle');
  });

  // The table numbers galleries from 1, hence the n - 1 when the data is indexed.
  it.each(GALLERY_TABLE.map((g, i) => [i + 1, g.folder]))('gallery %i has distinct 13-digit file numbers in descending order', (n) => {
    const files = data[n - 1].pictures.map((p) => p.file);
    for (const f of files) expect(f).toMatch(/^\d{13}$/);
    // Comparing neighbours is enough: a strictly falling list cannot hold the same number twice.
    for (let i = 1; i < files.length; i++) expect(BigInt(files[i])).toBeLessThan(BigInt(files[i - 1]));
    for (const f of files) expect(Number(f)).toBeGreaterThan(1632324500000);
    for (const f of files) expect(Number(f)).toBeLessThan(1632325800000);
  });

  // Spot checks of single entries, with gallery and row both counted from 1: the first case reads
  // data[5].pictures[12].
  it.each([
    [6, 13, '1632325630669', 'jpg', 'wp2656993'],
    [6, 27, '1632325629139', 'png', 'e79e11dec5ba622516d28ae3c05ca394'],
    [5, 27, '1632325369988', 'gif', 'Accent Wall - White Tropical Themed Peel and Stick Removable Wallpaper'],
    [3, 5, '1632324688358', 'png', 'images'],
    [3, 6, '1632324688271', 'jpg', 'images'],
    [3, 26, '1632324686527', 'jpg', 'images (2)'],
  ])('gallery %i row %i is file %s.%s titled %j', (gallery, row, file, ext, title) => {
    expect(data[gallery - 1].pictures[row - 1]).toEqual({ file, ext, title });
  });

  it('uses only gallery 3\'s 26th picture as a background; no other background or tile is a picture', () => {
    const g3 = data[2];
    expect(`file_${g3.pictures[25].file}.${g3.pictures[25].ext}`).toBe(g3.background);
    // Holds 11 numbers: four different backgrounds, as three of them are shared, and seven tiles.
    const named = new Set(data.flatMap((g) => [numberOf(g.background), numberOf(g.tile)]));
    // Matching by file number instead of by path also finds a picture whose number another gallery
    // names. The prefix is the gallery's number counted from 1.
    const shown = data.flatMap((g, i) => g.pictures.filter((p) => named.has(p.file)).map((p) => `${i + 1}:${p.file}`));
    // Gallery 2's background names the same file number.
    expect(shown).toEqual(['3:1632324686527']);
  });

  // allAssets finds a background's matching picture by number alone and builds each picture's seed
  // from it, so a repeated number would give two pictures the same seed and leave only the first
  // one to be matched.
  it('keeps file numbers distinct across galleries', () => {
    const all = data.flatMap((g) => g.pictures.map((p) => p.file));
    expect(new Set(all).size).toBe(all.length);
  });

  it('repeats titles only in galleries 3 and 5, as adjacent pairs with different extensions', () => {
    const pairs = data.map((g) => {
      const found = [];
      const seen = new Map();
      g.pictures.forEach((p, i) => {
        if (seen.has(p.title)) {
          // The earlier picture of the same title must be the direct neighbour.
          expect(seen.get(p.title)).toBe(i - 1);
          found.push(`${g.pictures[i - 1].ext}>${p.ext}`);
        }
        // Set after the check, so the comparison is with the previous holder of the title and not
        // with the picture itself.
        seen.set(p.title, i);
      });
      return found;
    });
    // One list per gallery, each pair written with the earlier picture's extension first: five
    // pairs in gallery 3 and two in gallery 5.
    expect(pairs).toEqual([[], [], Array(5).fill('png>jpg'), [], Array(2).fill('webp>jpg'), [], []]);
    for (const g of data) {
      // The extension keeps the file names of a pair apart, as in "images.png" and "images.jpg",
      // so a repeated title gives no repeated name within a gallery.
      const names = g.pictures.map(pictureFileName);
      expect(new Set(names).size).toBe(names.length);
    }
  });

  it('has titles of real uploads: the longest is 197 characters, with blanks, brackets and non-Latin letters', () => {
    const titles = data.flatMap((g) => g.pictures.map((p) => p.title));
    // Length counts UTF-16 units, while the spread on the next line counts code points. An emoji
    // outside the basic plane is two of the first and one of the second, so both maxima are
    // pinned.
    expect(Math.max(...titles.map((t) => t.length))).toBe(197);
    expect(Math.max(...titles.map((t) => [...t].length))).toBe(197);
    expect(titles.some((t) => / /.test(t))).toBe(true);
    expect(titles.some((t) => /[()[\]]/.test(t))).toBe(true);
    expect(titles.some((t) => /\p{Script=Han}|\p{Script=Hiragana}|\p{Script=Katakana}/u.test(t))).toBe(true);
    expect(titles.some((t) => /\p{Script=Cyrillic}/u.test(t))).toBe(true);
    expect(titles.some((t) => /\p{Extended_Pictographic}/u.test(t))).toBe(true);
    for (const t of titles) expect(t).toBe(t.trim());
    // Titles become file names through pictureFileName, where a slash, a backslash or a control
    // character would break the name.
    for (const t of titles) expect(t).not.toMatch(/[/\\\p{Cc}]/u);
  });
});

describe('allAssets', () => {
  const assets = allAssets();
  const byPath = new Map(assets.map((a) => [a.path, a]));

  it('lists every path once, under downloaded_assets/, in the format of its extension', () => {
    // The map keeps one entry per path, so a path listed twice would make it smaller than the
    // list.
    expect(byPath.size).toBe(assets.length);
    const formatOf = { jpg: 'jpeg', png: 'png', gif: 'gif', webp: 'webp' };
    for (const a of assets) {
      expect(a.path).toMatch(/^downloaded_assets\/[^.]/);
      // No parent steps and no empty segments, so joining a folder and a file name never leaves
      // the assets folder.
      expect(a.path).not.toMatch(/\.\.|\/\//);
      expect(a.format).toBe(formatOf[a.path.split('.').pop()]);
    }
  });

  it('holds each picture, its small copy, each background and tile, and the four app images', () => {
    // The 18 variants are nine screen copies (splash, dashboard and seven gallery backgrounds),
    // eight tile copies (seven tiles and the link card) and one logo. Gallery 3's background still
    // gets its screen copy, although it is counted as a picture.
    const kinds = countBy(assets, (a) => a.kind);
    // Seven backgrounds, of which gallery 3's is its own 26th picture.
    expect(kinds).toEqual({ picture: 329, small: 329, background: 6, tile: 7, splash: 1, logo: 1, dashboardBackground: 1, linkCard: 1, variant: 18 });
    for (const g of galleries()) {
      for (const p of g.pictures) {
        const path = picturePath(g.folder, p);
        expect(byPath.get(path)).toMatchObject({ kind: 'picture', width: 720, height: 1280, theme: p.title });
        expect(byPath.get(smallVariantPath(path))).toMatchObject({ kind: 'small', width: 360, height: 640, format: 'webp', of: path });
      }
      // Only presence is checked, because the kind differs: gallery 3's background is listed as a
      // picture.
      expect(byPath.has(`downloaded_assets/${g.folder}/${g.background}`)).toBe(true);
      expect(byPath.get(`downloaded_assets/${g.folder}/${g.tile}`)).toMatchObject({ kind: 'tile', width: 720, height: 720 });
    }
    expect(byPath.get(SPLASH_PATH)).toMatchObject({ path: 'downloaded_assets/splash_1632335741054.png', width: 1512, height: 2688, focus: { x: 756, y: 1820 } });
    expect(byPath.get(LOGO_PATH)).toMatchObject({ path: 'downloaded_assets/file_1632325825009.png', width: 512, height: 512, format: 'png' });
    expect(byPath.get(DASHBOARD_BACKGROUND_PATH)).toMatchObject({ path: 'downloaded_assets/file_1632324495425.jpg', width: 720, height: 1280 });
    expect(byPath.get(LINK_CARD_PATH)).toMatchObject({ path: 'downloaded_assets/linkcard_1622197420_0988a12d5f/file_1632325747123.png', width: 720, height: 360 });
  });

  it('draws backgrounds that name the same file alike, and like the picture of that file', () => {
    // Picks out the fields that choose the art. The paths, and for a picture the kind, differ even
    // where the drawing must be the same.
    const art = (path) => {
      const { seed, theme, fallback } = byPath.get(path);
      return { seed, theme, fallback };
    };
    const g = galleries();
    const bg = (i) => `downloaded_assets/${g[i].folder}/${g[i].background}`;
    expect(art(bg(1))).toEqual(art(bg(2)));
    expect(art(bg(2))).toEqual(art(picturePath(g[2].folder, g[2].pictures[25])));
    // The indexes count from 0, so this is galleries 4 and 6. Their titles differ, yet the art is
    // stored per file number when gallery 4 is reached and reused for gallery 6.
    expect(art(bg(3))).toEqual(art(bg(5)));
    expect(art(bg(4))).toEqual(art(bg(6)));
  });

  it('gives every picture its own seed', () => {
    // Small copies are left out because each shares the seed of its picture on purpose.
    const seeds = assets.filter((a) => a.kind === 'picture').map((a) => a.seed);
    expect(new Set(seeds).size).toBe(seeds.length);
  });
});

describe('cut copies', () => {
  const assets = allAssets();
  const byPath = new Map(assets.map((a) => [a.path, a]));
  const copies = assets.filter((a) => a.kind === 'variant');
  const g = galleries();
  const folderFile = (i, file) => `downloaded_assets/${g[i].folder}/${file}`;

  it('cuts a screen copy of every full-screen background, a tile copy of every tile picture and the link card, and a logo copy', () => {
    const expected = [
      ...[SPLASH_PATH, DASHBOARD_BACKGROUND_PATH, ...g.map((_, i) => folderFile(i, g[i].background))].map((path) => `screen ${path}`),
      ...[...g.map((_, i) => folderFile(i, g[i].tile)), LINK_CARD_PATH].map((path) => `tile ${path}`),
      `logo ${LOGO_PATH}`,
    ];
    // Both sides are sorted, so the test fixes which copies exist but not their order in the list.
    expect(copies.map((a) => `${a.variant} ${a.source.path}`).sort()).toEqual(expected.sort());
    for (const copy of copies) {
      expect(copy).toMatchObject({ path: variantPath(copy.source.path, copy.variant), format: 'webp' });
      // Checks identity, not equality: a copy must point at the very asset in its list. The map
      // has to come from the same allAssets call, since another call builds new objects.
      expect(copy.source).toBe(byPath.get(copy.source.path));
    }
  });

  // Twice the drawn size where the source has the pixels; the source's own
  // pixels, cut to the box's shape, where it has not. Full-screen backgrounds
  // keep the whole picture, scaled to cover the box.
  it.each([
    ['the splash', SPLASH_PATH, { width: 1029, height: 1830 }, { x: 0, y: 0, width: 1512, height: 2688 }],
    ['the dashboard background', DASHBOARD_BACKGROUND_PATH, { width: 720, height: 1280 }, { x: 0, y: 0, width: 720, height: 1280 }],
    ['gallery 1\'s tall tile', folderFile(0, g[0].tile), { width: 343, height: 720 }, { x: 188.5, y: 0, width: 343, height: 720 }],
    ['gallery 2\'s square tile', folderFile(1, g[1].tile), { width: 372, height: 402 }, { x: 26.87, y: 0, width: 666.27, height: 720 }],
    ['gallery 4\'s wide tile', folderFile(3, g[3].tile), { width: 720, height: 360 }, { x: 0, y: 180, width: 720, height: 360 }],
    ['the link card', LINK_CARD_PATH, { width: 720, height: 305 }, { x: 0, y: 27.5, width: 720, height: 305 }],
    ['the logo', LOGO_PATH, { width: 160, height: 160 }, { x: 0, y: 0, width: 512, height: 512 }],
  ])('cuts %s to %o from the centred part %o', (_, path, size, view) => {
    // Finding by source path is enough, because each source in the table has just one copy.
    const copy = copies.find((a) => a.source.path === path);
    // For gallery 2's tile, a 186 by 201 box over 720 by 720 needs a cover scale of 201 / 720,
    // about 0.279. Doubled, that is 0.558, and the visible part, 666.27 by 720, becomes 372 by
    // 402. Gallery 1's tile would need a doubled scale of 1.14, which is capped at 1, so its 343
    // by 720 source pixels are kept.
    expect({ width: copy.width, height: copy.height }).toEqual(size);
    expect(copy.view).toEqual(view);
  });

  it('never makes a copy finer than its source; a cut copy keeps the shape of its box, a screen copy its source\'s', () => {
    for (const { width, height, box, view, source, variant } of copies) {
      expect(width).toBeLessThanOrEqual(source.width);
      expect(height).toBeLessThanOrEqual(source.height);
      // The smaller ratio is the one to test, since a whole picture may exceed the box on one
      // side: the splash copy is 1029 wide against 824, but exactly 1830 high.
      expect(Math.min(width / (box.width * 2), height / (box.height * 2))).toBeLessThanOrEqual(1);
      const shape = variant === 'screen' ? source.width / source.height : box.width / box.height;
      // The tolerance allows for rounding to whole pixels: 343 / 720 is 0.4764, while the box's
      // 196 / 412 is 0.4757.
      expect(Math.abs(width / height - shape)).toBeLessThan(0.01);
      // The view is stored to two decimals, so its centre is compared to one decimal only.
      expect(view.x + view.width / 2).toBeCloseTo(source.width / 2, 1);
      expect(view.y + view.height / 2).toBeCloseTo(source.height / 2, 1);
    }
  });
});

describe('smallVariantPath', () => {
  // The first two rows show that the extension always becomes webp. The last has no gallery folder
  // in its path, so the pattern fails and the path comes back as it was.
  it.each([
    ['downloaded_assets/photogallery_1622195669_bdd78bb1f5/file_1632325369988.gif', 'downloaded_assets/photogallery_1622195669_bdd78bb1f5/small/file_1632325369988.webp'],
    ['downloaded_assets/photogallery_1622194078_06805770b8/file_1632324688358.png', 'downloaded_assets/photogallery_1622194078_06805770b8/small/file_1632324688358.webp'],
    ['downloaded_assets/file_1632324495425.jpg', 'downloaded_assets/file_1632324495425.jpg'],
  ])('%s -> %s', (path, small) => {
    expect(smallVariantPath(path)).toBe(small);
  });
});
