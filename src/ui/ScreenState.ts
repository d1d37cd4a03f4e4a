import type { AppContextValue } from './AppContext';

/**
 * The mutable half of a screen: fields and behaviour in plain TypeScript,
 * so tests drive it without rendering. The view subscribes and draws again
 * whenever `setState` is called.
 */
export abstract class ScreenState<W = object> {
  mounted = false;
  private version = 0;
  private listeners = new Set<() => void>();

  constructor(
    /** The screen's construction arguments. */
    readonly widget: W,
    protected readonly app: AppContextValue,
  ) {}

  /**
   * Still the screen on show: after any await, check this before navigating,
   * opening a dialog or redrawing. A replaced screen can stay mounted during
   * its page transition, so "mounted" alone is not enough.
   */
  get isCurrent(): boolean {
    return this.mounted && this.app.navigator.isCurrent(this);
  }

  /** Applies the change, then has the view draw again. */
  setState(change?: () => void): void {
    change?.();
    if (!this.mounted) return;
    this.version++;
    this.listeners.forEach((l) => l());
  }

  /** The creation hook: start the screen's asynchronous work here. */
  initState(): void {}

  dispose(): void {}

  /** The screen's own back-key answer: true when it handled the press. */
  handleBack?(): boolean;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;

  /** Mounts the state as the current screen (the hook does this). */
  attach(): void {
    this.mounted = true;
    this.app.navigator.attach(this);
    this.initState();
  }

  detach(): void {
    this.mounted = false;
    this.app.navigator.detach(this);
    this.dispose();
  }
}
