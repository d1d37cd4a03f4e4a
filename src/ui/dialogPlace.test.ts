import { dialogPlace } from './dialogPlace';

// A phone 844 high with a 47 status bar; the keyboard's top edge at 508 leaves 461 above it.
const H = 844;
const T = 47;

describe('where a dialog stands beside the keyboard', () => {
  it.each<[string, number, number | null, number | null, number]>([
    ['no keyboard: centred, the whole window to grow in', 400, null, null, H],
    ['a keyboard gone below the window (iOS, on its way out)', 400, H, null, H],
    ['a short dialog the keyboard does not reach stays centred', 150, 508, null, H],
    ['one that just touches the keyboard stays', 172, 508, null, H],
    ['one the keyboard would cover rests on it', 400, 508, 108, 461],
    ['one that just fits the room above the keyboard fills it', 461, 508, 47, 461],
    ['one taller than that room fills it from the status bar and scrolls', 700, 508, 47, 461],
    ['a keyboard reaching the status bar leaves no room', 300, 30, 47, 0],
  ])('%s', (_, height, keyboardTop, top, maxHeight) => {
    const place = dialogPlace(H, height, keyboardTop, T);
    expect(place).toEqual({ top, maxHeight });
    // Placed, it never reaches under the keyboard nor above the status bar, unless no room is left.
    if (place.top !== null && maxHeight > 0) {
      expect(place.top).toBeGreaterThanOrEqual(T);
      expect(place.top + Math.min(height, place.maxHeight)).toBeLessThanOrEqual(keyboardTop!);
    }
  });
});
