import type { AppConfigShape } from '../config/AppConfig';
import type { Services } from '../platform/services';
import type { OverlayStack } from '../ui/overlays';
import type { AppNavigator } from './navigation';

/**
 * The settings the root applies to the whole interface. The others have
 * their platform's own place: the light theme is `appTheme` (theme.ts) and
 * the system's light style (`userInterfaceStyle` in app.config.ts); en-US,
 * the one locale, is the web document's language (`web.lang` there); the
 * screens are MyApp's navigator, which starts at the splash screen.
 */
export const appSettings = {
  title: 'Quillmend',
} as const;

/**
 * The root's state. It lives for the whole run: it starts the push
 * registration once and owns the app's single back-key path.
 */
export class _MyAppState {
  mounted = false;

  constructor(
    private readonly services: Services,
    private readonly config: AppConfigShape,
    private readonly navigator: AppNavigator,
    private readonly overlays: OverlayStack,
  ) {}

  /** Creation hook: push registration, not awaited, and the back key. */
  initState(): () => void {
    this.mounted = true;
    // The completion is dropped on purpose: nothing waits for it, and a failure stops here.
    this.initPlatformState().catch(() => {});
    const unsubscribe = this.services.backKey.subscribe(() => this.onBackKey());
    return () => {
      this.mounted = false;
      unsubscribe();
    };
  }

  async initPlatformState(): Promise<void> {
    if (!this.mounted) return;
    const push = this.services.push;
    const iosSettings = { autoPrompt: false, promptBeforeOpeningPushUrl: true };
    push.setOpenedHandler(() => {});
    await push.initialize(this.config.pushAppId, iosSettings);
    push.setForegroundDisplay('notification').catch(() => {});
  }

  /**
   * One back key for the whole app: the top dialog or the side menu closes
   * first, then the current screen may answer; otherwise the system has it
   * (which leaves the app).
   */
  onBackKey(): boolean {
    if (this.overlays.pop()) return true;
    const screen = this.navigator.current as { handleBack?: () => boolean } | null;
    return screen?.handleBack?.() ?? false;
  }
}
