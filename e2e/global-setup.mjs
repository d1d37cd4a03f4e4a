import { join } from 'node:path';

import { AD_MODES, buildAll, E2E_DIST } from './build.mjs';
import { startFixtures } from './fixtures/server.mjs';
import { serveStatic } from './static-server.mjs';
import { APP_PORTS } from './support/ports.mjs';

export default async function globalSetup() {
  buildAll();
  const stopFixtures = await startFixtures();
  const apps = await Promise.all(AD_MODES.map((ads) => serveStatic(join(E2E_DIST, ads), APP_PORTS[ads])));
  return async () => {
    await stopFixtures();
    await Promise.all(apps.map((s) => new Promise((r) => s.close(r))));
  };
}
