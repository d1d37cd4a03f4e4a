import { graphemeSegments } from 'unicode-segmenter/grapheme';

/**
 * Where the grapheme (user-perceived character) that holds the UTF-16 unit
 * at `index` starts; `index` is within the text.
 */
export type GraphemeStart = (text: string, index: number) => number;

interface IntlWithSegmenter {
  Segmenter?: new (
    locale: string,
    options: { granularity: 'grapheme' },
  ) => { segment(text: string): { containing(index: number): { index: number } | undefined } };
}

/**
 * The engine's `Intl.Segmenter` where it has one (the browsers); otherwise
 * unicode-segmenter, which implements the same rules (UAX #29): Hermes has
 * no `Intl.Segmenter`. The engine's is asked for the one segment, by
 * `containing`: walking its segments costs time that grows with the square
 * of the text's length in V8 (over 20 s for 100,000 letters in Node 20).
 */
export function graphemeStarts(intl: IntlWithSegmenter | undefined): GraphemeStart {
  if (typeof intl?.Segmenter === 'function') {
    const segmenter = new intl.Segmenter('en-US', { granularity: 'grapheme' });
    return (text, index) => segmenter.segment(text).containing(index)?.index ?? index;
  }
  return (text, index) => {
    // A boundary depends only on what comes before it and the code point
    // after it: the library walks the text up to that code point.
    let start = 0;
    for (const { index: at } of graphemeSegments(text.slice(0, index + 2))) {
      if (at > index) break;
      start = at;
    }
    return start;
  };
}

export const graphemeStart: GraphemeStart = graphemeStarts(
  typeof Intl === 'undefined' ? undefined : (Intl as IntlWithSegmenter),
);
