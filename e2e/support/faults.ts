import type { Page, Route } from '@playwright/test';

import { FIXTURE_PORTS } from '../fixtures/server.mjs';

/**
 * Reports every unhandled promise rejection as a console error, which
 * openApp collects into `errors`: a passing test expects none. Call before
 * openApp; it holds for every later load of the page.
 */
export async function trackRejections(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.addEventListener('unhandledrejection', (e) => {
      const r = e.reason as { stack?: string } | undefined;
      console.error(`unhandledrejection: ${r?.stack ?? String(e.reason)}`);
    });
  });
}

/**
 * The app's own errors: what openApp collected, less the browser's note of
 * each request that failed, which the faults a test injects are meant to cause.
 */
export function appErrors(app: { errors: string[] }): string[] {
  return app.errors.filter((e) => !/^console: Failed to load resource: net::ERR_/.test(e));
}

/** How the page's localStorage fails, as it does in private modes, with a full quota or blocked site data. */
export type StorageFault = 'read' | 'write' | 'access';

/**
 * Breaks localStorage before the app starts (sessionStorage keeps working).
 * `plant` is put on the "device" first, on the first load only, with the
 * working methods: use it instead of openApp's `storage` option.
 */
export async function breakStorage(
  page: Page,
  fault: StorageFault,
  plant: Record<string, string> = {},
): Promise<void> {
  await page.addInitScript(
    ({ fault, plant }) => {
      if (window !== window.top) return;
      const proto = Storage.prototype;
      const real = { getItem: proto.getItem, setItem: proto.setItem };
      const local = window.localStorage;
      if (!sessionStorage.getItem('__planted')) {
        for (const [k, v] of Object.entries(plant)) real.setItem.call(local, k, v);
        sessionStorage.setItem('__planted', '1');
      }
      // What the test reads back, past the fault.
      (window as unknown as { __stored: (k: string) => string | null }).__stored = (k) =>
        real.getItem.call(local, k);
      if (fault === 'access') {
        Object.defineProperty(window, 'localStorage', {
          configurable: true,
          get() {
            ((window as unknown as { __storeTries?: string[] }).__storeTries ??= []).push('access');
            throw new DOMException('Access is denied for this document.', 'SecurityError');
          },
        });
        return;
      }
      const name = fault === 'read' ? 'getItem' : 'setItem';
      const original = proto[name] as (...args: string[]) => unknown;
      Object.defineProperty(proto, name, {
        configurable: true,
        writable: true,
        value: function (this: Storage, ...args: string[]) {
          if (this === local) {
            throw fault === 'read'
              ? new DOMException('The operation is insecure.', 'SecurityError')
              : new DOMException('The quota has been exceeded.', 'QuotaExceededError');
          }
          return original.apply(this, args);
        },
      });
    },
    { fault, plant },
  );
}

/** What is really on the "device" under a storage fault. */
export function storedPastFault(page: Page, key: string): Promise<string | null> {
  return page.evaluate(
    (k) => (window as unknown as { __stored: (k: string) => string | null }).__stored(k),
    key,
  );
}

const LOOPBACK = ['127.0.0.1', 'localhost', '[::1]'];

/** Aborts every request for a host other than loopback, whatever the browser would make of it. */
export async function blockOutside(page: Page): Promise<void> {
  await page.route(
    (url) => !LOOPBACK.includes(url.hostname),
    (route) => route.abort('blockedbyclient'),
  );
}

/** The connectivity probe: a request for "/" on fixture origin A. */
export const isProbe = (url: URL) => url.port === String(FIXTURE_PORTS.a) && url.pathname === '/';

/**
 * Takes over the connectivity probe. Each probe request waits until the test
 * answers it: `answer('ok')` lets it through, `answer('fail')` aborts it as a
 * failed lookup would.
 */
export async function holdProbes(page: Page) {
  const held: Route[] = [];
  let seen = 0;
  await page.route(isProbe, (route) => {
    seen++;
    held.push(route);
  });
  // The probe is the app's only HEAD request: count those whose answer has reached the app.
  await page.evaluate(() => {
    const w = window as unknown as { __probesAnswered: number };
    w.__probesAnswered = 0;
    const inner = window.fetch.bind(window);
    window.fetch = (input, init) => {
      const request = inner(input, init);
      if (init?.method !== 'HEAD') return request;
      return request.finally(() => void w.__probesAnswered++);
    };
  });
  return {
    /** Probe requests made so far. */
    seen: () => seen,
    waiting: () => held.length,
    /** Probe answers (or failures) that have reached the app. */
    answered: () => page.evaluate(() => (window as unknown as { __probesAnswered: number }).__probesAnswered),
    async answer(how: 'ok' | 'fail'): Promise<void> {
      const route = held.shift();
      if (!route) throw new Error('no probe is waiting');
      if (how === 'ok') await route.fulfill({ status: 200, body: 'ok' });
      else await route.abort('internetdisconnected');
    },
  };
}
