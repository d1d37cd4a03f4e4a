import { DEEP_BUTTON_MIN, homeLayout, tileAreaHeight, tileContentHeight, tileSize } from './layout';

describe('homeLayout', () => {
  describe('where the upright layout fits, it is exactly the design', () => {
    it.each([
      // W, H, T, font scale, A, tile w, tile h, button w, button h
      [360, 800, 24, 1, 416, 154.8, 137.28, 324, 54.08],
      [400, 900, 0, 1, 540, 172, 178.2, 360, 70.2],
      // Android's largest font: the 360×800 tiles still hold the icon and two lines
      [360, 800, 24, 2, 416, 154.8, 137.28, 324, 54.08],
      // a small phone: A = 256, tiles 84.48 high
      [360, 640, 24, 1, 256, 154.8, 84.48, 324, 33.28],
    ])('W=%d H=%d T=%d at font scale %d', (w, h, t, scale, a, tw, th, bw, bh) => {
      const l = homeLayout(w, h, t, scale);
      expect(l.scrolls).toBe(false);
      expect(l.areaHeight).toBeCloseTo(a, 6);
      expect(tileAreaHeight(l)).toBeCloseTo(a, 6);
      expect(l.tileWidth).toBeCloseTo(tw, 6);
      expect(l.tileHeight).toBeCloseTo(th, 6);
      expect(tileSize(l.areaHeight, w).height).toBeCloseTo(th, 6);
      expect(l.deepButtonWidth).toBeCloseTo(bw, 6);
      expect(l.deepButtonHeight).toBeCloseTo(bh, 6);
    });

    it('leaves 39 of body under a 56-high app bar on an 800-high screen', () => {
      const l = homeLayout(360, 800, 24);
      expect(800 - 24 - 56 - (15 + tileAreaHeight(l) + 250)).toBeCloseTo(39, 6);
    });
  });

  describe('where it does not, the body scrolls and the content keeps its size', () => {
    it.each([
      ['a phone held sideways', 800, 360, 24, 1],
      ['a 1280×800 window at 200 %', 640, 400, 0, 1],
      ['a 360×800 window at 200 %', 180, 400, 0, 1],
      ['half of a split screen', 360, 420, 24, 1],
      ['a small phone at the largest font', 360, 640, 24, 2],
      ['a phone sideways at the largest font', 800, 360, 24, 2],
    ])('%s (W=%d H=%d T=%d, scale %d)', (_, w, h, t, scale) => {
      const l = homeLayout(w, h, t, scale);
      expect(l.scrolls).toBe(true);
      // The icon, its gap and two label lines, whole; the button a touch target at least.
      expect(l.tileHeight).toBeGreaterThanOrEqual(tileContentHeight(scale));
      expect(l.deepButtonHeight).toBeGreaterThanOrEqual(DEEP_BUTTON_MIN);
      expect(l.tileWidth).toBeCloseTo(0.43 * w, 6);
      expect(l.deepButtonWidth).toBeCloseTo(0.9 * w, 6);
      // The tile area holds both rows, the button and its two gaps of 10, inset by 2.
      expect(tileAreaHeight(l)).toBeCloseTo(4 + 2 * l.tileHeight + 20 + l.deepButtonHeight, 6);
    });

    it('switches where the tiles stop holding their content, with no jump in the tiles', () => {
      // The smallest A whose tiles hold the content at scale 1, with a little room.
      const edge = Array.from({ length: 400 }, (_, a) => a).find(
        (a) => !homeLayout(360, 360 + a, 0).scrolls,
      )!;
      const below = homeLayout(360, 360 + edge - 1, 0);
      const at = homeLayout(360, 360 + edge, 0);
      expect(below.scrolls).toBe(true);
      expect(at.tileHeight - below.tileHeight).toBeLessThan(1);
      // Large text moves the edge up.
      expect(homeLayout(360, 360 + edge, 0, 2).scrolls).toBe(true);
    });
  });

  it('reads a missing or odd font scale as 1', () => {
    for (const scale of [0, -1, NaN, Infinity]) {
      expect(homeLayout(360, 640, 24, scale)).toEqual(homeLayout(360, 640, 24, 1));
    }
  });

  it('never yields a negative or non-finite size', () => {
    for (const l of [homeLayout(-5, -100, 50), homeLayout(NaN, Infinity, 0)]) {
      for (const v of [l.areaHeight, l.tileWidth, l.tileHeight, l.deepButtonWidth, l.deepButtonHeight]) {
        expect(Number.isFinite(v) && v >= 0).toBe(true);
      }
    }
  });
});
