import { realSchedule, type Schedule } from './schedule';
import type { WebPaneController } from './types';

/** What the pane hands to the engine under react-native-webview. */
export interface PaneCommands {
  goBack(): void;
  goForward(): void;
  injectJavaScript(script: string): void;
  /**
   * Loads an address as the address bar would: a native load, never a page
   * script, so no engine takes it for a page that navigated by itself.
   */
  load(url: string): void;
}

/** The engine's history flags, as each of its events carries them. */
export interface Flags {
  url: string;
  canGoBack: boolean;
  canGoForward: boolean;
}

/**
 * How long a move may go unreported. A move the engine cannot make (nothing
 * behind after all, a refused load) and a frame's own move report nothing.
 */
export const STALL_MS = 1500;

/** How long a question waits for the engine's answer before it takes the latest flags. */
export const PROBE_MS = 400;

/**
 * Makes the engine report its flags, changing nothing the page keeps: iOS's
 * history shim (the library's own message handler) sends an end of a load
 * with the flags as they are; on Android a replaceState of the page's own
 * state and address (the built-in one, whatever the page did to its own)
 * makes the engine report a visited page, which moves nothing.
 */
export const PROBE_SCRIPT =
  '(function(){try{var w=window.webkit,h=w&&w.messageHandlers&&w.messageHandlers.ReactNativeHistoryShim;' +
  "if(h){h.postMessage('other');}else{History.prototype.replaceState.call(history,history.state,'');}" +
  '}catch(e){}})();true;';

/**
 * The phone web view's history, as the engine reports it: the app keeps no
 * copy. It holds the engine's latest flags and at most one move on its way.
 * A question asks the engine (PROBE_SCRIPT) and takes the next flags it
 * reports, or the latest ones after PROBE_MS. A move resolves once the engine
 * reports it, or after STALL_MS. Moves are put in order by the screen, not here.
 */
export class PaneHistory implements WebPaneController {
  /** The engine's flags as its latest event gave them. */
  flags: Flags;
  private move: (() => void) | null = null;
  private waiters: ((flags: Flags) => void)[] = [];
  private cancelProbe: (() => void) | null = null;

  constructor(
    initialUrl: string,
    private readonly view: () => PaneCommands | null,
    private readonly schedule: Schedule = realSchedule,
  ) {
    this.flags = { url: initialUrl, canGoBack: false, canGoForward: false };
  }

  async canGoBack(): Promise<boolean> {
    return (await this.ask()).canGoBack;
  }

  async canGoForward(): Promise<boolean> {
    return (await this.ask()).canGoForward;
  }

  goBack(): Promise<void> {
    return this.send((v) => v.goBack());
  }

  goForward(): Promise<void> {
    return this.send((v) => v.goForward());
  }

  loadUrl(url: string): Promise<void> {
    return this.send((v) => v.load(url));
  }

  /** Whether a question is waiting for the engine's answer. */
  get asking(): boolean {
    return this.waiters.length > 0;
  }

  /** Flags the engine reported; they answer a question waiting for them. */
  heard(flags: Flags): void {
    this.flags = flags;
    this.answer();
  }

  /** The engine reported the move on its way: made, ended, or come to nothing. */
  moved(): void {
    const done = this.move;
    this.move = null;
    done?.();
  }

  /** A new view, opening `url`, took the place of one whose engine was lost. */
  reset(url: string): void {
    this.flags = { url, canGoBack: false, canGoForward: false };
    this.moved();
    this.answer();
  }

  private ask(): Promise<Flags> {
    const view = this.view();
    if (!view) return Promise.resolve(this.flags);
    return new Promise((resolve) => {
      this.waiters.push(resolve);
      if (this.waiters.length > 1) return;
      this.cancelProbe = this.schedule(PROBE_MS, () => this.answer());
      view.injectJavaScript(PROBE_SCRIPT);
    });
  }

  private answer(): void {
    this.cancelProbe?.();
    this.cancelProbe = null;
    const waiters = this.waiters;
    this.waiters = [];
    waiters.forEach((w) => w(this.flags));
  }

  private send(command: (view: PaneCommands) => void): Promise<void> {
    // One move at a time: a newer one takes the place of one still unreported.
    this.moved();
    const view = this.view();
    if (!view) return Promise.resolve();
    return new Promise((resolve) => {
      const cancel = this.schedule(STALL_MS, () => {
        if (this.move === done) this.moved();
      });
      const done = () => {
        cancel();
        resolve();
      };
      this.move = done;
      command(view);
    });
  }
}
