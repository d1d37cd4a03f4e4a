import type { StartContextValue } from '../ui/AppContext';
import { ScreenState } from '../ui/ScreenState';

export const SPLASH_MS = 3000;

/** The splash uses the start services only: it is drawn before the rest of the app has loaded. */
export class _SplashScreenState extends ScreenState<object, StartContextValue> {
  override initState(): void {
    void this.timerF();
  }

  /**
   * The splash has been laid out: the system's launch screen, still on show
   * above it, goes, so that the one gives way to the other without a blank
   * frame between them.
   */
  onLaidOut(): void {
    this.app.services.launchScreen.hide();
  }

  /** Starts the 3-second one-shot timer and returns at once. */
  async timerF(): Promise<void> {
    this.app.services.timer.after(SPLASH_MS, () => {
      // The user may have left the app meanwhile: then nothing happens.
      this.app.navigator.replaceScreen(this, { name: 'Home' });
    });
  }
}
