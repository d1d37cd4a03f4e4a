// The catalogue is JSON so that everything reads the one file as it is: the app, the build
// (resolveConfig.ts, which Node loads with no TypeScript step) and the browser tests' fixture
// settings (e2e/fixtures/env.mjs).
import { palette, type SwatchName } from './palette';
import catalogue from './tools.json';

/** The settings that hold a tool page's address: one per row of tools.json. */
export const PAGE_SETTINGS = [
  'checkerToolUrl',
  'removerToolUrl',
  'grammarCheckerUrl',
  'grammarCorrecterUrl',
  'deepStepOneUrl',
] as const;

export type PageSetting = (typeof PAGE_SETTINGS)[number];

/** How a page setting is set at build time, and its address when it is not. */
export interface PageSource {
  setting: PageSetting;
  env: string;
  default: string;
}

/** A tool tile: its row on home (above the two-step button or below it), its look, its page. */
export interface ToolTile extends PageSource {
  id: string;
  label: string;
  /** A Material icon name (src/ui/icons). */
  icon: string;
  color: SwatchName;
  row: 1 | 2;
}

/** The two-step tool: its button, step one's page, and the setting whose page is step two. */
export interface TwoStepTool extends PageSource {
  id: string;
  label: string;
  color: SwatchName;
  stepTwo: PageSetting;
}

const isSetting = (s: string): s is PageSetting => (PAGE_SETTINGS as readonly string[]).includes(s);

/**
 * The catalogue, refused at load where a row names no known setting (its tile would have no
 * address) or colour or a page setting has no row (its address would be set and never opened).
 */
export function checkedCatalogue({ tiles, twoStep }: typeof catalogue): {
  tiles: readonly ToolTile[];
  twoStep: TwoStepTool;
} {
  const sources = [...tiles, twoStep];
  const bad = [...sources.map((s) => s.setting), twoStep.stepTwo].filter((s) => !isSetting(s));
  if (bad.length > 0) throw new Error(`tools.json names settings not in PAGE_SETTINGS: ${bad.join(', ')}`);
  if (tiles.some((t) => t.row !== 1 && t.row !== 2)) throw new Error('tools.json: a tile row is 1 or 2');
  const colours = [...tiles, twoStep].map((t) => t.color).filter((c) => !(c in palette));
  if (colours.length > 0)
    throw new Error(`tools.json names colours not in the palette: ${colours.join(', ')}`);
  const unset = PAGE_SETTINGS.filter((s) => !sources.some((t) => t.setting === s));
  if (unset.length > 0) throw new Error(`tools.json sets no page for ${unset.join(', ')}`);
  return { tiles: tiles as ToolTile[], twoStep: twoStep as TwoStepTool };
}

const { tiles, twoStep } = checkedCatalogue(catalogue);

/** The tools, in reading order; each row's tiles stand left to right. Home draws exactly these. */
export const TOOL_TILES: readonly ToolTile[] = tiles;
export const TWO_STEP_TOOL: TwoStepTool = twoStep;
