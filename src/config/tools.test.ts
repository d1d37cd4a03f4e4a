/*
 * Holds the shipped tool catalogue to one row per page setting, then breaks a copy in one place
 * per case and expects checkedCatalogue to refuse it with a message that points at the fault.
 */
import { checkedCatalogue, PAGE_SETTINGS, TOOL_TILES, TWO_STEP_TOOL } from './tools';
import catalogue from './tools.json';

type Catalogue = typeof catalogue;
const edit = (change: (c: Catalogue) => void): Catalogue => {
  // The clone is deep, so an edit to a nested tile never reaches the imported catalogue that later
  // cases start from.
  const copy = structuredClone(catalogue);
  change(copy);
  return copy;
};

describe('the tool catalogue', () => {
  it('gives each page setting one row, with its own variable', () => {
    const rows = [...TOOL_TILES, TWO_STEP_TOOL];
    expect(rows.map((r) => r.setting).sort()).toEqual([...PAGE_SETTINGS].sort());
    expect(new Set(rows.map((r) => r.env)).size).toBe(rows.length);
    expect(new Set(rows.map((r) => r.id)).size).toBe(rows.length);
  });

  // The last case relies on the grammarCorrecterUrl tile standing last in tools.json, since pop
  // removes whichever tile is there.
  it.each<[string, (c: Catalogue) => void, RegExp]>([
    ['a tile names an unknown setting', (c) => void (c.tiles[0].setting = 'checkerUrl'), /checkerUrl/],
    ['step two names an unknown setting', (c) => void (c.twoStep.stepTwo = 'removerUrl'), /removerUrl/],
    ['a tile stands in a third row', (c) => void (c.tiles[1].row = 3), /row is 1 or 2/],
    ['a tile has a colour the palette lacks', (c) => void (c.tiles[2].color = 'purple700'), /purple700/],
    ['a page setting has no row', (c) => void c.tiles.pop(), /no page for grammarCorrecterUrl/],
  ])('is refused when %s', (_, change, message) => {
    expect(() => checkedCatalogue(edit(change))).toThrow(message);
  });
});
