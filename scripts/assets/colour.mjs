// Colour helpers on "#rrggbb" texts, and the palettes the pictures draw from.

const hexToRgb = (hex) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
/**
 * Channels may arrive fractional or out of range, so each is clamped to 0–255 and rounded. The
 * padding keeps two digits per channel: 7.6 becomes 8, then "08".
 */
const rgbToHex = (rgb) => '#' + rgb.map((v) => Math.round(Math.min(255, Math.max(0, v))).toString(16).padStart(2, '0')).join('');

/**
 * A t of 0 gives a and 1 gives b, channel by channel. Half way from '#000000' to '#ffffff' is
 * 127.5, which rounds to 128, so '#808080'.
 */
export function mix(a, b, t) {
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
  // A grey has no hue, and d would be 0 in the divisions below.
  if (max === min) return [0, 0, l];
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  // Adding 6 keeps reds that lean to blue from going negative: r 1, g 0, b 0.2 gives 5.8, so 348
  // degrees.
  const h = max === r ? (g - b) / d + (g < b ? 6 : 0) : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return [h * 60, s, l];
}

function hslToRgb([h, s, l]) {
  // The remainder keeps the sign of its left side, so a hue of -30 needs the second pass to become
  // 330.
  h = (((h % 360) + 360) % 360) / 360;
  if (s === 0) return [l * 255, l * 255, l * 255];
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  const hue = (t) => {
    t = (t + 1) % 1;
    if (t < 1 / 6) return p + (q - p) * 6 * t;
    if (t < 1 / 2) return q;
    if (t < 2 / 3) return p + (q - p) * (2 / 3 - t) * 6;
    return p;
  };
  return [hue(h + 1 / 3) * 255, hue(h) * 255, hue(h - 1 / 3) * 255];
}

/**
 * dh is added in degrees, ds multiplies and dl is added. Lightness stays within 0.02–0.98 even
 * with the defaults, so shift('#ffffff') gives '#fafafa'.
 */
export function shift(hex, dh = 0, ds = 1, dl = 0) {
  const [h, s, l] = rgbToHsl(hexToRgb(hex));
  return rgbToHex(hslToRgb([h + dh, Math.min(1, s * ds), Math.min(0.98, Math.max(0.02, l + dl))]));
}

// Five colours each, dark to light.
export const PALETTES = {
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
