import { type BrowserContext, type Download, type Page, type Route } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { acceptPageFile, type PageFileVerdict } from '../src/platform/web-pane/pageFile';
import { PAGE_FILE_LIMIT, pageFileScript } from '../src/platform/web-pane/pageFileScript';
import { expect, test } from './support/test';

// The phone's page-file script in Chromium, against tool pages that save
// files with the real FileSaver.js, jsPDF and docx. The app's bridge is
// modelled as the engines give it: a `postMessage` in every frame of the page
// (Android's message listener; iOS's handler), here recording which frame sent what.

const TOOL = 'http://tool.pagefile.test';
const FRAME = 'http://frame.pagefile.test';
const SECRET = 'b1946ac92492d2347c6235b4d2611184';

// Each library's own browser build, from its installed package.
const built = (name: string, file: string) =>
  readFileSync(join(__dirname, '..', 'node_modules', name, file), 'utf8');
const LIBRARIES: Record<string, string> = {
  '/lib/file-saver.js': built('file-saver', 'dist/FileSaver.min.js'),
  '/lib/jspdf.js': built('jspdf', 'dist/jspdf.umd.min.js'),
  '/lib/docx.js': built('docx', 'dist/index.iife.js'),
};

const ESSAY = 'An essay, rewritten: the quick brown fox jumps over the lazy dog.';

/** The tool page: each button saves a file the way tool pages do it. */
const toolPage = `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Tool</title>
<script src="/lib/file-saver.js"></script><script src="/lib/jspdf.js"></script><script src="/lib/docx.js"></script>
</head><body>
<textarea aria-label="Text">${ESSAY}</textarea>
<button id="txt">Download .txt</button>
<button id="pdf">Download .pdf</button>
<button id="docx">Download .docx</button>
<p><a id="data" download="notes.txt" href="data:text/plain;base64,${Buffer.from('Notes: ünïcödé ✓').toString('base64')}"><span>Download notes</span></a></p>
<button id="revoked">Save and revoke</button>
<button id="cancelled">Cancelled save</button>
<button id="big">Download a big file</button>
<iframe title="Other site" src="${FRAME}/frame" style="width:300px;height:120px"></iframe>
<script>
const text = () => document.querySelector('textarea').value;
window.saveText = () => saveAs(new Blob([text()], { type: 'text/plain;charset=utf-8' }), 'essay.txt');
document.getElementById('txt').onclick = window.saveText;
document.getElementById('pdf').onclick = () => {
  const doc = new jspdf.jsPDF();
  doc.text(text(), 10, 10);
  doc.save('essay.pdf');
};
document.getElementById('docx').onclick = () => {
  const doc = new docx.Document({ sections: [{ children: [new docx.Paragraph(text())] }] });
  docx.Packer.toBlob(doc).then((blob) => saveAs(blob, 'essay.docx'));
};
document.getElementById('revoked').onclick = () => {
  const a = document.createElement('a');
  a.href = URL.createObjectURL(new Blob([text()], { type: 'text/plain' }));
  a.download = 'revoked.txt';
  document.body.appendChild(a);
  a.click();
  URL.revokeObjectURL(a.href);
  a.remove();
};
document.getElementById('cancelled').onclick = () => {
  const a = document.createElement('a');
  a.href = URL.createObjectURL(new Blob([text()], { type: 'text/plain' }));
  a.download = 'cancelled.txt';
  a.addEventListener('click', (e) => e.preventDefault());
  document.body.appendChild(a);
  a.click();
  a.remove();
};
if (location.hash === '#unasked') setTimeout(window.saveText, 100);
document.getElementById('big').onclick = () =>
  saveAs(new Blob([new Uint8Array(${PAGE_FILE_LIMIT + 1})], { type: 'application/pdf' }), 'big.pdf');
</script></body></html>`;

/** Another site's frame in the tool page (an ad, say): it saves a file, and tries to post one itself. */
const framePage = `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Frame</title>
<script src="/lib/file-saver.js"></script></head><body>
<button id="save">Save in frame</button>
<button id="forge">Forge a file</button>
<script>
document.getElementById('save').onclick = () => saveAs(new Blob(['from the frame'], { type: 'text/plain' }), 'frame.txt');
document.getElementById('forge').onclick = () => window.ReactNativeWebView.postMessage(JSON.stringify({
  secret: 'guessed', name: 'forged.txt', type: 'text/plain', bytes: btoa('forged'),
}));
</script></body></html>`;

interface Posted {
  fromMainFrame: boolean;
  data: string;
  /** When it arrived, and when the test last tapped before it. */
  at: number;
}

async function serve(route: Route) {
  const url = new URL(route.request().url());
  const body =
    LIBRARIES[url.pathname] ??
    (url.origin === TOOL && url.pathname === '/' ? toolPage : url.origin === FRAME ? framePage : null);
  if (body === null) return route.fulfill({ status: 404, body: '' });
  const type = url.pathname.endsWith('.js') ? 'text/javascript' : 'text/html; charset=utf-8';
  return route.fulfill({ status: 200, contentType: type, body });
}

/** A tool page in a context with the bridge and the script, as the phone runs them. */
async function openTool(context: BrowserContext, hash = '') {
  const posted: Posted[] = [];
  await context.route(/^http:\/\/(tool|frame)\.pagefile\.test\//, serve);
  await context.exposeBinding('__appBridge', (source, data: string) => {
    posted.push({ fromMainFrame: source.frame === source.page.mainFrame(), data, at: Date.now() });
  });
  await context.addInitScript(
    'window.ReactNativeWebView = { postMessage: function (data) { window.__appBridge(data); } };',
  );
  await context.addInitScript(pageFileScript(SECRET));
  const page = await context.newPage();
  await page.goto(`${TOOL}/${hash}`);
  return { page, posted };
}

async function bytesOf(download: Download): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of await download.createReadStream()) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

/** What the app makes of what was posted, each as if it came just after the tap. */
function verdicts(posted: Posted[], tapAt: number): PageFileVerdict[] {
  return posted.map((p) => acceptPageFile(p.data, { secret: SECRET, lastTapAt: tapAt, now: tapAt + 50 }));
}

/** Long enough for a stray second message to arrive. */
const settle = (page: Page) => page.waitForTimeout(400);

test.describe('a file the page makes, carried to the app', () => {
  for (const [what, button, name, type, start] of [
    ['FileSaver.js', 'Download .txt', 'essay.txt', 'text/plain', ESSAY],
    ['jsPDF', 'Download .pdf', 'essay.pdf', 'application/pdf', '%PDF-'],
    [
      'docx',
      'Download .docx',
      'essay.docx',
      'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
      'PK',
    ],
    ['a data: link the user taps', 'Download notes', 'notes.txt', 'text/plain', 'Notes: ünïcödé ✓'],
    ['a page that revokes the address at once', 'Save and revoke', 'revoked.txt', 'text/plain', ESSAY],
  ] as const) {
    test(`${what}: one message, with the bytes the browser saves`, async ({ context }) => {
      const { page, posted } = await openTool(context);
      const tapAt = Date.now();
      const [download] = await Promise.all([
        page.waitForEvent('download'),
        page.getByRole(button === 'Download notes' ? 'link' : 'button', { name: button }).click(),
      ]);
      const saved = await bytesOf(download);
      await expect.poll(() => posted.length).toBe(1);
      await settle(page);
      expect(posted).toHaveLength(1);
      expect(posted[0].fromMainFrame).toBe(true);
      const [verdict] = verdicts(posted, tapAt);
      expect(verdict.kind).toBe('save');
      if (verdict.kind !== 'save') return;
      expect(verdict.file.name).toBe(name);
      expect(verdict.file.type).toBe(type);
      const carried = Buffer.from(verdict.file.bytes, 'base64');
      expect(carried.equals(saved)).toBe(true);
      expect(carried.toString('utf8').startsWith(start)).toBe(true);
    });
  }

  test('nothing the app accepts: a save in a frame, a forged one, a cancelled one, one without a tap', async ({
    context,
  }) => {
    // First the page saves on its own, before the user has tapped anything. The
    // engine's activation lasts a few seconds after a tap, and every query of
    // Playwright's in the page counts as one: until the download, the test asks the page nothing.
    const waiting = context.waitForEvent('page').then((p) => p.waitForEvent('download'));
    const { page, posted } = await openTool(context, '#unasked');
    await waiting;
    await settle(page);
    expect(posted).toEqual([]);
    const frame = page.frameLocator('iframe');
    const tapAt = Date.now();
    await frame.getByRole('button', { name: 'Save in frame' }).click();
    await frame.getByRole('button', { name: 'Forge a file' }).click();
    await page.getByRole('button', { name: 'Cancelled save' }).click();
    await settle(page);
    // Only the frame's own forgery reached the bridge, without the secret.
    expect(posted.map((p) => p.fromMainFrame)).toEqual([false]);
    expect(verdicts(posted, tapAt)).toEqual([{ kind: 'dropped' }]);
  });

  test('a file over the limit: one message without its bytes, which the app reports as not saved', async ({
    context,
  }) => {
    const { page, posted } = await openTool(context);
    const tapAt = Date.now();
    await page.getByRole('button', { name: 'Download a big file' }).click();
    await expect.poll(() => posted.length).toBe(1);
    await settle(page);
    expect(posted).toHaveLength(1);
    expect(JSON.parse(posted[0].data)).toEqual({
      secret: SECRET,
      name: 'big.pdf',
      type: 'application/pdf',
      bytes: null,
    });
    expect(verdicts(posted, tapAt)).toEqual([{ kind: 'unsaved' }]);
  });
});
