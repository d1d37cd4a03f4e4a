import { type BrowserContext, type Page } from '@playwright/test';

import { type ConsoleGuard, expect, test } from './support/test';
import { openApp } from './support/app';
import { appErrors, blockOutside, trackRejections } from './support/faults';

/**
 * A seeded soak: random taps, back presses, typing, reloads and network
 * changes on the web build, every outside address on the local fixtures.
 * Each run soaks one new seed: MONKEY_SEED when set (CI derives it from the
 * commit, so every commit draws anew and a run can be replayed), otherwise a
 * fresh random one; the seed is printed. Replay a run with MONKEY_SEED=<seed>
 * (the same actions are drawn; what is on screen when each comes can differ a
 * little with timing). MONKEY_ACTIONS sets its length, MONKEY_DEBUG=1 prints
 * every action, frame navigation, console line and failed request.
 */
const DRAWN_SEED = Number(process.env.MONKEY_SEED ?? Math.floor(Math.random() * 2 ** 31));
const ACTIONS = Number(process.env.MONKEY_ACTIONS ?? 500);

/**
 * Seeds soaked at every run besides the new one. A seed that ever fails is
 * added here once its fault is fixed. None has failed so far: these are the
 * seed CI used to soak with (42) and the two drawn by the runs before it.
 */
const KEPT_SEEDS = [42, 1372847238, 1111553613];

/** mulberry32: small, fast, and the same sequence for the same seed everywhere. */
function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const TYPED = [
  'Crash',
  ' ',
  '&cc=x@evil.example',
  '?#=%+',
  '\n',
  'Ошибка 😀',
  'a\r\nb',
  '   ',
  'x'.repeat(40),
];

/** What the app may keep: "privacy" absent or 1, "rateApp" absent or 0 to 10. */
async function expectStoredValuesAllowed(page: Page, when: string) {
  const stored = await page.evaluate(() => ({
    privacy: localStorage.getItem('privacy'),
    rateApp: localStorage.getItem('rateApp'),
    keys: Object.keys(localStorage),
  }));
  expect([null, '1'], `"privacy" ${when}`).toContain(stored.privacy);
  if (stored.rateApp !== null) expect(stored.rateApp, `"rateApp" ${when}`).toMatch(/^(?:[0-9]|10)$/);
  expect(
    stored.keys.filter((k) => k !== 'privacy' && k !== 'rateApp'),
    `other keys ${when}`,
  ).toEqual([]);
}

/** The centre of every visible control of the app (not inside the tool page) that a tap there would reach. */
function tappable(page: Page): Promise<{ x: number; y: number; name: string }[]> {
  return page.evaluate(() => {
    const found: { x: number; y: number; name: string }[] = [];
    const selector = '[role="button"], [role="link"], [role="textbox"], button, a[href], input, textarea';
    for (const el of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
      const r = el.getBoundingClientRect();
      if (r.width < 1 || r.height < 1) continue;
      const x = r.left + r.width / 2;
      const y = r.top + r.height / 2;
      if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) continue;
      const hit = document.elementFromPoint(x, y);
      if (!hit || !(el === hit || el.contains(hit))) continue;
      found.push({ x, y, name: el.getAttribute('aria-label') ?? el.textContent?.slice(0, 20) ?? el.tagName });
    }
    return found;
  });
}

const SOAK = 'monkey: random use with no error, no unhandled rejection, stored values within the rules';

test(`${SOAK}, a new seed`, async ({ page, context, consoleGuard }) => {
  await soak(page, context, consoleGuard, DRAWN_SEED);
});

for (const seed of KEPT_SEEDS) {
  test(`${SOAK}, kept seed ${seed}`, async ({ page, context, consoleGuard }) => {
    await soak(page, context, consoleGuard, seed);
  });
}

async function soak(
  page: Page,
  context: BrowserContext,
  consoleGuard: ConsoleGuard,
  seed: number,
): Promise<void> {
  test.setTimeout(Math.max(180_000, ACTIONS * 600));
  // It goes offline now and then, and outside addresses are refused.
  consoleGuard.allow(/^error: Failed to load resource: net::ERR_(INTERNET_DISCONNECTED|BLOCKED_BY_CLIENT)$/);
  console.log(`MONKEY_SEED=${seed} MONKEY_ACTIONS=${ACTIONS}`);
  test.info().annotations.push({ type: 'seed', description: `MONKEY_SEED=${seed}` });
  const rnd = random(seed);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rnd() * list.length)];

  if (process.env.MONKEY_DEBUG) {
    page.on('pageerror', (e) => console.log('PAGEERROR', e.message, e.stack));
    page.on('framenavigated', (f) => console.log('NAV', f === page.mainFrame() ? 'main' : 'child', f.url()));
    page.on('console', (m) => console.log('CONSOLE', m.type(), m.text()));
    page.on('requestfailed', (r) => console.log('REQFAIL', r.method(), r.url(), r.failure()?.errorText));
  }
  await trackRejections(page);
  await blockOutside(page);
  // Start from any state the rules allow.
  const storage: Record<string, string> = {};
  if (rnd() < 0.5) storage.privacy = '1';
  const counter = pick([null, '0', '1', '5', '9', '10']);
  if (counter !== null) storage.rateApp = counter;
  const app = await openApp(page, { storage, toHome: rnd() < 0.8 });

  let offline = false;
  const done: string[] = [];
  const counts: Record<string, number> = {};
  for (let i = 0; i < ACTIONS; i++) {
    const roll = rnd();
    let action: string;
    if (roll < 0.55) {
      const targets = await tappable(page);
      if (targets.length === 0 || rnd() < 0.08) {
        const x = Math.floor(rnd() * 360);
        const y = Math.floor(rnd() * 800);
        action = `tap ${x},${y}`;
        await page.mouse.click(x, y);
      } else {
        const t = pick(targets);
        action = `tap "${t.name}"`;
        await page.mouse.click(t.x, t.y);
      }
    } else if (roll < 0.72) {
      action = 'back';
      // The back key reaches the app only with the focus outside the tool page.
      await page.evaluate(() => {
        if (document.activeElement instanceof HTMLIFrameElement) document.activeElement.blur();
      });
      await page.keyboard.press('Escape');
    } else if (roll < 0.8) {
      const text = pick(TYPED);
      action = `type ${JSON.stringify(text)}`;
      await page.keyboard.type(text);
    } else if (roll < 0.85) {
      action = 'follow a link in the tool page';
      const links = page.frameLocator('iframe[title="Tool page"]').getByRole('link');
      const n = await links.count().catch(() => 0);
      if (n > 0)
        await links
          .nth(Math.floor(rnd() * n))
          .click({ timeout: 1000 })
          .catch(() => {});
    } else if (roll < 0.89) {
      offline = !offline;
      action = offline ? 'go offline' : 'go online';
      await context.setOffline(offline);
    } else if (roll < 0.9) {
      action = 'reload';
      if (offline) await context.setOffline((offline = false));
      await page.reload();
      await expectStoredValuesAllowed(page, `after reload at action ${i} (seed ${seed})`);
    } else {
      const ms = Math.floor(rnd() * 400);
      action = `wait ${ms} ms`;
      await page.waitForTimeout(ms);
    }
    done.push(action);
    if (process.env.MONKEY_DEBUG) console.log('ACT', i, action);
    const kind = action.split(' ')[0];
    counts[kind] = (counts[kind] ?? 0) + 1;
    const errors = appErrors(app);
    if (errors.length > 0) {
      throw new Error(
        `after action ${i} (${action}), seed ${seed}:\n${errors.join('\n')}\nlast actions:\n${done.slice(-15).join('\n')}`,
      );
    }
    await expectStoredValuesAllowed(page, `after action ${i} (${action}), seed ${seed}`);
  }
  if (offline) await context.setOffline(false);
  await page.waitForTimeout(500);
  expect(appErrors(app), `seed ${seed}`).toEqual([]);
  await expectStoredValuesAllowed(page, `at the end (seed ${seed})`);
  const controls = [...new Set(done.filter((a) => a.startsWith('tap "')).map((a) => a.slice(4)))];
  console.log(`monkey: ${done.length} actions, seed ${seed}: ${JSON.stringify(counts)}`);
  console.log(`monkey: ${controls.length} controls tapped: ${controls.sort().join(', ')}`);
}
