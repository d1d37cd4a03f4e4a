#!/usr/bin/env node
/**
 * Draws the app's icons, its launch image and its logo from the one vector
 * mark, assets/mark.svg (white, centred on its ring), with anti-aliased edges
 * (sharp, whose SVG renderer is librsvg). The PNGs are committed; run this
 * again after changing the mark.
 *
 *   assets/icon.png               iOS icon (and Android's legacy one): 1024 px, the mark on blue 500, no alpha
 *   assets/adaptive-icon.png      Android adaptive foreground and monochrome layer: the mark alone on
 *                                 transparent, inside the centre 66 of 108 dp that every launcher mask keeps
 *   assets/notification-icon.png  the notification's small icon: a white silhouette filling its 24 dp
 *                                 (the push plugin resizes it for each density)
 *   assets/favicon.png            the web build's favicon: the logo at 48 px
 *   assets/launch-logo.png        the launch screen's logo: the splash card's rounded logo on transparent
 *   assets/logo.png               the splash's and the side menu's logo, drawn at up to about 170 dp: 512 px (3x)
 *   assets/logo-web.png           the copy the web splash inlines in its first chunk (smaller: see WEB_LOGO)
 *   public/icon-192.png           the installed web app's icons (public/manifest.json), purpose "any":
 *   public/icon-512.png             the mark on blue 500, as the iOS icon
 *   public/icon-maskable-512.png  purpose "maskable": blue 500 to every edge, the mark inside the centre circle
 *                                 of 80 % that every mask keeps
 *
 * Usage: node scripts/render-icons.mjs [--check]
 *   --check  fails when a committed PNG is not what the mark gives today, when the maskable icon's mark
 *            reaches out of its safe zone, or when public/manifest.json does not list the web icons.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import sharp from 'sharp';

const ROOT = join(import.meta.dirname, '..');
const ASSETS = join(ROOT, 'assets');
const MANIFEST = join(ROOT, 'public', 'manifest.json');

export const BLUE_500 = '#2196F3';

/** The mark's own drawing: its viewBox is centred on the ring, 512 units across. */
const MARK = readFileSync(join(ASSETS, 'mark.svg'), 'utf8');
const MARK_BODY = MARK.replace(/^[\s\S]*?<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '');
/** Farthest point of the mark from the ring's centre (the tail's tip corners), in mark units. */
const MARK_RADIUS = Math.hypot(230, 11);
/** Half the side of the square that holds the whole mark, in mark units. */
const MARK_HALF_BOX = (230 + 11) / Math.SQRT2;

/** Adaptive icons: a 108 dp layer whose centre circle of 66 dp no mask cuts into. */
const ADAPTIVE_DP = 108;
const SAFE_RADIUS_DP = 33;
/** Where the mark's tip stops: inside the safe circle, with a pixel's room for its soft edge at mdpi. */
const ADAPTIVE_MARK_RADIUS_DP = SAFE_RADIUS_DP - 1.5;

/** A maskable web icon: masks may cut anything outside the centred circle of 40 % of its side. */
export const MASKABLE_SAFE_RADIUS = 0.4;
/** Where the maskable mark's tip stops, in pixels inside the safe circle: room for its soft edge. */
const MASKABLE_MARGIN_PX = 4;

/** The web icons as public/manifest.json lists them, by path under the repository. */
export const WEB_ICONS = [
  { file: 'public/icon-192.png', size: 192, purpose: 'any' },
  { file: 'public/icon-512.png', size: 512, purpose: 'any' },
  { file: 'public/icon-maskable-512.png', size: 512, purpose: 'maskable' },
];

/** The splash card's corner radius (10) as a share of the launch logo's side (128 dp, app.config.ts). */
const LAUNCH_CORNER = 10 / 128;

/**
 * The web splash's inlined copy: the first chunk carries it as text, so it is
 * drawn at the size the splash box has on a phone-sized window (about 150 px)
 * at 1.5x, in few colours.
 */
const WEB_LOGO = { size: 224, colours: 8 };

/**
 * An SVG of `size` pixels that shows the mark `scale` times its own size
 * (1: the mark's 512 units fill the image), over an optional background.
 */
function scene(size, scale, { background, corner = 0 } = {}) {
  const half = 256 / scale;
  const fill = background
    ? `<rect x="${-half}" y="${-half}" width="${2 * half}" height="${2 * half}" rx="${corner * 2 * half}" fill="${background}"/>`
    : '';
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="${-half} ${-half} ${2 * half} ${2 * half}">${fill}${MARK_BODY}</svg>`,
  );
}

const png = (image, options = {}) => image.png({ compressionLevel: 9, adaptiveFiltering: true, ...options });

/** The scale that puts the mark's tip MASKABLE_MARGIN_PX inside a `size` px icon's safe circle. */
export function maskableScale(size) {
  return (256 * (MASKABLE_SAFE_RADIUS * size - MASKABLE_MARGIN_PX)) / (MARK_RADIUS * (size / 2));
}

/** Every file this draws, by path under the repository. */
export async function renderAll() {
  const logo = (size) => sharp(scene(size, 1, { background: BLUE_500 })).removeAlpha();
  const adaptiveScale = (256 * ADAPTIVE_MARK_RADIUS_DP) / (MARK_RADIUS * (ADAPTIVE_DP / 2));
  // 20 of 24 dp: the status bar's icons keep 2 dp clear on each side.
  const smallIconScale = ((20 / 24) * 256) / MARK_HALF_BOX;
  const files = {
    'assets/icon.png': await png(logo(1024)).toBuffer(),
    'assets/adaptive-icon.png': await png(sharp(scene(432, adaptiveScale))).toBuffer(),
    'assets/notification-icon.png': await png(sharp(scene(96, smallIconScale))).toBuffer(),
    'assets/favicon.png': await png(logo(48)).toBuffer(),
    'assets/launch-logo.png': await png(
      sharp(scene(512, 1, { background: BLUE_500, corner: LAUNCH_CORNER })),
      { palette: true, colours: 32 },
    ).toBuffer(),
    'assets/logo.png': await png(logo(512), { palette: true, colours: 32 }).toBuffer(),
    'assets/logo-web.png': await png(logo(WEB_LOGO.size), {
      palette: true,
      colours: WEB_LOGO.colours,
    }).toBuffer(),
  };
  for (const { file, size, purpose } of WEB_ICONS) {
    const scale = purpose === 'maskable' ? maskableScale(size) : 1;
    files[file] = await png(sharp(scene(size, scale, { background: BLUE_500 })).removeAlpha()).toBuffer();
  }
  return files;
}

/**
 * What is wrong with a maskable icon (RGBA pixels, as sharp gives them raw):
 * not square, not opaque to its edges, or drawn (any pixel off blue 500)
 * outside the safe circle, measured from each pixel's centre.
 */
export function maskableProblems({ width, height, data }, name) {
  if (width !== height) return [`${name} is ${width}x${height}, not square`];
  const [r0, g0, b0] = [1, 3, 5].map((i) => parseInt(BLUE_500.slice(i, i + 2), 16));
  const safe = MASKABLE_SAFE_RADIUS * width;
  let transparent = 0;
  let outside = 0;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      if (data[i + 3] < 255) transparent++;
      const off = Math.abs(data[i] - r0) + Math.abs(data[i + 1] - g0) + Math.abs(data[i + 2] - b0) > 6;
      if (off && Math.hypot(x + 0.5 - width / 2, y + 0.5 - height / 2) > safe) outside++;
    }
  }
  const problems = [];
  if (transparent > 0) problems.push(`${name} has ${transparent} transparent pixel(s): a mask shows them`);
  if (outside > 0) problems.push(`${name} draws ${outside} pixel(s) outside its safe zone, which masks cut`);
  return problems;
}

/** What public/manifest.json gets wrong about the web icons (its parsed text). */
export function manifestIconProblems(manifest) {
  const listed = Array.isArray(manifest?.icons) ? manifest.icons : [];
  const problems = [];
  for (const { file, size, purpose } of WEB_ICONS) {
    const src = `/${file.replace(/^public\//, '')}`;
    const entry = listed.find((i) => i?.src === src);
    if (!entry) problems.push(`the manifest does not list ${src}`);
    else if (entry.sizes !== `${size}x${size}` || entry.purpose !== purpose || entry.type !== 'image/png') {
      problems.push(`the manifest lists ${src} as ${entry.sizes} ${entry.purpose} ${entry.type}`);
    }
  }
  for (const i of listed) {
    if (!WEB_ICONS.some(({ file }) => `/${file.replace(/^public\//, '')}` === i?.src)) {
      problems.push(`the manifest lists ${i?.src}, which this script does not draw`);
    }
  }
  return problems;
}

async function webIconProblems(files) {
  const problems = manifestIconProblems(JSON.parse(readFileSync(MANIFEST, 'utf8')));
  for (const { file, purpose } of WEB_ICONS) {
    if (purpose !== 'maskable') continue;
    const { data, info } = await sharp(files[file]).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
    problems.push(...maskableProblems({ width: info.width, height: info.height, data }, file));
  }
  return problems;
}

async function main() {
  const check = process.argv.includes('--check');
  const files = await renderAll();
  const stale = [];
  for (const [name, data] of Object.entries(files)) {
    const file = join(ROOT, name);
    if (!check) {
      writeFileSync(file, data);
      console.log(`${name}: ${data.length} bytes`);
      continue;
    }
    let committed = null;
    try {
      committed = readFileSync(file);
    } catch {
      // missing: stale
    }
    if (!committed?.equals(data)) stale.push(name);
  }
  const web = await webIconProblems(files);
  web.forEach((p) => console.error(p));
  if (stale.length > 0) {
    console.error(
      `out of step with assets/mark.svg (run node scripts/render-icons.mjs): ${stale.join(', ')}`,
    );
  }
  if (stale.length > 0 || web.length > 0) process.exit(1);
}

if (process.argv[1] === import.meta.filename) await main();
