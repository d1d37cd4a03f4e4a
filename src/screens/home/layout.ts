import { LABEL_MAX_FONT_SCALE } from '../../ui/fonts';

/** Sizes of the home screen, from the screen's width W, height H and top inset T. */
export interface HomeLayout {
  /** The tile area's height A = H − 360 − T, never below 0. */
  areaHeight: number;
  tileWidth: number;
  tileHeight: number;
  deepButtonWidth: number;
  deepButtonHeight: number;
  /**
   * False: the upright layout, the tile area exactly A high. True: A is too
   * small for the tiles' content (a phone held sideways, a zoomed or split
   * view, large text), so the tiles and "Deep Quillmend" take the height their
   * content needs, and the screen's body scrolls.
   */
  scrolls: boolean;
}

export const HOME_TOP_GAP = 15;
export const HOME_BANNER_AREA = 250;
export const TILE_AREA_INSET = 2;
export const TILE_ICON = 25;
export const TILE_GAP = 10;
export const TILE_LABEL_SIZE = 14;
/** A 14-sized label's line at font scale 1, a little more than the platforms draw (about 16.4 to 16.7). */
export const LABEL_LINE = 16.8;
/** Room kept around a tile's content in the scrolling layout, top and bottom together. */
const TILE_PADDING = 8;
/** The least height of "Deep Quillmend" when the layout scrolls: a touch target's 48. */
export const DEEP_BUTTON_MIN = 48;

/** The font scale a label capped at LABEL_MAX_FONT_SCALE draws at. */
export function labelScale(fontScale: number): number {
  return Number.isFinite(fontScale) && fontScale > 0 ? Math.min(fontScale, LABEL_MAX_FONT_SCALE) : 1;
}

/** The height a tile's content takes at a font scale: icon, gap and two lines of label. */
export function tileContentHeight(fontScale: number): number {
  return TILE_ICON + TILE_GAP + 2 * LABEL_LINE * labelScale(fontScale);
}

/** One tool tile: 0.43 of the screen width by 0.33 of the tile area's height. */
export function tileSize(areaHeight: number, width: number): { width: number; height: number } {
  return { width: 0.43 * width, height: 0.33 * areaHeight };
}

const nonNegative = (n: number) => (Number.isFinite(n) && n > 0 ? n : 0);

export function homeLayout(width: number, height: number, topInset: number, fontScale = 1): HomeLayout {
  const w = nonNegative(width);
  const a = nonNegative(height - 360 - topInset);
  const tile = tileSize(a, w);
  const deepButtonHeight = 0.13 * a;
  const content = tileContentHeight(fontScale);
  const label = LABEL_LINE * labelScale(fontScale);
  const fits = tile.height >= content + TILE_PADDING && deepButtonHeight >= label;
  if (fits) {
    return {
      areaHeight: a,
      tileWidth: tile.width,
      tileHeight: tile.height,
      deepButtonWidth: 0.9 * w,
      deepButtonHeight,
      scrolls: false,
    };
  }
  return {
    areaHeight: a,
    tileWidth: tile.width,
    tileHeight: Math.max(tile.height, content + TILE_PADDING),
    deepButtonWidth: 0.9 * w,
    deepButtonHeight: Math.max(deepButtonHeight, DEEP_BUTTON_MIN, label + 18),
    scrolls: true,
  };
}

/** The tile area's height: A in the upright layout; the rows, the button and their gaps when it scrolls. */
export function tileAreaHeight(l: HomeLayout): number {
  if (!l.scrolls) return l.areaHeight;
  return 2 * TILE_AREA_INSET + 2 * l.tileHeight + 20 + l.deepButtonHeight;
}
