// Renders every image the app definition names into public/downloaded_assets/.
//
// Each file is procedural art drawn as SVG and encoded by sharp in the format
// its extension names. The motif and palette come from words of the picture's
// title, the rest from a pseudo-random sequence seeded by the file's name, so
// the same inputs always give the same bytes. A manifest keeps a content key
// per file; only files whose key changed, or that are missing, are drawn again.
//
//   node scripts/generate-assets.mjs

import { createHash } from 'node:crypto';
import { mkdir, readFile, rename, stat, writeFile } from 'node:fs/promises';
import { availableParallelism } from 'node:os';
import { dirname, join, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { allAssets } from './assetList.mjs';

/**
 * Number of pictures in work at once, from 1 to 8: two cores give 2, sixteen give 8. main passes
 * it to runPool, and the thread pool below is sized from it.
 */
const POOL_SIZE = Math.max(1, Math.min(8, availableParallelism()));
// sharp runs its work on libuv's thread pool (4 threads by default); it must
// be sized before sharp is loaded for all workers to render at once.
process.env.UV_THREADPOOL_SIZE ??= String(POOL_SIZE + 2);
/**
 * A static import would be hoisted and run before the environment variable above is set, so sharp
 * is loaded here with a dynamic one. A size already set by the caller is kept by the ??= above.
 */
const { default: sharp } = await import('sharp');
// Each picture gets one thread, because the parallel work comes from runPool drawing several
// pictures side by side. More threads per picture would only compete with the other workers.
sharp.concurrency(1);
// A run renders each SVG once, so cached operations would hold memory with little chance of being
// used again.
sharp.cache(false);

/**
 * Taken from the script's own place and not from the working directory, so the script can be
 * started from any folder.
 */
const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const PUBLIC_DIR = join(ROOT, 'public');
/**
 * The manifest lies in the folder it describes, so deleting that folder also drops the keys and
 * the next run draws everything.
 */
const MANIFEST = join(PUBLIC_DIR, 'downloaded_assets', '.manifest.json');

/* ------------------------------------------------------------------ random */

function seedOf(text) {
  // A 32-bit FNV-1a hash over UTF-16 code units. Math.imul keeps the low 32 bits of each product
  // exact, which a plain multiplication of numbers this large would lose, and the final shift
  // makes the result unsigned.
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

/**
 * Returns a small generator whose whole state is `a`. Each draw moves that state on, so the number
 * and order of draws are part of the picture: adding, removing or reordering one call in a motif
 * changes everything drawn after it for the same seed.
 */
function makeRandom(text) {
  let a = seedOf(text);
  const next = () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // Dividing an unsigned 32-bit value by 2 to the power 32 gives 0 up to but not including 1, so
    // pick can never index past the end of its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    range: (lo, hi) => lo + (hi - lo) * next(),
    // Both ends are included: int(4, 6) takes floor(3 * next()), which is 0, 1 or 2, and gives 4,
    // 5 or 6.
    int: (lo, hi) => lo + Math.floor((hi - lo + 1) * next()),
    pick: (list) => list[Math.floor(next() * list.length)],
    chance: (p) => next() < p,
  };
}

/* ------------------------------------------------------------------ colour */

const hexToRgb = (hex) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
/**
 * Rounds and clamps each channel, so callers may overshoot: 300 becomes ff and 7.6 becomes 08. Its
 * counterpart hexToRgb reads fixed positions and needs all six digits; '#000' would yield NaN for
 * blue, so short colours may go into markup but not through mix or shift.
 */
const rgbToHex = (rgb) => '#' + rgb.map((v) => Math.round(Math.min(255, Math.max(0, v))).toString(16).padStart(2, '0')).join('');

/**
 * Blends channel by channel, with t = 0 giving a and t = 1 giving b. Halfway between '#000000' and
 * '#ffffff' is 127.5, which rounds to 128 and gives '#808080'.
 */
function mix(a, b, t) {
  const x = hexToRgb(a);
  const y = hexToRgb(b);
  return rgbToHex(x.map((v, i) => v + (y[i] - v) * t));
}

function rgbToHsl([r, g, b]) {
  r /= 255;
  g /= 255;
  b /= 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  // Greys have no hue, and leaving early also avoids dividing by a difference of zero below.
  if (max === min) return [0, 0, l];
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  // Adding 6 keeps the hue positive when red leads and blue exceeds green: [255, 0, 128] gives
  // about -0.5 + 6 = 5.5, which is 330 degrees.
  const h = max === r ? (g - b) / d + (g < b ? 6 : 0) : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return [h * 60, s, l];
}

function hslToRgb([h, s, l]) {
  // The double remainder brings any angle into 0 to 360, negative ones included: -30 becomes 330.
  // shift relies on this, since it adds offsets to the hue without checking them.
  h = (((h % 360) + 360) % 360) / 360;
  if (s === 0) return [l * 255, l * 255, l * 255];
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  const hue = (t) => {
    // Red and blue are read a third of a turn either side of the hue, so t can fall below 0 or
    // above 1 and has to be wrapped first.
    t = (t + 1) % 1;
    if (t < 1 / 6) return p + (q - p) * 6 * t;
    if (t < 1 / 2) return q;
    if (t < 2 / 3) return p + (q - p) * (2 / 3 - t) * 6;
    return p;
  };
  return [hue(h + 1 / 3) * 255, hue(h) * 255, hue(h - 1 / 3) * 255];
}

/**
 * Here dh is added in degrees, ds multiplies the saturation and dl is added to the lightness.
 * Lightness stays within 0.02 to 0.98, so the result never reaches pure black or white: even
 * without any change, '#ffffff' comes back as '#fafafa'.
 */
function shift(hex, dh = 0, ds = 1, dl = 0) {
  const [h, s, l] = rgbToHsl(hexToRgb(hex));
  return rgbToHex(hslToRgb([h + dh, Math.min(1, s * ds), Math.min(0.98, Math.max(0.02, l + dl))]));
}

// Five colours each, dark to light.
const PALETTES = {
  mauve: ['#241333', '#5a2f6e', '#9a5c9e', '#d79cc4', '#f7dcea'],
  purple: ['#170f33', '#3d2470', '#7446b8', '#b48ce6', '#eadcff'],
  pink: ['#3a1230', '#8f2f66', '#db5f95', '#f6a9c4', '#ffe4ec'],
  red: ['#2a0709', '#7a1420', '#c8323c', '#f07b6e', '#ffd9cc'],
  warm: ['#2b1538', '#84305c', '#e15d55', '#f7a25a', '#ffe49a'],
  gold: ['#1d1406', '#5e4212', '#b98a2e', '#efcd7c', '#fff3d2'],
  green: ['#0a2416', '#1b4d31', '#34804f', '#7fbf7a', '#d8f0c2'],
  teal: ['#04222a', '#0d5059', '#1f9089', '#6fd1c0', '#d6f7ef'],
  blue: ['#07172f', '#163f73', '#2f74bf', '#86bde8', '#e2f2fd'],
  night: ['#04060f', '#0f1a3a', '#233b72', '#5b74b8', '#c8d4ff'],
  white: ['#4d4842', '#948c82', '#cfc6b8', '#ebe4d8', '#fbf8f2'],
  dark: ['#050507', '#141419', '#2a2a33', '#55555f', '#a9a9b3'],
  pastel: ['#8f8ad6', '#b2a3f0', '#d9b8f5', '#ffcfe8', '#fff1f6'],
  colorful: ['#3b1d8f', '#ff4f8b', '#ffad42', '#ffe066', '#4ee0c7'],
};

/* ------------------------------------------------------------- art choice */

// First match wins: more specific subjects come before general moods.
const MOTIFS = [
  ['marble', /marble|terrazzo|concrete/],
  ['flowers', /flower|floral|fleur|blossom|sakura|桜|花|цвет|\broses?\b|peon|tulip|daisy|sunflower|lavender|orchid|hibiscus|popp|magnolia|dahlia|lotus|hydrangea|cerisier|camellia|\blily\b|gänseblümchen|frangipani|marigold|bougainvillea|anemone|\biris\b|dandelion|wisteria|bouquet|bloom|petal/],
  ['leaves', /lea(f|ves)|palm|monstera|banana|jungle|tropical|\bfern\b|philodendron|rainforest|ヤシ|листья|feuilles|hojas|calathea|coconut|botanical|strelitzia|\bivy\b|paradise|hawaii|green aesthetic/],
  ['space', /galaxy|nebula|space|cosmic|cosmos|宇宙|космос|planet|saturn|jupiter|\bmars\b|milky|astronaut|supernova|black hole|hubble|星空|voie lactée|star trails|shooting star|pillars|telescope|andromeda|earth from|moon surface/],
  ['city', /city|cities|skyline|neon (street|signs)|cyberpunk|tokyo|東京|夜景|야경|new york|hong kong|paris|dubai|london|москва|shanghai|chicago|singapore|downtown|los angeles|skyscraper|venezia|osaka|san francisco|istanbul|times square|kyoto|berlin|harbor|toronto|las vegas|train|sydney|street|\balley\b|bridge/],
  ['mountains', /mountain|\balps\b|alpine|peak|hills|valley|富士|горы|berge|montagn|montañ|glacier|canyon|volcano|yosemite|dolomites|matterhorn|himalaya|everest|patagonia|fjord|iceland|zugspitze|kirkjufell|rainier|banff|highlands|lake|landscape|desert/],
  ['waves', /ocean|\bsea\b|wave|beach|海|water|surf/],
  ['sunset', /sunset|sunrise|закат|dusk/],
  ['clouds', /cloud|\bsky\b|himmel|moon|dream/],
  ['fluid', /abstract|fluid|liquid|\bink\b|swirl|paint|smoke|blob|aurora|holographic|gradient|градиент|splash|abstrait|3d|glass/],
  ['geometric', /geometric|triang|hexagon|pattern|lines|dots|memphis|circles|prism|crystal|shapes|paper cut|minimal/],
];

/**
 * Order decides here as well: 'blue rose' matches the pink entry before it gets to blue. chooseArt
 * tests these against lower-cased text, so capital letters in a pattern would never match.
 */
const PALETTE_WORDS = [
  ['purple', /purple|violet|lilac|lavender|фиолет|orchid|\biris\b|wisteria|lavande/],
  ['mauve', /mauve|dusty rose|boho/],
  ['pink', /pink|\broses?\b|peon|sakura|桜|flamingo|cotton candy|розов|blossom|cerisier|cœur|camellia|bougainvillea/],
  ['red', /\bred\b|hibiscus|popp|dahlia/],
  ['gold', /gold|sunflower|marigold|yellow|dandelion|desert|canyon|frangipani|beige|sand/],
  ['warm', /sunset|sunrise|закат|orange|autumn|volcano|warm|\bmars\b|80s|hawaii/],
  ['teal', /teal|aurora|tahoe|glacier/],
  ['blue', /blue|hydrangea|ocean|\bsea\b|海|winter|fjord/],
  ['green', /green|forest|\bfern\b|pine|\bivy\b|valley|meadow|jungle|monstera/],
  ['white', /white|白|snow|grey|gray|concrete|nevad|daisy|gänseblümchen|lily|magnolia|anemone/],
  ['night', /night|nacht|nuit|notte|ночью|야경|夜景|stars|moon|twilight|blue hour/],
  ['dark', /dark|black|moody/],
  ['pastel', /pastel|pastell|dream|soft|cotton/],
  ['colorful', /colorful|rainbow|color|neon|splash|holographic|memphis/],
];

/**
 * Palettes to pick from when the title names no colour. Repeats are weights: leaves take green
 * three times in four. Each motif that chooseArt can return needs a list here, including bokeh,
 * which has no entry in MOTIFS and comes only from the random choice.
 */
const MOTIF_PALETTES = {
  marble: ['white', 'white', 'dark', 'pastel'],
  flowers: ['pink', 'purple', 'white', 'red', 'warm', 'mauve'],
  leaves: ['green', 'green', 'teal', 'green'],
  space: ['night', 'purple', 'night', 'teal', 'mauve'],
  city: ['night', 'night', 'purple', 'blue'],
  mountains: ['blue', 'warm', 'purple', 'teal', 'mauve', 'blue'],
  waves: ['blue', 'teal', 'blue', 'pastel'],
  sunset: ['warm', 'warm', 'pink', 'purple'],
  clouds: ['pastel', 'pink', 'mauve', 'blue'],
  fluid: ['colorful', 'purple', 'mauve', 'teal', 'pink', 'warm'],
  geometric: ['pastel', 'dark', 'mauve', 'teal', 'gold'],
  bokeh: ['mauve', 'purple', 'pink', 'night'],
};

// Titles such as "IMG_5823" or a hash name the picture's subject nowhere; for
// them the gallery's title decides, and for the app-titled galleries the seed.
function chooseArt(theme, fallback, random) {
  // A missing title becomes an empty text, which matches none of the patterns, so the choice moves
  // on to the gallery's title and then to the random pick.
  const text = (theme ?? '').toLowerCase();
  const galleryText = (fallback ?? '').toLowerCase();
  // The ?? chain draws a random number only when neither title matches. A title that starts to
  // match therefore also shifts the later draws, not just the motif.
  const motif =
    MOTIFS.find(([, re]) => re.test(text))?.[0] ??
    MOTIFS.find(([, re]) => re.test(galleryText))?.[0] ??
    random.pick(['bokeh', 'fluid', 'clouds', 'geometric', 'waves', 'sunset']);
  // Only the picture's own title can name the palette. The gallery's title helps with the motif
  // but not with the colour.
  const paletteName = PALETTE_WORDS.find(([, re]) => re.test(text))?.[0] ?? random.pick(MOTIF_PALETTES[motif]);
  const named = PALETTE_WORDS.some(([, re]) => re.test(text));
  // A colour named in the title may drift by 10 degrees at most, so that it stays recognisable;
  // otherwise the drift goes up to 28. One hue offset is shared by all five colours to keep them
  // in harmony, while saturation and lightness vary for each.
  const dh = named ? random.range(-10, 10) : random.range(-28, 28);
  const palette = PALETTES[paletteName].map((c) => shift(c, dh, random.range(0.9, 1.1), random.range(-0.03, 0.03)));
  return { motif, palette, paletteName, text };
}

/* --------------------------------------------------------------- svg kit */

const n = (v) => String(Math.round(v * 10) / 10);

/**
 * Collects the gradients, filters, masks and shared groups of one SVG. linear, radial and blur
 * register an element and return a url(#id) that goes straight into a fill or filter attribute.
 * The motifs add entries while they draw, so markup() has to be called after the body is complete.
 */
class Defs {
  constructor() {
    this.items = [];
    this.count = 0;
  }
  id(prefix) {
    // One counter serves all prefixes, so an id is unique within its picture whatever letter it
    // starts with.
    return `${prefix}${this.count++}`;
  }
  add(markup) {
    this.items.push(markup);
  }
  /**
   * Without units the coordinates are fractions of the painted shape's bounding box, which is
   * SVG's default. The default values run from top to bottom; 0, 0, 1, 1 runs across the diagonal.
   */
  linear(stops, x1 = 0, y1 = 0, x2 = 0, y2 = 1, units = '') {
    const id = this.id('l');
    const u = units ? ` gradientUnits="${units}"` : '';
    this.add(`<linearGradient id="${id}" x1="${n(x1)}" y1="${n(y1)}" x2="${n(x2)}" y2="${n(y2)}"${u}>${stopsOf(stops)}</linearGradient>`);
    return `url(#${id})`;
  }
  /**
   * The focal point falls back to the centre. As the coordinates are relative to the shape, one
   * gradient can be shared by circles of many sizes, as bokeh and flowers do.
   */
  radial(stops, cx = 0.5, cy = 0.5, r = 0.5, fx = cx, fy = cy, units = '') {
    const id = this.id('r');
    const u = units ? ` gradientUnits="${units}"` : '';
    this.add(`<radialGradient id="${id}" cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" fx="${n(fx)}" fy="${n(fy)}"${u}>${stopsOf(stops)}</radialGradient>`);
    return `url(#${id})`;
  }
  blur(std) {
    const id = this.id('b');
    // A blur spreads beyond the shape, so the filter area reaches half the shape's size past each
    // side. SVG's default margin of a tenth would cut wide blurs off with a hard edge.
    this.add(`<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${n(std)}"/></filter>`);
    return `url(#${id})`;
  }
  markup() {
    return `<defs>${this.items.join('')}</defs>`;
  }
}

function stopsOf(stops) {
  // Coordinates go through n and keep one decimal. Opacity is scaled by 100 first and so keeps
  // three: 0.125 becomes 12.5 and then 0.125, where n alone would give 0.1.
  return stops
    .map(([offset, color, opacity = 1]) => `<stop offset="${n(offset)}" stop-color="${color}"${opacity === 1 ? '' : ` stop-opacity="${n(opacity * 100) / 100}"`}/>`)
    .join('');
}

// A ridge line by midpoint displacement, as a filled shape down to `bottom`.
function ridgePath(random, width, baseY, amplitude, roughness, bottom, steps = 64) {
  // `steps` has to be a power of two, because the loop below halves the distance until it is 1 and
  // uses the halves as indexes.
  const ys = new Array(steps + 1);
  ys[0] = baseY + random.range(-amplitude, amplitude) * 0.5;
  ys[steps] = baseY + random.range(-amplitude, amplitude) * 0.5;
  // With 64 steps the first pass sets point 32 from points 0 and 64, the next sets 16 and 48, and
  // so on. The random offset shrinks by `roughness` in each pass, so lower values give smoother
  // ridges. Each pass reads only points that earlier passes have filled.
  for (let size = steps, scale = amplitude; size > 1; size /= 2, scale *= roughness) {
    for (let i = size / 2; i < steps; i += size) ys[i] = (ys[i - size / 2] + ys[i + size / 2]) / 2 + random.range(-scale, scale);
  }
  const pts = ys.map((y, i) => `${n((i / steps) * width)},${n(y)}`).join(' L');
  return { d: `M0,${n(bottom)} L${pts} L${n(width)},${n(bottom)} Z`, ys };
}

// A smooth closed shape through points around a centre (Catmull-Rom as Béziers).
function blobPath(random, cx, cy, radius, points = 7, wobble = 0.35) {
  const pts = [];
  for (let i = 0; i < points; i++) {
    const a = (i / points) * Math.PI * 2;
    // The radius varies evenly around the given one: a wobble of 0.5 gives 0.75 to 1.25 times the
    // radius. Angles stay equally spaced and increasing, so the outline does not cross itself.
    const r = radius * (1 - wobble / 2 + random.next() * wobble);
    pts.push([cx + Math.cos(a) * r, cy + Math.sin(a) * r]);
  }
  return closedCurve(pts);
}

/**
 * Each segment runs from p1 to p2, and its handles follow the line between the neighbours on
 * either side, divided by 6. Two segments that meet share that direction, so no corner shows.
 * Indexes wrap around, and adding k keeps the one before the first point from being -1.
 */
function closedCurve(pts) {
  const k = pts.length;
  let d = `M${n(pts[0][0])},${n(pts[0][1])}`;
  for (let i = 0; i < k; i++) {
    const p0 = pts[(i - 1 + k) % k];
    const p1 = pts[i];
    const p2 = pts[(i + 1) % k];
    const p3 = pts[(i + 2) % k];
    d += ` C${n(p1[0] + (p2[0] - p0[0]) / 6)},${n(p1[1] + (p2[1] - p0[1]) / 6)} ${n(p2[0] - (p3[0] - p1[0]) / 6)},${n(p2[1] - (p3[1] - p1[1]) / 6)} ${n(p2[0])},${n(p2[1])}`;
  }
  return d + ' Z';
}

/**
 * Like closedCurve, but the ends have no outer neighbour, so the end point itself takes that
 * place. The path is left open: callers either stroke it or append straight lines and a Z to fill
 * the area below. An empty list would throw on the first point.
 */
function openCurve(pts) {
  let d = `M${n(pts[0][0])},${n(pts[0][1])}`;
  for (let i = 0; i < pts.length - 1; i++) {
    const p0 = pts[Math.max(0, i - 1)];
    const p1 = pts[i];
    const p2 = pts[i + 1];
    const p3 = pts[Math.min(pts.length - 1, i + 2)];
    d += ` C${n(p1[0] + (p2[0] - p0[0]) / 6)},${n(p1[1] + (p2[1] - p0[1]) / 6)} ${n(p2[0] - (p3[0] - p1[0]) / 6)},${n(p2[1] - (p3[1] - p1[1]) / 6)} ${n(p2[0])},${n(p2[1])}`;
  }
  return d;
}

function stars(random, W, top, bottom, count, colour = '#ffffff') {
  let out = '';
  for (let i = 0; i < count; i++) {
    // The fourth power keeps most stars tiny: a draw of 0.5 gives a radius of about 0.54, and only
    // draws close to 1 come near the maximum of 2.6.
    const r = 0.4 + Math.pow(random.next(), 4) * 2.2;
    out += `<circle cx="${n(random.range(0, W))}" cy="${n(random.range(top, bottom))}" r="${n(r)}" fill="${colour}" opacity="${n(random.range(0.35, 1))}"/>`;
  }
  return out;
}

/**
 * Draws two circles, the glow first so that the disc lies on top. The glow fades to zero at its
 * rim, glowScale times the disc's radius, so it ends without a visible edge.
 */
function glowDisc(defs, cx, cy, r, colour, glowColour, glowScale = 3, glowOpacity = 0.55) {
  const glow = defs.radial([[0, glowColour, glowOpacity], [0.35, glowColour, glowOpacity * 0.35], [1, glowColour, 0]]);
  return `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r * glowScale)}" fill="${glow}"/><circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" fill="${colour}"/>`;
}

function skyGradient(defs, stops, W, H) {
  return `<rect width="${n(W)}" height="${n(H)}" fill="${defs.linear(stops)}"/>`;
}

/* --------------------------------------------------------------- motifs */

function mountains({ W, H, random, defs, pal, text }) {
  const night = /night|stars|twilight/.test(text);
  // The words are tested first, and the chance is drawn only when they do not match. 'Lake' in a
  // title thus guarantees water and also leaves one draw out of the sequence.
  const lake = /lake|reflection|fjord|lac\b|river|tahoe|louise/.test(text) || random.chance(0.3);
  const fog = /mist|fog|nebel|moody/.test(text) || random.chance(0.35);
  const trees = /forest|pine|cabin|banff|yosemite|valley/.test(text) || random.chance(0.3);
  let out = night
    ? skyGradient(defs, [[0, shift(pal[0], 0, 1, -0.02)], [0.55, pal[1]], [1, pal[2]]], W, H)
    : skyGradient(defs, [[0, pal[1]], [0.35, pal[2]], [0.62, pal[3]], [0.8, pal[4]]], W, H);
  if (night) out += stars(random, W, 0, H * 0.6, 260);
  const sx = random.range(W * 0.2, W * 0.8);
  const sy = random.range(H * 0.2, H * 0.42);
  out += night
    ? glowDisc(defs, sx, sy, W * 0.06, '#f4f1e6', '#dfe6ff', 4, 0.35)
    : glowDisc(defs, sx, sy, W * random.range(0.07, 0.12), shift(pal[4], 0, 1, 0.08), pal[4], 3.5, 0.6);
  // Ridges are drawn from far to near, so each covers the foot of the one behind it. Colours run
  // from a pale mix to the darkest tone as t rises to 1.
  const layers = random.int(4, 6);
  const waterY = H * random.range(0.7, 0.76);
  const far = mix(pal[3], pal[4], 0.35);
  const near = shift(pal[0], 0, 1, -0.02);
  let ridges = '';
  for (let i = 0; i < layers; i++) {
    const t = (i + 1) / layers;
    // With five layers and no lake, the base moves down from 0.42 H to about 0.71 H while the
    // amplitude falls from about 0.14 H to 0.07 H. A lake lifts all ridges by 0.06 H to leave room
    // for the water.
    const base = H * (0.42 + 0.36 * Math.pow(i / layers, 0.9)) - (lake ? H * 0.06 : 0);
    const amp = H * (0.16 - 0.09 * t);
    const { d } = ridgePath(random, W, base, amp, i === 0 ? 0.58 : 0.5, H);
    ridges += `<path d="${d}" fill="${mix(far, near, Math.pow(t, 0.8))}"/>`;
    if (i === 0 && !night && random.chance(0.6)) {
      // Snow on the far peaks: the same ridge, lighter, clipped above its middle.
      const clip = defs.id('c');
      defs.add(`<clipPath id="${clip}"><rect width="${n(W)}" height="${n(base - amp * 0.15)}"/></clipPath>`);
      ridges += `<path d="${d}" fill="${shift(pal[4], 0, 0.4, 0.08)}" opacity="0.75" clip-path="url(#${clip})"/>`;
    }
    // The fog band is added after its own ridge and before the next, so nearer ridges rise out of
    // it. The nearest ridge gets none.
    if (fog && i < layers - 1) {
      const fy = base + amp * 0.6;
      ridges += `<rect y="${n(fy - H * 0.08)}" width="${n(W)}" height="${n(H * 0.16)}" fill="${defs.linear([[0, '#ffffff', 0], [0.5, pal[4], 0.45], [1, '#ffffff', 0]])}"/>`;
    }
  }
  if (trees) {
    let forest = '';
    for (let x = -20; x < W + 20; x += random.range(14, 34)) {
      const h = random.range(H * 0.08, H * 0.2);
      // Beside a lake the trees stand 0.16 H higher, with their feet at 0.78 H or lower. The water
      // starts at 0.76 H at the latest and is painted afterwards, so it hides those feet.
      const base = H * 0.98 + random.range(-H * 0.04, H * 0.02) - (lake ? H * 0.16 : 0);
      const w = h * 0.34;
      forest += `<path d="M${n(x)},${n(base - h)} L${n(x + w / 2)},${n(base)} L${n(x - w / 2)},${n(base)} Z"/>`;
    }
    ridges += `<g fill="${shift(near, 0, 1, -0.02)}">${forest}<rect y="${n(H * 0.97 - (lake ? H * 0.16 : 0))}" width="${n(W)}" height="${n(H)}"/></g>`;
  }
  // The ridges and trees go into the definitions as one group, so that the same shapes can be
  // shown twice: upright, and mirrored in the lake.
  const id = defs.id('m');
  defs.add(`<g id="${id}">${ridges}</g>`);
  out += `<use href="#${id}"/>`;
  if (lake) {
    const clip = defs.id('c');
    defs.add(`<clipPath id="${clip}"><rect y="${n(waterY)}" width="${n(W)}" height="${n(H - waterY)}"/></clipPath>`);
    out += `<rect y="${n(waterY)}" width="${n(W)}" height="${n(H - waterY)}" fill="${defs.linear([[0, pal[3]], [1, pal[1]]])}"/>`;
    // The transform maps y to 2 * waterY - y: with the waterline at 900, a point at 700 appears at
    // 1100. The clip sits on the outer group and is therefore not mirrored itself; it keeps the
    // reflection below the waterline.
    out += `<g clip-path="url(#${clip})" opacity="0.45"><use href="#${id}" transform="translate(0,${n(2 * waterY)}) scale(1,-1)"/></g>`;
    for (let i = 0; i < 26; i++) {
      const y = random.range(waterY + 4, H);
      out += `<rect x="${n(random.range(-40, W))}" y="${n(y)}" width="${n(random.range(40, 220))}" height="${n(random.range(1, 3))}" fill="#ffffff" opacity="${n(random.range(0.06, 0.2))}"/>`;
    }
  }
  return out;
}

function sunset({ W, H, random, defs, pal }) {
  const horizon = H * random.range(0.55, 0.64);
  let out = skyGradient(defs, [[0, pal[0]], [0.25, pal[1]], [0.45, pal[2]], [0.58, pal[3]], [horizon / H, pal[4]], [1, pal[4]]], W, H);
  const sx = random.range(W * 0.3, W * 0.7);
  const sr = W * random.range(0.12, 0.2);
  // The sun's centre lies only 0.1 to 0.6 of its radius above the horizon, so its lower part
  // reaches past it. The sea or the hills are drawn later and cover that part.
  out += glowDisc(defs, sx, horizon - sr * random.range(0.1, 0.6), sr, shift(pal[4], 0, 1, 0.1), pal[4], 3.2, 0.7);
  // The limit is drawn again before each pass. The loop ends at the first draw that is not above
  // i, so there are at least 5 bars and at most 9, and each test uses up one random number.
  for (let i = 0; i < random.int(5, 9); i++) {
    const y = random.range(H * 0.12, horizon - H * 0.05);
    const w = random.range(W * 0.3, W * 0.9);
    out += `<rect x="${n(random.range(-W * 0.2, W * 0.9) - w / 2)}" y="${n(y)}" width="${n(w)}" height="${n(random.range(8, 26))}" rx="14" fill="${random.pick([pal[2], pal[3], pal[1]])}" opacity="${n(random.range(0.35, 0.7))}"/>`;
  }
  if (random.chance(0.5)) {
    out += `<rect y="${n(horizon)}" width="${n(W)}" height="${n(H - horizon)}" fill="${defs.linear([[0, pal[2]], [0.3, pal[1]], [1, pal[0]]])}"/>`;
    // The sun's reflection as 22 strips: each is 7 percent narrower than the last, and the gaps
    // grow with the square of i, from 6 units below the horizon to about 623. Opacity falls from
    // 0.7 to about 0.18, so the path fades toward the viewer.
    for (let i = 0, w = sr * 2.2; i < 22; i++, w *= 0.93) {
      const y = horizon + 6 + i * i * 1.4;
      out += `<rect x="${n(sx - w / 2 + random.range(-10, 10))}" y="${n(y)}" width="${n(w)}" height="${n(3 + i * 0.35)}" rx="3" fill="${pal[4]}" opacity="${n(0.7 - i * 0.025)}"/>`;
    }
  } else {
    const layers = random.int(3, 4);
    for (let i = 0; i < layers; i++) {
      // t reaches 1 in the nearest hill, which therefore takes the darkest colour unmixed.
      const t = (i + 1) / layers;
      out += `<path d="${ridgePath(random, W, horizon + (H - horizon) * 0.25 * i, H * 0.05, 0.55, H).d}" fill="${mix(pal[2], pal[0], t)}"/>`;
    }
  }
  if (random.chance(0.5)) {
    let birds = '';
    for (let i = 0; i < random.int(3, 6); i++) {
      const x = random.range(W * 0.2, W * 0.8);
      const y = random.range(H * 0.2, horizon - H * 0.15);
      const s = random.range(8, 16);
      birds += `<path d="M${n(x - s)},${n(y)} q${n(s / 2)},${n(-s / 2)} ${n(s)},0 q${n(s / 2)},${n(-s / 2)} ${n(s)},0"/>`;
    }
    out += `<g fill="none" stroke="${pal[0]}" stroke-width="2.5" stroke-linecap="round">${birds}</g>`;
  }
  return out;
}

function waves({ W, H, random, defs, pal, text }) {
  const abstract = /abstract|retro|80s|lilac/.test(text);
  // An abstract picture puts the horizon above the upper edge, so the waves fill the whole height.
  // horizon / H is negative then, which is why the gradient stop below is held at 0.05 or more.
  const horizon = abstract ? -H * 0.05 : H * random.range(0.28, 0.42);
  let out = skyGradient(defs, [[0, pal[2]], [Math.max(0.05, horizon / H), pal[4]], [1, pal[1]]], W, H);
  if (!abstract && random.chance(0.6)) out += glowDisc(defs, random.range(W * 0.2, W * 0.8), horizon - H * random.range(0.06, 0.14), W * 0.07, shift(pal[4], 0, 1, 0.1), '#ffffff', 3, 0.5);
  const layers = random.int(7, 10);
  const phase = random.range(0, Math.PI * 2);
  for (let i = 0; i < layers; i++) {
    const t = i / (layers - 1);
    // The exponent crowds the rows near the horizon and spreads them toward the viewer: with 8
    // layers, row 1 lies 7 percent of the way down and row 4 lies 42 percent, instead of 12.5 and
    // 50.
    const y0 = horizon + (H - horizon) * Math.pow(i / layers, 1.25);
    const amp = (abstract ? 30 : 6) + t * H * 0.035;
    const len = random.range(W * 0.5, W * 1.2);
    const pts = [];
    // A long swell plus a short ripple of 15 percent of its height. The points run 20 units past
    // both sides, so the ends of the white crest line stay out of view.
    for (let x = -20; x <= W + 20; x += 20) pts.push([x, y0 + Math.sin(x / len * Math.PI * 2 + phase + i * 1.3) * amp + Math.sin(x / 37 + i) * amp * 0.15]);
    const top = openCurve(pts);
    const colour = abstract ? mix(pal[random.int(1, 4)], pal[0], t * 0.5) : mix(pal[3], pal[0], 0.15 + t * 0.8);
    // The crest curve is closed down to the lower edge, so each wave hides everything behind it.
    // Nearer waves must come later.
    out += `<path d="${top} L${n(W + 20)},${n(H)} L-20,${n(H)} Z" fill="${defs.linear([[0, colour], [1, shift(colour, 0, 1, -0.08)]])}"/>`;
    if (t > 0.25) out += `<path d="${top}" fill="none" stroke="#ffffff" stroke-width="${n(1 + t * 3)}" opacity="${n(0.15 + t * 0.35)}"/>`;
  }
  return out;
}

function clouds({ W, H, random, defs, pal, text }) {
  const night = /night|moon|stars|lune|🌙/.test(text);
  let out = night
    ? skyGradient(defs, [[0, pal[0]], [0.6, pal[1]], [1, pal[2]]], W, H)
    : skyGradient(defs, [[0, pal[1]], [0.45, pal[2]], [0.8, pal[3]], [1, pal[4]]], W, H);
  if (night) {
    out += stars(random, W, 0, H, 180);
    const mx = random.range(W * 0.25, W * 0.75);
    const my = random.range(H * 0.15, H * 0.4);
    const mr = W * random.range(0.09, 0.15);
    // The mask makes a crescent: white keeps the moon, and the black circle, moved right and
    // slightly up, cuts a piece out of it. The glow around it is not masked and stays round.
    const mask = defs.id('k');
    defs.add(`<mask id="${mask}"><rect width="${n(W)}" height="${n(H)}" fill="#fff"/><circle cx="${n(mx + mr * 0.45)}" cy="${n(my - mr * 0.2)}" r="${n(mr * 0.9)}" fill="#000"/></mask>`);
    const glow = defs.radial([[0, '#fff6e0', 0.35], [1, '#fff6e0', 0]]);
    out += `<circle cx="${n(mx)}" cy="${n(my)}" r="${n(mr * 3)}" fill="${glow}"/><circle cx="${n(mx)}" cy="${n(my)}" r="${n(mr)}" fill="#fff6e0" mask="url(#${mask})"/>`;
  } else if (random.chance(0.5)) {
    out += glowDisc(defs, random.range(W * 0.2, W * 0.8), random.range(H * 0.1, H * 0.35), W * 0.08, '#fffaf0', '#ffffff', 4, 0.5);
  }
  const soft = defs.blur(2.5);
  for (let c = 0, count = random.int(5, 8); c < count; c++) {
    const cx = random.range(-W * 0.1, W * 1.1);
    // Clouds are placed from top to bottom, so lower ones overlap the ones above them.
    const cy = H * (0.2 + (c / count) * 0.75) + random.range(-H * 0.05, H * 0.05);
    const width = random.range(W * 0.45, W * 0.9);
    let puffs = '';
    let shade = '';
    // k is at least 7, so the divisions by k - 1 below cannot meet zero. The puffs are spread
    // evenly over the width, and their radius factor rises from 0.5 at the ends to 1 in the
    // middle, which gives the cloud its dome.
    for (let i = 0, k = random.int(7, 12); i < k; i++) {
      const px = cx - width / 2 + (width * i) / (k - 1);
      const r = random.range(40, 95) * (1 - Math.abs(i / (k - 1) - 0.5));
      const py = cy - r * random.range(0.2, 0.7);
      puffs += `<circle cx="${n(px)}" cy="${n(py)}" r="${n(r + 20)}"/>`;
      shade += `<circle cx="${n(px)}" cy="${n(py + 14)}" r="${n(r + 20)}"/>`;
    }
    const base = `<rect x="${n(cx - width / 2 - 20)}" y="${n(cy - 30)}" width="${n(width + 40)}" height="44" rx="22"/>`;
    const light = night ? pal[3] : '#ffffff';
    // The shade is the same row of puffs moved 14 units down and drawn first, so it shows only as
    // a darker underside. The flat bar closes the gaps between puffs at the bottom.
    out += `<g filter="${soft}" opacity="${n(random.range(0.75, 0.95))}"><g fill="${night ? pal[1] : pal[3]}" opacity="0.6">${shade}</g><g fill="${light}">${puffs}${base}</g></g>`;
  }
  return out;
}

function bokeh({ W, H, random, defs, pal }) {
  let out = `<rect width="${n(W)}" height="${n(H)}" fill="${defs.linear([[0, pal[0]], [0.5, pal[1]], [1, pal[2]]], 0, 0, random.range(0.3, 1), 1)}"/>`;
  out += `<circle cx="${n(random.range(0, W))}" cy="${n(random.range(0, H))}" r="${n(W * 0.9)}" fill="${defs.radial([[0, pal[3], 0.45], [1, pal[3], 0]])}"/>`;
  const colours = [pal[3], pal[4], '#ffffff', pal[2]];
  // One gradient for each colour, shared by all discs. The opacity rises toward the rim and then
  // drops to zero, like an out-of-focus light.
  const grads = colours.map((c) => defs.radial([[0, c, 0.25], [0.8, c, 0.38], [0.95, c, 0.5], [1, c, 0]]));
  const far = defs.blur(9);
  let back = '';
  let front = '';
  for (let i = 0; i < random.int(45, 70); i++) {
    // Squaring the draw favours small discs: the radius lies between 12 and 122, and a draw of 0.5
    // gives 39.5.
    const r = 12 + Math.pow(random.next(), 2) * 110;
    const circle = `<circle cx="${n(random.range(0, W))}" cy="${n(random.range(0, H))}" r="${n(r)}" fill="${random.pick(grads)}" opacity="${n(random.range(0.35, 0.95))}"/>`;
    // Discs above 60 go to the blurred layer at the back; smaller ones are split evenly by chance.
    // The back is blurred as one group, so one filter serves all its discs.
    if (r > 60 || random.chance(0.5)) back += circle;
    else front += circle;
  }
  return `${out}<g filter="${far}">${back}</g>${front}`;
}

function fluid({ W, H, random, defs, pal, text }) {
  // Decides how strongly the blobs are blurred: 45 to 70 makes them melt into a gradient, 4 to 10
  // leaves their outlines visible.
  const soft = /aurora|smoke|gradient|градиент|ink|warm|holographic|sunset/.test(text) || random.chance(0.4);
  let out = `<rect width="${n(W)}" height="${n(H)}" fill="${defs.linear([[0, pal[0]], [1, pal[1]]], 0, 0, 1, 1)}"/>`;
  let blobs = '';
  for (let i = 0, k = random.int(5, 8); i < k; i++) {
    const a = random.int(1, 4);
    const b = random.int(1, 4);
    // When both draws name the same colour, the darkest one replaces the second, so that a blob
    // never ends up flat.
    const fill = defs.linear([[0, pal[a]], [1, pal[b === a ? 0 : b]]], random.next(), 0, random.next(), 1);
    blobs += `<path d="${blobPath(random, random.range(0, W), random.range(0, H), random.range(W * 0.25, W * 0.6), random.int(5, 8), 0.5)}" fill="${fill}" opacity="${n(random.range(0.7, 0.95))}"/>`;
  }
  out += `<g filter="${defs.blur(soft ? random.range(45, 70) : random.range(4, 10))}">${blobs}</g>`;
  let lines = '';
  for (let i = 0, k = random.int(4, 10); i < k; i++) {
    const y = random.range(0, H);
    const pts = [];
    // The wave's length and height are drawn again for each point, which makes the line wander
    // irregularly instead of forming an even sine curve.
    for (let x = -40; x <= W + 40; x += 80) pts.push([x, y + Math.sin(x / random.range(90, 200) + i) * random.range(20, 90)]);
    lines += `<path d="${openCurve(pts)}" stroke-width="${n(random.range(1, 3))}" opacity="${n(random.range(0.12, 0.35))}"/>`;
  }
  return `${out}<g fill="none" stroke="#ffffff">${lines}</g>`;
}

function marble({ W, H, random, defs, pal, text }) {
  // A title with black or dark makes the stone dark, one with white prevents it, and otherwise the
  // chance is 15 percent. The first two cases draw no random number.
  const dark = /black|dark/.test(text) || (!/white/.test(text) && random.chance(0.15));
  const veinGold = /gold/.test(text);
  const base = dark ? pal[0] : pal[4];
  let out = `<rect width="${n(W)}" height="${n(H)}" fill="${base}"/>`;
  for (let i = 0; i < 8; i++) {
    const c = dark ? pal[2] : pal[3];
    out += `<ellipse cx="${n(random.range(0, W))}" cy="${n(random.range(0, H))}" rx="${n(random.range(W * 0.3, W * 0.7))}" ry="${n(random.range(H * 0.1, H * 0.3))}" fill="${defs.radial([[0, c, 0.5], [1, c, 0]])}"/>`;
  }
  let veins = '';
  for (let i = 0, k = random.int(9, 15); i < k; i++) {
    let x = random.range(-W * 0.2, W * 1.2);
    let y = random.range(-H * 0.1, H * 0.4);
    let angle = random.range(Math.PI * 0.3, Math.PI * 0.7);
    const pts = [[x, y]];
    // A random walk of 26 steps, 60 units each. The heading starts roughly downward and turns by
    // up to 0.5 radians a step, so a vein bends gradually and never jumps.
    for (let s = 0; s < 26; s++) {
      angle += random.range(-0.5, 0.5);
      x += Math.cos(angle) * 60;
      y += Math.sin(angle) * 60;
      pts.push([x, y]);
    }
    const colour = veinGold && random.chance(0.6) ? random.pick(['#c9a043', '#e3c27a', '#b08531']) : dark ? pal[3] : pal[random.int(0, 2)];
    // Squaring keeps most veins thin: a draw of 0.5 gives 1.85, and the limit is 5.6.
    const width = Math.pow(random.next(), 2) * 5 + 0.6;
    veins += `<path d="${openCurve(pts)}" stroke="${colour}" stroke-width="${n(width)}" opacity="${n(random.range(0.3, 0.8))}"/>`;
    // A thinner companion follows each vein, with every point moved by up to 14 units, so the two
    // run apart and meet again like a crack in stone.
    veins += `<path d="${openCurve(pts.map(([px, py]) => [px + random.range(-14, 14), py + random.range(-14, 14)]))}" stroke="${colour}" stroke-width="${n(width * 0.35)}" opacity="${n(random.range(0.2, 0.5))}"/>`;
  }
  const blur = defs.blur(0.8);
  return `${out}<g fill="none" stroke-linecap="round" filter="${blur}">${veins}</g>`;
}

function geometric({ W, H, random, defs, pal, text }) {
  const kinds = [
    ['lowpoly', /triang|prism|crystal|geometric/],
    ['hex', /hexagon/],
    ['circles', /circles|minimal/],
    ['lines', /lines/],
    ['dots', /dots/],
    ['memphis', /memphis|shapes|pattern/],
    ['layers', /paper cut|layers/],
  ];
  // The order of the list settles titles that fit several kinds: 'geometric lines' becomes
  // lowpoly, since that pattern contains geometric and comes first. Without a match each kind is
  // equally likely.
  const kind = kinds.find(([, re]) => re.test(text))?.[0] ?? random.pick(kinds.map(([k]) => k));
  let out = '';
  if (kind === 'lowpoly') {
    const cols = 7;
    // The row count follows from the picture's shape, to keep the cells nearly square: 720 by 1280
    // gives 12.4, rounded to 12 rows.
    const rows = Math.round((cols * H) / W);
    const cw = W / cols;
    const ch = H / rows;
    const pts = [];
    for (let r = 0; r <= rows; r++) {
      pts.push([]);
      for (let c = 0; c <= cols; c++) {
        // Points on the border move only along it, so the mesh covers the picture without gaps at
        // the edges. Inner points move by at most 0.4 of a cell in each direction, which is less
        // than half, so neighbours keep their order.
        const edgeX = c === 0 || c === cols;
        const edgeY = r === 0 || r === rows;
        pts[r].push([c * cw + (edgeX ? 0 : random.range(-0.4, 0.4) * cw), r * ch + (edgeY ? 0 : random.range(-0.4, 0.4) * ch)]);
      }
    }
    const dir = random.range(0, 1);
    for (let r = 0; r < rows; r++) {
      for (let c = 0; c < cols; c++) {
        const [a, b, cc, d] = [pts[r][c], pts[r][c + 1], pts[r + 1][c + 1], pts[r + 1][c]];
        for (const tri of [[a, b, cc], [a, cc, d]]) {
          const mx = (tri[0][0] + tri[1][0] + tri[2][0]) / 3 / W;
          const my = (tri[0][1] + tri[1][1] + tri[2][1]) / 3 / H;
          // dir blends two directions: 0 shades from top to bottom, 1 from left to right, and
          // values between run diagonally.
          const t = Math.min(1, Math.max(0, mx * dir + my * (1 - dir)));
          const colour = shift(t < 0.5 ? mix(pal[1], pal[2], t * 2) : mix(pal[2], pal[3], t * 2 - 1), 0, 1, random.range(-0.05, 0.05));
          // The stroke has the colour of the fill and covers the fine seams that antialiasing
          // would otherwise leave between neighbouring triangles.
          out += `<path d="M${tri.map((p) => `${n(p[0])},${n(p[1])}`).join(' L')} Z" fill="${colour}" stroke="${colour}" stroke-width="0.8"/>`;
        }
      }
    }
  } else if (kind === 'hex') {
    const s = random.range(44, 70);
    // Hexagons standing on a corner fit together at √3 * s across and 1.5 * s down, with odd rows
    // moved by half a width. For s = 50 that is 86.6, 75 and 43.3. They are drawn with a radius of
    // s - 3, which leaves thin lines of the background between them.
    const hw = Math.sqrt(3) * s;
    out += `<rect width="${n(W)}" height="${n(H)}" fill="${pal[0]}"/>`;
    for (let row = -1, y = 0; y < H + s * 2; row++, y = row * s * 1.5) {
      for (let x = (row % 2 ? hw / 2 : 0) - hw; x < W + hw; x += hw) {
        const t = (x / W + y / H) / 2;
        const colour = shift(mix(pal[1], pal[3], Math.min(1, Math.max(0, t))), 0, 1, random.range(-0.06, 0.06));
        const pts = [];
        for (let i = 0; i < 6; i++) pts.push(`${n(x + Math.cos(Math.PI / 6 + (i * Math.PI) / 3) * (s - 3))},${n(y + Math.sin(Math.PI / 6 + (i * Math.PI) / 3) * (s - 3))}`);
        out += random.chance(0.2)
          ? `<path d="M${pts.join(' L')} Z" fill="none" stroke="${pal[4]}" stroke-width="3" opacity="0.7"/>`
          : `<path d="M${pts.join(' L')} Z" fill="${colour}"/>`;
      }
    }
  } else if (kind === 'circles') {
    out += `<rect width="${n(W)}" height="${n(H)}" fill="${pal[4]}"/>`;
    for (let i = 0, k = random.int(4, 7); i < k; i++) {
      const cx = random.range(0, W);
      const cy = random.range(0, H);
      const r = random.range(W * 0.15, W * 0.55);
      if (random.chance(0.3)) {
        // Rings shrink by a random 14 to 26 units until the radius is 10 or less, and each ring
        // draws its own colour.
        for (let ring = r; ring > 10; ring -= random.range(14, 26)) out += `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(ring)}" fill="none" stroke="${pal[random.int(1, 3)]}" stroke-width="3" opacity="0.6"/>`;
      } else {
        out += `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" fill="${pal[random.int(1, 3)]}" opacity="${n(random.range(0.55, 0.9))}"/>`;
      }
    }
  } else if (kind === 'lines') {
    const dark = /black|dark/.test(text) || random.chance(0.5);
    out += `<rect width="${n(W)}" height="${n(H)}" fill="${dark ? pal[0] : pal[4]}"/>`;
    const colour = /gold/.test(text) ? '#d8b15a' : dark ? pal[3] : pal[1];
    const y0 = random.range(H * 0.2, H * 0.8);
    const freq = random.range(120, 260);
    const amp = random.range(60, 220);
    let lines = '';
    for (let i = 0; i < 34; i++) {
      const pts = [];
      // The lines start out 12 units apart, from 204 above y0 to 192 below it. Phase and amplitude
      // change a little with i, the amplitude factor from 0.5 to about 1.47, so the lines fan out
      // like folds of cloth.
      for (let x = -40; x <= W + 40; x += 40) pts.push([x, y0 + (i - 17) * 12 + Math.sin(x / freq + i * 0.12) * amp * (0.5 + i / 34)]);
      lines += `<path d="${openCurve(pts)}"/>`;
    }
    out += `<g fill="none" stroke="${colour}" stroke-width="1.6" opacity="0.85">${lines}</g>`;
  } else if (kind === 'dots') {
    out += `<rect width="${n(W)}" height="${n(H)}" fill="${pal[0]}"/>`;
    const fx = random.range(0, W);
    const fy = random.range(0, H);
    const step = 30;
    let dots = '';
    for (let y = step / 2; y < H; y += step) {
      for (let x = step / 2; x < W; x += step) {
        // The distance to the focus is measured against the diagonal, so it stays within 0 to 1
        // for any picture size. Dots shrink from 12 at the focus to 3.6 at d = 0.5 and are held at
        // 1 farther out, where they would otherwise turn negative.
        const d = Math.hypot(x - fx, y - fy) / Math.hypot(W, H);
        const r = Math.max(1, 12 * (1 - d * 1.4));
        dots += `<circle cx="${n(x)}" cy="${n(y)}" r="${n(r)}" fill="${mix(pal[4], pal[2], d * 1.5 > 1 ? 1 : d * 1.5)}"/>`;
      }
    }
    out += dots;
  } else if (kind === 'memphis') {
    out += `<rect width="${n(W)}" height="${n(H)}" fill="${pal[4]}"/>`;
    const colours = [pal[0], pal[1], pal[2], pal[3], '#f2b134', '#4bb3a7'];
    for (let i = 0; i < 42; i++) {
      const x = random.range(0, W);
      const y = random.range(0, H);
      const s = random.range(18, 60);
      const c = random.pick(colours);
      const rot = random.range(0, 360);
      // All shapes except the plain circle are drawn around the origin, then rotated, then moved.
      // SVG applies the last transform first, so swapping translate and rotate would swing them
      // away from their place.
      const shape = random.int(0, 4);
      if (shape === 0) out += `<circle cx="${n(x)}" cy="${n(y)}" r="${n(s / 2)}" fill="${c}"/>`;
      else if (shape === 1) out += `<path d="M0,${n(-s / 2)} L${n(s / 2)},${n(s / 2)} L${n(-s / 2)},${n(s / 2)} Z" transform="translate(${n(x)},${n(y)}) rotate(${n(rot)})" fill="none" stroke="${c}" stroke-width="5" stroke-linejoin="round"/>`;
      else if (shape === 2) out += `<path d="M${n(-s)},0 q${n(s / 4)},${n(-s / 3)} ${n(s / 2)},0 t${n(s / 2)},0 t${n(s / 2)},0 t${n(s / 2)},0" transform="translate(${n(x)},${n(y)}) rotate(${n(rot)})" fill="none" stroke="${c}" stroke-width="5" stroke-linecap="round"/>`;
      else if (shape === 3) out += `<rect x="${n(-s / 2)}" y="${n(-s / 6)}" width="${n(s)}" height="${n(s / 3)}" rx="${n(s / 6)}" transform="translate(${n(x)},${n(y)}) rotate(${n(rot)})" fill="${c}"/>`;
      else out += `<path d="M${n(-s / 2)},0 A${n(s / 2)},${n(s / 2)} 0 0 1 ${n(s / 2)},0 Z" transform="translate(${n(x)},${n(y)}) rotate(${n(rot)})" fill="${c}"/>`;
    }
  } else {
    out += `<rect width="${n(W)}" height="${n(H)}" fill="${pal[4]}"/>`;
    const shadow = defs.blur(10);
    const layers = random.int(6, 9);
    for (let i = 0; i < layers; i++) {
      // There are at least 6 layers, so the division is never by zero. t goes from 0 for the back
      // sheet to 1 for the front one.
      const t = i / (layers - 1);
      const y0 = H * (0.12 + 0.82 * t);
      const pts = [];
      const len = random.range(W * 0.6, W * 1.4);
      const ph = random.range(0, 6);
      for (let x = -40; x <= W + 40; x += 60) pts.push([x, y0 + Math.sin((x / len) * Math.PI * 2 + ph) * random.range(30, 60)]);
      const d = `${openCurve(pts)} L${n(W + 40)},${n(H + 40)} L-40,${n(H + 40)} Z`;
      // The shadow is the sheet's own outline, moved 8 units up and blurred. It is drawn before
      // its sheet, so only the part that falls on the sheet behind it remains visible.
      out += `<path d="${d}" fill="#000" opacity="0.3" transform="translate(0,-8)" filter="${shadow}"/><path d="${d}" fill="${mix(pal[3], pal[0], t)}"/>`;
    }
  }
  return out;
}

// A leaf pointing up from (0,0): length `len`, half-width `w`.
function leafShape(len, w) {
  // Up is negative y, and the stalk sits at the origin, so callers can rotate the leaf around it.
  // The curve stays inside its control points: halfway along, the edge is 0.375 * 1.1 w + 0.375 *
  // 0.9 w = 0.75 w from the midrib.
  return `M0,0 C${n(w * 1.1)},${n(-len * 0.25)} ${n(w * 0.9)},${n(-len * 0.75)} 0,${n(-len)} C${n(-w * 0.9)},${n(-len * 0.75)} ${n(-w * 1.1)},${n(-len * 0.25)} 0,0 Z`;
}

function simpleLeaf(defs, random, len, fill, vein) {
  const w = len * random.range(0.22, 0.34);
  let veins = `<path d="M0,0 Q${n(w * 0.1)},${n(-len * 0.5)} 0,${n(-len * 0.96)}"/>`;
  for (let i = 1; i < 7; i++) {
    const y = -len * (i / 8);
    // The side veins follow the leaf's outline: the sine peaks at i = 4 with 0.62 w, inside the
    // 0.75 w the blade reaches there, and shrinks toward both ends.
    const reach = w * Math.sin((i / 8) * Math.PI) * 0.62;
    veins += `<path d="M0,${n(y)} Q${n(reach * 0.5)},${n(y - len * 0.04)} ${n(reach)},${n(y - len * 0.1)}"/><path d="M0,${n(y)} Q${n(-reach * 0.5)},${n(y - len * 0.04)} ${n(-reach)},${n(y - len * 0.1)}"/>`;
  }
  return `<path d="${leafShape(len, w)}" fill="${fill}"/><g fill="none" stroke="${vein}" stroke-width="${n(Math.max(1, len / 160))}" opacity="0.55">${veins}</g>`;
}

function palmFrond(random, len, fill) {
  let out = `<path d="M0,0 Q${n(len * 0.08)},${n(-len * 0.5)} 0,${n(-len)}" fill="none" stroke="${fill}" stroke-width="${n(len / 70)}"/>`;
  for (let i = 2; i < 30; i++) {
    const t = i / 30;
    const y = -len * t;
    // Leaflets are longest in the middle of the frond. The added 6 units keep those near the tip
    // from vanishing when the sine approaches zero.
    const l = len * 0.42 * Math.sin(t * Math.PI) * random.range(0.85, 1.1) + 6;
    for (const side of [-1, 1]) {
      // Leaflets lean outward by about 56 degrees near the base and 34 near the tip. The offset in
      // x keeps their feet close to the curved stem.
      out += `<path d="${leafShape(l, l * 0.09)}" transform="translate(${n(len * 0.08 * Math.sin(t * Math.PI) * 0.9)},${n(y)}) rotate(${n(side * (58 - t * 25))})" fill="${fill}"/>`;
    }
  }
  return out;
}

// A split leaf: a heart shape with slits cut from the edge toward the midrib.
function monsteraLeaf(defs, random, size, fill, vein) {
  // The slits are real holes: black strokes in the mask remove parts of the white leaf shape, so
  // whatever lies behind the leaf shows through them.
  const mask = defs.id('k');
  const shape = `M0,0 C${n(size * 0.6)},${n(size * 0.05)} ${n(size * 1.05)},${n(-size * 0.5)} ${n(size * 0.95)},${n(-size * 1.15)} C${n(size * 0.85)},${n(-size * 1.75)} ${n(size * 0.2)},${n(-size * 2)} 0,${n(-size * 1.7)} C${n(-size * 0.2)},${n(-size * 2)} ${n(-size * 0.85)},${n(-size * 1.75)} ${n(-size * 0.95)},${n(-size * 1.15)} C${n(-size * 1.05)},${n(-size * 0.5)} ${n(-size * 0.6)},${n(size * 0.05)} 0,0 Z`;
  let cuts = '';
  let ribs = '';
  const slits = random.int(4, 5);
  // For four slits the heights are 0.3, 0.61, 0.93 and 1.24 times the size, each raised by up to
  // 0.06. They are worked out before the loop, because a vein needs the height of the next slit as
  // well.
  const ys = Array.from({ length: slits }, (_, i) => -size * (0.3 + (1.25 * i) / slits) - random.range(0, size * 0.06));
  for (const [i, y] of ys.entries()) {
    for (const side of [-1, 1]) {
      const inner = size * random.range(0.22, 0.34);
      cuts += `<path d="M${n(side * inner)},${n(y)} Q${n(side * size * 0.75)},${n(y - size * 0.08)} ${n(side * size * 1.3)},${n(y - size * 0.32)}" fill="none" stroke="#000" stroke-width="${n(size * random.range(0.06, 0.09))}" stroke-linecap="round"/>`;
      if (random.chance(0.45)) cuts += `<ellipse cx="${n(side * size * 0.14)}" cy="${n(y - size * 0.14)}" rx="${n(size * 0.035)}" ry="${n(size * 0.07)}" fill="#000"/>`;
      // A vein along the middle of each lobe, between two slits.
      const mid = i + 1 < slits ? (y + ys[i + 1]) / 2 : y - size * 0.2;
      ribs += `<path d="M0,${n(mid + size * 0.1)} Q${n(side * size * 0.6)},${n(mid - size * 0.02)} ${n(side * size * 1.2)},${n(mid - size * 0.22)}"/>`;
    }
  }
  // The area is given in the leaf's own units and is wide enough for the whole shape, which spans
  // about one size to each side and two sizes up.
  defs.add(`<mask id="${mask}" maskUnits="userSpaceOnUse" x="${n(-size * 1.5)}" y="${n(-size * 2.2)}" width="${n(size * 3)}" height="${n(size * 2.6)}"><path d="${shape}" fill="#fff"/>${cuts}</mask>`);
  return `<g mask="url(#${mask})"><path d="${shape}" fill="${fill}"/><g fill="none" stroke="${vein}" stroke-width="${n(size * 0.018)}" opacity="0.45">${ribs}</g><path d="M0,0 L0,${n(-size * 1.65)}" stroke="${vein}" stroke-width="${n(size * 0.03)}" opacity="0.6"/></g>`;
}

function leaves({ W, H, random, defs, pal, text }) {
  // Chooses between two looks: pale ground with leaf shadows or outlines, or dark ground with
  // coloured leaves. 'Line art' also sets shadowLook and is told apart by lineArt below.
  const shadowLook = /shadow|white|line art|illustration/.test(text);
  const lineArt = /line art/.test(text);
  let out = shadowLook
    ? `<rect width="${n(W)}" height="${n(H)}" fill="${defs.linear([[0, pal[4]], [1, pal[3]]], 0, 0, 1, 1)}"/>`
    : `<rect width="${n(W)}" height="${n(H)}" fill="${defs.linear([[0, pal[0]], [1, pal[1]]], 0, 0, 1, 1)}"/>`;
  const greens = shadowLook ? [pal[1], pal[2]] : [pal[1], pal[2], pal[3], shift(pal[2], 12, 1, 0.05), shift(pal[1], -10, 1, 0.04)];
  const palms = /palm|coconut|ヤシ|beach|hawaii|paradise/.test(text);
  const monstera = /monstera|philodendron|tropical|jungle|big leaves/.test(text);
  let body = '';
  const count = random.int(11, 18);
  const items = [];
  for (let i = 0; i < count; i++) items.push({ x: random.range(-W * 0.1, W * 1.1), y: random.range(-H * 0.05, H * 1.1), size: random.range(0.55, 1.2), rot: random.range(-180, 180) });
  // Small leaves are drawn first, so that they look farther away and the large ones cover them.
  items.sort((a, b) => a.size - b.size);
  for (const it of items) {
    const fill = lineArt ? 'none' : random.pick(greens);
    // The gradient runs from y = 1 to y = 0 of the leaf's box, so it is darkest at the stalk and
    // lightest at the tip, whichever way the leaf is turned later.
    const grad = lineArt ? 'none' : defs.linear([[0, shift(fill, 0, 1, -0.06)], [1, shift(fill, 0, 1, 0.08)]], 0, 1, 0, 0);
    const vein = shift(fill === 'none' ? pal[1] : fill, 0, 0.8, 0.18);
    // Palm is tried before monstera, and both only when the title calls for them, so the plain
    // leaf fills the remainder and all other titles.
    const kind = palms && random.chance(0.6) ? 'palm' : monstera && random.chance(0.5) ? 'monstera' : 'leaf';
    let shape;
    if (kind === 'palm') shape = palmFrond(random, W * 0.9 * it.size, fill === 'none' ? pal[1] : fill);
    else if (kind === 'monstera') shape = monsteraLeaf(defs, random, W * 0.3 * it.size, grad, vein);
    else shape = simpleLeaf(defs, random, W * 0.75 * it.size, grad, vein);
    // The outline look is made by rewriting the finished markup: fills become none and strokes
    // take the darkest colour. This relies on the helpers writing these attributes in double
    // quotes.
    if (lineArt) shape = `<g fill="none" stroke="${pal[0]}" stroke-width="3">${shape.replace(/fill="[^"]*"/g, 'fill="none"').replace(/stroke="[^"]*"/g, `stroke="${pal[0]}"`)}</g>`;
    body += `<g transform="translate(${n(it.x)},${n(it.y)}) rotate(${n(it.rot)})">${shape}</g>`;
  }
  // For shadows, each gradient or six-digit fill is replaced by one dark tone, while fill="none"
  // on the vein groups stays as it is; otherwise the veins would turn into solid areas. The
  // opacity is set on the whole group, so overlapping leaves do not add up to darker spots.
  if (shadowLook && !lineArt) out += `<g opacity="0.4" filter="${defs.blur(7)}" fill="#000">${body.replace(/fill="url\([^)]*\)"|fill="#[0-9a-f]{6}"/g, 'fill="#1c231c"')}</g>`;
  else out += body;
  // Warm light from the upper edge, and after it a darkening toward the corners. Both lie over the
  // leaves and must come last.
  out += `<rect width="${n(W)}" height="${n(H)}" fill="${defs.radial([[0, '#fff8d8', 0.28], [1, '#fff8d8', 0]], random.range(0, 1), 0, 0.9)}"/>`;
  out += `<rect width="${n(W)}" height="${n(H)}" fill="${defs.radial([[0.55, '#000', 0], [1, '#000', 0.45]])}"/>`;
  return out;
}

function flower(defs, random, r, colour, centre, pointed) {
  // More petals means narrower ones: with 6 petals the outer width is 0.6 r, with 12 it is about
  // 0.45 r, so the ring stays filled without turning into a solid disc. The flower is centred on
  // the origin, and the caller moves it.
  const petals = random.int(5, 12);
  const outer = defs.linear([[0, shift(colour, 0, 1, -0.12)], [1, shift(colour, 0, 1, 0.1)]], 0, 1, 0, 0);
  const inner = defs.linear([[0, shift(colour, 0, 1, -0.05)], [1, shift(colour, 0, 0.9, 0.2)]], 0, 1, 0, 0);
  const petal = (len, w) =>
    pointed ? `M0,0 C${n(w)},${n(-len * 0.3)} ${n(w * 0.6)},${n(-len * 0.9)} 0,${n(-len)} C${n(-w * 0.6)},${n(-len * 0.9)} ${n(-w)},${n(-len * 0.3)} 0,0 Z` : leafShape(len, w * 0.9);
  let out = '';
  for (let i = 0; i < petals; i++) out += `<path d="${petal(r, r * 0.5 * Math.sqrt(6 / petals) + r * 0.1)}" transform="rotate(${n((360 / petals) * i)})" fill="${outer}"/>`;
  // The inner ring is turned by half a step, for instance 30 degrees with 6 petals, so its petals
  // lie over the gaps of the outer ring.
  for (let i = 0; i < petals; i++) out += `<path d="${petal(r * 0.68, r * 0.38 * Math.sqrt(6 / petals) + r * 0.08)}" transform="rotate(${n((360 / petals) * (i + 0.5))})" fill="${inner}"/>`;
  out += `<circle r="${n(r * 0.2)}" fill="${centre}"/>`;
  for (let i = 0; i < 10; i++) {
    // A random angle and distance keep the stamen dots within 0.15 r, inside the centre disc of
    // 0.2 r.
    const a = random.range(0, Math.PI * 2);
    const d = random.range(0, r * 0.15);
    out += `<circle cx="${n(Math.cos(a) * d)}" cy="${n(Math.sin(a) * d)}" r="${n(r * 0.025)}" fill="${shift(centre, 0, 1, 0.25)}"/>`;
  }
  return out;
}

function flowers({ W, H, random, defs, pal, text, paletteName }) {
  const dark = /dark/.test(text) || paletteName === 'night';
  // The title picks one of three layouts: a field up to the horizon, blossoming branches, or large
  // blooms filling the picture. field is tested first and returns early, so it wins when both
  // patterns match.
  const branch = /blossom|sakura|桜|cerisier|wisteria|magnolia|camellia|bougainvillea/.test(text);
  const field = /field|meadow|wildflowers|popp|tulip field|cosmos/.test(text);
  const pointed = random.chance(0.5);
  const centreColour = /sunflower|marigold/.test(text) ? '#4a2a12' : random.pick(['#e8b43a', '#f2c94c', '#7a4a1c', '#f6e27a']);
  const colours = [pal[2], pal[3], shift(pal[2], 15, 1, 0.05), /white|白|daisy|lily/.test(text) ? '#fbfbf7' : pal[3]];
  let out = dark
    ? `<rect width="${n(W)}" height="${n(H)}" fill="${defs.linear([[0, pal[0]], [1, shift(pal[0], 0, 1, 0.06)]])}"/>`
    : `<rect width="${n(W)}" height="${n(H)}" fill="${defs.linear([[0, pal[4]], [1, shift(pal[3], 0, 0.7, 0.06)]], 0, 0, 0.4, 1)}"/>`;
  const greens = ['#2f6b3c', '#3f8a4e', '#5fa866', '#1f4f2e'].map((g) => shift(g, random.range(-10, 10)));
  if (field) {
    const horizon = H * random.range(0.38, 0.5);
    out += `<rect width="${n(W)}" height="${n(horizon)}" fill="${defs.linear([[0, shift(pal[4], 200, 0.5, 0)], [1, pal[4]]])}"/>`;
    out += glowDisc(defs, random.range(W * 0.2, W * 0.8), horizon * 0.55, W * 0.08, '#fff8e6', '#ffffff', 3, 0.6);
    out += `<path d="${ridgePath(random, W, horizon, H * 0.02, 0.5, H).d}" fill="${greens[3]}"/>`;
    out += `<rect y="${n(horizon + H * 0.02)}" width="${n(W)}" height="${n(H)}" fill="${defs.linear([[0, greens[1]], [1, greens[3]]])}"/>`;
    const items = [];
    for (let i = 0; i < 90; i++) {
      // The exponent moves more flowers toward the horizon, where they look smaller and denser.
      // The range extends 80 units past the lower edge, so the foreground also shows flowers that
      // are cut off.
      const y = horizon + Math.pow(random.next(), 1.3) * (H - horizon + 80);
      items.push({ x: random.range(-20, W + 20), y });
    }
    // Drawn from the horizon to the front, so that near flowers cover distant ones.
    items.sort((a, b) => a.y - b.y);
    for (const it of items) {
      // Depth is 0 at the horizon and 1 at the lower edge, which gives radii from 6 to 76. Stem
      // length and width follow the radius, so the perspective holds for the whole plant.
      const depth = (it.y - horizon) / (H - horizon);
      const r = 6 + depth * 70;
      out += `<path d="M${n(it.x)},${n(it.y)} l0,${n(r * 2.5)}" stroke="${greens[0]}" stroke-width="${n(1 + r * 0.06)}"/>`;
      out += `<g transform="translate(${n(it.x)},${n(it.y)}) rotate(${n(random.range(0, 360))})">${flower(defs, random, r, random.pick(colours), centreColour, pointed)}</g>`;
    }
    return out;
  }
  for (let i = 0; i < random.int(6, 10); i++) {
    const g = random.pick(greens);
    out += `<g transform="translate(${n(random.range(0, W))},${n(random.range(0, H))}) rotate(${n(random.range(0, 360))})" opacity="0.85">${simpleLeaf(defs, random, random.range(W * 0.25, W * 0.5), g, shift(g, 0, 1, 0.15))}</g>`;
  }
  if (branch) {
    let twigs = '';
    const blooms = [];
    for (let b = 0; b < random.int(3, 5); b++) {
      // A branch starts 20 units outside the left or right edge and heads inward: an angle near 0
      // points right and one near pi points left. Nine steps of 70 units carry it well into the
      // picture.
      let x = random.chance(0.5) ? -20 : W + 20;
      let y = random.range(0, H);
      let angle = x < 0 ? random.range(-0.6, 0.3) : Math.PI + random.range(-0.3, 0.6);
      const pts = [[x, y]];
      for (let s = 0; s < 9; s++) {
        angle += random.range(-0.35, 0.35);
        x += Math.cos(angle) * 70;
        y += Math.sin(angle) * 70;
        pts.push([x, y]);
        // Blossoms are only noted here, three for each step. They are drawn once all twigs exist,
        // so no later twig crosses a flower.
        for (let k = 0; k < 3; k++) blooms.push([x + random.range(-40, 40), y + random.range(-40, 40)]);
      }
      twigs += `<path d="${openCurve(pts)}" stroke-width="${n(random.range(7, 14))}"/>`;
    }
    out += `<g fill="none" stroke="#3b2a22" stroke-linecap="round">${twigs}</g>`;
    for (const [x, y] of blooms) out += `<g transform="translate(${n(x)},${n(y)}) rotate(${n(random.range(0, 72))})">${flower(defs, random, random.range(16, 34), random.pick(colours), centreColour, false)}</g>`;
  } else {
    const items = [];
    for (let i = 0, k = random.int(7, 13); i < k; i++) items.push({ x: random.range(-W * 0.05, W * 1.05), y: random.range(0, H), r: random.range(W * 0.1, W * 0.3) });
    // Small blooms go to the back and large ones to the front.
    items.sort((a, b) => a.r - b.r);
    for (const it of items) out += `<g transform="translate(${n(it.x)},${n(it.y)}) rotate(${n(random.range(0, 360))})">${flower(defs, random, it.r, random.pick(colours), centreColour, pointed)}</g>`;
  }
  // One gradient is enough for all light spots, because it scales with each circle.
  const sparkle = defs.radial([[0, '#ffffff', 0.5], [1, '#ffffff', 0]]);
  for (let i = 0; i < 14; i++) out += `<circle cx="${n(random.range(0, W))}" cy="${n(random.range(0, H))}" r="${n(random.range(10, 60))}" fill="${sparkle}"/>`;
  return out;
}

function city({ W, H, random, defs, pal, text }) {
  const water = /reflection|bridge|harbor|marina|venezia|sydney|river|hong kong|shanghai|london|san francisco/.test(text) || random.chance(0.35);
  const neon = /neon|cyberpunk|tokyo|東京|osaka|times square|las vegas|seoul|서울|alley/.test(text);
  const rain = /rain/.test(text);
  // Without water the horizon lies just below the picture, so the buildings stand on its lower
  // edge and no ground is needed.
  const horizon = water ? H * random.range(0.64, 0.7) : H * 1.01;
  let out = skyGradient(defs, [[0, pal[0]], [0.45, pal[1]], [horizon / H - 0.02, shift(pal[3], 20, 1, -0.05)], [1, pal[1]]], W, H);
  out += stars(random, W, 0, H * 0.4, 70);
  if (random.chance(0.5) || /moon/.test(text)) out += glowDisc(defs, random.range(W * 0.2, W * 0.8), random.range(H * 0.1, H * 0.3), W * 0.05, '#f7f1e3', '#dfe3ff', 4, 0.3);
  out += `<rect y="${n(horizon - H * 0.3)}" width="${n(W)}" height="${n(H * 0.3)}" fill="${defs.linear([[0, pal[3], 0], [1, shift(pal[3], 25, 1, 0.05), 0.55]])}"/>`;
  const lights = ['#ffd27a', '#ffe6a8', '#fff5d6', '#a8d8ff', '#ffc07a'];
  let skyline = '';
  // Three rows of buildings from back to front, becoming darker and wider with larger and more
  // frequent lights. min and max are heights as parts of H, lit is the chance that a window is on,
  // and win holds window width, height, and the steps across and down.
  const layers = [
    { colour: mix(pal[1], pal[2], 0.55), min: 0.12, max: 0.3, wmin: 30, wmax: 70, lit: 0.05, win: [3, 5, 8, 12] },
    { colour: mix(pal[0], pal[1], 0.6), min: 0.16, max: 0.42, wmin: 40, wmax: 90, lit: 0.2, win: [5, 8, 11, 15] },
    { colour: shift(pal[0], 0, 1, -0.01), min: 0.1, max: 0.32, wmin: 60, wmax: 130, lit: 0.28, win: [7, 11, 15, 20] },
  ];
  for (const layer of layers) {
    let windows = '';
    let blocks = '';
    // The loop has no step of its own; x advances at the end of the body. The narrowest building
    // is 30 wide and the offset at least -4, so each pass moves on by 26 or more and the loop
    // ends.
    for (let x = -20; x < W; ) {
      const w = random.range(layer.wmin, layer.wmax);
      const h = H * random.range(layer.min, layer.max);
      const top = horizon - h;
      // The extra unit in width and height lets neighbours overlap slightly and hides thin seams.
      blocks += `<rect x="${n(x)}" y="${n(top)}" width="${n(w + 1)}" height="${n(h + 1)}"/>`;
      const roof = random.int(0, 3);
      if (roof === 1) blocks += `<rect x="${n(x + w * 0.2)}" y="${n(top - h * 0.08)}" width="${n(w * 0.6)}" height="${n(h * 0.08 + 1)}"/>`;
      else if (roof === 2) blocks += `<path d="M${n(x + w * 0.3)},${n(top)} L${n(x + w * 0.5)},${n(top - h * 0.18)} L${n(x + w * 0.7)},${n(top)} Z"/><rect x="${n(x + w * 0.48)}" y="${n(top - h * 0.3)}" width="2" height="${n(h * 0.12)}"/>`;
      else if (roof === 3) blocks += `<rect x="${n(x + w * 0.5)}" y="${n(top - 40)}" width="3" height="40"/>`;
      const [ww, wh, dx, dy] = layer.win;
      for (let wy = top + 10; wy < horizon - wh; wy += dy) {
        // Windows start 6 units from the left wall and stop at least 3 before the right one, so
        // none hangs over the edge.
        for (let wx = x + 6; wx < x + w - ww - 3; wx += dx) {
          if (random.chance(layer.lit)) windows += `<rect x="${n(wx)}" y="${n(wy)}" width="${ww}" height="${wh}" fill="${random.pick(lights)}" opacity="${n(random.range(0.55, 1))}"/>`;
        }
      }
      // Signs appear only on the front row, found by comparing with the last layer object. The
      // test sits before the chance, so titles without neon words use no random number here.
      if (neon && layer === layers[2] && random.chance(0.35)) {
        const c = random.pick(['#ff3fa4', '#29e3ff', '#b45cff', '#ff6b3d']);
        const sy = top + random.range(20, h * 0.4);
        windows += `<rect x="${n(x + w * 0.3)}" y="${n(sy)}" width="14" height="${n(random.range(60, 140))}" rx="4" fill="none" stroke="${c}" stroke-width="9" opacity="0.3"/><rect x="${n(x + w * 0.3)}" y="${n(sy)}" width="14" height="${n(random.range(60, 140))}" rx="4" fill="none" stroke="${c}" stroke-width="3"/>`;
      }
      x += w + random.range(-4, 6);
    }
    // Windows follow the blocks of their own row, and the next row is added afterwards, so nearer
    // buildings cover the lights behind them.
    skyline += `<g fill="${layer.colour}">${blocks}</g>${windows}`;
  }
  const id = defs.id('s');
  defs.add(`<g id="${id}">${skyline}</g>`);
  out += `<use href="#${id}"/>`;
  if (water) {
    out += `<rect y="${n(horizon)}" width="${n(W)}" height="${n(H - horizon)}" fill="${defs.linear([[0, pal[1]], [1, pal[0]]])}"/>`;
    // Mirrored at the horizon in the same way as the lake in mountains, but blurred. No clip is
    // used: the buildings end about one unit below the horizon, so almost nothing of the mirrored
    // copy falls above it.
    out += `<g opacity="0.4" filter="${defs.blur(2)}"><use href="#${id}" transform="translate(0,${n(2 * horizon)}) scale(1,-1)"/></g>`;
    for (let i = 0; i < 40; i++) out += `<rect x="${n(random.range(-40, W))}" y="${n(random.range(horizon, H))}" width="${n(random.range(40, 200))}" height="${n(random.range(2, 5))}" fill="${pal[0]}" opacity="0.5"/>`;
  }
  if (rain) {
    let drops = '';
    for (let i = 0; i < 220; i++) {
      const x = random.range(0, W + 100);
      const y = random.range(0, H);
      drops += `<path d="M${n(x)},${n(y)} l-9,28"/>`;
    }
    out += `<g stroke="#dfe8ff" stroke-width="1.2" opacity="0.25">${drops}</g>`;
  }
  if (/bokeh|window|traffic|plane/.test(text)) {
    const colours = ['#ffcf7a', '#ff6d6d', '#fff1c4', '#8ec9ff'];
    const grads = colours.map((c) => defs.radial([[0, c, 0.5], [0.8, c, 0.4], [1, c, 0]]));
    for (let i = 0; i < 26; i++) out += `<circle cx="${n(random.range(0, W))}" cy="${n(random.range(H * 0.5, H))}" r="${n(random.range(14, 60))}" fill="${random.pick(grads)}"/>`;
  }
  return out;
}

function space({ W, H, random, defs, pal, text }) {
  let out = `<rect width="${n(W)}" height="${n(H)}" fill="${defs.radial([[0, pal[1]], [0.6, pal[0]], [1, '#020208']], random.range(0.2, 0.8), random.range(0.2, 0.8), 0.9)}"/>`;
  // The accent is a strong turn of the palette's light colour by 50, -60 or 120 degrees, so that
  // the nebula does not stay in one hue.
  const accent = shift(pal[3], random.pick([50, -60, 120]), 1, 0);
  for (let i = 0, k = random.int(6, 10); i < k; i++) {
    const c = random.pick([pal[2], pal[3], accent, pal[4]]);
    out += `<ellipse cx="${n(random.range(0, W))}" cy="${n(random.range(0, H))}" rx="${n(random.range(W * 0.2, W * 0.6))}" ry="${n(random.range(H * 0.08, H * 0.25))}" transform="rotate(${n(random.range(-60, 60))} ${n(W / 2)} ${n(H / 2)})" fill="${defs.radial([[0, c, random.range(0.3, 0.6)], [1, c, 0]])}"/>`;
  }
  // Dark patches lie over the nebula but under the stars, like dust in front of the glow, so this
  // has to stay between the two steps.
  for (let i = 0; i < 4; i++) out += `<ellipse cx="${n(random.range(0, W))}" cy="${n(random.range(0, H))}" rx="${n(random.range(60, 200))}" ry="${n(random.range(20, 60))}" transform="rotate(${n(random.range(-50, 50))})" fill="${defs.radial([[0, '#000', 0.5], [1, '#000', 0]])}"/>`;
  out += stars(random, W, 0, H, 380);
  if (/galaxy|spiral|andromeda|milky|voie/.test(text) || random.chance(0.3)) {
    const cx = random.range(W * 0.3, W * 0.7);
    const cy = random.range(H * 0.3, H * 0.6);
    const tilt = random.range(0.35, 0.7);
    const rot = random.range(-40, 40);
    let arms = '';
    for (let arm = 0; arm < 2; arm++) {
      for (let i = 0; i < 260; i++) {
        const t = i / 260;
        // Two arms half a turn apart, each winding 1.6 turns (3.2 pi) while the radius grows
        // evenly from 8 to about 0.42 W.
        const a = t * Math.PI * 3.2 + arm * Math.PI;
        const r = 8 + t * W * 0.42;
        // The scatter grows with the radius, up to 16 percent of it, so the arms are tight at the
        // core and loose at the rim.
        const jx = random.range(-1, 1) * r * 0.16;
        const jy = random.range(-1, 1) * r * 0.16;
        arms += `<circle cx="${n(Math.cos(a) * r + jx)}" cy="${n(Math.sin(a) * r + jy)}" r="${n(random.range(0.6, 2.2))}" opacity="${n(random.range(0.3, 0.9) * (1 - t * 0.6))}"/>`;
      }
    }
    const core = defs.radial([[0, '#fff6e8', 0.95], [0.2, pal[4], 0.6], [1, pal[3], 0]]);
    // Read from the right: the round galaxy is first flattened by tilt, then rotated, then moved
    // to its place. In another order the flattening would follow the picture's axis instead of the
    // galaxy's.
    out += `<g transform="translate(${n(cx)},${n(cy)}) rotate(${n(rot)}) scale(1,${n(tilt)})"><circle r="${n(W * 0.46)}" fill="${defs.radial([[0, pal[3], 0.35], [1, pal[3], 0]])}"/><g fill="${pal[4]}">${arms}</g><circle r="${n(W * 0.12)}" fill="${core}"/></g>`;
  }
  for (let i = 0; i < random.int(5, 9); i++) {
    const x = random.range(0, W);
    const y = random.range(0, H);
    const s = random.range(10, 26);
    out += `<circle cx="${n(x)}" cy="${n(y)}" r="${n(s)}" fill="${defs.radial([[0, '#ffffff', 0.8], [1, '#ffffff', 0]])}"/><path d="M${n(x - s * 1.6)},${n(y)} L${n(x + s * 1.6)},${n(y)} M${n(x)},${n(y - s * 1.6)} L${n(x)},${n(y + s * 1.6)}" stroke="#ffffff" stroke-width="1" opacity="0.6"/>`;
  }
  const planetWords = /planet|saturn|jupiter|\bmars\b|earth|moon|сатурн/.test(text);
  if (planetWords || random.chance(0.35)) {
    // Titles about Earth, the moon's surface or a sunrise get a huge planet seen from nearby. At W
    // = 720 the radius is 648, and its centre lies 0.55 radii below the lower edge, so the curve
    // rises about 292 units into the picture.
    const pr = /earth|moon surface|sunrise/.test(text) ? W * 0.9 : W * random.range(0.12, 0.3);
    const px = pr > W * 0.5 ? W / 2 : random.range(W * 0.2, W * 0.8);
    const py = pr > W * 0.5 ? H + pr * 0.55 : random.range(H * 0.2, H * 0.8);
    const base = /mars/.test(text) ? '#c2553a' : /earth/.test(text) ? '#2f7fd1' : /jupiter/.test(text) ? '#c99b6d' : /saturn/.test(text) ? '#d9b77e' : /moon/.test(text) ? '#b9b6ae' : pal[2];
    // The light gradient is centred up and to the left, which gives the flat disc its lit side and
    // a dark far edge.
    const fill = defs.radial([[0, shift(base, 0, 1, 0.2)], [0.55, base], [1, shift(base, 0, 1, -0.35)]], 0.35, 0.3, 0.75);
    out += `<circle cx="${n(px)}" cy="${n(py)}" r="${n(pr * 1.08)}" fill="${defs.radial([[0.85, shift(base, 0, 1, 0.2), 0.5], [1, base, 0]])}"/>`;
    out += `<circle cx="${n(px)}" cy="${n(py)}" r="${n(pr)}" fill="${fill}"/>`;
    if (/jupiter/.test(text)) {
      // The bands are plain rectangles as wide as the planet; the clip cuts them to the round
      // outline.
      const clip = defs.id('c');
      defs.add(`<clipPath id="${clip}"><circle cx="${n(px)}" cy="${n(py)}" r="${n(pr)}"/></clipPath>`);
      let bands = '';
      for (let b = -5; b <= 5; b++) bands += `<rect x="${n(px - pr)}" y="${n(py + b * pr * 0.18)}" width="${n(pr * 2)}" height="${n(pr * random.range(0.04, 0.1))}" fill="${shift(base, random.range(-10, 10), 1, random.range(-0.15, 0.1))}" opacity="0.6"/>`;
      out += `<g clip-path="url(#${clip})">${bands}</g>`;
    }
    if (/saturn/.test(text) || (!planetWords && random.chance(0.4))) {
      out += `<ellipse cx="${n(px)}" cy="${n(py)}" rx="${n(pr * 2)}" ry="${n(pr * 0.42)}" transform="rotate(-18 ${n(px)} ${n(py)})" fill="none" stroke="${shift(base, 0, 0.6, 0.15)}" stroke-width="${n(pr * 0.14)}" opacity="0.75"/>`;
    }
  }
  if (/mountain|desert|telescope|milky way|trails/.test(text)) out += `<path d="${ridgePath(random, W, H * 0.86, H * 0.06, 0.55, H).d}" fill="#05060c"/>`;
  return out;
}

/**
 * Looked up by the motif name from chooseArt, so the keys have to match the names in MOTIFS and in
 * its random list; a name without an entry would throw in svgFor. All take the same argument
 * object and pick what they need from it.
 */
const RENDERERS = { mountains, sunset, waves, clouds, bokeh, fluid, marble, geometric, leaves, flowers, city, space };

/* ------------------------------------------------------ app's own images */

function splash({ W, H, random, defs, asset }) {
  // The focus is in the same units as W and H and has to be set for this kind, since destructuring
  // a missing one throws. The halo and rings are placed around it after the waves, so nothing dark
  // covers them.
  const { x: fx, y: fy } = asset.focus;
  let out = skyGradient(defs, [[0, '#1f0d33'], [0.35, '#4d2467'], [0.7, '#9b5a9f'], [1, '#e7a9c9']], W, H);
  out += `<circle cx="${n(W / 2)}" cy="${n(H * 0.5)}" r="${n(W * 0.55)}" fill="${defs.radial([[0, '#f3c6e4', 0.35], [1, '#f3c6e4', 0]])}"/>`;
  const soft = defs.blur(14);
  let dots = '';
  for (let i = 0; i < 46; i++) {
    const c = random.pick(['#ffffff', '#f7cfe6', '#d9b8ff']);
    dots += `<circle cx="${n(random.range(0, W))}" cy="${n(random.range(0, H))}" r="${n(20 + Math.pow(random.next(), 2) * 180)}" fill="${c}" opacity="${n(random.range(0.05, 0.22))}"/>`;
  }
  out += `<g filter="${soft}">${dots}</g>`;
  for (let i = 0; i < 5; i++) {
    const y = H * (0.7 + i * 0.07);
    const pts = [];
    // The points run 80 units past both sides, so the curve's ends and the closing edges stay out
    // of sight.
    for (let x = -80; x <= W + 80; x += 120) pts.push([x, y + Math.sin(x / 260 + i * 1.7) * 60]);
    out += `<path d="${openCurve(pts)} L${n(W + 80)},${n(H)} L-80,${n(H)} Z" fill="${mix('#b86fa8', '#3a1a4f', i / 4)}" opacity="0.35"/>`;
  }
  // The halo where the spinner turns, so it always sits on a calm, light spot.
  out += `<circle cx="${n(fx)}" cy="${n(fy)}" r="360" fill="${defs.radial([[0, '#ffffff', 0.9], [0.22, '#fff3fa', 0.7], [0.55, '#f6cfe6', 0.25], [1, '#f6cfe6', 0]])}"/>`;
  for (const [r, o] of [[120, 0.45], [175, 0.28], [240, 0.16]]) out += `<circle cx="${n(fx)}" cy="${n(fy)}" r="${r}" fill="none" stroke="#ffffff" stroke-width="3" opacity="${o}"/>`;
  out += `<circle cx="${n(W / 2)}" cy="${n(H / 2)}" r="260" fill="${defs.radial([[0, '#ffffff', 0.3], [1, '#ffffff', 0]])}"/>`;
  return out;
}

/**
 * Takes no random source, so the seed has no effect here. Nothing fills the ground behind the
 * badge, so the corners stay transparent where the format allows it.
 */
function logo({ W, H, defs }) {
  const cx = W / 2;
  const cy = H / 2;
  const badge = defs.linear([[0, '#6a2f8f'], [0.55, '#a6529f'], [1, '#ee86b6']], 0, 0, 1, 1);
  const sheen = defs.radial([[0, '#ffffff', 0.35], [1, '#ffffff', 0]], 0.3, 0.2, 0.7);
  // All measures are given on a 512-unit grid and scaled by width: at W = 1024 the point 150, 370
  // lands at 300, 740. The badge is centred with H as well, so the drawing fits together only when
  // the picture is square.
  const s = W / 512;
  const m = [[150, 370], [150, 165], [256, 300], [362, 165], [362, 370]].map(([x, y]) => `${n(x * s)},${n(y * s)}`).join(' L');
  let petals = '';
  for (const a of [0, 90, 180, 270]) petals += `<ellipse cx="0" cy="${n(-24 * s)}" rx="${n(13 * s)}" ry="${n(26 * s)}" transform="rotate(${a})"/>`;
  return (
    `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(236 * s)}" fill="${badge}"/>` +
    `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(236 * s)}" fill="${sheen}"/>` +
    `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(222 * s)}" fill="none" stroke="#ffffff" stroke-width="${n(4 * s)}" opacity="0.35"/>` +
    `<path d="M${m}" fill="none" stroke="#3c1452" stroke-width="${n(58 * s)}" stroke-linecap="round" stroke-linejoin="round" opacity="0.25" transform="translate(0,${n(8 * s)})"/>` +
    `<path d="M${m}" fill="none" stroke="#ffffff" stroke-width="${n(58 * s)}" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<g transform="translate(${n(256 * s)},${n(118 * s)})" fill="#ffe4f1">${petals}<circle r="${n(9 * s)}" fill="#f6b93b"/></g>`
  );
}

function dashboardBackground({ W, H, random, defs }) {
  let out = skyGradient(defs, [[0, '#2a1440'], [0.4, '#5b2d6f'], [0.75, '#8d4f8e'], [1, '#c27aa6']], W, H);
  let dots = '';
  for (let i = 0; i < 36; i++) dots += `<circle cx="${n(random.range(0, W))}" cy="${n(random.range(0, H))}" r="${n(15 + Math.pow(random.next(), 2) * 120)}" fill="#f5d2ea" opacity="${n(random.range(0.04, 0.14))}"/>`;
  out += `<g filter="${defs.blur(10)}">${dots}</g>`;
  for (let i = 0; i < 4; i++) {
    // Four waves start between 0.72 H and 0.96 H. Each is closed down to the lower edge, and as
    // they are translucent the overlaps deepen downward.
    const y = H * (0.72 + i * 0.08);
    const pts = [];
    for (let x = -60; x <= W + 60; x += 80) pts.push([x, y + Math.sin(x / 180 + i * 2.1) * 36]);
    out += `<path d="${openCurve(pts)} L${n(W + 60)},${n(H)} L-60,${n(H)} Z" fill="${mix('#c58bbb', '#2a1440', i / 3)}" opacity="0.3"/>`;
  }
  return out;
}

function linkCard({ W, H, defs }) {
  let out = `<rect width="${n(W)}" height="${n(H)}" fill="${defs.linear([[0, '#3b2a8f'], [0.6, '#6b3fa0'], [1, '#c0508f']], 0, 0, 1, 1)}"/>`;
  const colours = ['#ff7a9c', '#ffc25c', '#5ee0c2', '#6fb5ff', '#b98cff', '#ff9466'];
  const size = 96;
  const gap = 28;
  const cols = 5;
  // Centres the first row: five icons of 96 and four gaps of 28 make 592, so a width of 720 leaves
  // 64 on each side.
  const x0 = (W - cols * size - (cols - 1) * gap) / 2;
  for (let r = 0; r < 2; r++) {
    // The second row sits between the icons of the first.
    for (let c = 0; c < cols - r; c++) {
      const x = x0 + c * (size + gap) + (r ? (size + gap) / 2 : 0);
      const y = 40 + r * (size + gap);
      // The second row starts three colours further on, so its icons differ from the ones above
      // them.
      const colour = colours[(c + r * 3) % colours.length];
      const glyph = (c + r) % 3;
      const gx = x + size / 2;
      const gy = y + size / 2;
      out += `<rect x="${n(x + 4)}" y="${n(y + 8)}" width="${size}" height="${size}" rx="24" fill="#1b0f3a" opacity="0.3"/>`;
      out += `<rect x="${n(x)}" y="${n(y)}" width="${size}" height="${size}" rx="24" fill="${defs.linear([[0, shift(colour, 0, 1, 0.08)], [1, shift(colour, 0, 1, -0.1)]])}"/>`;
      if (glyph === 0) out += `<circle cx="${n(gx)}" cy="${n(gy)}" r="22" fill="#ffffff" opacity="0.9"/>`;
      else if (glyph === 1) out += `<path d="M${n(gx - 14)},${n(gy - 22)} L${n(gx + 22)},${n(gy)} L${n(gx - 14)},${n(gy + 22)} Z" fill="#ffffff" opacity="0.9" stroke="#ffffff" stroke-linejoin="round" stroke-width="6"/>`;
      else out += `<path d="M${n(gx)},${n(gy - 24)} L${n(gx + 7)},${n(gy - 7)} L${n(gx + 24)},${n(gy - 6)} L${n(gx + 10)},${n(gy + 6)} L${n(gx + 15)},${n(gy + 24)} L${n(gx)},${n(gy + 14)} L${n(gx - 15)},${n(gy + 24)} L${n(gx - 10)},${n(gy + 6)} L${n(gx - 24)},${n(gy - 6)} L${n(gx - 7)},${n(gy - 7)} Z" fill="#ffffff" opacity="0.9"/>`;
    }
  }
  out += `<rect y="${n(H * 0.55)}" width="${n(W)}" height="${n(H * 0.45)}" fill="${defs.linear([[0, '#120a2a', 0], [1, '#120a2a', 0.55]])}"/>`;
  return out;
}

/* ------------------------------------------------------------- rendering */

// Pictures and their small copies share the design size, so both show the same art.
function designSize(asset) {
  // Motifs size their shapes and many loops by W and H, so another design size would change the
  // number of random draws and with it the picture, not merely its scale.
  return asset.kind === 'small' ? { W: 720, H: 1280 } : { W: asset.width, H: asset.height };
}

export function svgFor(asset) {
  const { W, H } = designSize(asset);
  // A small copy and a background that names a picture's file draw that picture.
  const artKind = asset.kind === 'small' || asset.kind === 'background' ? 'picture' : asset.kind;
  // The kind is part of the seed text, so a tile and a picture with equal seeds still differ,
  // while the kinds mapped to 'picture' above share one sequence.
  const random = makeRandom(`${artKind}:${asset.seed}`);
  const defs = new Defs();
  let body;
  if (asset.kind === 'splash') body = splash({ W, H, random, defs, asset });
  else if (asset.kind === 'logo') body = logo({ W, H, defs });
  else if (asset.kind === 'dashboardBackground') body = dashboardBackground({ W, H, random, defs });
  else if (asset.kind === 'linkCard') body = linkCard({ W, H, defs });
  else {
    // Takes its draws from the same generator before the renderer does, so a change in how the art
    // is chosen also alters the drawing that follows.
    const art = chooseArt(asset.theme, asset.fallback, random);
    body = RENDERERS[art.motif]({ W, H, random, defs, pal: art.palette, text: art.text, paletteName: art.paletteName });
    // Tiles carry their title in white over the lower part.
    if (asset.kind === 'tile') body += `<rect y="${n(H * 0.45)}" width="${n(W)}" height="${n(H * 0.55)}" fill="${defs.linear([[0, '#000', 0], [1, '#000', 0.5]])}"/>`;
  }
  // The viewBox uses design units while width and height are the output size, so scaling is left
  // to SVG. The definitions are read only here, after the body has registered all of them.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${asset.width}" height="${asset.height}" viewBox="0 0 ${W} ${H}">${defs.markup()}${body}</svg>`;
}

function encode(image, format) {
  // Formats are matched by exact name, and an unknown one throws, which main reports for that file
  // alone. JPEG and GIF are flattened onto black first, while PNG and WebP keep their
  // transparency.
  switch (format) {
    case 'jpeg':
      return image.flatten({ background: '#000000' }).jpeg({ quality: 84 });
    case 'png':
      return image.png({ compressionLevel: 8 });
    case 'webp':
      return image.webp({ quality: 80, effort: 4 });
    case 'gif':
      return image.flatten({ background: '#000000' }).gif({ effort: 7, dither: 0.8 });
    default:
      throw new Error(`Unknown image format ${format}`);
  }
}

/** The encoded bytes of one asset file. */
export async function renderAsset(asset) {
  const svg = Buffer.from(svgFor(asset));
  // At a density of 72 one SVG unit becomes one pixel, so the drawing is already near its final
  // size. The resize with 'fill' then fixes the exact dimensions without cropping or padding.
  const image = sharp(svg, { density: 72, limitInputPixels: false }).resize(asset.width, asset.height, { fit: 'fill' });
  return encode(image, asset.format).toBuffer();
}

// Written under a name of this process first, so that a reader (or a second
// run at the same time) never sees a half-written file.
async function render(asset, target) {
  // The temporary file lies in the target's own folder, because a rename replaces a file in one
  // step only within one file system. If drawing or writing fails, the old picture stays as it
  // was.
  const temp = `${target}.${process.pid}.part`;
  await writeFile(temp, await renderAsset(asset));
  await rename(temp, target);
}

/* ------------------------------------------------------------------- main */

async function sourceKey() {
  // The script's own source and the versions of sharp's libraries go into each key. Any edit to
  // this file, even to a comment, therefore has all pictures drawn again.
  const source = await readFile(fileURLToPath(import.meta.url));
  return createHash('sha256').update(source).update(JSON.stringify(sharp.versions)).digest('hex');
}

function contentKey(generator, asset) {
  // The whole asset entry is hashed as JSON, so a change in size, title or seed counts, and so
  // does a different order of its properties.
  return createHash('sha256').update(generator).update(JSON.stringify(asset)).digest('hex').slice(0, 32);
}

async function readManifest() {
  try {
    // A missing or unreadable manifest is not an error: the empty result matches no key, and all
    // files are drawn again.
    const data = JSON.parse(await readFile(MANIFEST, 'utf8'));
    return data && typeof data.files === 'object' ? data.files : {};
  } catch {
    return {};
  }
}

async function exists(path) {
  try {
    // A folder with the asset's name does not count as the file, and a failing stat is treated as
    // missing.
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

function targetOf(path) {
  const target = resolve(PUBLIC_DIR, path);
  // resolve has already worked out any '..' parts, so the prefix test sees the real location. The
  // separator at the end matters: without it a folder such as downloaded_assets2 would pass as
  // well.
  if (!target.startsWith(join(PUBLIC_DIR, 'downloaded_assets') + sep)) throw new Error(`Asset path leaves the asset folder: ${path}`);
  return target;
}

async function runPool(items, size, work) {
  let next = 0;
  const worker = async () => {
    // The workers share `next`. The check and the increment happen with no await between them, so
    // each item goes to exactly one worker, and a free worker takes the next item at once. An
    // empty list starts no workers.
    while (next < items.length) await work(items[next++]);
  };
  await Promise.all(Array.from({ length: Math.min(size, items.length) }, worker));
}

async function main() {
  const started = Date.now();
  const assets = allAssets();
  const generator = await sourceKey();
  const previous = await readManifest();
  // Built afresh rather than copied from the old manifest, so entries for removed assets drop out,
  // and failed ones stay out and are tried again in the next run.
  const files = {};
  let generated = 0;
  let upToDate = 0;
  const failed = [];
  await runPool(assets, POOL_SIZE, async (asset) => {
    try {
      const key = contentKey(generator, asset);
      const target = targetOf(asset.path);
      // An equal key is not enough: a picture that was deleted by hand has to be drawn again too.
      if (previous[asset.path] === key && (await exists(target))) {
        files[asset.path] = key;
        upToDate++;
        return;
      }
      // Workers may create the same folder at the same time, which the recursive option tolerates.
      await mkdir(dirname(target), { recursive: true });
      await render(asset, target);
      // The key is recorded only after the finished file is in place, so the manifest never lists
      // a picture that was not written.
      files[asset.path] = key;
      generated++;
    } catch (error) {
      // Errors are caught for each asset, so one bad entry does not stop the others and runPool is
      // never rejected from here.
      failed.push(asset.path);
      console.error(`assets: ${asset.path}: ${error.message}`);
    }
  });
  // Workers finish in a varying order, so the keys are sorted to give the same manifest for the
  // same assets.
  const sorted = Object.fromEntries(Object.keys(files).sort().map((k) => [k, files[k]]));
  // Needed when no asset was drawn, for instance with an empty list, since the folder may not
  // exist yet.
  await mkdir(dirname(MANIFEST), { recursive: true });
  const temp = `${MANIFEST}.${process.pid}.part`;
  await writeFile(temp, JSON.stringify({ files: sorted }, null, 1) + '\n');
  await rename(temp, MANIFEST);
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  console.log(`assets: generated ${generated}, up to date ${upToDate}${failed.length ? `, failed ${failed.length}` : ''} (${seconds} s)`);
  // Setting the exit code instead of calling process.exit lets pending output finish, and a failed
  // picture still makes the command fail for its caller.
  if (failed.length) process.exitCode = 1;
}

// Importing the module (to inspect one picture's SVG) does not render anything.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) await main();
