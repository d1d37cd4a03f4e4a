// Cuts the fonts the app ships down to what it draws, into assets/fonts/:
//
// - MaterialIcons-Subset.{ttf,woff2} with MaterialIcons-Subset.json (name → code point):
//   the icons in ICONS below, the app's own and those the toolkit draws in its components.
// - Ubuntu-Regular-Subset / Ubuntu-Bold-Subset.{ttf,woff2}: the Latin letters, digits and
//   punctuation the app's texts are written in (UBUNTU_RANGES). Any other character falls
//   back to the system's face, per character, on every platform.
// - Ubuntu-Splash.woff2: only the letters of "Quillmend", inlined into the first web
//   chunk (with the logo's web copy) as src/root/splashData.ts, so the splash draws its name in
//   its face from the first frame without waiting for a download.
//
//   node scripts/subset-fonts.mjs          writes every file
//   node scripts/subset-fonts.mjs --check  fails when a committed file is out of step
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import subsetFont from 'subset-font';

const ROOT = join(import.meta.dirname, '..');
const OUT = join(ROOT, 'assets', 'fonts');
const nm = (p) => join(ROOT, 'node_modules', p);

/** Every Material icon the app can draw (MaterialIcons names). */
export const ICONS = [
  // the tiles
  'youtube-searched-for',
  'cleaning-services',
  'toll',
  'spellcheck',
  // the app bar, the dialogs and the side menu
  'menu',
  'warning',
  'star',
  'share',
  'add-circle-outline',
  'privacy-tip',
  'arrow-back',
  // the notification link dialog
  'open-in-browser',
  // drawn by the toolkit's own components (src/ui/icons/paperIcons.ts maps its names)
  'close',
  'chevron-left',
];

/** Basic Latin, Latin-1 and the usual typographic punctuation. */
export const UBUNTU_RANGES = [
  [0x20, 0x7e],
  [0xa0, 0xff],
  [0x2013, 0x2014],
  [0x2018, 0x2019],
  [0x201c, 0x201d],
  [0x2022, 0x2022],
  [0x2026, 0x2026],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
];

// The splash's name, as the splash and the web page's copy of it draw it, and a
// space: the browser takes a line's height from the first face of the family
// that has the space, so without one the name's line would stand at the
// fallback face's height until the full face arrives, and then move.
export const SPLASH_TEXT = `${JSON.parse(readFileSync(join(ROOT, 'src', 'root', 'splash.json'), 'utf8')).name} `;

const rangeText = (ranges) =>
  ranges
    .map(([a, b]) => String.fromCodePoint(...Array.from({ length: b - a + 1 }, (_, i) => a + i)))
    .join('');

async function build() {
  const files = {};
  const iconFont = readFileSync(
    nm('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
  );
  const fullMap = JSON.parse(
    readFileSync(
      nm('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json'),
      'utf8',
    ),
  );
  const glyphs = {};
  for (const name of [...ICONS].sort()) {
    if (!(name in fullMap)) throw new Error(`MaterialIcons has no icon named "${name}"`);
    glyphs[name] = fullMap[name];
  }
  const iconText = String.fromCodePoint(...Object.values(glyphs));
  files['MaterialIcons-Subset.json'] = `${JSON.stringify(glyphs, null, 2)}\n`;
  // The ligature tables (icon names typed as text) are of no use here and would pull in every letter.
  const iconOptions = { noLayoutClosure: true, keepFeatures: [] };
  files['MaterialIcons-Subset.ttf'] = await subsetFont(iconFont, iconText, {
    ...iconOptions,
    targetFormat: 'sfnt',
  });
  files['MaterialIcons-Subset.woff2'] = await subsetFont(iconFont, iconText, {
    ...iconOptions,
    targetFormat: 'woff2',
  });

  const text = rangeText(UBUNTU_RANGES);
  for (const [face, source] of [
    ['Regular', '@expo-google-fonts/ubuntu/400Regular/Ubuntu_400Regular.ttf'],
    ['Bold', '@expo-google-fonts/ubuntu/700Bold/Ubuntu_700Bold.ttf'],
  ]) {
    const font = readFileSync(nm(source));
    files[`Ubuntu-${face}-Subset.ttf`] = await subsetFont(font, text, { targetFormat: 'sfnt' });
    files[`Ubuntu-${face}-Subset.woff2`] = await subsetFont(font, text, { targetFormat: 'woff2' });
  }
  const regular = readFileSync(nm('@expo-google-fonts/ubuntu/400Regular/Ubuntu_400Regular.ttf'));
  // Without hinting: a sixth of the size, drawn the same by the browsers' own hinting.
  files['Ubuntu-Splash.woff2'] = await subsetFont(regular, SPLASH_TEXT, {
    targetFormat: 'woff2',
    noHinting: true,
  });
  return files;
}

/** The first web chunk's copy of the splash's face and logo. */
function splashModule(font) {
  // The web copy of the logo, smaller than the phones' (scripts/render-icons.mjs draws both).
  const logo = readFileSync(join(ROOT, 'assets', 'logo-web.png'));
  const chars = [...new Set(SPLASH_TEXT)].map((c) => `U+${c.codePointAt(0).toString(16).toUpperCase()}`);
  return [
    '// Written by scripts/subset-fonts.mjs from assets/fonts/Ubuntu-Splash.woff2 and assets/logo-web.png: do not edit.',
    '// The splash draws from these copies in the first web chunk, so nothing it shows waits for a download.',
    `export const SPLASH_FACE_RANGE = '${chars.join(',')}';`,
    `export const SPLASH_FACE_WOFF2 = '${font.toString('base64')}';`,
    `export const LOGO_PNG_URI = 'data:image/png;base64,${logo.toString('base64')}';`,
    '',
  ].join('\n');
}

const check = process.argv.includes('--check');
const files = await build();
const outputs = Object.entries(files).map(([name, data]) => [join(OUT, name), data]);
outputs.push([join(ROOT, 'src', 'root', 'splashData.ts'), splashModule(files['Ubuntu-Splash.woff2'])]);
const stale = [];
for (const [path, data] of outputs) {
  if (check) {
    let committed;
    try {
      committed = readFileSync(path);
    } catch {
      committed = null;
    }
    if (!committed || !committed.equals(Buffer.from(data))) stale.push(path.slice(ROOT.length + 1));
  } else {
    writeFileSync(path, data);
    console.log(`${path.slice(ROOT.length + 1)}: ${Buffer.byteLength(data)} bytes`);
  }
}
if (stale.length) {
  console.error(`out of step with scripts/subset-fonts.mjs (run it): ${stale.join(', ')}`);
  process.exit(1);
}
