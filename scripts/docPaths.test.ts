import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { dirname, join, normalize } from 'node:path';

// The documents whose file references are checked: the README, bench/README.md and docs/.
const ROOT = join(__dirname, '..');

const FILE_ENDINGS =
  /\.(ts|tsx|js|mjs|cjs|json|md|xml|plist|png|svg|html|sh|kt|swift|patch|tgz|ttf|woff2|yml|yaml|txt)$/;
// What a prebuild or a test run writes, and what `npm ci` installs: cited, never tracked.
const NOT_TRACKED = [
  /^(android|ios|dist|node_modules|e2e\/out|bench\/out)\//,
  /^res\//,
  /^(Info\.plist|AndroidManifest\.xml|network_security_config\.xml)$/,
];

export interface Citation {
  /** From the root, or else from the document's folder. */
  path: string;
  folder: string;
  /** A bare file name, which may stand anywhere in the tree. */
  bare: boolean;
}

/** `a.{ts,tsx}` as `a.ts` and `a.tsx`. */
function expand(path: string): string[] {
  const m = /^(.*)\{([^{}]+)\}(.*)$/.exec(path);
  return m ? m[2].split(',').flatMap((alt) => expand(m[1] + alt + m[3])) : [path];
}

/**
 * The files and folders a Markdown text names: code spans that read as a path (a folder, or a
 * name with a file ending), and relative link targets, taken from the document's own folder.
 */
export function citedPaths(markdown: string, docFolder = ''): Citation[] {
  const out: Citation[] = [];
  for (const [, span] of markdown.matchAll(/`([^`\n]+)`/g)) {
    const text = span.replace(/:\d+$/, '');
    if (/\s|:\/\/|^[-.~]|\.\.\./.test(text) || !/^[\w.@*{},+/-]+$/.test(text)) continue;
    for (const path of expand(text)) {
      const folder = path.endsWith('/') && path.includes('/');
      const file = FILE_ENDINGS.test(path) && (path.includes('/') || /^[\w@*+-]/.test(path));
      if (folder || file) out.push({ path, folder: docFolder, bare: !path.replace(/\/$/, '').includes('/') });
    }
  }
  for (const [, target] of markdown.matchAll(/\]\(([^)\s]+)\)/g)) {
    if (/^[a-z]+:|^#/.test(target)) continue;
    out.push({ path: normalize(join(docFolder, target.replace(/#.*$/, ''))), folder: '', bare: false });
  }
  return out;
}

const glob = (pattern: string) =>
  new RegExp(`^${pattern.replace(/[.+^${}()|[\]\\]/g, '\\$&').replace(/\*/g, '[^/]*')}$`);

/** The citations that name nothing in `files` (paths from the root, as git lists them). */
export function missingPaths(cited: readonly Citation[], files: readonly string[]): string[] {
  const folders = new Set(
    files.flatMap((f) =>
      f
        .split('/')
        .slice(0, -1)
        .map((_, i, a) => a.slice(0, i + 1).join('/')),
    ),
  );
  const names = files.map((f) => f.slice(f.lastIndexOf('/') + 1));
  const there = (path: string) => {
    if (path.endsWith('/')) return folders.has(path.slice(0, -1));
    const re = glob(path);
    return files.some((f) => re.test(f)) || folders.has(path);
  };
  return cited
    .filter(({ path, folder, bare }) => {
      if (NOT_TRACKED.some((re) => re.test(path))) return false;
      if (bare) return !path.endsWith('/') && !names.some((n) => glob(path).test(n));
      return !there(path) && !(folder !== '' && there(`${folder}/${path}`));
    })
    .map(({ path }) => path);
}

describe('file references in the docs', () => {
  const TREE = ['src/a/Home.ts', 'src/a/Home.fuzz.test.ts', 'docs/x.png', 'README.md'];

  it.each<[string, string, string[]]>([
    ['a path that is there', 'see `src/a/Home.ts`', []],
    ['a path that has gone', 'see `src/a/Home.tsx`', ['src/a/Home.tsx']],
    ['a bare name found anywhere', '`Home.fuzz.test.ts` and `Home.ts:12`', []],
    ['a bare name found nowhere', '`Old.fuzz.test.ts`', ['Old.fuzz.test.ts']],
    ['a pattern that matches', '`*.fuzz.test.ts`', []],
    ['a pattern that matches nothing', '`*.faults.test.ts`', ['*.faults.test.ts']],
    ['a folder', '`src/a/` and `src/b/`', ['src/b/']],
    ['alternatives in braces', '`src/a/Home.{ts,tsx}`', ['src/a/Home.tsx']],
    ['a link, from the document folder', '[x](x.png) [y](../README.md) [z](y.png#top)', ['docs/y.png']],
    ['a path from the document folder', '`x.png` `a/x.png`', ['a/x.png']],
    [
      'code, addresses, generated files and what npm ci installs are no citations',
      '`window.open` `http://a.b/c.html` `android/app/x.xml` `node_modules/a/b.js` `Info.plist` [w](https://a.b)',
      [],
    ],
  ])('%s', (_, markdown, missing) => {
    expect(missingPaths(citedPaths(markdown, 'docs'), TREE)).toEqual(missing);
  });

  it('name only files and folders that exist', () => {
    const files = execFileSync('git', ['ls-files', '--cached', '--others', '--exclude-standard'], {
      cwd: ROOT,
      encoding: 'utf8',
    })
      .split('\n')
      .filter(Boolean);
    const docs = files.filter((f) => /^(README\.md|bench\/README\.md|docs\/[^/]+\.md)$/.test(f));
    expect(docs).toEqual(expect.arrayContaining(['README.md', 'docs/SECURITY.md', 'docs/ACCESSIBILITY.md']));
    const missing = docs.flatMap((doc) =>
      missingPaths(citedPaths(readFileSync(join(ROOT, doc), 'utf8'), dirname(doc)), files).map(
        (path) => `${doc}: ${path}`,
      ),
    );
    expect(missing).toEqual([]);
  });
});
