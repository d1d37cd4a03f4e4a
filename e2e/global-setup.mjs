import { createServer } from 'node:net';
import { join } from 'node:path';

function portFree(port) {
  return new Promise((resolve) => {
    const s = createServer()
      .once('error', () => resolve(false))
      .listen(port, '127.0.0.1', () => s.close(() => resolve(true)));
  });
}

async function pickPortBase() {
  for (let base = 4100; base < 5000; base += 10) {
    const all = await Promise.all([0, 1, 2, 3].map((i) => portFree(base + i)));
    if (all.every(Boolean)) return base;
  }
  throw new Error('no free loopback ports between 4100 and 5000');
}

export default async function globalSetup() {
  // Chosen before the modules below read it; the workers inherit it.
  process.env.E2E_PORT_BASE ??= String(await pickPortBase());
  const { AD_MODES, buildAll, E2E_DIST } = await import('./build.mjs');
  const { startFixtures } = await import('./fixtures/server.mjs');
  const { serveStatic } = await import('./static-server.mjs');
  const { APP_PORTS } = await import('./support/ports.mjs');

  buildAll();
  const stopFixtures = await startFixtures();
  const apps = await Promise.all(AD_MODES.map((ads) => serveStatic(join(E2E_DIST, ads), APP_PORTS[ads])));
  return async () => {
    await stopFixtures();
    await Promise.all(apps.map((s) => new Promise((r) => s.close(r))));
  };
}
