/**
 * The settings' resolution and validation: app.config.ts runs it at build time and embeds the
 * result in the app manifest, which the app reads back and checks again at start (index.ts).
 */
// app.config.ts loads this file on its own in Node, which reads JSON but no TypeScript: types only.
import type { AdMode, AppConfigShape, ConfigKey } from './AppConfig';
import type { PageSetting, PageSource } from './tools';
import catalogue from './tools.json';

export type { AppConfigShape, ConfigKey } from './AppConfig';

/** The Android package and iOS bundle identifier. */
export const APP_PACKAGE = 'app.quillmend.android';
export const IOS_BUNDLE_ID = 'app.quillmend.ios';
/** The app's URL scheme, through which the iOS share extension opens the app. */
export const APP_SCHEME = 'quillmend';

const pageSources = [...catalogue.tiles, catalogue.twoStep] as readonly PageSource[];
const pageEntries = <T>(value: (source: PageSource) => T) =>
  Object.fromEntries(pageSources.map((source) => [source.setting, value(source)])) as Record<PageSetting, T>;

/** Build-time variable for each entry (the tool pages' from tools.json). */
export const ENV_NAMES: Readonly<Record<ConfigKey, string>> = {
  ...pageEntries((source) => source.env),
  connectivityProbeHost: 'EXPO_PUBLIC_CONNECTIVITY_PROBE_HOST',
  storeListingUrl: 'EXPO_PUBLIC_STORE_LISTING_URL',
  supportEmail: 'EXPO_PUBLIC_SUPPORT_EMAIL',
  pushAppId: 'EXPO_PUBLIC_PUSH_APP_ID',
  homeBannerPlacementId: 'EXPO_PUBLIC_HOME_BANNER_PLACEMENT_ID',
  webBannerPlacementId: 'EXPO_PUBLIC_WEB_BANNER_PLACEMENT_ID',
  interstitialPlacementId: 'EXPO_PUBLIC_INTERSTITIAL_PLACEMENT_ID',
  adMode: 'EXPO_PUBLIC_ADS',
};

/**
 * Defaults. The push app id and the three placements are placeholders of the
 * right form: replace them with the real OneSignal and Audience Network
 * identifiers for a release (docs/RELEASE.md).
 */
export const DEFAULT_CONFIG: Readonly<Omit<AppConfigShape, 'adMode'>> = {
  ...pageEntries((source) => source.default),
  connectivityProbeHost: 'google.com',
  storeListingUrl: `https://play.google.com/store/apps/details?id=${APP_PACKAGE}`,
  supportEmail: 'support@quillmend.app',
  pushAppId: '00000000-0000-4000-8000-000000000000',
  homeBannerPlacementId: '1000000000000000_2000000000000001',
  webBannerPlacementId: '1000000000000000_2000000000000002',
  interstitialPlacementId: '1000000000000000_2000000000000003',
};

/** The defaults that only development builds and the web build may keep. */
export const PLACEHOLDER_KEYS = [
  'pushAppId',
  'homeBannerPlacementId',
  'webBannerPlacementId',
  'interstitialPlacementId',
] as const satisfies readonly ConfigKey[];

export type BuildProfile = 'development' | 'preview' | 'production';

export class ConfigError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ConfigError';
  }
}

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);
const HOST_LABEL = /^(?!-)[a-z0-9-]{1,63}(?<!-)$/i;
const IPV4 = /^(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)(\.(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)){3}$/;
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const PLACEMENT = /^(\d{16})_\d{16}$/;
// Kept to characters that mean nothing in a mailto URI: the recipient is
// written unencoded, so it must not be able to start a query or a header.
const MAILBOX = /^[A-Za-z0-9._+-]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/;
const PACKAGE_ID = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;

/**
 * Whether `host` is a DNS name of two labels or more, as the settings and a
 * notification's link accept them: letters, digits and inner hyphens, no
 * label over 63 characters, no all-digit last label (which would read as an
 * IPv4 address), 253 characters at most. `ipv4` also accepts a dotted IPv4
 * address.
 */
export function isHostName(host: string, { ipv4 = false }: { ipv4?: boolean } = {}): boolean {
  if (ipv4 && IPV4.test(host)) return true;
  if (host.length === 0 || host.length > 253) return false;
  const labels = host.split('.');
  return labels.length >= 2 && labels.every((l) => HOST_LABEL.test(l)) && !/^\d+$/.test(labels.at(-1)!);
}

/**
 * The value as a URL, only when it is written as parsers print it: browsers
 * quietly repair spaces, line breaks, backslashes, case and missing slashes,
 * while the phone's web view, Linking and the share sheet may not.
 */
function parseUrl(value: string): URL | null {
  let u: URL;
  try {
    u = new URL(value);
  } catch {
    return null;
  }
  const canonical = /^[\x21-\x7e]+$/.test(value) && (u.href === value || u.href === `${value}/`);
  return canonical ? u : null;
}

function isLoopbackUrl(u: URL): boolean {
  return LOOPBACK_HOSTS.has(u.hostname) && u.port !== '';
}

/** A bare loopback host with its port, e.g. "127.0.0.1:4100". */
function isLoopbackHostPort(value: string): boolean {
  const m = /^(localhost|127\.0\.0\.1|\[::1\]):(\d{1,5})$/.exec(value);
  return m !== null && Number(m[2]) > 0 && Number(m[2]) < 65536;
}

function isPlainUrl(u: URL): boolean {
  return u.username === '' && u.password === '' && u.hash === '';
}

interface Rules {
  allowLoopback: boolean;
}

type Check = (value: string, rules: Rules) => string | null;

function pageUrl(scheme: 'https:' | 'http:'): Check {
  return (value, rules) => {
    const u = parseUrl(value);
    const form = `an absolute ${scheme.slice(0, -1)} URL`;
    if (!u || !isPlainUrl(u)) return `is not ${form}`;
    if (isLoopbackUrl(u)) {
      if (!rules.allowLoopback) return 'names a loopback host, which only local test builds may use';
      return u.protocol === 'http:' || u.protocol === 'https:' ? null : `is not ${form}`;
    }
    if (u.protocol !== scheme || !isHostName(u.hostname)) return `is not ${form}`;
    return null;
  };
}

const CHECKS: Readonly<Record<Exclude<ConfigKey, 'adMode'>, Check>> = {
  // Every tool page is https but step one of the two-step tool, an http site.
  ...pageEntries((source) => pageUrl(source === catalogue.twoStep ? 'http:' : 'https:')),
  connectivityProbeHost: (value, rules) => {
    if (isLoopbackHostPort(value)) {
      return rules.allowLoopback ? null : 'names a loopback host, which only local test builds may use';
    }
    return isHostName(value) ? null : 'is not a bare host name';
  },
  storeListingUrl: (value) => {
    const u = parseUrl(value);
    const ok =
      u !== null &&
      isPlainUrl(u) &&
      u.protocol === 'https:' &&
      isHostName(u.hostname) &&
      u.pathname === '/store/apps/details' &&
      PACKAGE_ID.test(u.searchParams.get('id') ?? '');
    return ok ? null : 'is not an https store listing URL with path /store/apps/details and an id';
  },
  supportEmail: (value) => (MAILBOX.test(value) ? null : 'is not a mail address'),
  pushAppId: (value) => (UUID.test(value) ? null : 'is not a UUID (36 characters)'),
  homeBannerPlacementId: (value) =>
    PLACEMENT.test(value) ? null : 'is not a placement id (16 digits _ 16 digits)',
  webBannerPlacementId: (value) =>
    PLACEMENT.test(value) ? null : 'is not a placement id (16 digits _ 16 digits)',
  interstitialPlacementId: (value) =>
    PLACEMENT.test(value) ? null : 'is not a placement id (16 digits _ 16 digits)',
};

const AD_MODES: readonly AdMode[] = ['live', 'test', 'off'];

/**
 * The ad mode of a build that does not set EXPO_PUBLIC_ADS. The same on every
 * platform, so that nothing has to guess which platform a build is for: a
 * release has live ads (which the web form draws as none), everything else
 * test ads.
 */
export function defaultAdMode(profile: BuildProfile): AdMode {
  return profile === 'development' ? 'test' : 'live';
}

/** The build profiles of eas.json; the variable that names one in every build. */
export const BUILD_PROFILES: readonly BuildProfile[] = ['development', 'preview', 'production'];
export const PROFILE_VARIABLE = 'EAS_BUILD_PROFILE';

/**
 * The build's profile, as app.config.ts and its plugins read it. A build that
 * names none, or one of no known kind, is refused rather than taken for a
 * development build: that would ship test ads, placeholder ids and cleartext.
 */
export function parseProfile(value: string | undefined): BuildProfile {
  if ((BUILD_PROFILES as readonly string[]).includes(value ?? '')) return value as BuildProfile;
  const choice = `${BUILD_PROFILES.slice(0, -1).join(', ')} or ${BUILD_PROFILES.at(-1)}`;
  throw new ConfigError(
    value === undefined || value === ''
      ? `${PROFILE_VARIABLE} is not set; say which build this is: ${choice}`
      : `${PROFILE_VARIABLE}: '${value}' is not a build profile; use ${choice}`,
  );
}

/**
 * Builds the app's settings from the environment, or throws one
 * {@link ConfigError} naming the variable, its value and the form it needs.
 */
export function resolveConfig(
  env: Readonly<Record<string, string | undefined>>,
  profile: BuildProfile,
): AppConfigShape {
  const fail = (key: ConfigKey, value: string, why: string): never => {
    throw new ConfigError(`${ENV_NAMES[key]}: '${value}' ${why}`);
  };

  const rawMode = env[ENV_NAMES.adMode];
  const adMode = (rawMode === undefined || rawMode === '' ? defaultAdMode(profile) : rawMode) as AdMode;
  if (!AD_MODES.includes(adMode)) fail('adMode', String(rawMode), "is not one of 'live', 'test', 'off'");
  if (adMode === 'test' && profile === 'production') {
    fail('adMode', adMode, 'is not allowed in a production build');
  }
  const rules: Rules = { allowLoopback: adMode !== 'live' && profile !== 'production' };

  const out = { adMode } as AppConfigShape;
  for (const key of Object.keys(CHECKS) as (keyof typeof CHECKS)[]) {
    const given = env[ENV_NAMES[key]];
    const value = given === undefined || given === '' ? DEFAULT_CONFIG[key] : given;
    const why = CHECKS[key](value, rules);
    if (why !== null) fail(key, value, why);
    out[key] = value;
  }

  // A release with the placeholders builds and runs, and its users get no push
  // and no ads: refuse them before anything else is said of the ids.
  if (profile !== 'development') {
    const left = PLACEHOLDER_KEYS.filter((key) => out[key] === DEFAULT_CONFIG[key]);
    if (left.length > 0) {
      const one = left.length === 1;
      throw new ConfigError(
        `${left.map((key) => ENV_NAMES[key]).join(', ')}: ${one ? 'a placeholder' : 'placeholders'}, ` +
          `which a ${profile} build refuses; set ${one ? 'it' : 'them'} with eas env:create (EAS Build) or in the shell`,
      );
    }
  }

  const first = (id: string) => PLACEMENT.exec(id)![1];
  for (const key of ['webBannerPlacementId', 'interstitialPlacementId'] as const) {
    if (first(out[key]) !== first(out.homeBannerPlacementId)) {
      fail(key, out[key], `does not share its first number with ${ENV_NAMES.homeBannerPlacementId}`);
    }
  }
  return out;
}

/**
 * Why a value read back from the app manifest is not a set of settings this
 * code can run with, or null when it is: every entry present and of its form,
 * nothing else. A manifest of an older shape, or none at all, is refused.
 */
export function embeddedConfigProblem(value: unknown): string | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return 'no settings are embedded';
  const v = value as Record<string, unknown>;
  const keys = Object.keys(ENV_NAMES) as ConfigKey[];
  const missing = keys.filter((k) => typeof v[k] !== 'string');
  if (missing.length > 0) return `missing or not text: ${missing.join(', ')}`;
  const extra = Object.keys(v).filter((k) => !(k in ENV_NAMES));
  if (extra.length > 0) return `unknown entries: ${extra.join(', ')}`;
  const adMode = v.adMode as AdMode;
  if (!AD_MODES.includes(adMode)) return `adMode '${adMode}' is not one of ${AD_MODES.join(', ')}`;
  // Checked again as at build time; which loopback rules applied then follows from the ad mode.
  const rules: Rules = { allowLoopback: adMode !== 'live' };
  for (const key of Object.keys(CHECKS) as (keyof typeof CHECKS)[]) {
    const why = CHECKS[key](v[key] as string, rules);
    if (why !== null) return `${key}: '${String(v[key])}' ${why}`;
  }
  return null;
}
