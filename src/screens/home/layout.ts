/** Sizes of the home screen, from the screen's width W, height H and top inset T. */
export interface HomeLayout {
  /** The tile area's height A = H − 360 − T, never below 0. */
  areaHeight: number;
  deepButtonWidth: number;
  deepButtonHeight: number;
}

/** One tool tile: 0.43 of the screen width by 0.33 of the tile area's height. */
export function tileSize(areaHeight: number, width: number): { width: number; height: number } {
  return { width: 0.43 * width, height: 0.33 * areaHeight };
}

const nonNegative = (n: number) => (Number.isFinite(n) && n > 0 ? n : 0);

export function homeLayout(width: number, height: number, topInset: number): HomeLayout {
  const w = nonNegative(width);
  const a = nonNegative(height - 360 - topInset);
  return {
    areaHeight: a,
    deepButtonWidth: 0.9 * w,
    deepButtonHeight: 0.13 * a,
  };
}

export const HOME_TOP_GAP = 15;
export const HOME_BANNER_AREA = 250;
export const TILE_AREA_INSET = 2;
