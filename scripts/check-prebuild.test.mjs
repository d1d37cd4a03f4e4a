// The checks of check-prebuild.mjs that a generated project passes only when it is
// right, each shown to fail on the mistake it is there for.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import path from 'node:path';
import { describe, it } from 'node:test';

import {
  androidThemeProblems,
  configWithPlaceholders,
  incomingTextProblems,
  linkHandOffProblems,
  placeholderRefusalProblems,
  prebuildWarnings,
  shareExtensionProblems,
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

describe('the Android check of text from other apps', () => {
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
  const controller = (scheme, appGroup) =>
    `class ShareViewController: UIViewController {\n  let hostAppGroupIdentifier: String = "${appGroup}"\n  let shareProtocol: String = "${scheme}"\n}`;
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
