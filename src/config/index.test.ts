import { RELEASE_IDS } from '../testing/releaseIds';
import { DEFAULT_CONFIG, resolveConfig } from './resolveConfig';
import { loadAppConfig, MissingSettingsError } from './index';

const dev = resolveConfig({}, 'development');
const release = resolveConfig(RELEASE_IDS, 'production');

describe('loadAppConfig', () => {
  it.each([
    ['a development build', dev],
    ['a release', release],
    [
      'a local test build',
      resolveConfig({ EXPO_PUBLIC_CHECKER_TOOL_URL: 'http://127.0.0.1:4101/x' }, 'development'),
    ],
  ])('runs with the settings embedded in %s', (_, embedded) => {
    expect(loadAppConfig({ ...embedded }, false)).toEqual(embedded);
  });

  it('falls back on the development defaults only in a unit test with no manifest', () => {
    expect(loadAppConfig(undefined, true)).toEqual({ ...DEFAULT_CONFIG, adMode: 'test' });
    expect(() => loadAppConfig(undefined, false)).toThrow(MissingSettingsError);
    expect(() => loadAppConfig(undefined, false)).toThrow(/no valid settings.*no settings are embedded/);
  });

  const { interstitialPlacementId: _, ...older } = release;
  it.each([
    ['nothing', null, 'no settings are embedded'],
    ['an older shape', older, 'missing or not text: interstitialPlacementId'],
    ['an entry this code does not know', { ...release, bannerSize: '320x50' }, 'unknown entries: bannerSize'],
    ['a number for a text', { ...release, pushAppId: 7 }, 'missing or not text: pushAppId'],
    ['an unknown ad mode', { ...release, adMode: 'sometimes' }, "adMode 'sometimes'"],
    ['a bad mail address', { ...release, supportEmail: 'x' }, "supportEmail: 'x' is not a mail address"],
    [
      'a loopback page with live ads',
      { ...release, checkerToolUrl: 'http://127.0.0.1:4101/x' },
      'checkerToolUrl: .* loopback',
    ],
  ])('refuses %s, in a unit test too', (__, embedded, why) => {
    for (const unitTest of [true, false]) {
      expect(() => loadAppConfig(embedded, unitTest)).toThrow(new RegExp(why));
    }
  });
});

describe('the settings module at start', () => {
  const env = process.env as Record<string, string | undefined>;
  const savedEnv = env.NODE_ENV;
  afterEach(() => {
    env.NODE_ENV = savedEnv;
    jest.resetModules();
  });

  function startWith(nodeEnv: string, expoConfig: unknown) {
    env.NODE_ENV = nodeEnv;
    jest.doMock('expo-constants', () => ({ __esModule: true, default: { expoConfig } }));
    let loaded: typeof import('./index') | undefined;
    jest.isolateModules(() => {
      loaded = jest.requireActual<typeof import('./index')>('./index');
    });
    return loaded!.AppConfig;
  }

  it.each(['development', 'production'])('stops a %s build that holds no settings', (nodeEnv) => {
    expect(() => startWith(nodeEnv, { name: 'Quillmend' })).toThrow(
      /no valid settings.*no settings are embedded/,
    );
    expect(() => startWith(nodeEnv, null)).toThrow(/no valid settings/);
  });

  it('reads the embedded settings', () => {
    expect(startWith('production', { extra: { appConfig: release } })).toEqual(release);
  });
});
