// expo-splash-screen's own JavaScript, over a stand-in for its native module.
const mockNative = { preventAutoHideAsync: jest.fn(async () => true), hide: jest.fn() };
jest.mock('expo-modules-core', () => {
  const core = jest.requireActual('expo-modules-core');
  return {
    ...core,
    requireOptionalNativeModule: (name: string) =>
      name === 'ExpoSplashScreen' ? mockNative : core.requireOptionalNativeModule(name),
  };
});

type Module = typeof import('./index.native');

function load(): Module {
  let loaded!: Module;
  jest.isolateModules(() => {
    loaded = jest.requireActual<Module>('./index.native');
  });
  return loaded;
}

describe('phone launch screen', () => {
  beforeEach(() => {
    mockNative.preventAutoHideAsync.mockClear();
    mockNative.hide.mockClear();
  });

  it('is kept on show from the moment the start services load, before anything renders', () => {
    load();
    expect(mockNative.preventAutoHideAsync).toHaveBeenCalledTimes(1);
    expect(mockNative.hide).not.toHaveBeenCalled();
  });

  it('is taken away by the first hide alone', () => {
    const launch = load().createLaunchScreen();
    launch.hide();
    launch.hide();
    expect(mockNative.hide).toHaveBeenCalledTimes(1);
  });

  it('starts even when the system refuses to keep it', async () => {
    mockNative.preventAutoHideAsync.mockRejectedValueOnce(new Error('no activity'));
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    load();
    await new Promise((r) => setTimeout(r, 0));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});
