import { homeLayout, tileSize } from './layout';

describe('homeLayout', () => {
  it.each([
    // W, H, T, A, tile w, tile h, button w, button h
    [360, 800, 24, 416, 154.8, 137.28, 324, 54.08],
    [400, 900, 0, 540, 172, 178.2, 360, 70.2],
    // held sideways: the area goes below zero and every height stops at 0
    [800, 360, 24, 0, 344, 0, 720, 0],
    [0, 0, 0, 0, 0, 0, 0, 0],
  ])('W=%d H=%d T=%d', (w, h, t, a, tw, th, bw, bh) => {
    const l = homeLayout(w, h, t);
    const tile = tileSize(l.areaHeight, w);
    expect(l.areaHeight).toBeCloseTo(a, 6);
    expect(tile.width).toBeCloseTo(tw, 6);
    expect(tile.height).toBeCloseTo(th, 6);
    expect(l.deepButtonWidth).toBeCloseTo(bw, 6);
    expect(l.deepButtonHeight).toBeCloseTo(bh, 6);
  });

  it('leaves 39 of body under a 56-high app bar on an 800-high screen', () => {
    const { areaHeight } = homeLayout(360, 800, 24);
    expect(800 - 24 - 56 - (15 + areaHeight + 250)).toBeCloseTo(39, 6);
  });

  it('never yields a negative or non-finite size', () => {
    for (const l of [homeLayout(-5, -100, 50), homeLayout(NaN, Infinity, 0)]) {
      for (const v of Object.values(l)) expect(v).toBeGreaterThanOrEqual(0);
    }
  });
});
