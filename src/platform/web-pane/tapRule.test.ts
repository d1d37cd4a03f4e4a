/*
 * Plays scripts of touches, waits and hand-offs against a TapRule and compares the answers it gave
 * with those written in the script. `play` owns the clock, so the limits for a tap's length and
 * for its later use can be met to the millisecond. Two tests after the table use the rule
 * directly: one reads the time of the unspent tap, the other feeds touch events through
 * `touchHandlers`.
 */
import { ACTIVATION_MS, TAP_MAX_MS, TAP_SLOP, TapRule, touchHandlers } from './tapRule';

/** One step of a script: a touch event, time passing, or a hand-off asked for (with the answer expected). */
type Step =
  ['start' | 'move' | 'end', number, number, number?] | ['cancel'] | ['wait', number] | ['handOff', boolean];

function play(steps: Step[]) {
  // The rule reads this variable through its closure, so a 'wait' step takes effect at the next
  // touch or hand-off.
  let now = 1_000;
  const rule = new TapRule(() => now);
  const answers: boolean[] = [];
  for (const step of steps) {
    if (step[0] === 'wait') now += step[1];
    else if (step[0] === 'start') rule.touchStart(step[1], step[2], step[3]);
    else if (step[0] === 'move') rule.touchMove(step[1], step[2], step[3]);
    else if (step[0] === 'end') rule.touchEnd(step[1], step[2], step[3]);
    else if (step[0] === 'cancel') rule.touchCancel();
    else answers.push(rule.spend());
  }
  // The expected answers are taken from the same steps in the same order, which keeps each beside
  // its hand-off in the script.
  return { answers, expected: steps.flatMap((s) => (s[0] === 'handOff' ? [s[1]] : [])) };
}

/**
 * A plain tap: 80 ms long and about 1.4 pixels from start to end, well within both limits.
 */
const tap: Step[] = [
  ['start', 100, 200],
  ['wait', 80],
  ['end', 101, 201],
];

describe('the tap rule', () => {
  it.each<[string, Step[]]>([
    ['a tap, then a hand-off', [...tap, ['handOff', true]]],
    ['no touch at all', [['handOff', false]]],
    [
      'a tap that moved a little',
      [
        ['start', 100, 200],
        ['move', 104, 205],
        ['end', 104, 205],
        ['handOff', true],
      ],
    ],
    [
      'the start of a scroll: the finger still down',
      [
        ['start', 100, 400],
        ['move', 100, 380],
        ['handOff', false],
      ],
    ],
    [
      'a scroll that came back to where it started',
      [
        ['start', 100, 400],
        ['move', 100, 300],
        ['move', 100, 400],
        ['end', 100, 400],
        ['handOff', false],
      ],
    ],
    [
      'a drag that ends away',
      [
        ['start', 100, 400],
        ['end', 100 + TAP_SLOP + 1, 400],
        ['handOff', false],
      ],
    ],
    [
      'the back swipe, taken over by the screen',
      [['start', 2, 400], ['move', 6, 400], ['cancel'], ['handOff', false]],
    ],
    [
      'a long press',
      [
        ['start', 100, 200],
        ['wait', TAP_MAX_MS + 1],
        ['end', 100, 200],
        ['handOff', false],
      ],
    ],
    [
      'a pinch: a second finger',
      [
        ['start', 100, 200],
        ['start', 150, 260, 2],
        ['end', 150, 260, 1],
        ['end', 100, 200, 0],
        ['handOff', false],
      ],
    ],
    ['a hand-off asked for just too late', [...tap, ['wait', ACTIVATION_MS + 1], ['handOff', false]]],
    ['a hand-off at the end of the second', [...tap, ['wait', ACTIVATION_MS], ['handOff', true]]],
    ['two hand-offs after one tap', [...tap, ['handOff', true], ['handOff', false]]],
    ['two taps, two hand-offs', [...tap, ['handOff', true], ...tap, ['handOff', true]]],
    [
      'a touch that began while a lost one was still down',
      [
        ['start', 10, 10],
        ['start', 100, 200, 1],
        ['end', 100, 200],
        ['handOff', true],
      ],
    ],
    [
      'a tap, then a scroll before the page asks',
      [...tap, ['start', 100, 400], ['move', 100, 300], ['handOff', true]],
    ],
  ])('%s', (_name, steps) => {
    const { answers, expected } = play(steps);
    // Both time limits are inclusive: a hand-off exactly ACTIVATION_MS after the tap still passes,
    // and one a millisecond later does not.
    expect(answers).toEqual(expected);
  });

  it('tells when the unspent tap ended, and nothing once it is spent or was no tap', () => {
    let now = 5_000;
    const rule = new TapRule(() => now);
    rule.touchStart(10, 10);
    // 30 pixels is beyond the slop, so this touch can no longer become a tap and its end records
    // nothing.
    rule.touchMove(40, 10);
    rule.touchEnd(40, 10);
    expect(rule.lastTapAt).toBe(Number.NEGATIVE_INFINITY);
    rule.touchStart(10, 10);
    now += 100;
    rule.touchEnd(10, 10);
    // The time is that of the finger coming up, 5,000 + 100, not of the touch's start.
    expect(rule.lastTapAt).toBe(5_100);
    rule.spend();
    expect(rule.lastTapAt).toBe(Number.NEGATIVE_INFINITY);
  });

  it("reads React Native's touch events: positions and how many fingers are down", () => {
    let now = 0;
    const rule = new TapRule(() => now);
    const on = touchHandlers(rule);
    // Only the length of `touches` is read, so empty slots are enough to stand for fingers.
    const e = (pageX: number, pageY: number, fingers: number) => ({
      nativeEvent: { pageX, pageY, touches: Array.from({ length: fingers }) },
    });
    on.onTouchStart(e(50, 50, 1));
    on.onTouchStart(e(90, 90, 2));
    on.onTouchEnd(e(90, 90, 1));
    on.onTouchEnd(e(50, 50, 0));
    // The last finger came up where it had gone down, but the second finger had already ruled the
    // tap out.
    expect(rule.active).toBe(false);
    on.onTouchStart(e(50, 50, 1));
    now += 100;
    on.onTouchEnd(e(51, 50, 0));
    // One finger, 100 ms and one pixel of movement make a tap, and the pinch before it has left
    // nothing that could spoil it.
    expect(rule.spend()).toBe(true);
  });
});
