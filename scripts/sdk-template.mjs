#!/usr/bin/env node
/**
 * Makes `node_modules/expo/template.tgz` the bare-minimum template of the
 * installed Expo SDK; run by `npm install` / `npm ci` (package.json "postinstall").
 *
 * `expo prebuild`, `expo run:android|ios` and EAS Build's prebuild step all
 * generate the phone projects from that file, and the expo 56.0.x releases from
 * about 56.0.15 on ship SDK 57's template there (React Native 0.86). The SDK 56
 * template is pinned as the dev dependency `expo-template-bare-minimum`; this
 * puts the registry's own tarball of that release in place (`npm pack` of the
 * pinned version, which `npm ci` has just cached: no download), after checking
 * that its bytes are the ones package-lock.json pins and that it is the
 * template of the installed expo and React Native.
 *
 * The tarball is never packed from node_modules/expo-template-bare-minimum:
 * prebuild rewrites "HelloWorld" in every app.json under the project,
 * node_modules included, so that folder's app.json says "Quillmend" after the
 * first prebuild. Nothing here reads it. Hand-written: patch tools such as
 * patch-package patch text files, not a tarball.
 *
 * Usage: node scripts/sdk-template.mjs [--check]
 *   --check  only report whether the template in place is the right one.
 */
import { execFileSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const modules = path.join(root, 'node_modules');
export const TEMPLATE_TGZ = path.join(modules, 'expo', 'template.tgz');

const readJson = (file) => JSON.parse(fs.readFileSync(file, 'utf8'));
const major = (version) => Number(/^\D*(\d+)\./.exec(version)?.[1]);

/** The package.json inside a template tarball (`package/package.json`). */
export function tarballPackage(file) {
  return JSON.parse(execFileSync('tar', ['-xzOf', file, 'package/package.json'], { encoding: 'utf8' }));
}

/** The installed expo and React Native versions. */
export function installedVersions() {
  return {
    expo: readJson(path.join(modules, 'expo', 'package.json')).version,
    reactNative: readJson(path.join(modules, 'react-native', 'package.json')).version,
  };
}

/** Why a template's package.json does not belong to the installed SDK, one line each. */
export function templateProblems(template, installed = installedVersions()) {
  const problems = [];
  const label = `${template.name}@${template.version}`;
  if (template.name !== 'expo-template-bare-minimum')
    problems.push(`${label} is not the bare-minimum template`);
  if (major(template.version) !== major(installed.expo)) {
    problems.push(
      `${label} is the template of SDK ${major(template.version)}, not of expo ${installed.expo}`,
    );
  }
  const wantsExpo = template.dependencies?.expo ?? '';
  if (major(wantsExpo) !== major(installed.expo)) {
    problems.push(`${label} asks for expo ${wantsExpo}, the project has ${installed.expo}`);
  }
  const wantsRn = template.dependencies?.['react-native'];
  if (wantsRn !== installed.reactNative) {
    problems.push(`${label} asks for react-native ${wantsRn}, the project has ${installed.reactNative}`);
  }
  return problems;
}

/** The pinned release of the template in package-lock.json: its version and integrity. */
export function lockedTemplate(lock = readJson(path.join(root, 'package-lock.json'))) {
  const entry = lock.packages?.['node_modules/expo-template-bare-minimum'];
  if (!entry?.version || !entry?.integrity) return null;
  return { version: entry.version, integrity: entry.integrity };
}

/** The tarball's integrity in the lockfile's form (sha512, base64). */
export function fileIntegrity(file) {
  return `sha512-${crypto.createHash('sha512').update(fs.readFileSync(file)).digest('base64')}`;
}

/** Why the tarball at `file` is not the pinned template's own, one line each. */
export function tarballProblems(file, locked = lockedTemplate(), installed = installedVersions()) {
  if (!fs.existsSync(file)) return ['no template tarball'];
  if (locked === null) return ['package-lock.json pins no expo-template-bare-minimum'];
  const problems = templateProblems(tarballPackage(file), installed);
  if (fileIntegrity(file) !== locked.integrity) {
    problems.push(`it is not the registry's tarball of expo-template-bare-minimum@${locked.version}`);
  }
  return problems;
}

function fail(lines) {
  for (const line of lines) console.error(`sdk-template: ${line}`);
  process.exit(1);
}

function main() {
  const check = process.argv.includes('--check');
  const locked = lockedTemplate();
  if (check) {
    const problems = tarballProblems(TEMPLATE_TGZ, locked);
    if (problems.length > 0) fail([...problems, 'run `npm ci` (or `node scripts/sdk-template.mjs`) to fix']);
    console.log('sdk-template: node_modules/expo/template.tgz is the SDK template');
    return;
  }
  if (locked === null) {
    fail([
      'expo-template-bare-minimum is not in package-lock.json (it is a dev dependency: run `npm install`)',
    ]);
  }
  const label = `expo-template-bare-minimum@${locked.version}`;
  const current = fs.existsSync(TEMPLATE_TGZ) ? tarballPackage(TEMPLATE_TGZ) : null;
  if (tarballProblems(TEMPLATE_TGZ, locked).length === 0) {
    console.log(`sdk-template: ${label} already in place`);
    return;
  }
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'sdk-template-'));
  let problems;
  try {
    const packed = JSON.parse(
      execFileSync('npm', ['pack', label, '--prefer-offline', '--json', '--pack-destination', scratch], {
        cwd: scratch,
        encoding: 'utf8',
      }),
    );
    const file = path.join(scratch, packed[0].filename);
    problems = tarballProblems(file, locked);
    if (problems.length === 0) fs.copyFileSync(file, TEMPLATE_TGZ);
  } finally {
    fs.rmSync(scratch, { recursive: true, force: true });
  }
  if (problems.length > 0) {
    fail([...problems, 'pin the expo-template-bare-minimum release that goes with the installed expo']);
  }
  const was = current ? `${current.name}@${current.version}` : 'none';
  console.log(`sdk-template: node_modules/expo/template.tgz is now ${label} (was ${was})`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) main();
