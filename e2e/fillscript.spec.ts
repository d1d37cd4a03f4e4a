/*
 * Runs the script that fillScript builds inside Chromium pages and checks that it either writes
 * the text into the one suitable box or writes nothing and reports so. serve answers the requests
 * to the test host from PAGES and LIBRARIES, so no server has to run. fill opens a page, adds the
 * script, waits for a posted message and returns what the tests compare: the messages, the verdict
 * of fillAnswer, a reader for the box and the requests that were not GET.
 */
import { type Page, type Route } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { FILL_WAIT_MS, fillAnswer, fillScript } from '../src/platform/web-pane/fillScript';
import { cjsBundle } from './support/cjsBundle';
import { expect, test } from './support/test';

// The phone's fill script in Chromium, against tool pages built with the
// real React, Vue, Quill and ProseMirror. The app's bridge is modelled as the
// engines give it (a `postMessage` on the page), and each page reads its box
// back through its own framework's state.

const TOOL = 'http://tool.fill.test';
/**
 * The same value goes into fillScript and fillAnswer, and the script's answer carries it back
 * under `fill`.
 */
const SECRET = '0c9a1f0e-5b7d-4c1e-9f53-2b8a6d4e7f10';
/**
 * Mixes a line break, an en dash, accented letters, an emoji that takes two UTF-16 units and a
 * right-to-left override. All of it has to come back unchanged, the line break also from editors
 * that keep lines as separate blocks.
 */
const TEXT = 'Their going home.\nSecond line – ünïcödé 😀 \u202eevil';

/**
 * The keys are the paths the pages' script tags ask for, so a key and its `src` must change
 * together. The names given to cjsBundle, such as `React` or `pmState`, are the globals the page
 * scripts use.
 */
const LIBRARIES: Record<string, string> = {
  '/lib/quill.js': readFileSync(join(__dirname, '..', 'node_modules', 'quill', 'dist', 'quill.js'), 'utf8'),
  '/lib/vue.js': readFileSync(
    join(__dirname, '..', 'node_modules', 'vue', 'dist', 'vue.global.prod.js'),
    'utf8',
  ),
  '/lib/react.js': cjsBundle({ React: 'react', ReactDOMClient: 'react-dom/client' }),
  '/lib/prosemirror.js': cjsBundle({
    pmState: 'prosemirror-state',
    pmView: 'prosemirror-view',
    pmSchema: 'prosemirror-schema-basic',
  }),
};

/**
 * Shared by the pages so that the two boxes of `twoEqual` really have one size. At 320 by 160 it
 * is smaller than the 640 by 400 read-only box and the 900 by 900 ones in `outputAndHidden`, so
 * size alone would pick a wrong box there.
 */
const BOX = 'style="width:320px;height:160px"';
/**
 * Every page gets the one-line "Name" input, which the script must leave alone; in `noBox` it is
 * the only field. Scripts in `head` load before the body, and the framework pages add their own
 * script just before `</body>`, when the element they mount on exists.
 */
const page = (body: string, head = '') =>
  `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Tool</title>${head}</head>
<body style="margin:16px"><h1>Tool</h1><input aria-label="Name" value=""> ${body}</body></html>`;

/** Each page, and how it reads its own box back (what its framework holds). */
const PAGES: Record<string, { html: string; read: string }> = {
  plain: {
    html: page(`<textarea id="box" aria-label="Text" ${BOX}></textarea>`),
    read: `document.getElementById('box').value`,
  },
  react: {
    html: page('<div id="root"></div>', `<script src="/lib/react.js"></script>`).replace(
      '</body>',
      `<script>
function Tool() {
  const [text, setText] = React.useState('');
  window.__state = text;
  return React.createElement('textarea', {
    'aria-label': 'Text', style: { width: 320, height: 160 }, value: text,
    onChange: (e) => setText(e.target.value),
  });
}
ReactDOMClient.createRoot(document.getElementById('root')).render(React.createElement(Tool));
</script></body>`,
    ),
    read: `window.__state`,
  },
  vue: {
    html: page('<div id="root"></div>', '<script src="/lib/vue.js"></script>').replace(
      '</body>',
      `<script>
window.app = Vue.createApp({
  data: () => ({ text: '' }),
  template: '<textarea aria-label="Text" style="width:320px;height:160px" v-model="text"></textarea>',
}).mount('#root');
</script></body>`,
    ),
    read: `window.app.text`,
  },
  quill: {
    html: page(`<div id="editor" ${BOX}></div>`, '<script src="/lib/quill.js"></script>').replace(
      '</body>',
      `<script>window.quill = new Quill('#editor');</script></body>`,
    ),
    // Quill's document always ends in a line break of its own.
    read: `window.quill.getText().replace(/\\n$/, '')`,
  },
  prosemirror: {
    html: page(`<div id="editor" ${BOX}></div>`, '<script src="/lib/prosemirror.js"></script>').replace(
      '</body>',
      `<script>
const state = pmState.EditorState.create({ schema: pmSchema.schema });
window.view = new pmView.EditorView(document.getElementById('editor'), { state });
</script></body>`,
    ),
    read: `window.view.state.doc.textBetween(0, window.view.state.doc.content.size, '\\n')`,
  },
  editable: {
    html: page(`<div id="box" contenteditable="true" ${BOX}></div>`),
    read: `document.getElementById('box').innerText.replace(/\\n$/, '')`,
  },
  later: {
    html: page(
      `<script>setTimeout(() => document.body.insertAdjacentHTML('beforeend',
        '<textarea id="box" aria-label="Text" ${BOX}></textarea>'), 600);</script>`,
    ),
    read: `document.getElementById('box').value`,
  },
  outputAndHidden: {
    html: page(
      `<textarea id="box" aria-label="Text" ${BOX}></textarea>
<textarea aria-label="Result" readonly style="width:640px;height:400px"></textarea>
<textarea aria-label="Off" style="position:absolute;left:-10000px;width:900px;height:900px"></textarea>
<textarea aria-label="Gone" style="display:none;width:900px;height:900px"></textarea>
<textarea aria-label="Off" disabled style="width:900px;height:900px"></textarea>`,
    ),
    read: `document.getElementById('box').value`,
  },
  twoEqual: {
    html: page(
      `<textarea id="box" aria-label="Text" ${BOX}></textarea><textarea id="other" aria-label="Result" ${BOX}></textarea>`,
    ),
    read: `document.getElementById('box').value + document.getElementById('other').value`,
  },
  holdsText: {
    html: page(`<textarea id="box" aria-label="Text" ${BOX}>Their own words</textarea>`),
    read: `document.getElementById('box').value`,
  },
  noBox: {
    html: page('<p>Nothing to type in but the name.</p>'),
    read: `document.querySelector('input').value`,
  },
};

async function serve(route: Route) {
  const url = new URL(route.request().url());
  const name = url.pathname.slice(1);
  // Libraries are found by the whole path and pages by the path without its slash: "/lib/vue.js"
  // gives the library, "/plain" the page `plain`.
  const body = LIBRARIES[url.pathname] ?? PAGES[name]?.html ?? null;
  // Anything else, such as a request for an icon, ends here with a 404 instead of going out to the
  // network.
  if (body === null) return route.fulfill({ status: 404, body: '' });
  const type = url.pathname.endsWith('.js') ? 'text/javascript' : 'text/html; charset=utf-8';
  return route.fulfill({ status: 200, contentType: type, body });
}

/** Opens a page, runs the script in it once it has loaded, as the phone does, and waits for its answer. */
async function fill(page: Page, name: string, text = TEXT) {
  // The route and the init script must both be set before goto: the first request already needs
  // the route, and the bridge has to exist before any script of the page runs.
  await page.context().route(/^http:\/\/tool\.fill\.test\//, serve);
  await page.addInitScript(
    'window.__posted = []; window.ReactNativeWebView = { postMessage: (m) => window.__posted.push(m) };',
  );
  // The page and its libraries are fetched with GET, so an entry here means that something on the
  // page sent data off, for example a form by POST.
  const submitted: string[] = [];
  page.on('request', (r) => {
    if (r.method() !== 'GET') submitted.push(r.url());
  });
  // Resolves after the load event, so the frameworks' own scripts have run. The box of `later` is
  // drawn 600 ms after its page script ran, so the fill script may have to wait for it.
  await page.goto(`${TOOL}/${name}`);
  await page.addScriptTag({ content: fillScript(text, SECRET) });
  // Allows two seconds on top of FILL_WAIT_MS, and fails if the script posts nothing at all.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __posted: string[] }).__posted.length), {
      timeout: FILL_WAIT_MS + 2000,
    })
    .toBeGreaterThan(0);
  const posted: string[] = await page.evaluate(() => (window as unknown as { __posted: string[] }).__posted);
  // `wrote` is null unless exactly one message came, so a second answer fails a test that expects
  // true.
  return {
    posted,
    wrote: posted.length === 1 ? fillAnswer(posted[0], SECRET) : null,
    // A function, so that the box is read when the test asks for it and not when fill returns.
    read: () => page.evaluate(PAGES[name].read),
    submitted,
  };
}

test.describe('the fill script', () => {
  for (const [name, what] of [
    ['plain', 'a plain <textarea>'],
    ['react', 'a React-controlled <textarea>'],
    ['vue', 'a Vue-controlled <textarea> (v-model)'],
    ['quill', 'a Quill editor'],
    ['prosemirror', 'a ProseMirror editor'],
    ['editable', 'a plain contenteditable box'],
    ['later', 'a box the page draws after it has loaded'],
    ['outputAndHidden', 'the editable box beside a larger read-only, hidden, off-page or disabled one'],
  ] as const) {
    test(`writes the text into ${what}, as its framework holds it`, async ({ page }) => {
      const result = await fill(page, name);
      // True needs a single message that fillAnswer accepts for this SECRET; the next line checks
      // the box itself, so a wrong report cannot pass.
      expect(result.wrote).toBe(true);
      expect(await result.read()).toBe(TEXT);
      expect(result.submitted).toEqual([]);
      // The page's other field is untouched.
      expect(await page.locator('input').inputValue()).toBe('');
    });
  }

  // The third value is what the reader must still give afterwards. For `twoEqual` the reader joins
  // both boxes, so text in either one would show.
  for (const [name, what, left] of [
    ['twoEqual', 'two boxes of the same size', ''],
    ['holdsText', 'a box that already holds text', 'Their own words'],
    ['noBox', 'no box', ''],
  ] as const) {
    test(`writes nothing with ${what}, and says so`, async ({ page }) => {
      const result = await fill(page, name);
      // Compares the whole list, so this also demands a single answer. The message is compared as
      // a string, so the order of its keys counts: `fill`, then `wrote`.
      expect(result.posted).toEqual([JSON.stringify({ fill: SECRET, wrote: false })]);
      expect(await result.read()).toBe(left);
    });
  }

  test('writes a text of 100,000 characters whole, and answers once', async ({ page }) => {
    const long = `${'The quick brown fox. '.repeat(4761)}end`.slice(0, 100_000);
    // Uses the React page, where the text only reaches the state that is read back if React's
    // change handler ran with it.
    const result = await fill(page, 'react', long);
    expect(result.posted).toHaveLength(1);
    expect(result.wrote).toBe(true);
    expect(await result.read()).toBe(long);
  });
});
