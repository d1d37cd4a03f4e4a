import { type BrowserContext, expect, type Page } from '@playwright/test';
import { randomUUID } from 'node:crypto';

import { TEST_INTERSTITIAL_LOAD_MS } from '../../src/platform/ads/testAds';
import { FIXTURE_URLS } from '../fixtures/env.mjs';
import { ORIGIN_A, ORIGIN_B } from '../fixtures/server.mjs';
import { APP_PORTS } from './ports.mjs';

export { FIXTURE_URLS, ORIGIN_A, ORIGIN_B };

/** The test interstitial has loaded by then: the build's own delay, and room for a busy machine. */
export const INTERSTITIAL_LOADS_MS = TEST_INTERSTITIAL_LOAD_MS + 500;
export const FIXTURES = FIXTURE_URLS as Record<
  'checker' | 'remover' | 'grammar' | 'correcter' | 'stepOne',
  string
>;

export interface AppSession {
  page: Page;
  /** Console lines the app wrote, in order. */
  logs: string[];
  /** Console errors and uncaught page errors: a passing test expects none. */
  errors: string[];
  /** Requests to hosts other than loopback; none of them can resolve. */
  blocked: string[];
  /** Addresses handed to window.open. */
  opened(): Promise<{ url: string; target?: string; features?: string }[]>;
  /** Fixture-site requests made by this test's browser context. */
  requests(): Promise<{ origin: string; path: string }[]>;
}

export interface OpenOptions {
  ads?: 'test' | 'off';
  /** localStorage entries to plant before the app starts. */
  storage?: Record<string, string>;
  /** Waits through the splash until the home screen shows (default true). */
  toHome?: boolean;
  /** Where the app starts, after its origin (default `/`): a share target's `/?text=…`. */
  address?: string;
}

/**
 * Opens the web build with window.open recorded instead of followed; no
 * request can reach a host other than loopback.
 */
export async function openApp(page: Page, options: OpenOptions = {}): Promise<AppSession> {
  const { ads = 'test', storage = {}, toHome = true, address = '/' } = options;
  const context: BrowserContext = page.context();
  const client = randomUUID();
  await context.addCookies([{ name: 'e2e', value: client, domain: '127.0.0.1', path: '/' }]);
  const logs: string[] = [];
  const errors: string[] = [];
  const blocked: string[] = [];
  // The browser resolves no name but loopback (playwright.config.ts); what a
  // page still asks of another host is recorded here, and fails.
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.protocol.startsWith('http') && !['127.0.0.1', 'localhost', '[::1]'].includes(url.hostname)) {
      blocked.push(request.url());
    }
  });
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(`console: ${m.text()}`);
    else logs.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`));
  await page.addInitScript(
    ({ storage }) => {
      const w = window as unknown as { __opened: unknown[] };
      w.__opened = [];
      window.open = ((url?: string | URL, target?: string, features?: string) => {
        w.__opened.push({ url: String(url), target, features });
        return null;
      }) as typeof window.open;
      // Only the app's own page: a tool page's frame may be an error page with no storage at all.
      if (window === window.top && !sessionStorage.getItem('__seeded')) {
        for (const [k, v] of Object.entries(storage)) localStorage.setItem(k, v);
        sessionStorage.setItem('__seeded', '1');
      }
      if (window !== window.top) return;
      // Every read and write the app tries on localStorage, even one that throws (see afterStoreTry).
      const tries = ((window as unknown as { __storeTries?: string[] }).__storeTries ??= []);
      const proto = Storage.prototype;
      for (const [name, tag] of [
        ['getItem', 'get'],
        ['setItem', 'set'],
      ] as const) {
        const inner = proto[name] as (...args: string[]) => unknown;
        Object.defineProperty(proto, name, {
          configurable: true,
          writable: true,
          value: function (this: Storage, key: string, ...rest: string[]) {
            tries.push(`${tag}:${key}`);
            return inner.call(this, key, ...rest);
          },
        });
      }
    },
    { storage },
  );
  await page.goto(`http://127.0.0.1:${APP_PORTS[ads]}${address}`);
  if (toHome) await waitForHome(page);
  return {
    page,
    logs,
    errors,
    blocked,
    opened: () => page.evaluate(() => (window as unknown as { __opened: never[] }).__opened),
    requests: async () => {
      const res = await page.request.get(`${ORIGIN_A}/__requests?client=${client}`);
      return (await res.json()) as { origin: string; path: string }[];
    },
  };
}

/** Resolves once the page has drawn a frame after everything it was already doing. */
export async function nextFrame(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );
}

/**
 * Waits until the app has tried the store (`get:rateApp`, `set:privacy`, or
 * `access` for a localStorage that cannot be reached), whether or not the try
 * threw, and then for a frame drawn after it. The app's answer to the store
 * runs on at once, so whatever it brings up, such as a prompt, is on screen by
 * then: this is when "no prompt" can be told.
 */
export async function afterStoreTry(page: Page, what: string): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __storeTries?: string[] }).__storeTries ?? []))
    .toContain(what);
  await nextFrame(page);
}

export async function waitForHome(page: Page, timeout = 10_000): Promise<void> {
  await expect(page.getByRole('button', { name: 'Deep Quillmend' })).toBeVisible({ timeout });
}

/** Saves a screenshot under e2e/out/screens/. */
export async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `e2e/out/screens/${name}.png` });
}
