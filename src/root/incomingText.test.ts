/*
 * Pins down two rules for incoming text: what is accepted and where it is cut, then which text is
 * handed out when several arrive before or after a take. The first group calls pure functions on
 * raw strings; the second plays short sequences of steps against a fresh `PendingText`.
 */
import {
  acceptText,
  COPIED_MESSAGE,
  copiedMessage,
  CUT_MESSAGE,
  PendingText,
  TEXT_LIMIT,
} from './incomingText';

describe('the texts the app takes', () => {
  it.each([
    ['an empty text', ''],
    ['spaces', '   '],
    ['line breaks and tabs', '\n\t\r\n'],
    ['no-break and ideographic spaces', '\u00a0\u3000\u2003'],
  ])('ignores %s', (_, raw) => {
    expect(acceptText(raw)).toBeNull();
  });

  it.each([
    ['a word', 'word'],
    ['spaces around a word, kept as they came', '  a word \n'],
    ['a text of exactly the limit', 'x'.repeat(TEXT_LIMIT)],
    ['markup, which stays text', '<script>alert(1)</script> javascript:void(0)'],
  ])('takes %s as it is', (_, raw) => {
    // Nothing is trimmed or escaped: the blank check decides on acceptance but leaves the text
    // unchanged.
    expect(acceptText(raw)).toEqual({ text: raw, cut: false });
  });

  it.each([
    ['one unit over', 'x'.repeat(TEXT_LIMIT + 1), TEXT_LIMIT],
    ['twice the limit', 'x'.repeat(2 * TEXT_LIMIT), TEXT_LIMIT],
    // An emoji takes two units; the one that would be split goes whole.
    ['a text whose emoji straddles the limit', 'x'.repeat(TEXT_LIMIT - 1) + '😀'.repeat(3), TEXT_LIMIT - 1],
  ])('cuts %s at the limit', (_, raw, length) => {
    const accepted = acceptText(raw)!;
    expect(accepted.cut).toBe(true);
    expect(accepted.text).toHaveLength(length);
    expect(raw.startsWith(accepted.text)).toBe(true);
    // A last unit in this range would be the first half of a pair whose second half was cut off.
    expect(accepted.text).not.toMatch(/[\ud800-\udbff]$/);
  });

  it('says so in its message when the text was cut', () => {
    expect(copiedMessage({ text: 'a', cut: false })).toBe('Your text is copied: paste it into the page');
    expect(copiedMessage(acceptText('x'.repeat(TEXT_LIMIT + 1))!)).toBe(CUT_MESSAGE);
    expect(CUT_MESSAGE).toContain('100,000 characters');
    expect(CUT_MESSAGE).not.toBe(COPIED_MESSAGE);
  });
});

describe('the text waiting for its chooser', () => {
  // Plays the steps in order. A plain string is both id and text, a pair gives them separately,
  // and 'take' records the text handed out, or null when none waits.
  const story = (...steps: (string | [string, string] | 'take')[]) => {
    const pending = new PendingText();
    const taken: (string | null)[] = [];
    for (const step of steps) {
      if (step === 'take') taken.push(pending.take()?.text ?? null);
      else if (typeof step === 'string') pending.receive({ id: step, text: step });
      else pending.receive({ id: step[0], text: step[1] });
    }
    return taken;
  };

  // Repeats are recognised by id, not by words. In a, b, a, take the second a is already known, so
  // b is still waiting; ids 1 and 2 with equal words count as two texts.
  it.each([
    ['one text', ['a', 'take', 'take'], ['a', null]],
    ['the newest of several in a row', ['a', 'b', 'c', 'take'], ['c']],
    ['a hand-over repeated (a configuration change) only once', ['a', 'take', 'a', 'take'], ['a', null]],
    ['an older text repeated after a newer one, which does not win', ['a', 'b', 'a', 'take'], ['b']],
    ['an empty text, which leaves the waiting one', ['a', ['e', '  '], 'take'], ['a']],
    [
      'the same words handed over anew, which count again',
      [['1', 'same'], 'take', ['2', 'same'], 'take'],
      ['same', 'same'],
    ],
  ])('gives %s', (_, steps, taken) => {
    expect(story(...(steps as Parameters<typeof story>))).toEqual(taken);
  });
});
