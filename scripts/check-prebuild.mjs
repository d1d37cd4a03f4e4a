#!/usr/bin/env node
/**
 * Checks the native projects that `expo prebuild` generates, without Gradle
 * or Xcode and without network.
 *
 * For each build profile (development with test ads, preview and production with live ads) the
 * repository is copied to a scratch folder (node_modules linked, not
 * copied), both platforms are generated there, and the results are read:
 *
 * - A build that names no profile, or an unknown one, is refused: its config
 *   stops with one line naming EAS_BUILD_PROFILE and the three profiles.
 * - Android: the main source set allows cleartext only for the two-step tool's
 *   http host and Audience Network's loopback media cache (127.0.0.1), in
 *   every profile; a development build's debug and debugOptimized source
 *   sets allow it to every host, since its development server is wherever the
 *   machine is on the Wi-Fi, and a release has no such file; the app's own manifest asks for
 *   INTERNET, and for WRITE_EXTERNAL_STORAGE up to Android 9 only (downloads),
 *   removes READ_EXTERNAL_STORAGE, declares no CAMERA, and exports nothing but
 *   the launcher activity; the local modules' own manifests declare nothing
 *   (saving into Downloads needs no permission on Android 10+).
 * - iOS: the camera, microphone and photo library texts that a page's file
 *   input needs, and the one for saving a picture to Photos, are there, in
 *   plain sentences.
 * - iOS: ATS exceptions only for that host (+ bundler hosts in development),
 *   no arbitrary loads, local networking in development only, the
 *   Audience Network SKAdNetwork ids and OneSignal's launch-URL setting.
 * - Autolinking finds the local modules (HostLookup, AudienceNetwork; on
 *   Android IncomingText and Downloads, on iOS WebSession), expo-system-ui,
 *   which applies the light theme on Android, and expo-share-intent on iOS
 *   only: its Android module, which copies the streams other apps send, is not linked.
 *   The gesture library is linked on iOS only (its one user is iOS's back swipe).
 * - The projects come from the installed SDK's own template
 *   (node_modules/expo/template.tgz, put there by scripts/sdk-template.mjs), and
 *   prebuild warns of no expo or react-native other than the template's and of
 *   no setting left without effect.
 * - Links in tool pages (checkLinkHandOff): mail, phone, message, store and
 *   intent links are handed over with openURL, which needs no query
 *   declarations; so the app asks which apps are installed for nothing beyond
 *   the template's browsable https (no other scheme in Android's <queries>, no
 *   LSApplicationQueriesSchemes on iOS) and the camera apps: Android's
 *   <queries> has IMAGE_CAPTURE and VIDEO_CAPTURE, without which a page's
 *   capture input finds no camera app on Android 11+.
 * - The theme is light whatever the phone's dark-mode setting: the Android app
 *   theme is a light or day-night one held to light by expo-system-ui, and iOS
 *   has UIUserInterfaceStyle Light.
 * - Icons and launch screen: the iOS icon is 1024 px without alpha; the
 *   Android adaptive foreground and monochrome layers keep the mark inside the
 *   centre 66 of 108 dp; the notification's small icon is a white silhouette
 *   in every density, tinted blue 500; the launch screen on both systems has
 *   the splash's grey and its logo (inside Android 12's circle), and the
 *   launcher activity starts on it.
 * - A release refuses the placeholder push and ad ids: its config stops with
 *   one line naming each variable left unset (the checked releases are given
 *   ids of the real form, RELEASE_IDS).
 * - Text from other apps (checkIncomingText): the main activity is singleTask
 *   (one task, no second copy of the app) and takes SEND and PROCESS_TEXT of
 *   text/plain and links of the app's own scheme only; iOS registers that
 *   scheme and has a share extension that accepts text, embedded in the app,
 *   sharing one app group with it and opening the app through that scheme.
 *
 * Usage: node scripts/check-prebuild.mjs [--profile development|preview|production] [--keep]
 * Exits non-zero with one line per failed check.
 */
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

import sharp from 'sharp';

import { TEMPLATE_TGZ, tarballProblems } from './sdk-template.mjs';

const run = promisify(execFile);
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(path.join(root, 'package.json'));
const { AndroidConfig, XML } = require('expo/config-plugins');
const plist = require('@expo/plist').default;
const xcode = require('xcode');

// What the app is allowed; written out here rather than taken from the plugins, so
// that a plugin that goes wrong is caught.
const DEV_HOSTS = ['localhost', '10.0.2.2', '127.0.0.1'];
const AD_CACHE_HOST = '127.0.0.1';
const APP_PERMISSIONS = ['android.permission.INTERNET', 'android.permission.WRITE_EXTERNAL_STORAGE'];
const WRITE_STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE';
const READ_STORAGE = 'android.permission.READ_EXTERNAL_STORAGE';
// What a tool page's file input may offer on iOS, and saving a picture to Photos (a long
// press, the share sheet's "Save Image"); without its text, iOS ends the app.
const IOS_UPLOAD_TEXTS = [
  'NSCameraUsageDescription',
  'NSMicrophoneUsageDescription',
  'NSPhotoLibraryUsageDescription',
  'NSPhotoLibraryAddUsageDescription',
];
// The camera apps a page's capture input needs to find on Android 11+ (package visibility).
const CAPTURE_ACTIONS = ['android.media.action.IMAGE_CAPTURE', 'android.media.action.VIDEO_CAPTURE'];
const SKADNETWORK_IDS = ['v9wttpbfk9.skadnetwork', 'n38lu8286q.skadnetwork'];
// The local modules, expo-system-ui, which holds the Android theme to light, and on iOS
// expo-share-intent, which reads the share extension's texts.
const LINKED_MODULES = {
  android: [
    'app.quillmend.hostlookup.HostLookupModule',
    'app.quillmend.audiencenetwork.AudienceNetworkModule',
    'app.quillmend.incomingtext.IncomingTextModule',
    'app.quillmend.downloads.DownloadsModule',
    'expo.modules.systemui.SystemUIModule',
  ],
  ios: [
    'HostLookupModule',
    'AudienceNetworkModule',
    'WebSessionModule',
    'ExpoSystemUIModule',
    'ExpoShareIntentModule',
  ],
};
// expo-share-intent's Android module copies any stream another app sends into the app's
// own storage under the sender's name: on Android the app's IncomingText reads texts alone.
const UNLINKED_MODULES = { android: ['expo.modules.shareintent.ExpoShareIntentModule'], ios: [] };
// React Native (non-Expo) libraries: the gesture library serves only iOS's back swipe, and
// nothing native on Android uses it, so Android leaves its native module out too.
const LINKED_LIBRARIES = { android: ['react-native-webview'], ios: ['react-native-gesture-handler'] };
const UNLINKED_LIBRARIES = { android: ['react-native-gesture-handler'], ios: [] };
// Prebuild output that means the generated projects are not what the app asks for.
const PREBUILD_WARNINGS = [
  // The template was made for another expo or React Native than the one installed.
  /Using (?:expo|react-native)@\S+ instead of recommended/,
  // A setting of app.config.ts that has no effect without a library.
  /Install \S+ (?:in your project )?to enable this feature/,
];
const COMPONENT_TAGS = ['activity', 'activity-alias', 'service', 'receiver', 'provider'];
// The icons and the launch screen (app.config.ts, assets/, scripts/render-icons.mjs).
const BLUE_500 = '#2196F3';
/** The splash's own grey, rgb(242, 242, 242): the launch screen must not flash another colour before it. */
const SPLASH_BACKGROUND = '#F2F2F2';
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
/** Adaptive icon layers are 108 dp; every launcher mask keeps the centre circle of 66 dp. */
const ADAPTIVE_DP = 108;
const SAFE_ZONE_DP = 66;
/** Status bar icons are 24 dp. */
const SMALL_ICON_DP = 24;
/** expo-splash-screen draws its logo on a 288 dp canvas, which Android 12+ shows in a circle of 192 dp. */
const LAUNCH_CANVAS_DP = 288;
const LAUNCH_CIRCLE_DP = 192;
// The URL scheme the share extension opens the app with; the dev client adds its own in development.
const APP_SCHEME = 'quillmend';
const DEV_CLIENT_SCHEME = 'exp+quillmend';
const TEXT_ACTIONS = ['android.intent.action.SEND', 'android.intent.action.PROCESS_TEXT'];
const OTHER_SHARE_ACTIONS = ['android.intent.action.SEND_MULTIPLE'];
// expo-share-intent's names for the extension's target and files.
const SHARE_EXTENSION = 'ShareExtension';
// Not copied into the scratch folders: generated, installed or unrelated to the native projects.
const SKIP = new Set(['node_modules', '.git', 'android', 'ios', 'dist', 'coverage', '.expo', 'e2e', 'bench']);

// A release refuses the placeholder ids: these are of the form the real ones take.
const RELEASE_IDS = {
  EXPO_PUBLIC_PUSH_APP_ID: '5f0c1a2b-3c4d-4e5f-8a6b-7c8d9e0f1a2b',
  EXPO_PUBLIC_HOME_BANNER_PLACEMENT_ID: '4821735960128374_1938475610293847',
  EXPO_PUBLIC_WEB_BANNER_PLACEMENT_ID: '4821735960128374_1938475610293848',
  EXPO_PUBLIC_INTERSTITIAL_PLACEMENT_ID: '4821735960128374_1938475610293849',
};
const PROFILES = {
  development: { EAS_BUILD_PROFILE: 'development', EXPO_PUBLIC_ADS: 'test' },
  preview: { EAS_BUILD_PROFILE: 'preview', EXPO_PUBLIC_ADS: 'live', ...RELEASE_IDS },
  production: { EAS_BUILD_PROFILE: 'production', EXPO_PUBLIC_ADS: 'live', ...RELEASE_IDS },
};

function parseArgs(argv) {
  const args = { profiles: Object.keys(PROFILES), keep: false };
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '--profile') args.profiles = [argv[++i]];
    else if (argv[i] === '--keep') args.keep = true;
    else throw new Error(`unknown argument: ${argv[i]}`);
  }
  for (const p of args.profiles) {
    if (!(p in PROFILES))
      throw new Error(`unknown profile: ${p} (one of ${Object.keys(PROFILES).join(', ')})`);
  }
  return args;
}

/** The build's environment: the caller's, less any app setting, plus the profile's own. */
function profileEnv(profile) {
  const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };
  for (const key of Object.keys(env)) {
    if (key.startsWith('EXPO_PUBLIC_') || key === 'EAS_BUILD_PROFILE') delete env[key];
  }
  return { ...env, ...PROFILES[profile] };
}

function copyRepo(dest) {
  fs.mkdirSync(dest, { recursive: true });
  for (const entry of fs.readdirSync(root)) {
    if (SKIP.has(entry)) continue;
    fs.cpSync(path.join(root, entry), path.join(dest, entry), { recursive: true, verbatimSymlinks: true });
  }
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dest, 'node_modules'), 'dir');
}

async function npx(cwd, env, args, { withLog = false } = {}) {
  try {
    const { stdout, stderr } = await run('npx', args, { cwd, env, maxBuffer: 64 * 1024 * 1024 });
    return withLog ? `${stdout}\n${stderr}` : stdout;
  } catch (e) {
    throw new Error(`npx ${args.join(' ')} failed in ${cwd}:\n${e.stderr || e.stdout || e.message}`);
  }
}

/** The lines of prebuild's output that match one of PREBUILD_WARNINGS. */
export function prebuildWarnings(log) {
  return log
    .replace(/\x1b\[[0-9;]*m/g, '')
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => PREBUILD_WARNINGS.some((re) => re.test(line)));
}

/** Runs one (profile, platform) prebuild in its own scratch copy. */
async function prebuild(scratch, profile, platform, fail) {
  const dir = path.join(scratch, `${profile}-${platform}`);
  copyRepo(dir);
  const env = profileEnv(profile);
  const log = await npx(dir, env, ['expo', 'prebuild', '--no-install', '--platform', platform], {
    withLog: true,
  });
  for (const line of prebuildWarnings(log)) fail(`prebuild (${platform}) says: ${line}`);
  return dir;
}

/**
 * `expo config` of a release given everything but the real ids, as a build on
 * EAS whose environment lacks them: it must stop. The project is only read.
 */
export async function configWithPlaceholders(dir, profile) {
  const env = profileEnv(profile);
  for (const key of Object.keys(RELEASE_IDS)) delete env[key];
  try {
    // Without --json, which silences what the config prints.
    await run('npx', ['expo', 'config', '--type', 'public'], { cwd: dir, env });
    return { status: 0, output: '' };
  } catch (e) {
    return { status: e.code ?? 1, output: `${e.stdout ?? ''}\n${e.stderr ?? ''}` };
  }
}

/** Why that run was not the refusal a release owes: one line naming every id variable and where to set it. */
export function placeholderRefusalProblems(profile, { status, output }) {
  if (status === 0) return [`a ${profile} build with the placeholder ids was not refused`];
  const line = output.split('\n').find((l) => l.startsWith('Invalid setting: '));
  if (line === undefined) return [`a ${profile} build with the placeholder ids failed without saying why`];
  const unnamed = Object.keys(RELEASE_IDS).filter((name) => !line.includes(name));
  const problems = unnamed.length
    ? [`the refusal of the placeholders does not name ${unnamed.join(', ')}`]
    : [];
  if (!/eas env/.test(line) || !/shell/.test(line))
    problems.push('the refusal of the placeholders does not say where the ids are set (eas env, the shell)');
  return problems;
}

/** `expo config` with EAS_BUILD_PROFILE set to `value` (undefined: unset), the rest as a development build. */
export async function configWithProfile(dir, value) {
  const env = profileEnv('development');
  delete env.EAS_BUILD_PROFILE;
  if (value !== undefined) env.EAS_BUILD_PROFILE = value;
  try {
    await run('npx', ['expo', 'config', '--type', 'public'], { cwd: dir, env });
    return { status: 0, output: '' };
  } catch (e) {
    return { status: e.code ?? 1, output: `${e.stdout ?? ''}\n${e.stderr ?? ''}` };
  }
}

/** Why that run was not the refusal a build without a known profile owes: one line naming the variable and the three profiles. */
export function profileRefusalProblems(label, { status, output }) {
  if (status === 0) return [`a build with ${label} was not refused`];
  const line = output.split('\n').find((l) => l.startsWith('Invalid setting: '));
  if (line === undefined) return [`a build with ${label} failed without saying why`];
  const unnamed = ['EAS_BUILD_PROFILE', ...Object.keys(PROFILES)].filter((word) => !line.includes(word));
  return unnamed.length ? [`the refusal of a build with ${label} does not name ${unnamed.join(', ')}`] : [];
}

/** A missing profile and an unknown one, each refused. */
async function checkProfileRefusals(fail) {
  for (const [label, value] of [
    ['no profile', undefined],
    ["the unknown profile 'staging'", 'staging'],
  ]) {
    profileRefusalProblems(label, await configWithProfile(root, value)).forEach((p) =>
      fail(`[profile] ${p}`),
    );
  }
}

async function resolvedConfig(scratch, profile) {
  const dir = path.join(scratch, `${profile}-config`);
  copyRepo(dir);
  const out = await npx(dir, profileEnv(profile), ['expo', 'config', '--json', '--type', 'public']);
  return JSON.parse(out);
}

const sameSet = (a, b) => a.length === b.length && [...a].sort().join('\n') === [...b].sort().join('\n');
const show = (list) => (list.length ? list.join(', ') : '(none)');

/** The hosts a build may reach over cleartext; Android's development builds reach every host (networkSecurityProblems). */
function expectedHosts(deepStepOneUrl, platform, development) {
  const u = new URL(deepStepOneUrl);
  const hosts = u.protocol === 'http:' ? [u.hostname.replace(/^\[(.*)\]$/, '$1')] : [];
  if (platform === 'android') hosts.push(AD_CACHE_HOST);
  if (development && platform === 'ios') hosts.push(...DEV_HOSTS);
  return [...new Set(hosts)];
}

function isLauncher(component) {
  return (component['intent-filter'] ?? []).some(
    (f) =>
      (f.action ?? []).some((a) => a.$?.['android:name'] === 'android.intent.action.MAIN') &&
      (f.category ?? []).some((c) => c.$?.['android:name'] === 'android.intent.category.LAUNCHER'),
  );
}

/** An image as sharp reads it: its size, channels and RGBA pixels. */
export async function readImage(file) {
  const meta = await sharp(file).metadata();
  const { data, info } = await sharp(file).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  return { width: info.width, height: info.height, hasAlpha: meta.hasAlpha, data };
}

const alphaAt = (image, x, y) => image.data[(y * image.width + x) * 4 + 3];

/** The App Store takes a 1024 px square icon without an alpha channel. */
export function iosIconProblems(image) {
  const problems = [];
  if (image.width !== 1024 || image.height !== 1024) {
    problems.push(`the iOS icon is ${image.width}x${image.height}, not 1024x1024`);
  }
  if (image.hasAlpha) problems.push('the iOS icon has an alpha channel, which the App Store refuses');
  return problems;
}

/**
 * Pixels of an image that are not transparent outside the centred circle of
 * `radius` px, measured from each pixel's centre: what a mask may cut.
 */
export function pixelsOutsideCircle(image, radius) {
  let count = 0;
  for (let y = 0; y < image.height; y++) {
    for (let x = 0; x < image.width; x++) {
      const r = Math.hypot(x + 0.5 - image.width / 2, y + 0.5 - image.height / 2);
      if (r > radius && alphaAt(image, x, y) > 0) count++;
    }
  }
  return count;
}

/** One density's adaptive foreground: 108 dp, transparent around the mark, the mark inside the safe zone. */
export function adaptiveForegroundProblems(image, scale, name) {
  const size = Math.round(ADAPTIVE_DP * scale);
  if (image.width !== size || image.height !== size) {
    return [`${name} is ${image.width}x${image.height}, not ${size}x${size}`];
  }
  if (!image.hasAlpha || alphaAt(image, 0, 0) !== 0) return [`${name} is not transparent around the mark`];
  const outside = pixelsOutsideCircle(image, (SAFE_ZONE_DP / 2) * scale);
  return outside > 0
    ? [
        `${name} has ${outside} pixel(s) outside the centre ${SAFE_ZONE_DP} of ${ADAPTIVE_DP} dp, which masks cut`,
      ]
    : [];
}

/**
 * The notification's small icon in every density (null where missing): Android
 * draws it from its alpha alone, so a white silhouette on transparent; an
 * opaque square shows as a grey one in the status bar.
 */
export function smallIconProblems(icons) {
  const problems = [];
  for (const [density, scale] of Object.entries(DENSITIES)) {
    const image = icons[density];
    const name = `drawable-${density}/ic_stat_onesignal_default.png`;
    if (!image) {
      problems.push(`${name} is missing`);
      continue;
    }
    const size = Math.round(SMALL_ICON_DP * scale);
    if (image.width !== size || image.height !== size) {
      problems.push(`${name} is ${image.width}x${image.height}, not ${size}x${size}`);
      continue;
    }
    let opaque = 0;
    let coloured = 0;
    for (let i = 0; i < image.data.length; i += 4) {
      if (image.data[i + 3] < 128) continue;
      opaque++;
      if (Math.min(image.data[i], image.data[i + 1], image.data[i + 2]) < 200) coloured++;
    }
    if (opaque === 0) problems.push(`${name} is empty`);
    else if (opaque === image.width * image.height)
      problems.push(`${name} is an opaque square, not a silhouette`);
    if (coloured > 0) problems.push(`${name} is not white (${coloured} coloured pixels)`);
  }
  return problems;
}

/** The value of a `<color>` or `<string>` resource, or null. */
function resourceValue(xml, tag, name) {
  const entry = (xml.resources?.[tag] ?? []).find((e) => e.$?.name === name);
  return entry === undefined ? null : String(entry._ ?? '').trim();
}

/**
 * Android's launch screen and icon colours from the generated resources (as
 * XML.readXMLAsync gives them) and the launcher activity's theme.
 */
export function androidLaunchProblems({ colors, styles, strings, activityTheme }) {
  const problems = [];
  const background = resourceValue(colors, 'color', 'splashscreen_background');
  if (background?.toUpperCase() !== SPLASH_BACKGROUND) {
    problems.push(
      `the launch background is ${background ?? 'missing'}, not the splash's ${SPLASH_BACKGROUND}`,
    );
  }
  const iconBackground = resourceValue(colors, 'color', 'iconBackground');
  if (iconBackground?.toUpperCase() !== BLUE_500) {
    problems.push(`the adaptive icon's background is ${iconBackground ?? 'missing'}, not ${BLUE_500}`);
  }
  const accent = resourceValue(strings, 'string', 'onesignal_notification_accent_color');
  if (accent?.toUpperCase() !== `FF${BLUE_500.slice(1)}`) {
    problems.push(`the notification accent colour is ${accent ?? 'missing'}, not ${BLUE_500}`);
  }
  const theme = (styles.resources?.style ?? []).find((st) => st.$?.name === 'Theme.App.SplashScreen');
  const item = (name) => String((theme?.item ?? []).find((i) => i.$?.name === name)?._ ?? '').trim();
  if (!theme) problems.push('there is no Theme.App.SplashScreen');
  else {
    if (item('windowSplashScreenBackground') !== '@color/splashscreen_background')
      problems.push('Theme.App.SplashScreen does not draw @color/splashscreen_background');
    if (item('windowSplashScreenAnimatedIcon') !== '@drawable/splashscreen_logo')
      problems.push('Theme.App.SplashScreen does not draw @drawable/splashscreen_logo');
    if (item('postSplashScreenTheme') !== '@style/AppTheme')
      problems.push('Theme.App.SplashScreen does not hand over to @style/AppTheme');
  }
  if (activityTheme !== '@style/Theme.App.SplashScreen') {
    problems.push(
      `the launcher activity's theme is ${activityTheme ?? 'missing'}, not @style/Theme.App.SplashScreen`,
    );
  }
  return problems;
}

/** One density's launch logo: the 288 dp canvas, the logo at its centre, nothing outside the circle Android 12+ keeps. */
export function launchLogoProblems(image, scale, name) {
  const size = Math.round(LAUNCH_CANVAS_DP * scale);
  if (image.width !== size || image.height !== size) {
    return [`${name} is ${image.width}x${image.height}, not ${size}x${size}`];
  }
  const problems = [];
  if (alphaAt(image, size >> 1, size >> 1) !== 255) problems.push(`${name} has no logo at its centre`);
  const outside = pixelsOutsideCircle(image, (LAUNCH_CIRCLE_DP / 2) * scale);
  if (outside > 0) problems.push(`${name} has ${outside} pixel(s) outside the ${LAUNCH_CIRCLE_DP} dp circle`);
  return problems;
}

/** iOS's launch screen: the storyboard, its background colour set, and the logo at 1x, 2x and 3x. */
export function iosLaunchProblems({ info, colorset, logoSizes }) {
  const problems = [];
  if (info.UILaunchStoryboardName !== 'SplashScreen') {
    problems.push(`UILaunchStoryboardName is ${info.UILaunchStoryboardName ?? 'missing'}, not SplashScreen`);
  }
  const c = colorset?.colors?.[0]?.color?.components;
  const hex = c
    ? `#${['red', 'green', 'blue']
        .map((k) =>
          Math.round(Number(c[k]) * 255)
            .toString(16)
            .padStart(2, '0'),
        )
        .join('')}`.toUpperCase()
    : 'missing';
  if (hex !== SPLASH_BACKGROUND)
    problems.push(`the iOS launch background is ${hex}, not the splash's ${SPLASH_BACKGROUND}`);
  for (const [file, size] of Object.entries(logoSizes)) {
    if (size === null) problems.push(`SplashScreenLogo.imageset/${file} is missing`);
  }
  const [one, two, three] = ['image.png', 'image@2x.png', 'image@3x.png'].map((f) => logoSizes[f]);
  if (one && two && three && !(two === 2 * one && three === 3 * one)) {
    problems.push(
      `the iOS launch logo's sizes are ${one}, ${two}, ${three} px, not 1x, 2x and 3x of one size`,
    );
  }
  return problems;
}

/**
 * The network security config (as XML.readXMLAsync gives it) of a release,
 * `hosts` the only ones it may reach over cleartext, or of a development
 * build (`hosts` null), which reaches its development server at whatever
 * address the machine has on the Wi-Fi and so allows cleartext to every host.
 */
export function networkSecurityProblems(xml, hosts) {
  const problems = [];
  const nsc = xml['network-security-config'] ?? {};
  const base = nsc['base-config'] ?? [];
  const baseCleartext = base.length === 1 ? base[0].$?.cleartextTrafficPermitted : undefined;
  if (hosts === null) {
    if (baseCleartext !== 'true')
      problems.push('network security config: a development build must allow cleartext to every host');
    const narrowed = (nsc['domain-config'] ?? []).filter((dc) => dc.$?.cleartextTrafficPermitted !== 'true');
    if (narrowed.length > 0)
      problems.push('network security config: a development build forbids cleartext to some hosts');
    return problems;
  }
  if (baseCleartext !== 'false')
    problems.push('network security config: the base config of a release must forbid cleartext');
  const allowed = [];
  for (const dc of nsc['domain-config'] ?? []) {
    if (dc.$?.cleartextTrafficPermitted !== 'true') continue;
    for (const d of dc.domain ?? []) {
      if (d.$?.includeSubdomains !== 'false')
        problems.push(`network security config: ${d._} includes its subdomains`);
      allowed.push(String(d._).trim());
    }
  }
  if (!sameSet(allowed, hosts)) {
    problems.push(`Android cleartext hosts are [${show(allowed)}], expected [${show(hosts)}]`);
  }
  return problems;
}

async function checkAndroid(dir, deepStepOneUrl, development, fail) {
  const main = path.join(dir, 'android', 'app', 'src', 'main');
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(main, 'AndroidManifest.xml'),
  );
  const app = manifest.manifest.application?.[0] ?? { $: {} };

  if (app.$['android:usesCleartextTraffic'] === 'true')
    fail('AndroidManifest allows cleartext for the whole app');
  if (app.$['android:networkSecurityConfig'] !== '@xml/network_security_config') {
    fail(`AndroidManifest: networkSecurityConfig is ${app.$['android:networkSecurityConfig'] ?? 'missing'}`);
  }

  // Main's config is every variant's, release included; the debug variant's own overrides it.
  const nscPath = path.join(main, 'res', 'xml', 'network_security_config.xml');
  if (!fs.existsSync(nscPath)) {
    fail('res/xml/network_security_config.xml is missing');
  } else {
    const nsc = await XML.readXMLAsync({ path: nscPath });
    networkSecurityProblems(nsc, expectedHosts(deepStepOneUrl, 'android', false)).forEach((p) =>
      fail(`src/main: ${p}`),
    );
  }
  // Each variant that loads from the development server has its own source set over main's.
  for (const sourceSet of ['debug', 'debugOptimized']) {
    const devPath = path.join(
      dir,
      'android',
      'app',
      'src',
      sourceSet,
      'res',
      'xml',
      'network_security_config.xml',
    );
    const shown = `src/${sourceSet}/res/xml/network_security_config.xml`;
    if (development && !fs.existsSync(devPath)) {
      fail(`${shown} is missing: the development client's ${sourceSet} variant cannot reach its server`);
    } else if (development) {
      networkSecurityProblems(await XML.readXMLAsync({ path: devPath }), null).forEach((p) =>
        fail(`src/${sourceSet}: ${p}`),
      );
    } else if (fs.existsSync(devPath)) {
      fail(`a release has ${shown}, which is for development builds`);
    }
  }

  androidPermissionProblems(manifest).forEach(fail);
  // The local modules' manifests merge into the app's at build time, beyond prebuild's reach.
  const moduleManifests = fs
    .readdirSync(path.join(dir, 'modules'))
    .map((m) => path.join('modules', m, 'android', 'src', 'main', 'AndroidManifest.xml'))
    .filter((file) => fs.existsSync(path.join(dir, file)));
  for (const file of moduleManifests) {
    const own = await AndroidConfig.Manifest.readAndroidManifestAsync(path.join(dir, file));
    moduleManifestProblems(own).forEach((p) => fail(`${file}: ${p}`));
  }

  const meta = (app['meta-data'] ?? []).find(
    (m) => m.$?.['android:name'] === 'com.onesignal.suppressLaunchURLs',
  );
  if (meta?.$?.['android:value'] !== 'true')
    fail('AndroidManifest: com.onesignal.suppressLaunchURLs is not set');

  for (const tag of COMPONENT_TAGS) {
    for (const c of app[tag] ?? []) {
      const name = c.$?.['android:name'];
      const exported = c.$?.['android:exported'];
      const launcher = tag === 'activity' && isLauncher(c);
      if (launcher) continue;
      // Without the attribute, a component with an intent filter is exported.
      if (exported === 'true' || (exported === undefined && (c['intent-filter'] ?? []).length > 0)) {
        fail(`app manifest exports ${tag} ${name}, which is not the launcher`);
      }
    }
  }
}

/**
 * The app manifest's permissions: INTERNET, and WRITE_EXTERNAL_STORAGE only up
 * to Android 9 (maxSdkVersion 28, replacing a library's broader entry at merge
 * time), which the web view's downloads need there; READ_EXTERNAL_STORAGE
 * removed; no CAMERA, so that a page's file input hands the camera to the
 * camera app instead of asking for a permission. `manifest` as read by AndroidConfig.Manifest.
 */
export function androidPermissionProblems(manifest) {
  const problems = [];
  const entries = [
    ...(manifest.manifest?.['uses-permission'] ?? []),
    ...(manifest.manifest?.['uses-permission-sdk-23'] ?? []),
  ];
  const granted = entries.filter((p) => p.$?.['tools:node'] !== 'remove').map((p) => p.$?.['android:name']);
  if (!sameSet(granted, APP_PERMISSIONS)) {
    problems.push(`app manifest permissions are [${show(granted)}], expected [${show(APP_PERMISSIONS)}]`);
  }
  if (granted.includes('android.permission.CAMERA')) {
    problems.push(
      'app manifest asks for CAMERA: a page would need the permission before it could offer the camera',
    );
  }
  for (const write of entries.filter((p) => p.$?.['android:name'] === WRITE_STORAGE)) {
    if (write.$['android:maxSdkVersion'] !== '28') {
      problems.push(
        `WRITE_EXTERNAL_STORAGE has maxSdkVersion ${write.$['android:maxSdkVersion'] ?? '(none)'}, not 28`,
      );
    }
    if (!String(write.$['tools:replace'] ?? '').includes('android:maxSdkVersion')) {
      problems.push("WRITE_EXTERNAL_STORAGE does not replace the libraries' maxSdkVersion");
    }
  }
  if (!entries.some((p) => p.$?.['android:name'] === READ_STORAGE && p.$?.['tools:node'] === 'remove')) {
    problems.push('READ_EXTERNAL_STORAGE is not removed from the merged manifest');
  }
  return problems;
}

/**
 * A local module's own manifest declares nothing: no permission (saving into
 * Downloads needs none on Android 10+, and the app's own entry covers 7-9)
 * and no component. `manifest` as read by AndroidConfig.Manifest.
 */
export function moduleManifestProblems(manifest) {
  const problems = [];
  for (const tag of ['uses-permission', 'uses-permission-sdk-23']) {
    for (const p of manifest.manifest?.[tag] ?? []) problems.push(`declares ${p.$?.['android:name']}`);
  }
  for (const app of manifest.manifest?.application ?? []) {
    for (const tag of COMPONENT_TAGS) {
      for (const c of app[tag] ?? []) problems.push(`declares the ${tag} ${c.$?.['android:name']}`);
    }
  }
  return problems;
}

/** Each iOS text for what a page's file input offers: there, and a plain sentence of the app's own. */
export function iosUploadTextProblems(info) {
  const problems = [];
  for (const key of IOS_UPLOAD_TEXTS) {
    const text = info[key];
    if (typeof text !== 'string' || text.trim() === '') problems.push(`Info.plist: ${key} is missing`);
    else if (text.includes('$(') || text.trim().length < 20 || !/[.!]$/.test(text.trim())) {
      problems.push(`Info.plist: ${key} is not a plain sentence: "${text}"`);
    }
  }
  return problems;
}

/** The app theme is light: a light parent, or a day-night one that expo-system-ui holds to light. */
export function androidThemeProblems(stylesXml, stringsXml) {
  const problems = [];
  const theme = (stylesXml.resources?.style ?? []).find((st) => st.$?.name === 'AppTheme');
  const parent = theme?.$?.parent ?? '';
  if (!/\.(Light|DayNight)(\.|$)/.test(parent)) {
    problems.push(`the app theme's parent is ${parent || 'missing'}, not a light or day-night theme`);
  }
  const style = (stringsXml.resources?.string ?? []).find(
    (st) => st.$?.name === 'expo_system_ui_user_interface_style',
  );
  if (String(style?._ ?? '').trim() !== 'light') {
    problems.push(
      `expo_system_ui_user_interface_style is ${String(style?._ ?? 'missing').trim()}, not light`,
    );
  }
  return problems;
}

async function checkAndroidTheme(dir, fail) {
  const values = path.join(dir, 'android', 'app', 'src', 'main', 'res', 'values');
  const [styles, strings] = await Promise.all(
    ['styles.xml', 'strings.xml'].map((f) => XML.readXMLAsync({ path: path.join(values, f) })),
  );
  for (const problem of androidThemeProblems(styles, strings)) fail(`Android theme: ${problem}`);
}

async function checkAndroidImages(dir, fail) {
  const main = path.join(dir, 'android', 'app', 'src', 'main');
  const res = path.join(main, 'res');
  const read = async (file) => (fs.existsSync(file) ? readImage(file) : null);
  for (const [density, scale] of Object.entries(DENSITIES)) {
    for (const layer of ['foreground', 'monochrome']) {
      const name = `mipmap-${density}/ic_launcher_${layer}.webp`;
      const image = await read(path.join(res, name));
      if (image === null) fail(`${name} is missing`);
      else adaptiveForegroundProblems(image, scale, name).forEach(fail);
    }
    const logo = `drawable-${density}/splashscreen_logo.png`;
    const image = await read(path.join(res, logo));
    if (image === null) fail(`${logo} is missing`);
    else launchLogoProblems(image, scale, logo).forEach(fail);
  }
  const icons = Object.fromEntries(
    await Promise.all(
      Object.keys(DENSITIES).map(async (d) => [
        d,
        await read(path.join(res, `drawable-${d}`, 'ic_stat_onesignal_default.png')),
      ]),
    ),
  );
  smallIconProblems(icons).forEach(fail);

  const adaptive = path.join(res, 'mipmap-anydpi-v26', 'ic_launcher.xml');
  const layers = fs.existsSync(adaptive) ? fs.readFileSync(adaptive, 'utf8') : '';
  if (!layers.includes('<monochrome android:drawable="@mipmap/ic_launcher_monochrome"/>'))
    fail('mipmap-anydpi-v26/ic_launcher.xml has no monochrome layer (themed icons)');

  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(main, 'AndroidManifest.xml'),
  );
  const launcher = (manifest.manifest.application?.[0]?.activity ?? []).find(isLauncher);
  const values = path.join(res, 'values');
  const [colors, styles, strings] = await Promise.all(
    ['colors.xml', 'styles.xml', 'strings.xml'].map((f) => XML.readXMLAsync({ path: path.join(values, f) })),
  );
  androidLaunchProblems({ colors, styles, strings, activityTheme: launcher?.$?.['android:theme'] }).forEach(
    fail,
  );
}

async function checkIosImages(dir, fail) {
  const iosDir = path.join(dir, 'ios');
  const target = fs
    .readdirSync(iosDir)
    .find((d) => fs.existsSync(path.join(iosDir, d, 'Info.plist')) && !d.startsWith('OneSignal'));
  if (!target) return;
  const assets = path.join(iosDir, target, 'Images.xcassets');
  const icons = path.join(assets, 'AppIcon.appiconset');
  const contents = JSON.parse(fs.readFileSync(path.join(icons, 'Contents.json'), 'utf8'));
  const marketing = (contents.images ?? []).find((i) => i.size === '1024x1024' && i.filename);
  if (!marketing) fail('AppIcon.appiconset has no 1024x1024 icon');
  else iosIconProblems(await readImage(path.join(icons, marketing.filename))).forEach(fail);

  const info = plist.parse(fs.readFileSync(path.join(iosDir, target, 'Info.plist'), 'utf8'));
  const colorsetFile = path.join(assets, 'SplashScreenBackground.colorset', 'Contents.json');
  const colorset = fs.existsSync(colorsetFile) ? JSON.parse(fs.readFileSync(colorsetFile, 'utf8')) : null;
  const logoDir = path.join(assets, 'SplashScreenLogo.imageset');
  const logoSizes = {};
  for (const f of ['image.png', 'image@2x.png', 'image@3x.png']) {
    logoSizes[f] = fs.existsSync(path.join(logoDir, f))
      ? (await sharp(path.join(logoDir, f)).metadata()).width
      : null;
  }
  iosLaunchProblems({ info, colorset, logoSizes }).forEach(fail);
  if (!fs.existsSync(path.join(iosDir, target, 'SplashScreen.storyboard')))
    fail('SplashScreen.storyboard is missing');
}

async function checkIos(dir, deepStepOneUrl, development, fail) {
  const iosDir = path.join(dir, 'ios');
  const target = fs
    .readdirSync(iosDir)
    .find((d) => fs.existsSync(path.join(iosDir, d, 'Info.plist')) && !d.startsWith('OneSignal'));
  if (!target) {
    fail('ios/*/Info.plist not found');
    return;
  }
  const info = plist.parse(fs.readFileSync(path.join(iosDir, target, 'Info.plist'), 'utf8'));
  const ats = info.NSAppTransportSecurity ?? {};

  for (const key of [
    'NSAllowsArbitraryLoads',
    'NSAllowsArbitraryLoadsInWebContent',
    'NSAllowsArbitraryLoadsForMedia',
  ]) {
    if (ats[key] === true) fail(`Info.plist: ${key} is on`);
  }
  if (!development && ats.NSAllowsLocalNetworking === true)
    fail('Info.plist: NSAllowsLocalNetworking is on in a release build');

  const domains = ats.NSExceptionDomains ?? {};
  const expected = expectedHosts(deepStepOneUrl, 'ios', development);
  if (!sameSet(Object.keys(domains), expected)) {
    fail(`iOS ATS exception hosts are [${show(Object.keys(domains))}], expected [${show(expected)}]`);
  }
  for (const [host, rule] of Object.entries(domains)) {
    if (rule.NSExceptionAllowsInsecureHTTPLoads !== true)
      fail(`iOS ATS exception for ${host} does not allow http`);
    if (rule.NSIncludesSubdomains === true) fail(`iOS ATS exception for ${host} includes its subdomains`);
  }

  const skad = (info.SKAdNetworkItems ?? []).map((i) => i.SKAdNetworkIdentifier);
  for (const id of SKADNETWORK_IDS) {
    if (!skad.includes(id)) fail(`Info.plist: SKAdNetwork id ${id} is missing`);
  }
  if (info.OneSignal_suppress_launch_urls !== true)
    fail('Info.plist: OneSignal_suppress_launch_urls is not set');
  iosUploadTextProblems(info).forEach(fail);
  if (info.UIUserInterfaceStyle !== 'Light')
    fail(`Info.plist: UIUserInterfaceStyle is ${info.UIUserInterfaceStyle ?? 'missing'}, not Light`);
}

/**
 * The web view hands other apps' links to the system with Linking.openURL and
 * never asks Linking.canOpenURL, the one call that needs the schemes declared.
 * A scheme declared here would mean some code asks again, and tells the app
 * which apps the phone has. `manifest` as read by AndroidConfig.Manifest, `info` the parsed Info.plist.
 */
export function linkHandOffProblems(manifest, info) {
  const problems = [];
  const queries = manifest.manifest?.queries ?? [];
  const queried = queries
    .flatMap((q) => q.intent ?? [])
    .flatMap((i) => i.data ?? [])
    .map((d) => d.$?.['android:scheme'])
    .filter((scheme) => scheme !== 'https');
  if (queried.length > 0) problems.push(`AndroidManifest queries the schemes [${show(queried)}]`);
  if (queries.some((q) => (q.package ?? []).length > 0))
    problems.push('AndroidManifest queries other packages by name');
  const schemes = info.LSApplicationQueriesSchemes ?? [];
  if (schemes.length > 0) problems.push(`Info.plist: LSApplicationQueriesSchemes is [${show(schemes)}]`);
  const actions = queries.flatMap((q) => q.intent ?? []).flatMap((i) => names(i.action));
  for (const action of CAPTURE_ACTIONS) {
    if (!actions.includes(action))
      problems.push(`AndroidManifest does not query ${action}: a page's camera input opens nothing`);
  }
  return problems;
}

async function checkLinkHandOff(androidDir, iosDir, fail) {
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(androidDir, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'),
  );
  const target = fs
    .readdirSync(path.join(iosDir, 'ios'))
    .find((d) => fs.existsSync(path.join(iosDir, 'ios', d, 'Info.plist')) && !d.startsWith('OneSignal'));
  const info = target
    ? plist.parse(fs.readFileSync(path.join(iosDir, 'ios', target, 'Info.plist'), 'utf8'))
    : {};
  linkHandOffProblems(manifest, info).forEach(fail);
}

const names = (nodes) => (nodes ?? []).map((n) => n.$?.['android:name']).filter(Boolean);
const shortAction = (action) => action.replace('android.intent.action.', '');

/**
 * The Android side of text from other apps, in a manifest as
 * AndroidConfig.Manifest reads it: the launcher activity is singleTask and
 * takes SEND and PROCESS_TEXT of text/plain, no component takes other shares,
 * and the only links it opens are the app's own scheme (and the dev client's
 * in development).
 */
export function incomingTextProblems(manifest, development) {
  const problems = [];
  const components = COMPONENT_TAGS.flatMap((tag) =>
    (manifest.manifest?.application?.[0]?.[tag] ?? []).map((c) => ({ tag, c })),
  );
  const main = components.find(({ tag, c }) => tag === 'activity' && isLauncher(c))?.c;
  if (!main) return ['AndroidManifest has no launcher activity'];
  const mode = main.$?.['android:launchMode'];
  if (mode !== 'singleTask')
    problems.push(`the main activity's launchMode is ${mode ?? 'standard'}, not singleTask`);
  const filters = (main['intent-filter'] ?? []).map((f) => ({
    actions: names(f.action),
    categories: names(f.category),
    types: (f.data ?? []).map((d) => d.$?.['android:mimeType']).filter(Boolean),
    schemes: (f.data ?? []).map((d) => d.$?.['android:scheme']).filter(Boolean),
  }));
  for (const action of TEXT_ACTIONS) {
    const found = filters.filter((f) => f.actions.includes(action));
    if (found.length === 0) problems.push(`the main activity takes no ${shortAction(action)}`);
    for (const f of found) {
      if (!f.categories.includes('android.intent.category.DEFAULT'))
        problems.push(`the ${shortAction(action)} filter has no DEFAULT category`);
      if (!sameSet(f.types, ['text/plain']))
        problems.push(`the ${shortAction(action)} filter takes [${show(f.types)}], not [text/plain]`);
    }
  }
  for (const { tag, c } of components) {
    const taken = (c['intent-filter'] ?? [])
      .flatMap((f) => names(f.action))
      .filter((a) => OTHER_SHARE_ACTIONS.includes(a) || (c !== main && TEXT_ACTIONS.includes(a)));
    for (const a of taken) problems.push(`${tag} ${c.$?.['android:name']} takes ${shortAction(a)}`);
  }
  const schemes = filters
    .filter((f) => f.actions.includes('android.intent.action.VIEW'))
    .flatMap((f) => f.schemes);
  const expected = development ? [APP_SCHEME, DEV_CLIENT_SCHEME] : [APP_SCHEME];
  if (!sameSet(schemes, expected))
    problems.push(`the main activity opens links of [${show(schemes)}], expected [${show(expected)}]`);
  return problems;
}

async function checkIncomingTextAndroid(dir, development, fail) {
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(dir, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'),
  );
  incomingTextProblems(manifest, development).forEach(fail);
}

/**
 * The iOS share extension, from what prebuild wrote: the app's and the
 * extension's Info.plist and entitlements, the extension's view controller,
 * and the Xcode targets as readXcodeTargets gives them. It accepts text and
 * nothing else, is embedded in the app, shares one app group with it, and
 * opens the app through the scheme the app registers.
 */
export function shareExtensionProblems({ appName, bundleId, app, extension, targets }) {
  const problems = [];
  const schemes = (app.info.CFBundleURLTypes ?? []).flatMap((t) => t.CFBundleURLSchemes ?? []);
  if (!schemes.includes(APP_SCHEME))
    problems.push(`Info.plist: the URL schemes [${show(schemes)}] lack ${APP_SCHEME}`);
  const group = app.info.AppGroupIdentifier;
  if (typeof group !== 'string' || !group.startsWith('group.'))
    problems.push(`Info.plist: AppGroupIdentifier is ${group ?? 'missing'}`);
  const appGroups = app.entitlements['com.apple.security.application-groups'] ?? [];
  if (!appGroups.includes(group)) problems.push(`the app's entitlements lack the app group ${group}`);

  const target = targets.find((t) => t.name === SHARE_EXTENSION);
  if (!target) return [...problems, `no ${SHARE_EXTENSION} target in the Xcode project`];
  if (target.productType !== 'com.apple.product-type.app-extension')
    problems.push(`the ${SHARE_EXTENSION} target is a ${target.productType}, not an app extension`);
  const expectedId = `${bundleId}.share-extension`;
  if (target.bundleIds.length === 0 || target.bundleIds.some((id) => id !== expectedId))
    problems.push(
      `the ${SHARE_EXTENSION} target's bundle ids are [${show(target.bundleIds)}], expected ${expectedId}`,
    );
  const main = targets.find((t) => t.productType === 'com.apple.product-type.application');
  if (!main?.embeds.includes(`${SHARE_EXTENSION}.appex`))
    problems.push(`the app does not embed ${SHARE_EXTENSION}.appex in its plug-ins`);

  const ext = extension.info.NSExtension ?? {};
  if (ext.NSExtensionPointIdentifier !== 'com.apple.share-services')
    problems.push(
      `the extension's point is ${ext.NSExtensionPointIdentifier ?? 'missing'}, not a share extension`,
    );
  const rule = ext.NSExtensionAttributes?.NSExtensionActivationRule;
  if (JSON.stringify(rule) !== JSON.stringify({ NSExtensionActivationSupportsText: true }))
    problems.push(`the extension's activation rule is ${JSON.stringify(rule)}, not text alone`);
  if (extension.info.CFBundleDisplayName !== appName)
    problems.push(
      `the extension is named ${extension.info.CFBundleDisplayName} in the share sheet, not ${appName}`,
    );
  if (extension.info.AppGroupIdentifier !== group)
    problems.push(
      `the extension's AppGroupIdentifier ${extension.info.AppGroupIdentifier} is not the app's ${group}`,
    );
  const extGroups = extension.entitlements['com.apple.security.application-groups'] ?? [];
  if (!sameSet(extGroups, [group]))
    problems.push(`the extension's app groups are [${show(extGroups)}], expected [${group}]`);
  const opens = /let shareProtocol: String = "([^"]*)"/.exec(extension.viewController)?.[1];
  if (opens !== APP_SCHEME)
    problems.push(`the extension opens the app through ${opens ?? 'no scheme'}, not ${APP_SCHEME}`);
  const writes = /let hostAppGroupIdentifier: String = "([^"]*)"/.exec(extension.viewController)?.[1];
  if (writes !== group)
    problems.push(`the extension writes to the app group ${writes ?? '(none)'}, not ${group}`);
  return problems;
}

/** The native targets of an Xcode project: name, product type, bundle ids and the app extensions each embeds. */
export function readXcodeTargets(pbxprojPath) {
  const project = xcode.project(pbxprojPath).parseSync();
  const objects = project.hash.project.objects;
  const unquote = (v) => String(v ?? '').replace(/^"(.*)"$/, '$1');
  const targets = [];
  for (const [key, t] of Object.entries(objects.PBXNativeTarget ?? {})) {
    if (key.endsWith('_comment')) continue;
    const configs = objects.XCConfigurationList[t.buildConfigurationList]?.buildConfigurations ?? [];
    const bundleIds = configs
      .map((c) => objects.XCBuildConfiguration[c.value]?.buildSettings?.PRODUCT_BUNDLE_IDENTIFIER)
      .filter(Boolean)
      .map(unquote);
    const embeds = t.buildPhases
      .map((phase) => objects.PBXCopyFilesBuildPhase?.[phase.value])
      // 13: the bundle's PlugIns folder, where app extensions go.
      .filter((phase) => phase && Number(phase.dstSubfolderSpec) === 13)
      .flatMap((phase) => phase.files.map((f) => f.comment.replace(/ in .*$/, '')));
    targets.push({ name: unquote(t.name), productType: unquote(t.productType), bundleIds, embeds });
  }
  return targets;
}

async function checkShareExtension(dir, config, fail) {
  const iosDir = path.join(dir, 'ios');
  const readPlist = (file) => (fs.existsSync(file) ? plist.parse(fs.readFileSync(file, 'utf8')) : {});
  const appDir = path.join(iosDir, config.name);
  const extDir = path.join(iosDir, SHARE_EXTENSION);
  const project = fs.readdirSync(iosDir).find((d) => d.endsWith('.xcodeproj'));
  if (!project) {
    fail('ios/*.xcodeproj not found');
    return;
  }
  const controller = path.join(extDir, 'ShareViewController.swift');
  shareExtensionProblems({
    appName: config.name,
    bundleId: config.ios?.bundleIdentifier,
    app: {
      info: readPlist(path.join(appDir, 'Info.plist')),
      entitlements: readPlist(path.join(appDir, `${config.name}.entitlements`)),
    },
    extension: {
      info: readPlist(path.join(extDir, `${SHARE_EXTENSION}-Info.plist`)),
      entitlements: readPlist(path.join(extDir, `${SHARE_EXTENSION}.entitlements`)),
      viewController: fs.existsSync(controller) ? fs.readFileSync(controller, 'utf8') : '',
    },
    targets: readXcodeTargets(path.join(iosDir, project, 'project.pbxproj')),
  }).forEach((p) => fail(`iOS share extension: ${p}`));
}

async function checkAutolinking(dir, fail) {
  const env = profileEnv('development');
  const [android, ios] = await Promise.all(
    ['android', 'ios'].map(async (platform) =>
      JSON.parse(
        await npx(dir, env, ['expo-modules-autolinking', 'resolve', '--platform', platform, '--json']),
      ),
    ),
  );
  const androidModules = android.modules.flatMap((m) =>
    m.projects.flatMap((p) => p.modules.map((x) => x.classifier)),
  );
  const iosModules = ios.modules.flatMap((m) => (m.pods?.length ? m.modules.map((x) => x.class) : []));
  for (const name of LINKED_MODULES.android) {
    if (!androidModules.includes(name)) fail(`autolinking (android) does not register ${name}`);
  }
  for (const name of LINKED_MODULES.ios) {
    if (!iosModules.includes(name)) fail(`autolinking (ios) does not register ${name}`);
  }
  for (const name of UNLINKED_MODULES.android) {
    if (androidModules.includes(name)) fail(`autolinking (android) registers ${name}, which must stay out`);
  }
  for (const platform of ['android', 'ios']) {
    const config = JSON.parse(
      await npx(dir, env, [
        'expo-modules-autolinking',
        'react-native-config',
        '--platform',
        platform,
        '--json',
      ]),
    );
    const libraries = Object.keys(config.dependencies ?? {});
    for (const name of LINKED_LIBRARIES[platform]) {
      if (!libraries.includes(name)) fail(`autolinking (${platform}) does not link ${name}`);
    }
    for (const name of UNLINKED_LIBRARIES[platform]) {
      if (libraries.includes(name)) fail(`autolinking (${platform}) links ${name}, which must stay out`);
    }
  }
}

async function main() {
  const args = parseArgs(process.argv.slice(2));
  const started = Date.now();
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'check-prebuild-'));
  const failures = [];
  for (const problem of tarballProblems(TEMPLATE_TGZ)) {
    failures.push(
      `[template] node_modules/expo/template.tgz: ${problem} (scripts/sdk-template.mjs puts the right one)`,
    );
  }
  try {
    await checkProfileRefusals((msg) => failures.push(msg));
    await Promise.all(
      args.profiles.map(async (profile) => {
        const development = profile === 'development';
        const fail = (msg) => failures.push(`[${profile}] ${msg}`);
        const [config, androidDir, iosDir] = await Promise.all([
          resolvedConfig(scratch, profile),
          prebuild(scratch, profile, 'android', fail),
          prebuild(scratch, profile, 'ios', fail),
        ]);
        const url = config.extra?.appConfig?.deepStepOneUrl;
        if (typeof url !== 'string') {
          fail('the resolved config has no deepStepOneUrl');
          return;
        }
        await checkAndroid(androidDir, url, development, fail);
        await checkAndroidTheme(androidDir, fail);
        await checkAndroidImages(androidDir, fail);
        await checkIosImages(iosDir, fail);
        await checkIos(iosDir, url, development, fail);
        await checkLinkHandOff(androidDir, iosDir, fail);
        await checkIncomingTextAndroid(androidDir, development, fail);
        await checkShareExtension(iosDir, config, fail);
        if (!development) {
          placeholderRefusalProblems(profile, await configWithPlaceholders(androidDir, profile)).forEach(
            fail,
          );
        }
        if (development) await checkAutolinking(androidDir, fail);
        const android = `[${show(expectedHosts(url, 'android', false))}]${development ? ', every host in the debug variants' : ''}`;
        console.log(
          `${profile}: expected cleartext hosts: android ${android}, ios [${show(expectedHosts(url, 'ios', development))}]`,
        );
      }),
    );
  } finally {
    if (args.keep) console.log(`scratch folders kept in ${scratch}`);
    else fs.rmSync(scratch, { recursive: true, force: true });
  }

  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (failures.length > 0) {
    console.error(`check-prebuild: ${failures.length} problem(s) in the generated native projects:`);
    for (const f of failures) console.error(`  - ${f}`);
    process.exit(1);
  }
  console.log(
    `check-prebuild: ok (no profile and an unknown one refused; ${args.profiles.join(', ')}; ${seconds} s)`,
  );
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  main().catch((e) => {
    console.error(`check-prebuild: ${e.message}`);
    process.exit(1);
  });
}
