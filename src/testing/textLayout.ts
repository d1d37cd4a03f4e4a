import type { ReactTestRendererJSON } from 'react-test-renderer';
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';
import {
  Align,
  Display,
  Edge,
  FlexDirection,
  Gutter,
  Justify,
  loadYoga,
  MeasureMode,
  type Node as YogaNode,
  Overflow,
  PositionType,
  Wrap,
  type Yoga,
} from 'yoga-layout/load';

/**
 * Lays a drawn tree out as the phone does: React Native lays its views out
 * with Yoga, and so does this, on the host views that the test renderer
 * draws. Texts are measured at a font scale the way the phone applies it
 * (allowFontScaling, maxFontSizeMultiplier, adjustsFontSizeToFit,
 * numberOfLines), with a sans-serif font's typical widths in place of the real
 * font's metrics, a little on the wide side so that a text that fits here
 * fits on the phone.
 */

let yoga: Yoga | null = null;
export async function loadLayout(): Promise<void> {
  yoga ??= await loadYoga();
}

export interface LaidText {
  text: string;
  /** Its frame in the window. */
  x: number;
  y: number;
  width: number;
  height: number;
  /** What is wrong with it: cut, out of a box, over another text. */
  problems: string[];
}

interface Entry {
  json: ReactTestRendererJSON;
  node: YogaNode;
  parent: Entry | null;
  text?: TextInfo;
}

interface TextInfo {
  text: string;
  lines: number;
  needed: number;
  cut: boolean;
  hidden: boolean;
}

const DEFAULT_SIZE = 14;
/** A line of a text without a line height: 1.2 of its size (the platforms draw 1.15 to 1.19). */
const LINE = 1.2;

/** The width of one character, in ems: generous for a sans-serif face. */
function charWidth(c: string, bold: boolean): number {
  let w: number;
  if (c === ' ') w = 0.28;
  else if (/[il.,:;'!|]/.test(c)) w = 0.3;
  else if (/[mwMW]/.test(c)) w = 0.9;
  else if (/[A-Z]/.test(c)) w = 0.7;
  else w = 0.56;
  return bold ? w * 1.06 : w;
}

function flatText(json: ReactTestRendererJSON | string): string {
  if (typeof json === 'string') return json;
  return (json.children ?? []).map(flatText).join('');
}

/** The scale a text draws at: the system's, unless the text opts out or caps it. */
function effectiveScale(props: Record<string, unknown>, fontScale: number): number {
  if (props.allowFontScaling === false) return 1;
  const cap = props.maxFontSizeMultiplier;
  return typeof cap === 'number' && cap >= 1 ? Math.min(fontScale, cap) : fontScale;
}

/** Lines a text takes in `width` at `size`, breaking between words, and inside a word too wide for a line. */
function wrap(text: string, size: number, spacing: number, bold: boolean, width: number) {
  const widthOf = (s: string) => [...s].reduce((w, c) => w + charWidth(c, bold) * size + spacing, 0);
  let lines = 0;
  let widest = 0;
  for (const paragraph of text.split('\n')) {
    let line = 0;
    lines++;
    for (const word of paragraph.split(/(?<= )/)) {
      const w = widthOf(word);
      const trimmed = widthOf(word.trimEnd());
      if (line > 0 && line + trimmed > width) {
        widest = Math.max(widest, line);
        lines++;
        line = 0;
      }
      if (trimmed > width) {
        // The word itself breaks.
        const extra = Math.ceil(trimmed / width) - 1;
        lines += extra;
        line = trimmed - extra * width;
        widest = Math.max(widest, width);
        continue;
      }
      line += w;
    }
    widest = Math.max(widest, line);
  }
  return { lines, widest };
}

type Style = ViewStyle & TextStyle & Record<string, unknown>;

function applyStyle(node: YogaNode, s: Style) {
  const num = (v: unknown) => typeof v === 'number' || (typeof v === 'string' && /%$/.test(v));
  const set = <T>(v: unknown, f: (v: T) => void) => {
    if (num(v) || v === 'auto') f(v as T);
  };
  set(s.width, (v: number | `${number}%` | 'auto') => node.setWidth(v));
  set(s.height, (v: number | `${number}%` | 'auto') => node.setHeight(v));
  set(s.minWidth, (v: number | `${number}%`) => node.setMinWidth(v));
  set(s.maxWidth, (v: number | `${number}%`) => node.setMaxWidth(v));
  set(s.minHeight, (v: number | `${number}%`) => node.setMinHeight(v));
  set(s.maxHeight, (v: number | `${number}%`) => node.setMaxHeight(v));
  if (typeof s.flex === 'number') node.setFlex(s.flex);
  if (typeof s.flexGrow === 'number') node.setFlexGrow(s.flexGrow);
  if (typeof s.flexShrink === 'number') node.setFlexShrink(s.flexShrink);
  set(s.flexBasis, (v: number | `${number}%` | 'auto') => node.setFlexBasis(v));
  if (typeof s.aspectRatio === 'number') node.setAspectRatio(s.aspectRatio);
  const dir = {
    row: FlexDirection.Row,
    column: FlexDirection.Column,
    'row-reverse': FlexDirection.RowReverse,
  };
  if (s.flexDirection)
    node.setFlexDirection(dir[s.flexDirection as keyof typeof dir] ?? FlexDirection.ColumnReverse);
  const justify = {
    'flex-start': Justify.FlexStart,
    center: Justify.Center,
    'flex-end': Justify.FlexEnd,
    'space-between': Justify.SpaceBetween,
    'space-around': Justify.SpaceAround,
    'space-evenly': Justify.SpaceEvenly,
  };
  if (s.justifyContent) node.setJustifyContent(justify[s.justifyContent as keyof typeof justify]);
  const align = {
    auto: Align.Auto,
    'flex-start': Align.FlexStart,
    center: Align.Center,
    'flex-end': Align.FlexEnd,
    stretch: Align.Stretch,
    baseline: Align.Baseline,
    'space-between': Align.SpaceBetween,
    'space-around': Align.SpaceAround,
  };
  if (s.alignItems) node.setAlignItems(align[s.alignItems as keyof typeof align]);
  if (s.alignSelf) node.setAlignSelf(align[s.alignSelf as keyof typeof align]);
  if (s.alignContent) node.setAlignContent(align[s.alignContent as keyof typeof align]);
  if (s.flexWrap === 'wrap') node.setFlexWrap(Wrap.Wrap);
  if (s.position === 'absolute') node.setPositionType(PositionType.Absolute);
  if (s.display === 'none') node.setDisplay(Display.None);
  if (s.overflow === 'hidden') node.setOverflow(Overflow.Hidden);
  if (s.overflow === 'scroll') node.setOverflow(Overflow.Scroll);
  const edges: [string, Edge][] = [
    ['', Edge.All],
    ['Horizontal', Edge.Horizontal],
    ['Vertical', Edge.Vertical],
    ['Top', Edge.Top],
    ['Bottom', Edge.Bottom],
    ['Left', Edge.Left],
    ['Right', Edge.Right],
    ['Start', Edge.Start],
    ['End', Edge.End],
  ];
  for (const [suffix, edge] of edges) {
    set(s[`margin${suffix}`], (v: number | `${number}%` | 'auto') => node.setMargin(edge, v));
    set(s[`padding${suffix}`], (v: number | `${number}%`) => node.setPadding(edge, v));
    const border = s[`border${suffix}Width`];
    if (typeof border === 'number') node.setBorder(edge, border);
  }
  for (const [key, edge] of [
    ['top', Edge.Top],
    ['bottom', Edge.Bottom],
    ['left', Edge.Left],
    ['right', Edge.Right],
    ['start', Edge.Start],
    ['end', Edge.End],
  ] as const) {
    set(s[key], (v: number | `${number}%`) => node.setPosition(edge, v));
  }
  if (typeof s.gap === 'number') node.setGap(Gutter.All, s.gap);
  if (typeof s.rowGap === 'number') node.setGap(Gutter.Row, s.rowGap);
  if (typeof s.columnGap === 'number') node.setGap(Gutter.Column, s.columnGap);
}

/**
 * Lays `tree` out in a window `width` × `height` at `fontScale` and reports
 * every text with what is wrong with it. Call loadLayout() first.
 */
export function layOutTexts(
  tree: ReactTestRendererJSON | ReactTestRendererJSON[] | null,
  { width, height, fontScale }: { width: number; height: number; fontScale: number },
): LaidText[] {
  if (!yoga) throw new Error('call loadLayout() first');
  const Y = yoga;
  const entries: Entry[] = [];
  // Unrounded, so that the frames compare as computed.
  const config = Y.Config.create();
  config.setPointScaleFactor(0);
  const root = Y.Node.create(config);
  root.setWidth(width);
  root.setHeight(height);

  const build = (json: ReactTestRendererJSON, parent: Entry | null, parentNode: YogaNode) => {
    const node = Y.Node.create(config);
    const style = (StyleSheet.flatten(json.props.style as never) ?? {}) as Style;
    applyStyle(node, style);
    const entry: Entry = { json, node, parent };
    parentNode.insertChild(node, parentNode.getChildCount());
    entries.push(entry);
    if (json.type === 'Text' || json.type === 'TextInput') {
      const icon = typeof json.props.testID === 'string' && json.props.testID.startsWith('icon:');
      const value =
        json.type === 'TextInput' ? String(json.props.value || json.props.placeholder || ' ') : '';
      const text = json.type === 'TextInput' ? value : flatText(json);
      const scale = effectiveScale(json.props, fontScale);
      const size = (typeof style.fontSize === 'number' ? style.fontSize : DEFAULT_SIZE) * scale;
      const spacing = (typeof style.letterSpacing === 'number' ? style.letterSpacing : 0) * scale;
      const line = typeof style.lineHeight === 'number' ? style.lineHeight * scale : size * LINE;
      const bold = ['500', '600', '700', '800', '900', 'bold'].includes(String(style.fontWeight ?? ''));
      const limit =
        typeof json.props.numberOfLines === 'number' && json.props.numberOfLines > 0
          ? json.props.numberOfLines
          : json.type === 'TextInput' && !json.props.multiline
            ? 1
            : Infinity;
      const info: TextInfo = { text, lines: 0, needed: 0, cut: false, hidden: false };
      entry.text = info;
      node.setMeasureFunc((w, wMode) => {
        const room = wMode === MeasureMode.Undefined ? Infinity : w;
        if (icon) {
          info.lines = info.needed = 1;
          return { width: Math.min(size, room), height: size };
        }
        let fit = wrap(text, size, spacing, bold, room);
        let lineHeight = line;
        if (fit.lines > limit && json.props.adjustsFontSizeToFit) {
          // Shrinks until it fits its lines, as the platforms do.
          for (let f = 0.95; f > 0.3 && fit.lines > limit; f -= 0.05) {
            fit = wrap(text, size * f, spacing * f, bold, room);
            lineHeight = line * f;
          }
        }
        info.needed = fit.lines;
        info.lines = Math.min(fit.lines, limit);
        info.cut = fit.lines > limit;
        const shown = wMode === MeasureMode.Exactly ? w : Math.min(fit.widest, room);
        return { width: shown, height: info.lines * lineHeight };
      });
      info.hidden = style.opacity === 0;
      return;
    }
    if (json.props.accessibilityElementsHidden === true || style.opacity === 0) return;
    for (const child of json.children ?? []) {
      if (typeof child !== 'string') build(child, entry, node);
    }
  };
  const tops = tree === null ? [] : Array.isArray(tree) ? tree : [tree];
  for (const t of tops) build(t, null, root);
  root.calculateLayout(width, height);

  const frames = new Map<Entry, { x: number; y: number; w: number; h: number }>();
  const frameOf = (e: Entry): { x: number; y: number; w: number; h: number } => {
    const known = frames.get(e);
    if (known) return known;
    const l = e.node.getComputedLayout();
    const p = e.parent ? frameOf(e.parent) : { x: 0, y: 0 };
    const f = { x: p.x + l.left, y: p.y + l.top, w: l.width, h: l.height };
    frames.set(e, f);
    return f;
  };
  const hiddenBy = (e: Entry) => {
    for (let a: Entry | null = e; a; a = a.parent) {
      const s = StyleSheet.flatten(a.json.props.style as never) as Style | undefined;
      if (s?.opacity === 0 || s?.display === 'none') return true;
    }
    return false;
  };

  const texts = entries.filter((e) => e.text && !e.text.hidden && !hiddenBy(e) && e.text.text.trim() !== '');
  const laid = texts.map((e) => {
    const f = frameOf(e);
    const info = e.text!;
    const problems: string[] = [];
    if (info.cut) problems.push(`needs ${info.needed} lines and is held to ${info.lines}`);
    let scrolled = false;
    // Within a pixel: the widths and lines here are estimates.
    const slack = 1;
    for (let a = e.parent; a; a = a.parent) {
      const af = frameOf(a);
      // A scroll view's content runs on below it: scrolling reaches it.
      if (a.json.type === 'RCTScrollView') scrolled = true;
      const across = f.x < af.x - slack || f.x + f.w > af.x + af.w + slack;
      const along = !scrolled && (f.y < af.y - slack || f.y + f.h > af.y + af.h + slack);
      if (across || along) {
        problems.push(
          `runs out of a ${String(a.json.type)} ${af.w.toFixed(1)}×${af.h.toFixed(1)} at ${af.x.toFixed(1)},${af.y.toFixed(1)}`,
        );
        break;
      }
    }
    const outside = f.x < -slack || f.x + f.w > width + slack;
    if (outside || (!scrolled && (f.y < -slack || f.y + f.h > height + slack))) {
      problems.push('runs out of the window');
    }
    return { entry: e, laid: { text: info.text, x: f.x, y: f.y, width: f.w, height: f.h, problems } };
  });
  for (let i = 0; i < laid.length; i++) {
    for (let j = i + 1; j < laid.length; j++) {
      const [p, q] = [laid[i].laid, laid[j].laid];
      // The toolkit draws a field's label twice over, to fade between its colours.
      if (p.text === q.text) continue;
      const w = Math.min(p.x + p.width, q.x + q.width) - Math.max(p.x, q.x);
      const h = Math.min(p.y + p.height, q.y + q.height) - Math.max(p.y, q.y);
      if (w > 1 && h > 1) {
        p.problems.push(`lies over "${q.text.slice(0, 20)}"`);
        q.problems.push(`lies under "${p.text.slice(0, 20)}"`);
      }
    }
  }
  root.freeRecursive();
  config.free();
  return laid.map((l) => l.laid);
}

/** The texts with a problem, one line each. */
export function problemsOf(texts: LaidText[]): string[] {
  return texts.flatMap((t) => t.problems.map((p) => `"${t.text.slice(0, 40)}" ${p}`));
}
