import { test as base, type ConsoleMessage, expect, type Page } from '@playwright/test';

import { TILE_FIXTURE_URLS } from '../fixtures/env.mjs';

export { expect };

/**
 * Everything the browser console gets during a test. The app's only output
 * is its one debug line per opened tool (a tool page's address, logged);
 * anything else is a fault: a warning, an error or a log line of a library,
 * or an uncaught exception. A test that provokes an error (a failed request,
 * say) allows exactly that with `allow`.
 */
export class ConsoleGuard {
  private readonly seen: string[] = [];
  private readonly allowed: RegExp[] = [];
  // The tiles' pages; the two-step tool opens without a line.
  private readonly debugLines = new Set<string>(TILE_FIXTURE_URLS);

  constructor(page: Page) {
    page.on('console', (m) => this.onConsole(m));
    page.on('pageerror', (e) => this.seen.push(`pageerror: ${e.message}`));
  }

  /** This test expects console messages like these (matched against "type: text"). */
  allow(...patterns: RegExp[]): void {
    this.allowed.push(...patterns);
  }

  /** What the console got that no one expected. */
  unexpected(): string[] {
    return this.seen.filter((line) => !this.allowed.some((p) => p.test(line)));
  }

  private onConsole(m: ConsoleMessage): void {
    const text = m.text();
    if (m.type() === 'log' && this.debugLines.has(text)) return;
    this.seen.push(`${m.type()}: ${text}`);
  }
}

/** Every spec's `test`: the console guard runs for every page of every test. */
export const test = base.extend<{ consoleGuard: ConsoleGuard }>({
  consoleGuard: [
    async ({ page }, use) => {
      const guard = new ConsoleGuard(page);
      // E2E_CPU_SLOWDOWN=N runs the app's page N times slower, to look for races under load.
      const slow = Number(process.env.E2E_CPU_SLOWDOWN ?? 1);
      if (slow > 1) {
        const cdp = await page.context().newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: slow });
      }
      await use(guard);
      expect(guard.unexpected(), 'console output the app did not write').toEqual([]);
    },
    { auto: true },
  ],
});
