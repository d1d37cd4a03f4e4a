/* global jest, describe, it, expect, __dirname */
const fs = require('node:fs');
const path = require('node:path');
const ts = require('typescript');

// Expo's own defaults do not load under jest, and only the resolver below is the app's. The
// app's config, which the cache key reads, is not evaluated here (it needs a build profile).
jest.mock('expo/metro-config', () => ({
  getDefaultConfig: () => ({ resolver: { assetExts: ['png', 'ttf'] } }),
}));
jest.mock('expo/config', () => ({ getConfig: () => ({ exp: {} }) }));

const paperIcon = path.join(
  __dirname,
  'node_modules/react-native-paper/lib/module/components/MaterialCommunityIcon.js',
);
const appFile = path.join(__dirname, 'src/root/MyApp.tsx');
const appEntry = path.join(__dirname, 'index.ts');
const paperIcons = path.join(__dirname, 'src/ui/icons/paperIcons.tsx');
const slimPaper = path.join(__dirname, 'src/ui/paper/slim.js');

/** A config's resolver, over a stand-in for Metro's that answers with the name it was asked. */
function resolverOf(file) {
  let config;
  jest.isolateModules(() => {
    config = require(file);
  });
  const resolve = (origin, name, platform) =>
    config.resolver.resolveRequest(
      { originModulePath: origin, resolveRequest: (_ctx, asked) => asked },
      name,
      platform,
    );
  return { config, resolve };
}

describe('metro resolver', () => {
  const { config, resolve } = resolverOf('./metro.config');

  it.each([
    ['@expo/vector-icons/MaterialCommunityIcons', 'android'],
    ['react-native-vector-icons/MaterialCommunityIcons', 'web'],
  ])("draws Paper's default icons (%s) with the app's own", (name, platform) => {
    expect(resolve(paperIcon, name, platform)).toBe(paperIcons);
  });

  it.each([
    ['the app', appFile, '@expo/vector-icons/MaterialCommunityIcons'],
    ['Paper', paperIcon, '@expo/vector-icons/MaterialIcons'],
    ['the app', appFile, 'react-dom/client'],
    ['the entry', appEntry, './src/root/main'],
  ])('leaves other requests alone (%s asks for %s)', (_, origin, name) => {
    expect(resolve(origin, name, 'web')).toBe(name);
  });

  it.each(['web', 'android', 'ios'])("gives the app's own Paper imports the slim entry (%s)", (platform) => {
    expect(resolve(appFile, 'react-native-paper', platform)).toBe(slimPaper);
    expect(resolve(paperIcon, 'react-native-paper', platform)).toBe('react-native-paper');
  });

  it.each(['expo-file-system', 'expo-sharing'])(
    "leaves %s, which only iOS uses, out of Android's bundle",
    (name) => {
      const standIn = path.join(__dirname, `src/platform/iosOnly/${name}.js`);
      expect(resolve(appFile, name, 'android')).toBe(standIn);
      expect(resolve(appFile, name, 'ios')).toBe(name);
      expect(resolve(appFile, name, 'web')).toBe(name);
      // Any use of the stand-in says what happened.
      const library = require(standIn);
      expect(library.__esModule).toBe(true);
      expect(() => new library.Directory()).toThrow(`${name} is left out of the Android bundle`);
    },
  );

  it('serves the WOFF2 web fonts as assets', () => {
    expect(config.resolver.assetExts).toEqual(expect.arrayContaining(['png', 'ttf', 'woff2']));
  });
});

describe("the benchmark's profiling build (bench/metro.config.js)", () => {
  const { resolve } = resolverOf('./bench/metro.config');

  it("takes React's profiling renderer on the web, and the counting entry", () => {
    expect(resolve(appFile, 'react-dom/client', 'web')).toBe('react-dom/profiling');
    expect(resolve(appFile, 'react-dom/client', 'android')).toBe('react-dom/client');
    expect(resolve(appEntry, './src/root/main', 'web')).toBe(path.join(__dirname, 'bench/app/main.tsx'));
    expect(resolve(appFile, './src/root/main', 'web')).toBe('./src/root/main');
  });

  it("keeps the app's own redirects", () => {
    expect(resolve(paperIcon, '@expo/vector-icons/MaterialCommunityIcons', 'web')).toBe(paperIcons);
    expect(resolve(appFile, 'react-native-paper', 'web')).toBe(slimPaper);
  });

  it('redirects to files that exist', () => {
    const entry = fs.readFileSync(appEntry, 'utf8');
    expect(entry).toContain("from './src/root/main'");
    expect(fs.existsSync(path.join(__dirname, 'bench/app/main.tsx'))).toBe(true);
  });
});

/** The module specifiers a file imports or re-exports, and the names it binds from each. */
function importsOf(file) {
  const source = ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
  const found = [];
  for (const node of source.statements) {
    if (!(ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) || !node.moduleSpecifier) continue;
    const from = node.moduleSpecifier.text;
    const names = [];
    let typeOnly = false;
    if (ts.isImportDeclaration(node)) {
      const clause = node.importClause;
      typeOnly = !!clause?.isTypeOnly;
      if (clause?.name) names.push('default');
      const bindings = clause?.namedBindings;
      if (bindings && ts.isNamespaceImport(bindings)) names.push('*');
      if (bindings && ts.isNamedImports(bindings)) {
        for (const el of bindings.elements) if (!el.isTypeOnly) names.push((el.propertyName ?? el.name).text);
      }
    } else {
      typeOnly = node.isTypeOnly;
      const clause = node.exportClause;
      if (!clause) names.push('*');
      else if (ts.isNamedExports(clause)) for (const el of clause.elements) names.push(el.name.text);
    }
    found.push({ from, names, typeOnly });
  }
  return found;
}

describe('the slim Paper entry', () => {
  const slim = importsOf(slimPaper);
  const exported = new Set(slim.flatMap((s) => s.names));
  const appFiles = fs
    .readdirSync(path.join(__dirname, 'src'), { recursive: true })
    .filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f))
    .map((f) => path.join(__dirname, 'src', f));

  it.each(slim.map((s) => [s.from]))('takes %s, a module that resolves', (from) => {
    expect(() => require.resolve(from, { paths: [path.dirname(slimPaper)] })).not.toThrow();
  });

  it('exports every component the app imports from Paper, however it imports it', () => {
    const imported = new Set(
      appFiles.flatMap((f) =>
        importsOf(f)
          .filter((i) => i.from === 'react-native-paper' && !i.typeOnly)
          .flatMap((i) => i.names),
      ),
    );
    expect(imported.size).toBeGreaterThan(0);
    // A namespace or default import would need the package's whole index.
    expect([...imported].filter((n) => n === '*' || n === 'default')).toEqual([]);
    expect([...imported].filter((n) => !exported.has(n))).toEqual([]);
  });
});
