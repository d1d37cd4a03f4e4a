/*
 * These tests pin down how a shared text is judged, cut, previewed and queued. The acceptance
 * suite runs once per grapheme segmenter, and a second suite moves the limit through mixed
 * graphemes to check that both segmenters cut at the same place. The preview and queue suites use
 * the default segmenter. Queue cases are written as short scripts of hand-overs and takes, and the
 * values taken are compared in order.
 */
import { graphemeStarts } from '../platform/graphemes';
import {
  acceptText,
  COPIED_MESSAGE,
  copiedMessage,
  CUT_MESSAGE,
  PendingText,
  previewText,
  showHidden,
  TEXT_LIMIT,
} from './incomingText';

const L = TEXT_LIMIT;
/**
 * Each x is one unit and one grapheme, so padding with x(n) puts whatever follows at exactly index
 * n.
 */
const x = (n: number) => 'x'.repeat(n);
const FAMILY = '👩‍👩‍👧'; // three people joined by two ZWJs: 8 units
const FLAG = '🇯🇵'; // two regional indicators: 4 units

// The engine's Intl.Segmenter (Node has one, as the browsers do) and the library Hermes gets.
const SEGMENTERS = [
  ['Intl.Segmenter', graphemeStarts(Intl)],
  ['unicode-segmenter', graphemeStarts(undefined)],
] as const;

describe.each(SEGMENTERS)('the texts the app takes, with %s', (_, segment) => {
  // The segmenter is passed in explicitly; otherwise acceptText falls back to its default and both
  // runs would test the same one.
  const accept = (raw: string) => acceptText(raw, segment);

  it.each([
    ['an empty text', ''],
    ['spaces, tabs and line breaks', ' \t\r\n  \n'],
    ['no-break and ideographic spaces', '\u00a0\u3000\u2003\u202f'],
    ['zero-width spaces', '\u200b\u200b\u200b'],
    ['the blank Braille pattern', '\u2800\u2800'],
    ['the Hangul fillers', '\u3164 \u115f\u1160\uffa0'],
    ['joiners, marks and selectors', '\u200d\u200c\u2060\ufeff\u200f\u202e\ufe0f\u{e0041}'],
    ['controls alone', '\u0000\u0007\u001b\u007f'],
    ['10 MB of spaces', ' '.repeat(10_000_000)],
  ])('ignores %s: nothing in it shows', (_, raw) => {
    // Visibility is checked before length, so even the 10 MB of spaces gives null rather than a
    // cut text of blanks.
    expect(accept(raw)).toBeNull();
  });

  it.each([
    ['a word', 'word'],
    ['spaces around a word, kept as they came', '  a word \n'],
    ['a text of exactly the limit', x(L)],
    ['markup, which stays text', '<script>alert(1)</script> javascript:void(0)'],
    ['NUL, controls and a right-to-left override, kept for the page', 'a\u0000b\u001bc\u202edcba'],
    ['a text that is one emoji', '👍🏽'],
    ['a blank character beside a visible one', '\u2800.'],
    ['mixed scripts', 'Their going — Привет, مرحبا, 你好, नमस्ते, שלום, 😀'],
  ])('takes %s as it is', (_, raw) => {
    // Comparing with raw itself shows that nothing is trimmed, normalised or escaped. The limit is
    // inclusive: exactly L units still has cut false.
    expect(accept(raw)).toEqual({ text: raw, cut: false });
  });

  // The last column is the length kept. A family emoji starting at L - 5 would end at L + 3, so it
  // goes entirely; starting at L - 8 it ends on L and stays. After one x, flags start at 1, 5, 9
  // and so on, and the last boundary within 100,000 is 1 + 4 × 24,999 = 99,997, which is L - 3. In
  // the accents row the only boundary is 0, so cutIndex falls back to the limit itself.
  it.each([
    ['one unit over', x(L + 1), L],
    ['10 MB', 'abcdefghij'.repeat(1_000_000), L],
    ['an emoji straddling the limit', x(L - 1) + '😀'.repeat(3), L - 1],
    ['a combining accent just past the limit, which stays with its letter', x(L - 1) + 'e\u0301tc', L - 1],
    ['an emoji with its skin tone past the limit', x(L - 2) + '👍🏽 ok', L - 2],
    ['a ZWJ emoji across the limit', x(L - 5) + FAMILY + 'end', L - 5],
    ['a ZWJ emoji that just fits', x(L - 8) + FAMILY + 'end', L],
    ['a flag across the limit', x(L - 2) + FLAG + FLAG, L - 2],
    // Only the count of indicators before it tells where a flag starts.
    ['a row of flags from an odd place', 'x' + FLAG.repeat(25_001), L - 3],
    ['a row of flags that fits evenly', FLAG.repeat(25_001), L],
    ['a Devanagari conjunct across the limit', x(L - 2) + 'क्षि', L - 2],
    ['one letter with more accents than the limit, cut between code points', 'a' + '\u0301'.repeat(L), L],
  ])('cuts %s on a grapheme boundary', (_, raw, length) => {
    const accepted = accept(raw)!;
    expect(accepted.cut).toBe(true);
    // Comparing with a slice of raw checks both the cut position and that the kept part is
    // unchanged.
    expect(accepted.text).toBe(raw.slice(0, length));
  });
});

describe('the cut and its message', () => {
  it('is the same with the engine’s segmenter and with the library', () => {
    // Texts made of graphemes of every kind, the limit falling at each place within them.
    const pieces = ['a', 'e\u0301', '👍🏽', FAMILY, FLAG, 'क्षि', '각', '\r\n', '🏴󠁧󠁢󠁳󠁣󠁴󠁿'];
    // The limit falls 40 - shift units into the joined pieces: 40 units in on the first pass, 1
    // unit in on the last.
    for (let shift = 0; shift < 40; shift++) {
      const raw = x(L - 40 + shift) + pieces.join('');
      const [intl, library] = SEGMENTERS.map(([, segment]) => acceptText(raw, segment)!.text.length);
      // Both results are prefixes of the same raw text, so equal lengths mean equal texts.
      expect(library).toBe(intl);
    }
  });

  it('says so in its message when the text was cut', () => {
    expect(copiedMessage({ text: 'a', cut: false })).toBe('Your text is copied: paste it into the page');
    expect(copiedMessage(acceptText(x(L + 1))!)).toBe(CUT_MESSAGE);
    // The number is written out in the message, not derived from TEXT_LIMIT, so a new limit needs
    // the wording and this line changed too.
    expect(CUT_MESSAGE).toContain('100,000 characters');
    expect(CUT_MESSAGE).not.toBe(COPIED_MESSAGE);
  });
});

describe('what the chooser shows of a text', () => {
  it.each([
    ['NUL and other controls by name', 'a\u0000b\u0007c\u001bd\u007f', 'a⟨NUL⟩b⟨BEL⟩c⟨ESC⟩d⟨DEL⟩'],
    [
      'direction characters by name, never applied',
      'abc\u202edef\u2066g\u2069\u200f',
      'abc⟨RLO⟩def⟨LRI⟩g⟨PDI⟩⟨RLM⟩',
    ],
    ['zero-width spaces and a byte-order mark', '\ufeffa\u200bb', '⟨BOM⟩a⟨ZWSP⟩b'],
    ['C1 controls by number', 'a\u0085b\u009b', 'a⟨U+0085⟩b⟨U+009B⟩'],
    ['a surrogate without its pair', 'a\ud83d b \ude00', 'a⟨U+D83D⟩ b ⟨U+DE00⟩'],
    [
      'emoji, their joiners and tags, and other scripts as they are',
      `${FAMILY} 🏴󠁧󠁢󠁳󠁣󠁴󠁿 مرحبا\u200c`,
      `${FAMILY} 🏴󠁧󠁢󠁳󠁣󠁴󠁿 مرحبا\u200c`,
    ],
    ['tabs as they are', 'a\tb', 'a\tb'],
  ])('shows %s', (_, raw, shown) => {
    expect(showHidden(raw)).toBe(shown);
    // Every sample is a single line under 200 units, so the preview adds nothing of its own and
    // must equal the marked text.
    expect(previewText(raw)).toBe(shown);
  });

  // Blank lines before the first visible one don't count towards the three. A line that had to be
  // shortened ends the preview, so the "second" after 250 x's is not shown.
  it.each([
    ['three lines whole', 'one\ntwo\nthree', 'one\ntwo\nthree'],
    ['the first three of more, then "…"', 'one\r\ntwo\rthree\u2028four', 'one\ntwo\nthree…'],
    ['no "…" for blank lines after the third', 'one\ntwo\nthree\n \n\u200b\n', 'one\ntwo\nthree'],
    ['from the first line with something in it', '\n \n\u2800\n first\nsecond', ' first\nsecond'],
    ['no blank lines at the end', 'one\n\n\n', 'one'],
    ['a long line up to its 200th unit, then "…"', x(300), `${x(200)}…`],
    ['a long line without splitting the emoji at its end', x(199) + '😀😀', `${x(199)}…`],
    ['a long first line alone', `${x(250)}\nsecond`, `${x(200)}…`],
  ])('shows %s', (_, raw, shown) => {
    expect(previewText(raw)).toBe(shown);
  });
});

describe('the text waiting for its chooser', () => {
  // A plain string is a hand-over whose id equals its text, so repeating it repeats the id; a pair
  // gives id and text separately. The word 'take' is reserved for taking and can't serve as a
  // sample text.
  const story = (...steps: (string | [string, string] | 'take')[]) => {
    const pending = new PendingText();
    const taken: (string | null)[] = [];
    for (const step of steps) {
      if (step === 'take') {
        const next = pending.take();
        // 'noText' and null are recorded as they are, which keeps "a blank hand-over came" apart
        // from "nothing waits".
        taken.push(next === 'noText' || next === null ? next : next.text);
      } else if (typeof step === 'string') pending.receive({ id: step, text: step });
      else pending.receive({ id: step[0], text: step[1] });
    }
    return taken;
  };

  // Ids decide what counts as a repeat, not words. In a, b, a the last a has a known id and is
  // dropped, so b stays the newest; 'same' under ids 1 and 2 is given twice.
  it.each([
    ['one text', ['a', 'take', 'take'], ['a', null]],
    ['the newest of several in a row', ['a', 'b', 'c', 'take'], ['c']],
    ['a hand-over repeated (a configuration change) only once', ['a', 'take', 'a', 'take'], ['a', null]],
    ['an older text repeated after a newer one, which does not win', ['a', 'b', 'a', 'take'], ['b']],
    ['a text over a blank one, and a blank one leaves the waiting one', ['a', ['e', '  '], 'take'], ['a']],
    ['word of a blank hand-over, once', [['e', '\u200b'], ['e', '\u200b'], 'take', 'take'], ['noText', null]],
    ['one word for several blank ones', [['e', ''], ['f', ' '], 'take', 'take'], ['noText', null]],
    ['a text after a blank one, in its place', [['e', ''], 'b', 'take'], ['b']],
    [
      'the same words handed over anew, which count again',
      [['1', 'same'], 'take', ['2', 'same'], 'take'],
      ['same', 'same'],
    ],
  ])('gives %s', (_, steps, taken) => {
    expect(story(...(steps as Parameters<typeof story>))).toEqual(taken);
  });
});
