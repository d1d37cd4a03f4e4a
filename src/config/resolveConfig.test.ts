import { RELEASE_IDS } from '../testing/releaseIds';
import { ConfigError, DEFAULT_CONFIG, parseProfile, resolveConfig } from './resolveConfig';

const env = (key: string, value: string) => ({ [key]: value });

describe('parseProfile', () => {
  it.each(['development', 'preview', 'production'])('takes %s', (name) => {
    expect(parseProfile(name)).toBe(name);
  });

  it.each([
    [
      'no profile',
      undefined,
      'EAS_BUILD_PROFILE is not set; say which build this is: development, preview or production',
    ],
    [
      'an empty one',
      '',
      'EAS_BUILD_PROFILE is not set; say which build this is: development, preview or production',
    ],
    [
      'one of no known kind',
      'staging',
      "EAS_BUILD_PROFILE: 'staging' is not a build profile; use development, preview or production",
    ],
    [
      'a near miss',
      'Production',
      "EAS_BUILD_PROFILE: 'Production' is not a build profile; use development, preview or production",
    ],
  ])('refuses %s, naming the variable and the three profiles', (_name, value, message) => {
    expect(() => parseProfile(value)).toThrow(new ConfigError(message));
  });
});

describe('resolveConfig', () => {
  it('accepts the defaults and picks the ad mode from the build kind alone', () => {
    expect(resolveConfig({}, 'development')).toEqual({ ...DEFAULT_CONFIG, adMode: 'test' });
    expect(resolveConfig(RELEASE_IDS, 'production').adMode).toBe('live');
    expect(resolveConfig(RELEASE_IDS, 'preview').adMode).toBe('live');
  });

  describe('placeholders', () => {
    const { EXPO_PUBLIC_PUSH_APP_ID: _, ...adsOnly } = RELEASE_IDS;
    it.each([
      [
        'none of the four set',
        {},
        'EXPO_PUBLIC_PUSH_APP_ID, EXPO_PUBLIC_HOME_BANNER_PLACEMENT_ID, EXPO_PUBLIC_WEB_BANNER_PLACEMENT_ID, ' +
          'EXPO_PUBLIC_INTERSTITIAL_PLACEMENT_ID: placeholders, which a production build refuses; ' +
          'set them with eas env:create (EAS Build) or in the shell',
      ],
      [
        'the push app id left out',
        adsOnly,
        'EXPO_PUBLIC_PUSH_APP_ID: a placeholder, which a production build refuses; ' +
          'set it with eas env:create (EAS Build) or in the shell',
      ],
      [
        // Named as a placeholder, not as a placement of another account.
        'the default given by hand for one placement',
        { ...RELEASE_IDS, EXPO_PUBLIC_WEB_BANNER_PLACEMENT_ID: DEFAULT_CONFIG.webBannerPlacementId },
        'EXPO_PUBLIC_WEB_BANNER_PLACEMENT_ID: a placeholder, which a production build refuses; ' +
          'set it with eas env:create (EAS Build) or in the shell',
      ],
    ])('stops a production build with %s, in one line naming each', (_name, given, message) => {
      expect(() => resolveConfig(given, 'production')).toThrow(new ConfigError(message));
    });

    it('stops a preview build too, and lets a development build (and so the web build) keep them', () => {
      expect(() => resolveConfig({}, 'preview')).toThrow(/placeholders, which a preview build refuses/);
      expect(resolveConfig({ EXPO_PUBLIC_ADS: 'live' }, 'development').pushAppId).toBe(
        DEFAULT_CONFIG.pushAppId,
      );
    });
  });

  it.each([
    ['EXPO_PUBLIC_CHECKER_TOOL_URL', 'https://check.example.org/tool?x=1'],
    ['EXPO_PUBLIC_CHECKER_TOOL_URL', 'https://check.example.org'],
    ['EXPO_PUBLIC_DEEP_STEP_ONE_URL', 'http://step.example.org/'],
    ['EXPO_PUBLIC_CHECKER_TOOL_URL', 'http://127.0.0.1:4101/page/checker'],
    ['EXPO_PUBLIC_REMOVER_TOOL_URL', 'https://localhost:8443/'],
    ['EXPO_PUBLIC_CONNECTIVITY_PROBE_HOST', 'example.org'],
    ['EXPO_PUBLIC_CONNECTIVITY_PROBE_HOST', '127.0.0.1:4101'],
    ['EXPO_PUBLIC_STORE_LISTING_URL', 'https://play.google.com/store/apps/details?id=com.example.app'],
    ['EXPO_PUBLIC_SUPPORT_EMAIL', 'help.desk+app@mail.example.co.uk'],
    ['EXPO_PUBLIC_PUSH_APP_ID', 'A1B2C3D4-0000-4000-8000-0123456789AB'],
    ['EXPO_PUBLIC_ADS', 'off'],
  ])('accepts %s=%s in a development build', (key, value) => {
    expect(() => resolveConfig(env(key, value), 'development')).not.toThrow();
  });

  const HTTPS = 'is not an absolute https URL';
  const STORE = 'is not an https store listing URL with path /store/apps/details and an id';
  const PLACEMENT = 'is not a placement id (16 digits _ 16 digits)';
  const STORE_AT = (rest: string) => `https://play.google.com/store/apps/details?id=${rest}`;
  it.each([
    ['EXPO_PUBLIC_SUPPORT_EMAIL', 'x', 'is not a mail address'],
    ['EXPO_PUBLIC_SUPPORT_EMAIL', 'a@b.org?cc=evil@x.org', 'is not a mail address'],
    ['EXPO_PUBLIC_SUPPORT_EMAIL', 'a@b.org&body=x', 'is not a mail address'],
    ['EXPO_PUBLIC_CHECKER_TOOL_URL', 'http://check.example.org/', HTTPS],
    ['EXPO_PUBLIC_CHECKER_TOOL_URL', 'check.example.org', HTTPS],
    ['EXPO_PUBLIC_CHECKER_TOOL_URL', 'javascript:alert(1)', HTTPS],
    ['EXPO_PUBLIC_CHECKER_TOOL_URL', 'https://user:pw@check.example.org/', HTTPS],
    ['EXPO_PUBLIC_CHECKER_TOOL_URL', 'https://user@check.example.org/', HTTPS],
    ['EXPO_PUBLIC_CHECKER_TOOL_URL', 'https://:pw@check.example.org/', HTTPS],
    ['EXPO_PUBLIC_CHECKER_TOOL_URL', 'https://check.example.org/#frag', HTTPS],
    // A loopback host only with a port, and only for web pages.
    ['EXPO_PUBLIC_CHECKER_TOOL_URL', 'https://localhost/', HTTPS],
    ['EXPO_PUBLIC_CHECKER_TOOL_URL', 'ftp://127.0.0.1:4101/', HTTPS],
    ['EXPO_PUBLIC_DEEP_STEP_ONE_URL', 'https://step.example.org/', 'is not an absolute http URL'],
    ['EXPO_PUBLIC_CONNECTIVITY_PROBE_HOST', 'localhost:0', 'is not a bare host name'],
    ['EXPO_PUBLIC_CONNECTIVITY_PROBE_HOST', '127.0.0.1:65536', 'is not a bare host name'],
    [
      'EXPO_PUBLIC_CONNECTIVITY_PROBE_HOST',
      `${'a'.repeat(63)}.`.repeat(3) + 'b'.repeat(63),
      'is not a bare host name',
    ],
    ['EXPO_PUBLIC_CONNECTIVITY_PROBE_HOST', 'https://example.org', 'is not a bare host name'],
    ['EXPO_PUBLIC_CONNECTIVITY_PROBE_HOST', 'localhost', 'is not a bare host name'],
    ['EXPO_PUBLIC_CONNECTIVITY_PROBE_HOST', '1.2.3.4', 'is not a bare host name'],
    ['EXPO_PUBLIC_STORE_LISTING_URL', 'https://play.google.com/store/apps/details', STORE],
    ['EXPO_PUBLIC_STORE_LISTING_URL', 'https://play.google.com/store/apps/detail?id=a.b', STORE],
    ['EXPO_PUBLIC_STORE_LISTING_URL', 'http://play.google.com/store/apps/details?id=a.b', STORE],
    ['EXPO_PUBLIC_STORE_LISTING_URL', 'https://u@play.google.com/store/apps/details?id=a.b', STORE],
    ['EXPO_PUBLIC_STORE_LISTING_URL', STORE_AT('a.b#reviews'), STORE],
    ['EXPO_PUBLIC_STORE_LISTING_URL', 'https://localhost/store/apps/details?id=a.b', STORE],
    ['EXPO_PUBLIC_STORE_LISTING_URL', STORE_AT('_com.example.app'), STORE],
    ['EXPO_PUBLIC_STORE_LISTING_URL', STORE_AT('com.example.app-'), STORE],
    ['EXPO_PUBLIC_PUSH_APP_ID', '1234', 'is not a UUID (36 characters)'],
    ['EXPO_PUBLIC_PUSH_APP_ID', 'x00000000-0000-4000-8000-000000000000', 'is not a UUID (36 characters)'],
    ['EXPO_PUBLIC_PUSH_APP_ID', '00000000-0000-4000-8000-000000000000x', 'is not a UUID (36 characters)'],
    ['EXPO_PUBLIC_HOME_BANNER_PLACEMENT_ID', '123_456', PLACEMENT],
    ['EXPO_PUBLIC_HOME_BANNER_PLACEMENT_ID', '11000000000000000_2000000000000001', PLACEMENT],
    ['EXPO_PUBLIC_HOME_BANNER_PLACEMENT_ID', '1000000000000000_20000000000000011', PLACEMENT],
    ['EXPO_PUBLIC_WEB_BANNER_PLACEMENT_ID', '1000000000000000_2', PLACEMENT],
    ['EXPO_PUBLIC_INTERSTITIAL_PLACEMENT_ID', '1000000000000000-2000000000000003', PLACEMENT],
    [
      'EXPO_PUBLIC_WEB_BANNER_PLACEMENT_ID',
      '9999999999999999_2000000000000002',
      'does not share its first number with EXPO_PUBLIC_HOME_BANNER_PLACEMENT_ID',
    ],
    [
      'EXPO_PUBLIC_INTERSTITIAL_PLACEMENT_ID',
      '9999999999999999_2000000000000003',
      'does not share its first number with EXPO_PUBLIC_HOME_BANNER_PLACEMENT_ID',
    ],
    ['EXPO_PUBLIC_ADS', 'sometimes', "is not one of 'live', 'test', 'off'"],
  ])('refuses %s=%s', (key, value, why) => {
    expect(() => resolveConfig(env(key, value), 'development')).toThrow(
      new ConfigError(`${key}: '${value}' ${why}`),
    );
  });

  it('names the variable, the value and the form in one message', () => {
    expect(() => resolveConfig(env('EXPO_PUBLIC_SUPPORT_EMAIL', 'x'), 'development')).toThrow(
      new ConfigError("EXPO_PUBLIC_SUPPORT_EMAIL: 'x' is not a mail address"),
    );
  });

  it.each([
    ['live ads', { EXPO_PUBLIC_ADS: 'live' }, 'development'],
    ['a production build', RELEASE_IDS, 'production'],
  ] as const)('refuses loopback addresses with %s', (_, extra, profile) => {
    const why = 'names a loopback host, which only local test builds may use';
    const local = { ...extra, EXPO_PUBLIC_CHECKER_TOOL_URL: 'http://127.0.0.1:4101/page/checker' };
    expect(() => resolveConfig(local, profile)).toThrow(
      `EXPO_PUBLIC_CHECKER_TOOL_URL: 'http://127.0.0.1:4101/page/checker' ${why}`,
    );
    expect(() =>
      resolveConfig({ ...extra, EXPO_PUBLIC_CONNECTIVITY_PROBE_HOST: 'localhost:80' }, profile),
    ).toThrow(`EXPO_PUBLIC_CONNECTIVITY_PROBE_HOST: 'localhost:80' ${why}`);
  });

  it('refuses test ads in a production build', () => {
    expect(() => resolveConfig({ ...RELEASE_IDS, EXPO_PUBLIC_ADS: 'test' }, 'production')).toThrow(
      "EXPO_PUBLIC_ADS: 'test' is not allowed in a production build",
    );
  });

  it('takes an empty variable as unset', () => {
    expect(resolveConfig({ EXPO_PUBLIC_SUPPORT_EMAIL: '' }, 'development').supportEmail).toBe(
      DEFAULT_CONFIG.supportEmail,
    );
  });
});
