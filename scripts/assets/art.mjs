// Which picture style and palette a title asks for.

import { PALETTES, shift } from './colour.mjs';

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
 * The first match wins here too, so the order settles titles that name two colours: "dusty rose"
 * must reach mauve before pink's "rose" can take it, and "rose gold" becomes pink, not gold. Word
 * boundaries keep short words such as "red" from matching inside "colored".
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
 * Used when a title names no colour. Every motif chooseArt can return needs an entry, including
 * bokeh, which comes only from its random pick, and each name must be a key of PALETTES. A
 * repeated name raises its odds: leaves is green in three of four entries.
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
export function chooseArt(theme, fallback, random) {
  // The patterns are lower case and have no ignore-case flag, so the text must be lowered first. A
  // missing title becomes empty text, which matches no pattern and so falls through to the
  // gallery's title.
  const text = (theme ?? '').toLowerCase();
  const galleryText = (fallback ?? '').toLowerCase();
  // The title is tried against the whole table before the gallery's title is looked at, so even a
  // late match in the title beats an early one in the gallery's. "Pink Ocean Sunset" gives waves,
  // because waves is listed before sunset.
  const motif =
    MOTIFS.find(([, re]) => re.test(text))?.[0] ??
    MOTIFS.find(([, re]) => re.test(galleryText))?.[0] ??
    random.pick(['bokeh', 'fluid', 'clouds', 'geometric', 'waves', 'sunset']);
  // The gallery's title has no say in the palette: without a colour word in the picture's own
  // title, the choice comes from the motif's list.
  const paletteName = PALETTE_WORDS.find(([, re]) => re.test(text))?.[0] ?? random.pick(MOTIF_PALETTES[motif]);
  const named = PALETTE_WORDS.some(([, re]) => re.test(text));
  // A colour the title names may turn only 10 either way, so that it stays recognisable; a palette
  // picked at random may turn up to 28.
  const dh = named ? random.range(-10, 10) : random.range(-28, 28);
  // One hue turn is shared by the whole palette, which keeps its colours in relation to each
  // other, while the other two amounts are drawn anew for each colour.
  const palette = PALETTES[paletteName].map((c) => shift(c, dh, random.range(0.9, 1.1), random.range(-0.03, 0.03)));
  return { motif, palette, paletteName, text };
}
