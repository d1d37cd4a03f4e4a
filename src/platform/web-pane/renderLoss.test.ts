/*
 * Plays scripts of losses, waits and returns to the front against a RenderLoss and checks the
 * answer to each step as it comes. Every row gets a new instance and its own clock, so no loss
 * carries over.
 */
import { LOSS_WINDOW_MS, type LossAnswer, RenderLoss } from './renderLoss';

/**
 * The last item of a 'lost' or 'toFront' step is the answer expected; 'wait' as a first item is
 * time passing in milliseconds, not an answer.
 */
type Step = ['lost', 'front' | 'behind', LossAnswer] | ['wait', number] | ['toFront', LossAnswer | null];

describe('a lost render process', () => {
  it.each<[string, Step[]]>([
    ['one loss: the page again', [['lost', 'front', 'reload']]],
    [
      'a second loss within a minute: the error view',
      [
        ['lost', 'front', 'reload'],
        ['wait', LOSS_WINDOW_MS - 1],
        ['lost', 'front', 'error'],
      ],
    ],
    [
      'a page that keeps killing it: no second reload, however often',
      [
        ['lost', 'front', 'reload'],
        ['wait', 500],
        ['lost', 'front', 'error'],
        ['wait', 500],
        ['lost', 'front', 'error'],
      ],
    ],
    [
      'losses a minute apart: each a reload',
      [
        ['lost', 'front', 'reload'],
        ['wait', LOSS_WINDOW_MS],
        ['lost', 'front', 'reload'],
        ['wait', LOSS_WINDOW_MS],
        ['lost', 'front', 'reload'],
      ],
    ],
    [
      'a loss behind: nothing till the app is in front',
      [
        ['lost', 'behind', 'wait'],
        ['wait', 5_000],
        ['toFront', 'reload'],
        ['toFront', null],
      ],
    ],
    [
      'two losses behind within a minute: the error view once in front',
      [
        ['lost', 'behind', 'wait'],
        ['wait', 1_000],
        ['lost', 'behind', 'wait'],
        ['toFront', 'error'],
      ],
    ],
    [
      'a loss behind after a reload in front: the error view once in front',
      [
        ['lost', 'front', 'reload'],
        ['wait', 10_000],
        ['lost', 'behind', 'wait'],
        ['toFront', 'error'],
      ],
    ],
    ['in front with nothing lost: nothing', [['toFront', null]]],
    [
      '"Try again" that dies at once: the error view again, not a loop',
      [
        ['lost', 'front', 'reload'],
        ['lost', 'front', 'error'],
        ['wait', 3_000],
        ['lost', 'front', 'error'],
      ],
    ],
  ])('%s', (_name, steps) => {
    // Even at time 0 a first loss gives a reload, because the previous one counts as infinitely
    // long ago.
    let now = 0;
    const loss = new RenderLoss(() => now);
    for (const step of steps) {
      // Only these steps move the clock. A loss 59,999 ms after the last is an error, while one
      // after the full 60,000 is a reload.
      if (step[0] === 'wait') now += step[1];
      else if (step[0] === 'lost') expect(loss.lost(step[1] === 'front')).toBe(step[2]);
      else expect(loss.inFront()).toBe(step[1]);
    }
  });
});
