import fc from 'fast-check';

import {
  type AppConfigShape,
  type BuildProfile,
  type ConfigKey,
  ConfigError,
  DEFAULT_CONFIG,
  ENV_NAMES,
  PLACEHOLDER_KEYS,
  resolveConfig,
} from './resolveConfig';

const URL_KEYS = [
  'checkerToolUrl',
  'removerToolUrl',
  'grammarCheckerUrl',
  'grammarCorrecterUrl',
  'deepStepOneUrl',
  'storeListingUrl',
] as const;
const PLACEMENT_KEYS = ['homeBannerPlacementId', 'webBannerPlacementId', 'interstitialPlacementId'] as const;
const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]']);

/** Values of the right form for each entry, as a start for mutations. */
const GOOD: Readonly<Record<ConfigKey, readonly string[]>> = {
  checkerToolUrl: [
    DEFAULT_CONFIG.checkerToolUrl,
    'https://a.example.org/tool?x=1',
    'http://127.0.0.1:4101/p',
  ],
  removerToolUrl: [DEFAULT_CONFIG.removerToolUrl, 'https://localhost:8443/'],
  grammarCheckerUrl: [DEFAULT_CONFIG.grammarCheckerUrl],
  grammarCorrecterUrl: [DEFAULT_CONFIG.grammarCorrecterUrl],
  deepStepOneUrl: [DEFAULT_CONFIG.deepStepOneUrl, 'http://step.example.org/a/b'],
  connectivityProbeHost: [DEFAULT_CONFIG.connectivityProbeHost, 'example.org', '127.0.0.1:4101'],
  storeListingUrl: [DEFAULT_CONFIG.storeListingUrl],
  supportEmail: [DEFAULT_CONFIG.supportEmail, 'help.desk+app@mail.example.co.uk'],
  pushAppId: [DEFAULT_CONFIG.pushAppId, 'A1B2C3D4-0000-4000-8000-0123456789AB'],
  homeBannerPlacementId: [DEFAULT_CONFIG.homeBannerPlacementId, '4821735960128374_1938475610293847'],
  webBannerPlacementId: [DEFAULT_CONFIG.webBannerPlacementId, '4821735960128374_1938475610293848'],
  interstitialPlacementId: [DEFAULT_CONFIG.interstitialPlacementId, '4821735960128374_1938475610293849'],
  adMode: ['live', 'test', 'off'],
};

// Characters that mean something to a URL, a mail URI, a shell or a manifest.
const NASTY = [
  ' ',
  '\n',
  '\r',
  '\t',
  '\0',
  '\\',
  '/',
  '?',
  '&',
  '#',
  '@',
  ':',
  '%',
  '.',
  '-',
  '_',
  ',',
  ';',
  '=',
  '+',
  '"',
  "'",
  '<',
  '>',
  'A',
  'é',
  '例',
  '\u200B',
  '\uFEFF',
  '\uD800',
];

/** A good value with a few characters inserted, deleted or replaced. */
const mutated = (key: ConfigKey) =>
  fc
    .tuple(
      fc.constantFrom(...GOOD[key]),
      fc.array(
        fc.tuple(fc.nat(), fc.constantFrom(...NASTY), fc.constantFrom('insert', 'delete', 'replace')),
        {
          minLength: 1,
          maxLength: 3,
        },
      ),
    )
    .map(([value, edits]) =>
      edits.reduce((s, [at, c, op]) => {
        const i = at % (s.length + 1);
        if (op === 'insert') return s.slice(0, i) + c + s.slice(i);
        if (op === 'delete') return s.slice(0, i) + s.slice(i + 1);
        return s.slice(0, i) + c + s.slice(i + 1);
      }, value),
    );

const valueFor = (key: ConfigKey) =>
  fc.oneof(
    { weight: 3, arbitrary: fc.constantFrom(...GOOD[key]) },
    { weight: 4, arbitrary: mutated(key) },
    { weight: 1, arbitrary: fc.string({ unit: 'binary', maxLength: 40 }) },
    { weight: 1, arbitrary: fc.constant('') },
  );

/** An environment that sets some of the entries (others fall back on the defaults). */
const environment = fc
  .record(
    Object.fromEntries((Object.keys(ENV_NAMES) as ConfigKey[]).map((key) => [key, valueFor(key)])) as Record<
      ConfigKey,
      fc.Arbitrary<string>
    >,
    { requiredKeys: [] },
  )
  .map((values) =>
    Object.fromEntries(Object.entries(values).map(([k, v]) => [ENV_NAMES[k as ConfigKey], v])),
  );

const profile = fc.constantFrom<BuildProfile>('development', 'preview', 'production');

/** Accepted addresses are written the way every URL parser reads them alike. */
function expectCanonicalUrl(value: string): URL {
  expect(value).toMatch(/^[\x21-\x7e]+$/);
  const u = new URL(value);
  expect([value, value + '/']).toContain(u.href);
  expect(u.username + u.password + u.hash).toBe('');
  return u;
}

function expectSoundConfig(out: AppConfigShape, env: Record<string, string>, prof: BuildProfile) {
  // Nothing is silently rewritten: each entry is the variable as given, or the default.
  for (const key of Object.keys(ENV_NAMES) as ConfigKey[]) {
    const given = env[ENV_NAMES[key]];
    if (key !== 'adMode' && given) expect(out[key]).toBe(given);
    if (key !== 'adMode' && !given) expect(out[key]).toBe(DEFAULT_CONFIG[key]);
  }
  const localAllowed = out.adMode !== 'live' && prof !== 'production';
  for (const key of URL_KEYS) {
    const u = expectCanonicalUrl(out[key]);
    if (LOOPBACK.has(u.hostname)) {
      expect(localAllowed).toBe(true);
    } else {
      expect(u.protocol).toBe(key === 'deepStepOneUrl' ? 'http:' : 'https:');
      expect(u.hostname).toMatch(/^[a-z0-9-]+(\.[a-z0-9-]+)+$/);
    }
  }
  const store = new URL(out.storeListingUrl);
  expect(store.pathname).toBe('/store/apps/details');
  expect(store.searchParams.get('id')).toMatch(/^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/);

  // Written unencoded after "mailto:": nothing in it may start a query, a fragment or a second address.
  expect(out.supportEmail).toMatch(/^[^@?&#%,;:\s/\\]+@[^@?&#%,;:\s/\\]+$/);
  // A bare host (with a port only for a local test build), never a URL.
  expect(out.connectivityProbeHost).toMatch(/^[A-Za-z0-9.-]+(:\d{1,5})?$/);
  if (out.connectivityProbeHost.includes(':')) expect(localAllowed).toBe(true);

  expect(out.pushAppId).toHaveLength(36);
  expect(out.pushAppId).toMatch(/^[0-9a-f]{8}(-[0-9a-f]{4}){3}-[0-9a-f]{12}$/i);
  const firsts = PLACEMENT_KEYS.map((k) => {
    expect(out[k]).toMatch(/^\d{16}_\d{16}$/);
    return out[k].slice(0, 16);
  });
  expect(new Set(firsts).size).toBe(1);
  expect(['live', 'test', 'off']).toContain(out.adMode);
  if (prof === 'production') expect(out.adMode).not.toBe('test');
  // A release never goes out with a placeholder id.
  if (prof !== 'development') {
    for (const key of PLACEHOLDER_KEYS) expect(out[key]).not.toBe(DEFAULT_CONFIG[key]);
  }
}

describe('resolveConfig under fuzzing', () => {
  it('throws nothing but a ConfigError, and accepts only values of the right form', () => {
    fc.assert(
      fc.property(environment, profile, (env, prof) => {
        let out: AppConfigShape;
        try {
          out = resolveConfig(env, prof);
        } catch (e) {
          expect(e).toBeInstanceOf(ConfigError);
          // One line naming the variable at fault (or each placeholder left).
          expect((e as Error).message).toMatch(
            /^EXPO_PUBLIC_[A-Z_]+(: '|(, EXPO_PUBLIC_[A-Z_]+)*: (a )?placeholder)/,
          );
          return;
        }
        expectSoundConfig(out, env, prof);
      }),
      {
        numRuns: 3000,
        // A release with one placeholder left is refused in the singular.
        examples: [
          [
            {
              EXPO_PUBLIC_PUSH_APP_ID: GOOD.pushAppId[1],
              EXPO_PUBLIC_HOME_BANNER_PLACEMENT_ID: GOOD.homeBannerPlacementId[1],
              EXPO_PUBLIC_WEB_BANNER_PLACEMENT_ID: GOOD.webBannerPlacementId[1],
            },
            'preview',
          ],
        ],
      },
    );
  });

  it.each([
    ['a leading space', ' https://a.example.org/'],
    ['a line break inside the host', 'https://a.exam\nple.org/'],
    ['a tab', 'https://a.example.org/\tx'],
    ['backslashes', 'https:\\\\a.example.org\\x'],
    ['no slashes after the scheme', 'https:a.example.org/'],
    ['an upper-case scheme and host', 'HTTPS://A.EXAMPLE.ORG/'],
    ['a non-ASCII host', 'https://例え.jp/'],
    ['a zero-width space', 'https://a.example.org/\u200B'],
  ])('refuses an address with %s, which parsers read differently', (_, value) => {
    expect(() => resolveConfig({ EXPO_PUBLIC_CHECKER_TOOL_URL: value }, 'development')).toThrow(ConfigError);
    expect(() => resolveConfig({ EXPO_PUBLIC_STORE_LISTING_URL: value }, 'development')).toThrow(ConfigError);
  });
});
