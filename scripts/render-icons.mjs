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
 *
 * Usage: node scripts/render-icons.mjs [--check]
 *   --check  fails when a committed PNG is not what the mark gives today.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import sharp from 'sharp';

const ROOT = join(import.meta.dirname, '..');
const ASSETS = join(ROOT, 'assets');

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

/** Every file this draws, by name under assets/. */
export async function renderAll() {
  const logo = (size) => sharp(scene(size, 1, { background: BLUE_500 })).removeAlpha();
  const adaptiveScale = (256 * ADAPTIVE_MARK_RADIUS_DP) / (MARK_RADIUS * (ADAPTIVE_DP / 2));
  // 20 of 24 dp: the status bar's icons keep 2 dp clear on each side.
  const smallIconScale = ((20 / 24) * 256) / MARK_HALF_BOX;
  const files = {
    'icon.png': await png(logo(1024)).toBuffer(),
    'adaptive-icon.png': await png(sharp(scene(432, adaptiveScale))).toBuffer(),
    'notification-icon.png': await png(sharp(scene(96, smallIconScale))).toBuffer(),
    'favicon.png': await png(logo(48)).toBuffer(),
    'launch-logo.png': await png(sharp(scene(512, 1, { background: BLUE_500, corner: LAUNCH_CORNER })), {
      palette: true,
      colours: 32,
    }).toBuffer(),
    'logo.png': await png(logo(512), { palette: true, colours: 32 }).toBuffer(),
    'logo-web.png': await png(logo(WEB_LOGO.size), { palette: true, colours: WEB_LOGO.colours }).toBuffer(),
  };
  return files;
}

async function main() {
  const check = process.argv.includes('--check');
  const files = await renderAll();
  const stale = [];
  for (const [name, data] of Object.entries(files)) {
    const file = join(ASSETS, name);
    if (!check) {
      writeFileSync(file, data);
      console.log(`assets/${name}: ${data.length} bytes`);
      continue;
    }
    let committed = null;
    try {
      committed = readFileSync(file);
    } catch {
      // missing: stale
    }
    if (!committed?.equals(data)) stale.push(`assets/${name}`);
  }
  if (stale.length > 0) {
    console.error(
      `out of step with assets/mark.svg (run node scripts/render-icons.mjs): ${stale.join(', ')}`,
    );
    process.exit(1);
  }
}

if (process.argv[1] === import.meta.filename) await main();
