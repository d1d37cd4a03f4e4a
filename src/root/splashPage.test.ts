/*
 * Holds the static web page to the sources the splash is drawn from, in two ways. The generating
 * script runs in its check mode as a child process, and a non-zero exit makes execFileSync throw.
 * The page is then searched directly for the texts, the encoded logo and face and the letter
 * range, so the second test does not depend on the script's own comparison.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import splash from './splash.json';
import { SPLASH_FACE_RANGE } from './splashData';

const ROOT = join(__dirname, '../..');

describe("the web page's copy of the splash", () => {
  it('is the one scripts/splash-page.mjs writes from the splash sources', () => {
    // Fails with the script's message when public/index.html has drifted.
    expect(() =>
      execFileSync('node', [join(ROOT, 'scripts/splash-page.mjs'), '--check'], { stdio: 'pipe' }),
    ).not.toThrow();
  });

  it('draws the texts, the logo and the face the splash draws', () => {
    const page = readFileSync(join(ROOT, 'public/index.html'), 'utf8');
    const logo = readFileSync(join(ROOT, 'assets/logo-web.png')).toString('base64');
    const face = readFileSync(join(ROOT, 'assets/fonts/Ubuntu-Splash.woff2')).toString('base64');
    expect(page).toContain(`>${splash.name}</h1>`);
    expect(page).toContain(`>${splash.credit}</div>`);
    expect(page).toContain(`data:image/png;base64,${logo}`);
    expect(page).toContain(`data:font/woff2;base64,${face}`);
    expect(page).toContain(`unicode-range: ${SPLASH_FACE_RANGE}`);
    // The export puts the app's scripts before the first </body>: inside the inert template.
    expect(page.indexOf('</body>')).toBeGreaterThan(page.indexOf('<template id="app-scripts">'));
    // An absent closing template tag gives -1 from indexOf, and then this line fails too.
    expect(page.indexOf('</body>')).toBeLessThan(page.indexOf('</template>'));
  });
});
