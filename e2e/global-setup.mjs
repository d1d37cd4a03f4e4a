import { join } from 'node:path';

import { pickPortBase } from './support/free-ports.mjs';

export default async function globalSetup() {
  // Chosen before the modules below read it; the workers inherit it.
  process.env.E2E_PORT_BASE ??= String(await pickPortBase(4100, 5000, [0, 1, 2, 3]));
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
