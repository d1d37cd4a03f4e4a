// The checks of check-prebuild.mjs that a generated project passes only when it is
// right, each shown to fail on the mistake it is there for.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import path from 'node:path';
import { describe, it } from 'node:test';

import {
  androidThemeProblems,
  configWithPlaceholders,
  linkHandOffProblems,
  placeholderRefusalProblems,
  prebuildWarnings,
} from './check-prebuild.mjs';
import { TEMPLATE_TGZ, tarballPackage, templateProblems } from './sdk-template.mjs';

const { XML } = createRequire(import.meta.url)('expo/config-plugins');

const installed = { expo: '56.0.24', reactNative: '0.85.3' };
const template = (version, expo, reactNative) => ({
  name: 'expo-template-bare-minimum',
  version,
  dependencies: { expo, 'expo-status-bar': '~56.0.4', react: '19.2.3', 'react-native': reactNative },
});

describe('the template check', () => {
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
      assert.equal(problems.length, expected.length, problems.join('\n'));
      expected.forEach((re, i) => assert.match(problems[i], re));
    });
  }

  it('passes the template that is in place', () => {
    assert.deepEqual(templateProblems(tarballPackage(TEMPLATE_TGZ)), []);
  });
});

describe("prebuild's warnings", () => {
  it('picks out the lines that mean the projects are not what the app asks for', () => {
    const log = [
      '\u001b[32m✔\u001b[39m Created native directory',
      '\u001b[33m› Using react-native@0.85.3 instead of recommended react-native@0.86.0.\u001b[39m',
      '› Using expo@56.0.24 instead of recommended expo@~57.0.7.',
      '» android: userInterfaceStyle: Install expo-system-ui in your project to enable this feature.',
      '» ios: ios.backgroundColor: Install expo-system-ui to enable this feature',
      '✔ Finished prebuild',
    ].join('\n');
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
  const strings = (style) =>
    `<resources><string name="app_name">Quillmend</string>${
      style === null
        ? ''
        : `<string name="expo_system_ui_user_interface_style" translatable="false">${style}</string>`
    }</resources>`;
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
  const manifest = (queries) => ({ manifest: { queries } });
  const view = (...schemes) => ({
    intent: [
      {
        action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
        data: schemes.map((scheme) => ({ $: { 'android:scheme': scheme } })),
      },
    ],
  });
  const cases = [
    ["the template's browsable https", manifest([view('https')]), {}, []],
    ['no queries at all', manifest(undefined), {}, []],
    ['a queried mail scheme', manifest([view('https', 'mailto')]), {}, [/schemes \[mailto\]/]],
    [
      'a queried package',
      manifest([{ package: [{ $: { 'android:name': 'com.whatsapp' } }] }]),
      {},
      [/packages/],
    ],
    ['iOS query schemes', manifest([]), { LSApplicationQueriesSchemes: ['tel', 'sms'] }, [/tel, sms/]],
  ];
  for (const [name, m, info, expected] of cases) {
    it(`judges ${name}`, () => {
      const problems = linkHandOffProblems(m, info);
      assert.equal(problems.length, expected.length, problems.join('\n'));
      expected.forEach((re, i) => assert.match(problems[i], re));
    });
  }
});

describe('the placeholder check', () => {
  const refusal =
    'Invalid setting: EXPO_PUBLIC_PUSH_APP_ID, EXPO_PUBLIC_HOME_BANNER_PLACEMENT_ID, ' +
    'EXPO_PUBLIC_WEB_BANNER_PLACEMENT_ID, EXPO_PUBLIC_INTERSTITIAL_PLACEMENT_ID: placeholders, which a ' +
    'production build refuses; set them with eas env:create (EAS Build) or in the shell';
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

  it('passes the project: a production config without the ids stops', { timeout: 60_000 }, async () => {
    const result = await configWithPlaceholders(path.join(import.meta.dirname, '..'), 'production');
    assert.deepEqual(placeholderRefusalProblems('production', result), [], result.output);
  });
});
