import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

const REQUIRE_CALL = /\brequire\(\s*(['"])([^'"]+)\1\s*\)/g;

/**
 * Installed CommonJS packages as one classic script for a test page, each
 * entry's exports set on `window` under its name: react-dom and ProseMirror
 * ship no browser build of their own. Every `require` of a file is resolved
 * as Node resolves it from that file, and `process.env.NODE_ENV` is
 * "production".
 */
export function cjsBundle(entries: Record<string, string>): string {
  const root = createRequire(join(__dirname, '..', '..', 'package.json'));
  const ids = new Map<string, number>();
  const modules: string[] = [];
  const add = (file: string): number => {
    const known = ids.get(file);
    if (known !== undefined) return known;
    const id = modules.length;
    ids.set(file, id);
    modules.push('');
    const source = readFileSync(file, 'utf8');
    const from = createRequire(file);
    const links: Record<string, number> = {};
    for (const [, , spec] of source.matchAll(REQUIRE_CALL)) {
      if (!(spec in links)) links[spec] = add(from.resolve(spec));
    }
    modules[id] = `[function (module, exports, require) {\n${source}\n}, ${JSON.stringify(links)}]`;
    return id;
  };
  const globals = Object.entries(entries).map(
    ([name, spec]) => `window[${JSON.stringify(name)}] = load(${add(root.resolve(spec))});`,
  );
  return `(function () {
var process = { env: { NODE_ENV: 'production' } };
var modules = [${modules.join(',\n')}];
var cache = {};
function load(id) {
  if (cache[id]) return cache[id].exports;
  var module = (cache[id] = { exports: {} });
  var links = modules[id][1];
  modules[id][0].call(module.exports, module, module.exports, function (spec) {
    if (!(spec in links)) throw new Error('not bundled: ' + spec);
    return load(links[spec]);
  });
  return module.exports;
}
${globals.join('\n')}
})();`;
}
