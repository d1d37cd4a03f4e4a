import type { AppConfigShape } from '../config/AppConfig';
import type { AdService } from '../platform/ads/types';
import type { Services } from '../platform/servicesAfterSplash';
import type { StartServices } from '../platform/servicesAtStart';
import type { OverlayStack } from '../ui/overlays';
import type { Navigator } from '../ui/navigator';
import { notificationLink } from './notificationLink';
import { _SplashScreenState } from './SplashScreenState';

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

export const LINK_TITLE = 'Open Link';

/**
 * The root's state. It lives for the whole run: it starts the push
 * registration once, owns the app's single back-key path, and starts the
 * app afresh when it comes back after the back key left it from the splash.
 */
export class _MyAppState {
  mounted = false;
  private pushStarted = false;
  private relaunchOnReturn = false;
  /** The ad service, once the part after the splash has built it: until then no ad shows. */
  private ads: AdService | null = null;

  constructor(
    private readonly services: StartServices,
    private readonly config: AppConfigShape,
    private readonly navigator: Navigator,
    private readonly overlays: OverlayStack,
  ) {}

  /** The part after the splash has loaded, with every service. */
  shellLoaded(services: Services): void {
    this.ads = services.ads;
  }

  /** Creation hook: push registration, not awaited, and the back key. */
  initState(): () => void {
    this.mounted = true;
    // Once per run, though React may run this hook again (StrictMode, fast refresh). The
    // completion is dropped on purpose: nothing waits for it, and a failure stops here.
    if (!this.pushStarted) {
      this.pushStarted = true;
      this.initPlatformState().catch(() => {});
    }
    const unsubscribe = this.services.backKey.subscribe(() => this.onBackKey());
    // While a dialog or the menu is open, the browser's back button closes it instead of leaving.
    let held: (() => void) | null = null;
    const holdWhileOpen = () => {
      const open = this.overlays.size > 0;
      if (open && !held) held = this.services.backKey.hold();
      if (!open && held) {
        held();
        held = null;
      }
    };
    holdWhileOpen();
    const unsubscribeOverlays = this.overlays.subscribe(holdWhileOpen);
    const unsubscribeForeground = this.services.foreground.subscribe((state) => {
      if (state === 'active') this.onForeground();
    });
    return () => {
      this.mounted = false;
      unsubscribe();
      unsubscribeOverlays();
      held?.();
      unsubscribeForeground();
    };
  }

  async initPlatformState(): Promise<void> {
    if (!this.mounted) return;
    const push = this.services.push;
    const iosSettings = { autoPrompt: false, promptBeforeOpeningPushUrl: true };
    push.setOpenedHandler((notification) => this.onNotificationOpened(notification.url));
    await push.initialize(this.config.pushAppId, iosSettings);
    push.setForegroundDisplay('notification').catch(() => {});
  }

  /**
   * One back key for the whole app: a full-screen ad on show, then the top
   * dialog or the side menu closes first, then the current screen may answer; otherwise the system has it
   * (which leaves the app).
   */
  onBackKey(): boolean {
    // A full-screen ad that the ad service draws itself lies above everything.
    if (this.ads?.handleBack()) return true;
    if (this.overlays.pop()) return true;
    const screen = this.navigator.current;
    if (screen?.handleBack()) return true;
    // The system has the press. On Android that moves the app behind the
    // others with its JavaScript alive, and the splash timer would fire on
    // return: a splash left this way stops being the current screen now, so
    // its timer does nothing, and the app starts afresh when it is back.
    if (screen instanceof _SplashScreenState && this.services.backKey.leavesApp) {
      this.navigator.leave(screen);
      this.relaunchOnReturn = true;
    }
    return false;
  }

  /** In front again: a fresh launch if the back key left from the splash. */
  private onForeground(): void {
    if (!this.relaunchOnReturn) return;
    this.relaunchOnReturn = false;
    this.navigator.relaunch();
  }

  /**
   * A notification was opened. One with an http or https address asks the
   * user, naming its host, before the browser opens it; nothing else
   * happens, and no screen or stored value changes.
   */
  onNotificationOpened(url: string | null): void {
    const link = notificationLink(url);
    if (!link) return;
    // Drawn over whatever is on show, the splash included, once the dialogs' layer is there.
    const { overlays, services } = this;
    const open = () => {
      overlays.pop();
      services.urlOpener.openUrl(link.url);
    };
    overlays.show({
      kind: 'link',
      title: LINK_TITLE,
      lead: 'This notification links to',
      host: link.host,
      question: 'Open it in your browser?',
      buttons: [
        { label: 'Cancel', onPress: () => void overlays.pop() },
        { label: 'Open', onPress: open },
      ],
    });
  }
}
