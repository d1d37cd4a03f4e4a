// @ts-check
/**
 * Cleartext (plain http) only where the app needs it.
 *
 * The first site of the two-step tool is an http page, so its host gets a
 * cleartext exception: on Android a network security config whose base
 * forbids cleartext and one domain-config for the allowed hosts, on iOS an
 * NSExceptionDomains entry per host. A preview or production build never
 * allows cleartext for the whole app.
 *
 * Development builds load their JavaScript over http from the development
 * server, which on a phone on Wi-Fi is any machine of the local network. On
 * Android a second config that allows cleartext to every host goes into the
 * source sets of the two variants that load from it, debug and React Native's
 * debugOptimized (src/debug/res, src/debugOptimized/res: a build type merges
 * its own source set over main's, not debug's), so no release variant can
 * carry it (a network security config
 * overrides the template's debug usesCleartextTraffic from API 24 on, so it
 * has to say so itself); on iOS local networking and the local bundler hosts
 * are allowed.
 *
 * The profile comes from app.config.ts, which reads it with parseProfile
 * (src/config/resolveConfig.ts); anything but the three names is refused.
 */
const fs = require('fs');
const path = require('path');
const { withAndroidManifest, withDangerousMod, withInfoPlist } = require('expo/config-plugins');

/** The local bundler hosts of an iOS development build's ATS exceptions. */
const DEV_HOSTS = ['localhost', '10.0.2.2', '127.0.0.1'];
const RESOURCE = 'network_security_config';
/** The variants that load their JavaScript from the development server. */
const DEV_SOURCE_SETS = ['debug', 'debugOptimized'];

/**
 * @typedef {object} CleartextOptions
 * @property {string} url  the http address whose host needs the exception
 * @property {string[]} [extraAndroidHosts]  further hosts that need it in every Android build
 * @property {'development' | 'preview' | 'production'} profile  the build profile, as parseProfile read it
 */

const PROFILES = ['development', 'preview', 'production'];

/**
 * Whether the profile is the development one; anything but the three names stops the build.
 * @param {unknown} profile
 */
function isDevelopmentProfile(profile) {
  if (typeof profile !== 'string' || !PROFILES.includes(profile)) {
    throw new Error(
      `withCleartextHost: profile is ${JSON.stringify(profile)}, not one of ${PROFILES.join(', ')} (app.config.ts passes parseProfile's)`,
    );
  }
  return profile === 'development';
}

/** @param {string} host */
function bareHost(host) {
  return host.replace(/^\[(.*)\]$/, '$1').toLowerCase();
}

/**
 * The hosts that may be reached over cleartext on one platform, without repeats.
 * @param {CleartextOptions} options
 * @param {'android' | 'ios'} platform
 * @returns {string[]}
 */
function cleartextHosts({ url, extraAndroidHosts = [], profile }, platform) {
  const parsed = new URL(url);
  const hosts = parsed.protocol === 'http:' ? [parsed.hostname] : [];
  if (platform === 'android') hosts.push(...extraAndroidHosts);
  // Android's development builds allow every host in their debug variant (networkSecurityConfigXml).
  if (platform === 'ios' && isDevelopmentProfile(profile)) hosts.push(...DEV_HOSTS);
  return [...new Set(hosts.map(bareHost))];
}

/** @param {string} text */
function xmlEscape(text) {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * @param {string[]} hosts  the hosts a release may reach over cleartext
 * @param {boolean} development  whether every host may be (the development server's address is not known)
 * @returns {string}
 */
function networkSecurityConfigXml(hosts, development) {
  const domains = hosts.map((h) => `    <domain includeSubdomains="false">${xmlEscape(h)}</domain>`);
  const body = development
    ? ['  <base-config cleartextTrafficPermitted="true" />']
    : [
        '  <base-config cleartextTrafficPermitted="false" />',
        ...(hosts.length > 0
          ? ['  <domain-config cleartextTrafficPermitted="true">', ...domains, '  </domain-config>']
          : []),
      ];
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<!-- Written at prebuild by plugins/withCleartextHost.js: edit that file, not this one. -->',
    '<network-security-config>',
    ...body,
    '</network-security-config>',
    '',
  ].join('\n');
}

/**
 * The app's ATS settings: arbitrary loads off, one exception per host, and
 * local networking (the bundler) in development builds only.
 * @param {Record<string, unknown> | undefined} current
 * @param {string[]} hosts
 * @param {boolean} development
 */
function appTransportSecurity(current, hosts, development) {
  /** @type {Record<string, unknown>} */
  const ats = { ...(current ?? {}) };
  ats.NSAllowsArbitraryLoads = false;
  delete ats.NSAllowsArbitraryLoadsInWebContent;
  delete ats.NSAllowsArbitraryLoadsForMedia;
  if (development) ats.NSAllowsLocalNetworking = true;
  else delete ats.NSAllowsLocalNetworking;
  ats.NSExceptionDomains = Object.fromEntries(
    hosts.map((h) => [h, { NSExceptionAllowsInsecureHTTPLoads: true, NSIncludesSubdomains: false }]),
  );
  return ats;
}

/** @type {import('expo/config-plugins').ConfigPlugin<CleartextOptions>} */
const withCleartextHost = (config, options) => {
  const androidHosts = cleartextHosts(options, 'android');
  const iosHosts = cleartextHosts(options, 'ios');
  const development = isDevelopmentProfile(options.profile);

  config = withDangerousMod(config, [
    'android',
    async (cfg) => {
      /** @param {string} sourceSet */
      const fileOf = (sourceSet) =>
        path.join(
          cfg.modRequest.platformProjectRoot,
          'app',
          'src',
          sourceSet,
          'res',
          'xml',
          `${RESOURCE}.xml`,
        );
      /** @param {string} sourceSet @param {string} xml */
      const write = async (sourceSet, xml) => {
        await fs.promises.mkdir(path.dirname(fileOf(sourceSet)), { recursive: true });
        await fs.promises.writeFile(fileOf(sourceSet), xml);
      };
      await write('main', networkSecurityConfigXml(androidHosts, false));
      for (const sourceSet of DEV_SOURCE_SETS) {
        if (development) await write(sourceSet, networkSecurityConfigXml(androidHosts, true));
        else await fs.promises.rm(fileOf(sourceSet), { force: true });
      }
      return cfg;
    },
  ]);

  config = withAndroidManifest(config, (cfg) => {
    for (const app of cfg.modResults.manifest.application ?? []) {
      app.$['android:networkSecurityConfig'] = `@xml/${RESOURCE}`;
      delete app.$['android:usesCleartextTraffic'];
    }
    return cfg;
  });

  config = withInfoPlist(config, (cfg) => {
    const current = /** @type {Record<string, unknown> | undefined} */ (
      cfg.modResults.NSAppTransportSecurity
    );
    cfg.modResults.NSAppTransportSecurity = appTransportSecurity(current, iosHosts, development);
    return cfg;
  });

  return config;
};

module.exports = withCleartextHost;
