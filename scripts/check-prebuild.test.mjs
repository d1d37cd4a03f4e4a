// The checks of check-prebuild.mjs that a generated project passes only when it is
// right, each shown to fail on the mistake it is there for.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';

import {
  androidPermissionProblems,
  adaptiveForegroundProblems,
  androidLaunchProblems,
  androidThemeProblems,
  iosUploadTextProblems,
  configWithPlaceholders,
  configWithProfile,
  incomingTextProblems,
  iosIconProblems,
  iosLaunchProblems,
  launchLogoProblems,
  linkHandOffProblems,
  moduleManifestProblems,
  networkSecurityProblems,
  placeholderRefusalProblems,
  profileRefusalProblems,
  prebuildWarnings,
  readImage,
  shareExtensionProblems,
  smallIconProblems,
} from './check-prebuild.mjs';
import { manifestIconProblems, maskableProblems, renderAll } from './render-icons.mjs';
import { TEMPLATE_TGZ, tarballProblems, templateProblems } from './sdk-template.mjs';

/**
 * The parser is reached through a require built from this module's URL. Parsed XML keeps
 * attributes under `$` and child elements in arrays, which is why the manifests written by hand
 * further down have that shape.
 */
const { XML } = createRequire(import.meta.url)('expo/config-plugins');

/**
 * The versions each template case is judged against. The cases below are chosen relative to them,
 * so changing a number here means choosing those versions and patterns again.
 */
const installed = { expo: '56.0.24', reactNative: '0.85.3' };
/**
 * Builds the package.json of a template. Only its own version, its expo range and its react-native
 * version vary, since those are what the cases turn on; a case that needs another name spreads
 * over the result.
 */
const template = (version, expo, reactNative) => ({
  name: 'expo-template-bare-minimum',
  version,
  dependencies: { expo, 'expo-status-bar': '~56.0.4', react: '19.2.3', 'react-native': reactNative },
});

describe('the template check', () => {
  // Each case holds a name, the input and one pattern per expected problem, in the order the check
  // reports them; an empty list means it must pass. The SDK 57 template breaks three rules at
  // once, so it also fixes that order: version, expo range, react-native.
  const cases = [
    ['the SDK 56 template of React Native 0.85.3', template('56.0.37', '~56.0.23', '0.85.3'), []],
    [
      "SDK 57's template, as expo 56.0.24 ships it",
      template('57.0.9', '~57.0.7', '0.86.0'),
      [/SDK 57, not of expo 56/, /asks for expo ~57/, /asks for react-native 0.86.0/],
    ],
    [
      'an SDK 56 template of another React Native',
      template('56.0.2', '~56.0.0', '0.85.0'),
      [/react-native 0.85.0/],
    ],
    [
      'another template',
      { ...template('56.0.37', '~56.0.23', '0.85.3'), name: 'my-template' },
      [/not the bare/],
    ],
  ];
  for (const [name, pkg, expected] of cases) {
    it(`judges ${name}`, () => {
      const problems = templateProblems(pkg, installed);
      // The count is compared before the texts, so a surplus problem fails the case even when the
      // expected ones are there. The joined problems are the failure message, which shows what was
      // really reported.
      assert.equal(problems.length, expected.length, problems.join('\n'));
      expected.forEach((re, i) => assert.match(problems[i], re));
    });
  }

  // Judges the real tarball at TEMPLATE_TGZ, so a wrong file there fails here and not only in a
  // prebuild.
  it('passes the template that is in place', () => {
    assert.deepEqual(tarballProblems(TEMPLATE_TGZ), []);
  });

  // Only app.json is edited. The template keeps its name and version, so the one problem expected
  // is that the tarball is not the registry's own.
  it('refuses the template packed again after a prebuild renamed its app.json', () => {
    // What packing node_modules/expo-template-bare-minimum gives once prebuild has been there.
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'template-repack-'));
    // The work sits in a try so that the temporary directory goes away even when tar or an
    // assertion throws.
    try {
      // npm tarballs hold their files under a top folder named package, hence that folder in the
      // path to app.json.
      execFileSync('tar', ['-xzf', TEMPLATE_TGZ, '-C', dir]);
      const appJson = path.join(dir, 'package', 'app.json');
      fs.writeFileSync(appJson, fs.readFileSync(appJson, 'utf8').replace('HelloWorld', 'Quillmend'));
      // The new archive lands beside the package folder, not in it. Since tar is told to pack
      // package alone, the archive does not take itself in, and the entries keep the layout of the
      // first one.
      const repacked = path.join(dir, 'template.tgz');
      execFileSync('tar', ['-czf', repacked, '-C', dir, 'package']);
      const problems = tarballProblems(repacked);
      assert.equal(problems.length, 1, problems.join('\n'));
      assert.match(problems[0], /not the registry's tarball of expo-template-bare-minimum@56\./);
    } finally {
      // With force set, a directory that is already gone raises no error that would hide the one
      // from the test.
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe("prebuild's warnings", () => {
  it('picks out the lines that mean the projects are not what the app asks for', () => {
    // A mixed log: two lines of plain success, two version warnings, one coloured and one not, and
    // two feature warnings with slightly different wording. A filter tied to one exact sentence or
    // to uncoloured text would lose some of them.
    const log = [
      '\u001b[32m✔\u001b[39m Created native directory',
      '\u001b[33m› Using react-native@0.85.3 instead of recommended react-native@0.86.0.\u001b[39m',
      '› Using expo@56.0.24 instead of recommended expo@~57.0.7.',
      '» android: userInterfaceStyle: Install expo-system-ui in your project to enable this feature.',
      '» ios: ios.backgroundColor: Install expo-system-ui to enable this feature',
      '✔ Finished prebuild',
    ].join('\n');
    // The exact comparison asks for three things: the colour codes are stripped, the leading marks
    // stay, and the lines keep the order of the log.
    assert.deepEqual(prebuildWarnings(log), [
      '› Using react-native@0.85.3 instead of recommended react-native@0.86.0.',
      '› Using expo@56.0.24 instead of recommended expo@~57.0.7.',
      '» android: userInterfaceStyle: Install expo-system-ui in your project to enable this feature.',
      '» ios: ios.backgroundColor: Install expo-system-ui to enable this feature',
    ]);
  });
});

describe('the Android theme check', () => {
  const styles = (parent) =>
    `<resources><style name="AppTheme" parent="${parent}"><item name="colorPrimary">@color/colorPrimary</item></style></resources>`;
  // A null style leaves the string element out altogether, which is a different mistake from a
  // wrong value; the check reports it as missing.
  const strings = (style) =>
    `<resources><string name="app_name">Quillmend</string>${
      style === null
        ? ''
        : `<string name="expo_system_ui_user_interface_style" translatable="false">${style}</string>`
    }</resources>`;
  // Parent and style are judged separately. A day-night parent passes only while the style holds
  // it to light, and a parent that is neither light nor day-night fails even with the style set to
  // light.
  const cases = [
    ['a day-night theme held to light', 'Theme.AppCompat.DayNight.NoActionBar', 'light', []],
    ['a light theme', 'Theme.AppCompat.Light.NoActionBar', 'light', []],
    ['a dark theme', 'Theme.AppCompat.NoActionBar', 'light', [/not a light or day-night/]],
    [
      'a theme that follows the phone',
      'Theme.AppCompat.DayNight.NoActionBar',
      'automatic',
      [/automatic, not light/],
    ],
    ['no style for expo-system-ui', 'Theme.AppCompat.DayNight.NoActionBar', null, [/missing, not light/]],
  ];
  for (const [name, parent, style, expected] of cases) {
    it(`judges ${name}`, async () => {
      const problems = androidThemeProblems(
        await XML.parseXMLAsync(styles(parent)),
        await XML.parseXMLAsync(strings(style)),
      );
      assert.equal(problems.length, expected.length, problems.join('\n'));
      expected.forEach((re, i) => assert.match(problems[i], re));
    });
  }
});

describe('the link hand-off check', () => {
  // Passing undefined stands for a manifest without a queries element, and the check has to take
  // that as asking for nothing.
  const manifest = (queries) => ({ manifest: { queries } });
  // Puts all the schemes in one intent, as several data entries, so the case with https and mailto
  // shows that the check looks past the first entry.
  const view = (...schemes) => ({
    intent: [
      {
        action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
        data: schemes.map((scheme) => ({ $: { 'android:scheme': scheme } })),
      },
    ],
  });
  // Gives each action an intent of its own, unlike view, which gathers its schemes in one.
  const capture = (...actions) => ({
    intent: actions.map((a) => ({ action: [{ $: { 'android:name': `android.media.action.${a}` } }] })),
  });
  const camera = capture('IMAGE_CAPTURE', 'VIDEO_CAPTURE');
  // The expected patterns also show what is tolerated: https may be queried or left out, and it is
  // not listed beside mailto as a problem. Most cases spread their intents over two queries
  // elements, so the check must read them all.
  const cases = [
    ["the template's browsable https and the camera apps", manifest([view('https'), camera]), {}, []],
    [
      'no queries at all',
      manifest(undefined),
      {},
      [/does not query android.media.action.IMAGE_CAPTURE/, /VIDEO_CAPTURE/],
    ],
    [
      'the photo camera alone',
      manifest([view('https'), capture('IMAGE_CAPTURE')]),
      {},
      [/does not query android.media.action.VIDEO_CAPTURE/],
    ],
    ['a queried mail scheme', manifest([view('https', 'mailto'), camera]), {}, [/schemes \[mailto\]/]],
    [
      'a queried package',
      manifest([camera, { package: [{ $: { 'android:name': 'com.whatsapp' } }] }]),
      {},
      [/packages/],
    ],
    ['iOS query schemes', manifest([camera]), { LSApplicationQueriesSchemes: ['tel', 'sms'] }, [/tel, sms/]],
  ];
  for (const [name, m, info, expected] of cases) {
    it(`judges ${name}`, () => {
      // One call covers both platforms: m is the Android manifest and info the iOS Info.plist,
      // whose empty object means no query schemes.
      const problems = linkHandOffProblems(m, info);
      assert.equal(problems.length, expected.length, problems.join('\n'));
      expected.forEach((re, i) => assert.match(problems[i], re));
    });
  }
});

describe('the placeholder check', () => {
  // The full refusal, naming all four ids and where to set them. Two of the cases below are this
  // sentence with something missing, written out or cut.
  const refusal =
    'Invalid setting: EXPO_PUBLIC_PUSH_APP_ID, EXPO_PUBLIC_HOME_BANNER_PLACEMENT_ID, ' +
    'EXPO_PUBLIC_WEB_BANNER_PLACEMENT_ID, EXPO_PUBLIC_INTERSTITIAL_PLACEMENT_ID: placeholders, which a ' +
    'production build refuses; set them with eas env:create (EAS Build) or in the shell';
  // An exit status of 0 means the build went ahead, whatever it printed. A stop that gives no
  // reason counts as one problem, without a further one for the ids it fails to name. Cutting the
  // text from "; set them" leaves the ids in place, so only the missing advice is reported.
  const cases = [
    ['the refusal naming each id', { status: 1, output: `\n${refusal}\n` }, []],
    ['a production build that takes the placeholders', { status: 0, output: '' }, [/was not refused/]],
    [
      'a stop with a stack trace only',
      { status: 1, output: 'TypeError: x is undefined' },
      [/without saying why/],
    ],
    [
      'a refusal that names the push id alone',
      {
        status: 1,
        output:
          'Invalid setting: EXPO_PUBLIC_PUSH_APP_ID: a placeholder; set it with eas env or in the shell',
      },
      [/does not name EXPO_PUBLIC_HOME_BANNER_PLACEMENT_ID, EXPO_PUBLIC_WEB_BANNER/],
    ],
    [
      'a refusal that does not say where to set them',
      { status: 1, output: refusal.replace(/; set them.*/, '') },
      [/does not say where/],
    ],
  ];
  for (const [name, result, expected] of cases) {
    it(`judges ${name}`, () => {
      const problems = placeholderRefusalProblems('production', result);
      assert.equal(problems.length, expected.length, problems.join('\n'));
      expected.forEach((re, i) => assert.match(problems[i], re));
    });
  }

  // This runs the project's own configuration and not a made-up result, hence the long timeout of
  // 60 seconds.
  it('passes the project: a production config without the ids stops', { timeout: 60_000 }, async () => {
    const result = await configWithPlaceholders(path.join(import.meta.dirname, '..'), 'production');
    // The output is passed as the failure message, because the problem list alone would not show
    // what the configuration printed.
    assert.deepEqual(placeholderRefusalProblems('production', result), [], result.output);
  });
});

describe('the profile check', () => {
  const refusal =
    'Invalid setting: EAS_BUILD_PROFILE is not set; say which build this is: development, preview or production';
  // Taking out "development, " leaves the other two profiles in the sentence, so exactly one name
  // is reported as lacking.
  const cases = [
    ['the refusal naming the variable and the three profiles', { status: 1, output: `\n${refusal}\n` }, []],
    ['a build taken for a development one', { status: 0, output: '' }, [/was not refused/]],
    ['a stop with a stack trace only', { status: 1, output: 'Error: x' }, [/without saying why/]],
    [
      'a refusal that leaves out development',
      { status: 1, output: refusal.replace('development, ', '') },
      [/does not name development/],
    ],
  ];
  for (const [name, result, expected] of cases) {
    // judge is a const declared further down. The arrow function reads it only when the test runs,
    // after the module has been evaluated; calling it while the cases are being registered would
    // throw.
    it(`judges ${name}`, () => judge(profileRefusalProblems('no profile', result), expected));
  }

  // An undefined value stands for a variable that is not set, and staging for one that is set to
  // none of the three names. Both must end in the same refusal, so a typing mistake is not taken
  // for a development build.
  for (const [label, value] of [
    ['no profile', undefined],
    ['an unknown profile', 'staging'],
  ]) {
    it(`passes the project: a config with ${label} stops`, { timeout: 60_000 }, async () => {
      const result = await configWithProfile(path.join(import.meta.dirname, '..'), value);
      assert.deepEqual(profileRefusalProblems(label, result), [], result.output);
    });
  }
});

describe('the Android cleartext check', () => {
  // With no hosts given, the domain-config element is left out entirely and the base config alone
  // decides.
  const nsc = (base, ...hosts) =>
    `<network-security-config><base-config cleartextTrafficPermitted="${base}" />${
      hosts.length
        ? `<domain-config cleartextTrafficPermitted="true">${hosts
            .map((h) => `<domain includeSubdomains="false">${h}</domain>`)
            .join('')}</domain-config>`
        : ''
    }</network-security-config>`;
  // The hosts a release may reach without TLS. In the cases, this list in the third place means a
  // release, while null there means a development build.
  const release = ['www.paraphrasing-tool.com', '127.0.0.1'];
  // The rules turn round between the two kinds of build. A release must forbid cleartext at the
  // base and list exactly its hosts, so an open base without hosts gives two problems. A
  // development build must allow it at the base, and listing hosts does not make up for a closed
  // one. The subdomain case changes one host only, since replace with a string touches the first
  // match.
  const cases = [
    ['a release with its two hosts', nsc('false', ...release), release, []],
    [
      'a release with cleartext to any host',
      nsc('true'),
      release,
      [/base config of a release must forbid/, /\[\(none\)\]/],
    ],
    ['a release with a further host', nsc('false', ...release, '10.0.2.2'), release, [/expected \[www/]],
    [
      'a release that lets a host bring its subdomains',
      nsc('false', ...release).replace('includeSubdomains="false"', 'includeSubdomains="true"'),
      release,
      [/www.paraphrasing-tool.com includes its subdomains/],
    ],
    ['a development build open to every host', nsc('true'), null, []],
    [
      'a development build held to the emulator and loopback hosts',
      nsc('false', 'localhost', '10.0.2.2', '127.0.0.1'),
      null,
      [/must allow cleartext to every host/],
    ],
    [
      'a development build that forbids one host',
      nsc('true').replace(
        '</network-security-config>',
        '<domain-config cleartextTrafficPermitted="false"><domain>a.example.org</domain></domain-config></network-security-config>',
      ),
      null,
      [/forbids cleartext to some hosts/],
    ],
  ];
  for (const [name, xml, hosts, expected] of cases) {
    it(`judges ${name}`, async () => {
      const problems = networkSecurityProblems(await XML.parseXMLAsync(xml), hosts);
      assert.equal(problems.length, expected.length, problems.join('\n'));
      expected.forEach((re, i) => assert.match(problems[i], re));
    });
  }
});

/** A size x size RGBA image: a centred disc of `radius` px in `rgb` (alpha 255), the rest `outside`. */
function disc(size, radius, { rgb = [255, 255, 255], outside = [0, 0, 0, 0] } = {}) {
  // Four bytes per pixel, in the order red, green, blue, alpha.
  const data = Buffer.alloc(size * size * 4);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      // Measures from the centre of the pixel, hence the half. With an even size the image's
      // centre falls between pixels: for size 24, pixel 11,11 lies at -0.5,-0.5, about 0.71 from
      // it. A radius of 0 therefore draws nothing, which the empty canvas case of the launch logo
      // relies on.
      const inside = Math.hypot(x + 0.5 - size / 2, y + 0.5 - size / 2) <= radius;
      // Rows follow one another: in an image 24 wide, pixel x 1, y 2 is number 49 and starts at
      // byte 196.
      data.set(inside ? [...rgb, 255] : outside, (y * size + x) * 4);
    }
  }
  // hasAlpha is set even when each pixel is opaque, so a check of the alpha channel and one of
  // actual transparency can be told apart.
  return { width: size, height: size, hasAlpha: true, data };
}

/**
 * The shared form of the comparison written out in other suites: the same number of problems, then
 * each against the pattern at its place.
 */
const judge = (problems, expected) => {
  assert.equal(problems.length, expected.length, problems.join('\n'));
  expected.forEach((re, i) => assert.match(problems[i], re));
};

describe('the icon checks', () => {
  const root = path.join(import.meta.dirname, '..');
  const assets = path.join(root, 'assets');

  // Draws the images afresh and compares them byte for byte with the files. The other tests that
  // read committed PNGs mean little if those are out of date, and the failure lists the stale
  // names with the command that renews them.
  it('start from PNGs that are what assets/mark.svg draws today', async () => {
    const stale = Object.entries(await renderAll())
      .filter(([name, data]) => !fs.readFileSync(path.join(root, name)).equals(data))
      .map(([name]) => name);
    assert.deepEqual(stale, [], 'run node scripts/render-icons.mjs');
  });

  it('judge the iOS icon: 1024 px square, no alpha', async () => {
    judge(iosIconProblems(await readImage(path.join(assets, 'icon.png'))), []);
    // The Android foreground serves as the bad example: it is 432 px wide and has an alpha
    // channel, so it breaks both rules, size first.
    judge(iosIconProblems(await readImage(path.join(assets, 'adaptive-icon.png'))), [
      /432x432, not 1024x1024/,
      /alpha channel/,
    ]);
    // The right size with an alpha channel, so that the alpha rule is seen to work without the
    // size rule.
    judge(iosIconProblems({ ...disc(1024, 400), hasAlpha: true }), [/alpha channel/]);
  });

  // At a scale of 1 a pixel is a dp. The centre 66 dp reach 33 from the middle, so a radius of 32
  // fits and 40 does not. A radius of 80 goes past the corner pixels, about 75.7 out, and leaves
  // nothing transparent. The last image is wrong in size alone, and its mark is small enough to
  // add no second problem.
  const foregrounds = [
    ['the mark inside the safe zone', disc(108, 32), []],
    ['a mark reaching past the safe zone', disc(108, 40), [/outside the centre 66 of 108 dp/]],
    [
      'the whole blue square, as the old foreground was',
      disc(108, 80, { outside: [33, 150, 243, 255] }),
      [/not transparent/],
    ],
    ['a foreground of the wrong size', disc(96, 30), [/96x96, not 108x108/]],
  ];
  for (const [name, image, expected] of foregrounds) {
    it(`judge ${name}`, () =>
      judge(adaptiveForegroundProblems(image, 1, 'ic_launcher_foreground'), expected));
  }

  it('pass the committed foreground at xxxhdpi', async () => {
    // Four pixels to the dp at xxxhdpi, so the canvas of 108 dp must be 432 px wide.
    judge(adaptiveForegroundProblems(await readImage(path.join(assets, 'adaptive-icon.png')), 4, 'fg'), []);
  });

  const blue = [33, 150, 243];
  // The centre 80 % of a 100 px image has a radius of 40, so 38 fits and 45 does not. Unlike the
  // adaptive foreground, this icon must be opaque to its edges: the same fitting disc on
  // transparent ground gives two problems.
  const maskables = [
    ['a white mark inside the centre 80 %', disc(100, 38, { outside: [...blue, 255] }), []],
    [
      'a mark reaching into what masks cut',
      disc(100, 45, { outside: [...blue, 255] }),
      [/outside its safe zone/],
    ],
    ['the mark on transparent', disc(100, 38), [/transparent pixel/, /outside its safe zone/]],
  ];
  for (const [name, image, expected] of maskables) {
    it(`judge the maskable web icon: ${name}`, () => judge(maskableProblems(image, 'maskable'), expected));
  }

  it('pass the committed maskable web icon', async () => {
    const image = await readImage(path.join(root, 'public', 'icon-maskable-512.png'));
    judge(maskableProblems(image, 'maskable'), []);
  });

  const entry = (src, sizes, purpose) => ({ src, sizes, purpose, type: 'image/png' });
  // The three entries the manifest must have. The cases below pick them by position, so their
  // order matters here.
  const listed = [
    entry('/icon-192.png', '192x192', 'any'),
    entry('/icon-512.png', '512x512', 'any'),
    entry('/icon-maskable-512.png', '512x512', 'maskable'),
  ];
  // The committed manifest is read while the cases are being built, so a missing or malformed file
  // breaks the whole suite and not one test. An entry must agree in purpose as well as in path and
  // size, an entry that is not among those drawn is refused too, and a manifest without an icons
  // key counts as having none.
  const manifests = [
    ['the committed manifest', JSON.parse(fs.readFileSync(path.join(root, 'public', 'manifest.json'))), []],
    ['the single 512 px icon it had', { icons: [listed[1]] }, [/192\.png/, /maskable-512\.png/]],
    [
      'the maskable icon listed as "any"',
      { icons: [listed[0], listed[1], { ...listed[2], purpose: 'any' }] },
      [/maskable-512\.png as 512x512 any/],
    ],
    ['an icon nothing draws', { icons: [...listed, entry('/old.png', '48x48', 'any')] }, [/old\.png/]],
    ['no icons at all', {}, [/192/, /icon-512/, /maskable/]],
  ];
  for (const [name, manifest, expected] of manifests) {
    it(`judge the web manifest's icons: ${name}`, () => judge(manifestIconProblems(manifest), expected));
  }

  // The pixel sizes of a 24 dp icon at 1, 1.5, 2, 3 and 4 pixels to the dp.
  const sizes = { mdpi: 24, hdpi: 36, xhdpi: 48, xxhdpi: 72, xxxhdpi: 96 };
  // A radius of 0.4 of the width, 9.6 px at mdpi, leaves a transparent border, which the check
  // needs to see a silhouette and not a full square.
  const white = Object.fromEntries(Object.entries(sizes).map(([d, n]) => [d, disc(n, n * 0.4)]));
  // Each case spreads white and replaces one density, so the others stay right and the single
  // problem must name the changed one. A null and an absent key both count as missing. The opaque
  // square is white throughout, so its colour passes and only the lack of transparency is
  // reported.
  const smallIcons = [
    ['a white silhouette in every density', white, []],
    [
      'a missing density',
      { ...white, xxhdpi: null },
      [/drawable-xxhdpi\/ic_stat_onesignal_default.png is missing/],
    ],
    ['none at all', {}, Object.keys(sizes).map(() => /is missing/)],
    [
      'a blue mark, which the status bar shows as a grey blot',
      { ...white, mdpi: disc(24, 10, { rgb: [33, 150, 243] }) },
      [/mdpi.* is not white/],
    ],
    [
      'the app icon as it is, an opaque square',
      { ...white, hdpi: disc(36, 10, { outside: [255, 255, 255, 255] }) },
      [/hdpi.* is an opaque square/],
    ],
    ['an icon of another density', { ...white, xhdpi: disc(96, 30) }, [/xhdpi.* is 96x96, not 48x48/]],
  ];
  for (const [name, icons, expected] of smallIcons) {
    it(`judge small icons: ${name}`, () => judge(smallIconProblems(icons), expected));
  }
});

describe('the launch screen checks', () => {
  const colors = (splash, icon = '#2196F3') =>
    `<resources><color name="splashscreen_background">${splash}</color><color name="iconBackground">${icon}</color></resources>`;
  const styles = (icon = '@drawable/splashscreen_logo') =>
    `<resources><style name="AppTheme" parent="Theme.AppCompat.DayNight.NoActionBar"/><style name="Theme.App.SplashScreen" parent="Theme.SplashScreen"><item name="windowSplashScreenBackground">@color/splashscreen_background</item><item name="windowSplashScreenAnimatedIcon">${icon}</item><item name="postSplashScreenTheme">@style/AppTheme</item></style></resources>`;
  // The accent has eight hex digits with alpha first, so FF2196F3 is the icon's #2196F3 at full
  // opacity.
  const strings = (accent = 'FF2196F3') =>
    `<resources><string name="onesignal_notification_accent_color">${accent}</string></resources>`;
  // The strings stand in the order colours, styles, strings, activity theme. The first case writes
  // the grey in lower case and passes, so letter case must not count. The last has two mistakes in
  // separate files, the icon's background and the missing accent, and expects both reported in
  // that order.
  const android = [
    [
      "the splash's grey with its logo",
      colors('#f2f2f2'),
      styles(),
      strings(),
      '@style/Theme.App.SplashScreen',
      [],
    ],
    [
      "the template's white",
      colors('#FFFFFF'),
      styles(),
      strings(),
      '@style/Theme.App.SplashScreen',
      [/#FFFFFF, not the splash's #F2F2F2/],
    ],
    [
      'no logo drawn',
      colors('#F2F2F2'),
      styles('@null'),
      strings(),
      '@style/Theme.App.SplashScreen',
      [/does not draw @drawable\/splashscreen_logo/],
    ],
    [
      'an activity started on the app theme',
      colors('#F2F2F2'),
      styles(),
      strings(),
      '@style/AppTheme',
      [/theme is @style\/AppTheme/],
    ],
    [
      'no notification accent',
      colors('#F2F2F2', '#FFFFFF'),
      styles(),
      '<resources/>',
      '@style/Theme.App.SplashScreen',
      [/icon's background is #FFFFFF/, /accent colour is missing/],
    ],
  ];
  for (const [name, c, st, str, activityTheme, expected] of android) {
    // The three documents do not depend on each other and are parsed side by side; Promise.all
    // returns them in the order given, which the destructuring needs.
    it(`judge Android: ${name}`, async () => {
      const [parsedColors, parsedStyles, parsedStrings] = await Promise.all(
        [c, st, str].map((x) => XML.parseXMLAsync(x)),
      );
      judge(
        androidLaunchProblems({
          colors: parsedColors,
          styles: parsedStyles,
          strings: parsedStrings,
          activityTheme,
        }),
        expected,
      );
    });
  }

  // On a canvas of 288 dp the visible circle is 192 dp across, a radius of 96, so 90 fits and 110
  // is cut. The empty canvas has nothing outside the circle either, so it takes a separate look at
  // the centre to refuse it.
  const logos = [
    ['a logo inside the circle', disc(288, 90, { rgb: [33, 150, 243] }), []],
    ['a logo that the circle cuts', disc(288, 110, { rgb: [33, 150, 243] }), [/outside the 192 dp circle/]],
    ['an empty canvas', disc(288, 0), [/no logo at its centre/]],
  ];
  for (const [name, image, expected] of logos) {
    it(`judge Android's launch logo: ${name}`, () =>
      judge(launchLogoProblems(image, 1, 'splashscreen_logo'), expected));
  }

  // The colour as an asset catalogue stores it, in fractions written as strings: 0.949019607843137
  // times 255 is 242, which is F2 in hex.
  const grey = {
    colors: [
      {
        color: {
          components: { red: '0.949019607843137', green: '0.949019607843137', blue: '0.949019607843137' },
        },
      },
    ],
  };
  // The logo is 128 points wide, so the three files measure 128, 256 and 384 px, and null marks a
  // file that is not there. In the last case both the storyboard name and the colour set are
  // absent, and a null colour set must be reported, not throw.
  const ios = [
    [
      'the splash grey and its logo',
      { UILaunchStoryboardName: 'SplashScreen' },
      grey,
      { 'image.png': 128, 'image@2x.png': 256, 'image@3x.png': 384 },
      [],
    ],
    [
      "the template's white",
      { UILaunchStoryboardName: 'SplashScreen' },
      { colors: [{ color: { components: { red: '1', green: '1', blue: '1' } } }] },
      { 'image.png': 128, 'image@2x.png': 256, 'image@3x.png': 384 },
      [/#FFFFFF, not the splash's #F2F2F2/],
    ],
    [
      'no logo',
      { UILaunchStoryboardName: 'SplashScreen' },
      grey,
      { 'image.png': null, 'image@2x.png': null, 'image@3x.png': null },
      [/image.png is missing/, /image@2x.png is missing/, /image@3x.png is missing/],
    ],
    [
      'no launch storyboard',
      {},
      null,
      { 'image.png': 128, 'image@2x.png': 256, 'image@3x.png': 384 },
      [/UILaunchStoryboardName is missing/, /background is missing/],
    ],
  ];
  for (const [name, info, colorset, logoSizes, expected] of ios) {
    it(`judge iOS: ${name}`, () => judge(iosLaunchProblems({ info, colorset, logoSizes }), expected));
  }
});

describe('the Android check of text from other apps', () => {
  // Builds one parsed intent-filter. The DEFAULT category is there unless a case replaces the
  // list, because Android needs it to match an implicit intent to an activity.
  const filter = (
    action,
    { categories = ['android.intent.category.DEFAULT'], types = [], schemes = [] } = {},
  ) => ({
    action: [{ $: { 'android:name': action } }],
    category: categories.map((c) => ({ $: { 'android:name': c } })),
    data: [
      ...types.map((t) => ({ $: { 'android:mimeType': t } })),
      ...schemes.map((s) => ({ $: { 'android:scheme': s } })),
    ],
  });
  const launcher = filter('android.intent.action.MAIN', { categories: ['android.intent.category.LAUNCHER'] });
  const send = filter('android.intent.action.SEND', { types: ['text/plain'] });
  const processText = filter('android.intent.action.PROCESS_TEXT', { types: ['text/plain'] });
  const links = (...schemes) => filter('android.intent.action.VIEW', { schemes });
  // The defaults apply to undefined only, so a launchMode of null stays null and stands for an
  // activity that sets none; Android then uses standard, the word the check reports.
  const manifest = (filters, { launchMode = 'singleTask', others = [] } = {}) => ({
    manifest: {
      application: [
        {
          activity: [
            {
              $: { 'android:name': '.MainActivity', 'android:launchMode': launchMode },
              'intent-filter': filters,
            },
            ...others,
          ],
        },
      ],
    },
  });
  const good = [launcher, links('quillmend'), processText, send];
  // The third value says whether this is a development build, where the dev client's own scheme is
  // allowed beside the app's. The rules go both ways: text sharing and text selection must be
  // there with exactly text/plain, while files, web links and shares taken by another activity
  // must not be.
  const cases = [
    ['what prebuild writes', manifest(good), false, []],
    ["the dev client's scheme in development", manifest([...good, links('exp+quillmend')]), true, []],
    ['a standard launch mode', manifest(good, { launchMode: null }), false, [/standard, not singleTask/]],
    ['no PROCESS_TEXT', manifest([launcher, links('quillmend'), send]), false, [/no PROCESS_TEXT/]],
    ['no SEND', manifest([launcher, links('quillmend'), processText]), false, [/no SEND/]],
    [
      'a share of any text type',
      manifest([
        launcher,
        links('quillmend'),
        processText,
        filter('android.intent.action.SEND', { types: ['text/*'] }),
      ]),
      false,
      [/SEND filter takes \[text\/\*\]/],
    ],
    [
      'PROCESS_TEXT without the DEFAULT category',
      manifest([
        launcher,
        links('quillmend'),
        send,
        filter('android.intent.action.PROCESS_TEXT', { categories: [], types: ['text/plain'] }),
      ]),
      false,
      [/PROCESS_TEXT filter has no DEFAULT/],
    ],
    [
      'shares of several files',
      manifest([...good, filter('android.intent.action.SEND_MULTIPLE', { types: ['image/*'] })]),
      false,
      [/takes SEND_MULTIPLE/],
    ],
    [
      'another activity taking shares',
      manifest(good, { others: [{ $: { 'android:name': '.Other' }, 'intent-filter': [send] }] }),
      false,
      [/activity \.Other takes SEND/],
    ],
    ['web links', manifest([...good, links('https')]), false, [/links of \[quillmend, https\]/]],
    ['no scheme of its own', manifest([launcher, processText, send]), false, [/links of \[\(none\)\]/]],
  ];
  for (const [name, m, development, expected] of cases) {
    it(`judges ${name}`, () => {
      const problems = incomingTextProblems(m, development);
      assert.equal(problems.length, expected.length, problems.join('\n'));
      expected.forEach((re, i) => assert.match(problems[i], re));
    });
  }
});

describe('the iOS share extension check', () => {
  const group = 'group.app.quillmend.ios';
  // A few lines of Swift in the form of the extension's controller. The scheme and the group sit
  // there as string literals, so the check has to find them in source text and not in a parsed
  // file.
  const controller = (scheme, appGroup) =>
    `class ShareViewController: UIViewController {\n  let hostAppGroupIdentifier: String = "${appGroup}"\n  let shareProtocol: String = "${scheme}"\n}`;
  // A function and not a constant, because the cases change the project in place; a shared object
  // would carry one case's mistake into the next. The app target comes first and the extension
  // last, which the cases that use targets[0] and pop rely on.
  const good = () => ({
    appName: 'Quillmend',
    bundleId: 'app.quillmend.ios',
    app: {
      info: {
        CFBundleURLTypes: [{ CFBundleURLSchemes: ['quillmend', 'app.quillmend.ios'] }],
        AppGroupIdentifier: group,
      },
      entitlements: { 'com.apple.security.application-groups': [group, `${group}.onesignal`] },
    },
    extension: {
      info: {
        CFBundleDisplayName: 'Quillmend',
        AppGroupIdentifier: group,
        NSExtension: {
          NSExtensionPointIdentifier: 'com.apple.share-services',
          NSExtensionAttributes: { NSExtensionActivationRule: { NSExtensionActivationSupportsText: true } },
        },
      },
      entitlements: { 'com.apple.security.application-groups': [group] },
      viewController: controller('quillmend', group),
    },
    targets: [
      {
        name: 'Quillmend',
        productType: 'com.apple.product-type.application',
        bundleIds: ['app.quillmend.ios', 'app.quillmend.ios'],
        embeds: ['ShareExtension.appex', 'OneSignalNotificationServiceExtension.appex'],
      },
      {
        name: 'ShareExtension',
        productType: 'com.apple.product-type.app-extension',
        bundleIds: ['app.quillmend.ios.share-extension', 'app.quillmend.ios.share-extension'],
        embeds: [],
      },
    ],
  });
  // Each case breaks one thing in an otherwise right project, so one problem is expected. The
  // activation rule must be text and nothing else: adding images to it fails as surely as leaving
  // text out. Values returned by the change functions are ignored.
  const cases = [
    ['what prebuild writes', () => {}, []],
    ['no URL scheme', (p) => (p.app.info.CFBundleURLTypes = []), [/lack quillmend/]],
    [
      "the library's default rule, one web address",
      (p) =>
        (p.extension.info.NSExtension.NSExtensionAttributes.NSExtensionActivationRule = {
          NSExtensionActivationSupportsWebURLWithMaxCount: 1,
        }),
      [/not text alone/],
    ],
    [
      'text and images',
      (p) =>
        (p.extension.info.NSExtension.NSExtensionAttributes.NSExtensionActivationRule = {
          NSExtensionActivationSupportsText: true,
          NSExtensionActivationSupportsImageWithMaxCount: 1,
        }),
      [/not text alone/],
    ],
    [
      'a group the app lacks',
      (p) => (p.app.entitlements['com.apple.security.application-groups'] = []),
      [/app's entitlements lack/],
    ],
    [
      'an extension in another group',
      (p) => (p.extension.entitlements['com.apple.security.application-groups'] = ['group.other']),
      [/extension's app groups are \[group.other\]/],
    ],
    [
      'the extension opening another scheme',
      (p) => (p.extension.viewController = controller('otherapp', group)),
      [/through otherapp, not quillmend/],
    ],
    [
      "the library's own name in the share sheet",
      (p) => (p.extension.info.CFBundleDisplayName = 'Quillmend - Share Extension'),
      [/named Quillmend - Share Extension/],
    ],
    ['an extension the app does not embed', (p) => (p.targets[0].embeds = []), [/does not embed/]],
    ['no extension target', (p) => p.targets.pop(), [/no ShareExtension target/]],
  ];
  for (const [name, change, expected] of cases) {
    it(`judges ${name}`, () => {
      const project = good();
      change(project);
      const problems = shareExtensionProblems(project);
      assert.equal(problems.length, expected.length, problems.join('\n'));
      expected.forEach((re, i) => assert.match(problems[i], re));
    });
  }
});

describe('the permission checks', () => {
  const permission = (name, extra = {}) => ({
    $: { 'android:name': `android.permission.${name}`, ...extra },
  });
  // API level 28 is Android 9, the last version for which the permission is requested. The
  // tools:replace entry makes this limit win when a library's manifest names the same permission
  // with another one.
  const write = permission('WRITE_EXTERNAL_STORAGE', {
    'android:maxSdkVersion': '28',
    'tools:replace': 'android:maxSdkVersion',
  });
  // An instruction to the manifest merger, not a request: it drops the permission if a library
  // brings it in.
  const readRemoved = permission('READ_EXTERNAL_STORAGE', { 'tools:node': 'remove' });
  const manifest = (...entries) => ({ manifest: { 'uses-permission': entries } });
  // Removed entries are not counted among the permissions asked for, so a manifest with only
  // INTERNET and the removal lists INTERNET alone. Having the right limit is not enough without
  // tools:replace, and the reverse holds too. The camera gives two problems: the list differs, and
  // CAMERA is named by itself.
  const cases = [
    ['what the app asks for', manifest(permission('INTERNET'), write, readRemoved), []],
    [
      'storage for every Android version',
      manifest(
        permission('INTERNET'),
        permission('WRITE_EXTERNAL_STORAGE', { 'tools:replace': 'android:maxSdkVersion' }),
        readRemoved,
      ),
      [/maxSdkVersion \(none\), not 28/],
    ],
    [
      "a library's storage entry left to win the merge",
      manifest(
        permission('INTERNET'),
        permission('WRITE_EXTERNAL_STORAGE', { 'android:maxSdkVersion': '28' }),
        readRemoved,
      ),
      [/does not replace/],
    ],
    [
      'no storage at all (downloads refused on Android 7 to 9)',
      manifest(permission('INTERNET'), readRemoved),
      [/permissions are \[android.permission.INTERNET\]/],
    ],
    [
      'READ_EXTERNAL_STORAGE left to a library',
      manifest(permission('INTERNET'), write),
      [/READ_EXTERNAL_STORAGE/],
    ],
    [
      'the camera',
      manifest(permission('INTERNET'), write, readRemoved, permission('CAMERA')),
      [/permissions are/, /CAMERA/],
    ],
  ];
  for (const [name, m, expected] of cases) {
    it(`judges ${name}`, () => {
      const problems = androidPermissionProblems(m);
      assert.equal(problems.length, expected.length, problems.join('\n'));
      expected.forEach((re, i) => assert.match(problems[i], re));
    });
  }

  // A module's manifest is merged into the app's, so what it declares would reach the app
  // unnoticed. The second case expects one problem for the permission and one for the provider,
  // each naming what was found.
  const moduleCases = [
    ['an empty module manifest', { manifest: {} }, []],
    [
      'a module that asks for storage and registers a provider',
      {
        manifest: {
          'uses-permission': [permission('WRITE_EXTERNAL_STORAGE')],
          application: [{ provider: [{ $: { 'android:name': 'app.quillmend.Files' } }] }],
        },
      },
      [/declares android.permission.WRITE_EXTERNAL_STORAGE/, /declares the provider app.quillmend.Files/],
    ],
  ];
  for (const [name, m, expected] of moduleCases) {
    it(`judges ${name}`, () => {
      const problems = moduleManifestProblems(m);
      assert.equal(problems.length, expected.length, problems.join('\n'));
      expected.forEach((re, i) => assert.match(problems[i], re));
    });
  }

  // One sentence for each use: camera, microphone, reading from Photos and saving to it. iOS ends
  // an app that reaches for such data without its text.
  const texts = {
    NSCameraUsageDescription: 'A tool page can take a photo for you to upload.',
    NSMicrophoneUsageDescription: 'A tool page can record a video with its sound.',
    NSPhotoLibraryUsageDescription: 'A tool page can upload a photo you choose.',
    NSPhotoLibraryAddUsageDescription: 'A picture from a tool page is saved to your photos.',
  };
  // Setting a key to undefined over the spread stands for a text left out, and a text of one space
  // counts as missing too, so presence alone does not pass. A build variable such as
  // $(PRODUCT_NAME) marks a text left over from a template.
  const iosCases = [
    ['the four texts', texts, []],
    [
      'no text for saving to Photos',
      { ...texts, NSPhotoLibraryAddUsageDescription: undefined },
      [/NSPhotoLibraryAddUsageDescription is missing/],
    ],
    [
      'no camera text',
      { ...texts, NSCameraUsageDescription: undefined },
      [/NSCameraUsageDescription is missing/],
    ],
    [
      'an empty text',
      { ...texts, NSMicrophoneUsageDescription: ' ' },
      [/NSMicrophoneUsageDescription is missing/],
    ],
    [
      "a template's placeholder",
      { ...texts, NSPhotoLibraryUsageDescription: 'Allow $(PRODUCT_NAME) to access your photos' },
      [/NSPhotoLibraryUsageDescription is not a plain sentence/],
    ],
  ];
  for (const [name, info, expected] of iosCases) {
    it(`judges ${name} on iOS`, () => {
      const problems = iosUploadTextProblems(info);
      assert.equal(problems.length, expected.length, problems.join('\n'));
      expected.forEach((re, i) => assert.match(problems[i], re));
    });
  }
});
