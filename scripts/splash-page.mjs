// Writes public/index.html, the web page, with a copy of the splash in HTML and
// CSS inside #root: the browser paints it before any script has run, and the
// app's first commit replaces it with the same pixels. Everything it shows
// comes from the splash's own sources: src/root/splash.json (texts, measures,
// colours) and the files the first web chunk inlines (assets/logo-web.png,
// assets/fonts/Ubuntu-Splash.woff2, cut by scripts/subset-fonts.mjs).
//
// The app's scripts, which the export puts before the page's first </body>,
// land in an inert <template>; a few lines after it ask for them at once and
// run them once the first contentful paint is on screen.
//
//   node scripts/splash-page.mjs          writes public/index.html
//   node scripts/splash-page.mjs --check  fails when it is out of step
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const ROOT = join(import.meta.dirname, '..');
const PAGE = join(ROOT, 'public', 'index.html');

const splash = JSON.parse(readFileSync(join(ROOT, 'src', 'root', 'splash.json'), 'utf8'));
const face = readFileSync(join(ROOT, 'assets', 'fonts', 'Ubuntu-Splash.woff2')).toString('base64');
const logo = readFileSync(join(ROOT, 'assets', 'logo-web.png')).toString('base64');
// As scripts/subset-fonts.mjs cuts the face: the name's letters and a space.
const range = [...new Set(`${splash.name} `)].map((c) => `U+${c.codePointAt(0).toString(16).toUpperCase()}`);

const f = splash.fractions;
// As the app computes them, fraction × the window's size (0.41 × 800 is not 328
// in floating point, and the layout keeps the difference).
const vh = (x) => `calc(${x} * 100vh)`;
const vw = (x) => `calc(${x} * 100vw)`;
const escape = (text) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/"/g, '&quot;');
// The toolkit's text style on the web (react-native-web), which the splash's texts draw in.
const SYSTEM_FONT = '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';

export function page() {
  return `<!doctype html>
<html lang="%LANG_ISO_CODE%">
  <head>
    <meta charset="utf-8" />
    <meta httpEquiv="X-UA-Compatible" content="IE=edge" />
    <meta name="viewport" content="width=device-width, initial-scale=1, shrink-to-fit=no" />
    <title>%WEB_TITLE%</title>
    <!-- Written by scripts/splash-page.mjs: do not edit. -->
    <!-- The installed web app: its icon, and the share target that hands a text to the app. -->
    <link rel="manifest" href="/manifest.json" />
    <style id="expo-reset">
      html, body { height: 100%; }
      /* The toolkit's own reset, here before it has loaded. */
      html { -webkit-text-size-adjust: 100%; -webkit-tap-highlight-color: rgba(0, 0, 0, 0); }
      body { margin: 0; overflow: hidden; }
      #root { display: flex; height: 100%; flex: 1; }
      @font-face {
        font-family: Ubuntu;
        src: url(data:font/woff2;base64,${face}) format("woff2");
        unicode-range: ${range.join(',')};
      }
      .splash-app { display: flex; flex: 1 1 0%; flex-direction: column; position: relative; z-index: 0; }
      .splash-page { position: absolute; inset: 0; display: flex; flex-direction: column; }
      .splash-column {
        display: flex; flex: 1 1 0%; flex-direction: column; align-items: center; justify-content: flex-start;
        background-color: ${splash.background};
      }
      .splash-column * { box-sizing: border-box; flex-shrink: 0; }
      .splash-card { border-radius: ${splash.cardRadius}px; background-color: #ffffff; box-shadow: ${splash.cardShadow}; }
      .splash-clip { display: flex; border-radius: ${splash.cardRadius}px; overflow: hidden; }
      .splash-clip img { display: block; width: ${vw(f.logoWidth)}; height: ${vh(f.logoHeight)}; object-fit: fill; }
      .splash-text { margin: 0; padding: 0; color: #000000; white-space: pre-wrap; overflow-wrap: break-word; flex-shrink: 1; }
      .splash-name { font: ${splash.nameSize}px Ubuntu; }
      .splash-credit { font: ${splash.creditSize}px ${SYSTEM_FONT}; }
    </style>
  </head>

  <body>
    <noscript> You need to enable JavaScript to run this app. </noscript>
    <div id="root"><div class="splash-app"><main class="splash-page"><div class="splash-column">
      <div style="height: ${vh(f.top)}"></div>
      <div class="splash-card"><div class="splash-clip"><img src="data:image/png;base64,${logo}" alt="${escape(splash.logoLabel)}" decoding="sync" draggable="false" /></div></div>
      <div style="height: ${vh(f.afterLogo)}"></div>
      <h1 class="splash-text splash-name" dir="auto">${escape(splash.name)}</h1>
      <div style="height: ${vh(f.afterName)}"></div>
      <div class="splash-text splash-credit" dir="auto">${escape(splash.credit)}</div>
    </div></main></div></div>
    <template id="app-scripts"></body></template>
    <script>
      (function () {
        var scripts = document.getElementById('app-scripts').content.querySelectorAll('script[src]');
        scripts.forEach(function (s) {
          var hint = document.createElement('link');
          hint.rel = 'preload';
          hint.as = 'script';
          hint.href = s.getAttribute('src');
          document.head.appendChild(hint);
        });
        var started = false;
        function start() {
          if (started) return;
          started = true;
          setTimeout(function () {
            scripts.forEach(function (s) {
              var run = document.createElement('script');
              run.src = s.getAttribute('src');
              run.async = false;
              document.body.appendChild(run);
            });
          }, 0);
        }
        // Once the first contentful paint is on screen: the browser reports it after that frame has
        // been shown. Where it reports no paints, after the next frame (an animation frame, then a
        // task); and in any case after a second (a page opened out of sight paints nothing).
        var types = window.PerformanceObserver && PerformanceObserver.supportedEntryTypes;
        if (types && types.indexOf('paint') >= 0) {
          new PerformanceObserver(function (list, observer) {
            if (list.getEntriesByName('first-contentful-paint').length === 0) return;
            observer.disconnect();
            start();
          }).observe({ type: 'paint', buffered: true });
        } else {
          requestAnimationFrame(function () {
            setTimeout(start, 0);
          });
        }
        setTimeout(start, 1000);
      })();
    </script>
  </body>
</html>
`;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const text = page();
  if (process.argv.includes('--check')) {
    let committed = null;
    try {
      committed = readFileSync(PAGE, 'utf8');
    } catch {}
    if (committed !== text) {
      console.error('public/index.html is out of step with the splash (run node scripts/splash-page.mjs)');
      process.exit(1);
    }
  } else {
    writeFileSync(PAGE, text);
    console.log(`public/index.html: ${Buffer.byteLength(text)} bytes`);
  }
}
