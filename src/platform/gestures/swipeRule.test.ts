import { swipeEnd, swipeStart } from './swipeRule';

describe('the side menu swipe', () => {
  it.each([
    // open before, dx, vx (px/s), open after
    [false, 61, 0, true], // far enough, at rest: by distance
    [false, 60, 0, false], // not past the distance, too slow
    [false, 10, 600, true], // short but fast
    [false, 5, 600, false], // fast, but no further than the offset
    [false, 80, -700, false], // dragged out, then flung back: the speed decides
    [true, -61, 0, false], // dragged back far enough
    [true, -30, 100, true], // a short slow drag back leaves it open
    [true, 100, 0, true], // dragged further open
  ])('open %p, dx %p, vx %p: open %p', (open, dx, vx, after) => {
    expect(swipeEnd(open, dx, vx)).toBe(after);
  });

  it.each([
    [6, 0, 'swipe'],
    [-6, 3, 'swipe'],
    [4, 4, 'wait'],
    [3, 6, 'fail'],
    [20, 6, 'fail'], // up or down by more than the offset is never a swipe
  ] as const)('a move of %p, %p from the start: %p', (dx, dy, verdict) => {
    expect(swipeStart(dx, dy)).toBe(verdict);
  });
});
