import type { AppContextValue, StartContextValue } from './AppContext';
import type { ScreenPage } from './navigator';
import { StateHolder } from './StateHolder';

/**
 * The state of a screen page: a state holder that the navigator tracks as
 * the current screen while its view is on show.
 */
export abstract class ScreenState<W = object, A extends StartContextValue = AppContextValue>
  extends StateHolder<W, A>
  implements ScreenPage
{
  /**
   * Still the screen on show: after any await, check this before navigating,
   * opening a dialog or redrawing. A replaced screen can stay mounted during
   * its page transition, so "mounted" alone is not enough.
   */
  get isCurrent(): boolean {
    return this.mounted && this.app.navigator.isCurrent(this);
  }

  /** The back key, with no dialog or menu open. By default the screen lets the system have it. */
  handleBack(): boolean {
    return false;
  }

  /** Becomes the current screen first, so that the creation hook sees itself current. */
  override attach(): void {
    this.app.navigator.attach(this);
    super.attach();
  }

  override detach(): void {
    super.detach();
    this.app.navigator.detach(this);
  }
}
