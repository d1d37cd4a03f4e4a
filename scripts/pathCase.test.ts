/*
 * Guards the repository against paths that differ only in case. A helper groups paths and their
 * parent folders by lowercased form; the tests first try it on small samples, then on what git
 * lists as tracked.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

/**
 * Groups of paths (files or the folders above them) that a case-insensitive
 * disk, as on most Macs, takes for one: there an import may open the wrong file.
 */
function caseClashes(paths: readonly string[]): string[][] {
  const byFolded = new Map<string, Set<string>>();
  for (const path of paths) {
    const parts = path.normalize('NFC').split('/');
    // Checking every prefix reports clashing folders even when the files in them have different
    // names: src/Root/a.ts and src/root/b.ts meet at src/root.
    for (let i = 1; i <= parts.length; i++) {
      const prefix = parts.slice(0, i).join('/');
      const folded = prefix.toLowerCase();
      // A set, because files in one folder repeat its prefix, and a repeated spelling is no clash.
      const seen = byFolded.get(folded) ?? new Set<string>();
      seen.add(prefix);
      byFolded.set(folded, seen);
    }
  }
  return [...byFolded.values()].filter((s) => s.size > 1).map((s) => [...s].sort());
}

describe('tracked paths', () => {
  it.each([
    [
      'files that differ only in case clash',
      ['src/a/sideMenu.ts', 'src/a/SideMenu.tsx', 'src/a/SideMenu.ts'],
      [['src/a/SideMenu.ts', 'src/a/sideMenu.ts']],
    ],
    [
      'folders that differ only in case clash',
      ['src/Root/a.ts', 'src/root/b.ts'],
      [['src/Root', 'src/root']],
    ],
    [
      'names that differ beyond case do not',
      ['src/a/sideMenu.ts', 'src/a/SideMenu.tsx', 'src/b/sidemenu.ts'],
      [],
    ],
  ])('%s', (_, paths, clashes) => {
    expect(caseClashes(paths)).toEqual(clashes);
  });

  it('no two tracked paths differ only in case', () => {
    const files = execFileSync('git', ['ls-files', '-z'], {
      cwd: join(__dirname, '..'),
      encoding: 'utf8',
    })
      .split('\0')
      .filter(Boolean);
    // Proves the listing is not empty, since an empty one would pass the next check.
    expect(files).toContain('package.json');
    expect(caseClashes(files)).toEqual([]);
  });
});
