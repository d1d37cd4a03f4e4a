/*
 * Checks that the cut-down icon font holds the icons the code names. Names are collected by
 * reading source text, both the app's own and that of the Paper modules reachable from the slim
 * entry, then passed through Paper's name table and looked up in the shipped glyph map. A last
 * test runs the subsetting script in check mode.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import glyphMap from '../../../assets/fonts/MaterialIcons-Subset.json';
import { TOOL_TILES } from '../../config/tools';
import { PAPER_ICON_NAMES } from './paperIcons';

const ROOT = path.join(__dirname, '../../..');
const PAPER = path.join(ROOT, 'node_modules/react-native-paper/lib/module');
const shipped = new Set(Object.keys(glyphMap));

/**
 * Line comments go only where they fill the whole line, so a `//` inside a string, as in a URL,
 * survives.
 */
const withoutComments = (code: string) => code.replace(/\/\*[\s\S]*?\*\//g, '').replace(/^\s*\/\/.*$/gm, '');

/** Icon names written out in a file: `icon="x"`, `icon: 'x'`, `name: "x"`. */
function iconNames(code: string, keys = 'icon'): string[] {
  // Only quoted literals match: `icon="star"` gives `star`, while `icon={x}` gives nothing.
  const re = new RegExp(`\\b(?:${keys})\\s*[:=]\\s*["']([a-z][a-z0-9-]*)["']`, 'g');
  return [...withoutComments(code).matchAll(re)].map((m) => m[1]);
}

/** Paper's modules that the app's slim entry reaches, following relative imports. */
function paperModulesInUse(): string[] {
  const slim = fs.readFileSync(path.join(ROOT, 'src/ui/paper/slim.js'), 'utf8');
  const queue = [...slim.matchAll(/from '(react-native-paper\/lib\/module\/[^']+)'/g)].map((m) =>
    require.resolve(m[1], { paths: [ROOT] }),
  );
  const seen = new Set<string>();
  while (queue.length) {
    const file = queue.pop()!;
    // Modules may import each other in a circle; skipping those already read ends the walk.
    if (seen.has(file)) continue;
    seen.add(file);
    const code = fs.readFileSync(file, 'utf8');
    for (const m of code.matchAll(/(?:from|import|require\()\s*['"](\.[^'"]+)['"]/g)) {
      const base = path.resolve(path.dirname(file), m[1]);
      // Tries the path as written, then with `.js`, then as a folder's index; the file test passes
      // over a folder of the same name.
      const found = [base, `${base}.js`, path.join(base, 'index.js')].find(
        (c) => fs.existsSync(c) && fs.statSync(c).isFile(),
      );
      if (found) queue.push(found);
    }
  }
  return [...seen];
}

describe('the icon subset', () => {
  it("holds every icon the app's own files name", () => {
    const files = fs
      .readdirSync(path.join(ROOT, 'src'), { recursive: true })
      .map(String)
      .filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f));
    // The scan above skips JSON, so the tiles' icons are added from the loaded table.
    const named = [
      ...files.flatMap((f) =>
        iconNames(fs.readFileSync(path.join(ROOT, 'src', f), 'utf8')).map((n) => ({ f, n })),
      ),
      ...TOOL_TILES.map((t) => ({ f: 'src/config/tools.json', n: t.icon })),
    ];
    // The tiles, the app bar, the dialogs, the side menu: the table is the same every run.
    expect(new Set(named.map((x) => x.n)).size).toBeGreaterThanOrEqual(10);
    // An app bar action names Paper's icon, which goes through Paper's name table first.
    const missing = named.filter(({ n }) => !shipped.has(PAPER_ICON_NAMES[n] ?? n));
    expect(missing).toEqual([]);
  });

  it('holds every icon that the toolkit components in use can draw by themselves', () => {
    const modules = paperModulesInUse();
    // Guards against a walk that stops early, since an empty list of names would pass the last
    // check below.
    expect(modules.length).toBeGreaterThan(20);
    const drawn = modules.flatMap((f) =>
      iconNames(fs.readFileSync(f, 'utf8'), 'icon|name').map((n) => ({ f: path.relative(PAPER, f), n })),
    );
    // Snackbar's close button and the app bar's back arrow, at least.
    expect(drawn.map((d) => d.n)).toEqual(expect.arrayContaining(['close', 'arrow-left']));
    expect(drawn.filter(({ n }) => !shipped.has(PAPER_ICON_NAMES[n] ?? n))).toEqual([]);
  });

  it("maps Paper's names onto shipped icons only", () => {
    expect(Object.values(PAPER_ICON_NAMES).filter((n) => !shipped.has(n))).toEqual([]);
  });

  it('and every cut-down font file is the one scripts/subset-fonts.mjs makes today', () => {
    // A non-zero exit code makes `execFileSync` throw, which fails the test.
    expect(() =>
      execFileSync(process.execPath, [path.join(ROOT, 'scripts/subset-fonts.mjs'), '--check'], {
        stdio: 'pipe',
      }),
    ).not.toThrow();
  }, 60_000);
});
