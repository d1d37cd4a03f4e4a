import { TOOL_TILES, TWO_STEP_TOOL } from '../config/tools';
import { checkThenOpen, openTwoStepTool } from '../screens/home/openTool';
import type { AppContextValue } from '../ui/AppContext';
import type { ChooserDialog, DialogButton } from '../ui/dialogs/types';
import {
  type AcceptedText,
  copiedMessage,
  CUT_NOTE,
  IN_PAGE_MESSAGE,
  NO_TEXT_MESSAGE,
  PendingText,
  previewText,
} from './incomingText';
import { _SplashScreenState } from './SplashScreenState';

export const CHOOSER_TITLE = 'Check your text with';

/**
 * Offers a text that another app handed over to the tools: a dialog in the
 * frame of the app's dialogs, above whatever screen is on show, once the
 * splash has handed over and the screen's own start-up dialogs have been
 * decided (a hand-over with nothing visible in it waits the same way, for
 * its short message); the terms, while they wait to be accepted, come first (the rate
 * prompt may wait beneath it). One chooser at a time: a newer text takes the
 * place of an open one. A pick closes it, puts the text on the clipboard,
 * says so, and does what the tool's tile does; "Deep Quillmend" opens the
 * two-step tool at once, its instructions skipped.
 */
export class TextChooser {
  private pending = new PendingText();
  private checkDue = false;
  /** The screens' start-up runs this has waited for: false while one runs, true once it has settled. */
  private startups = new WeakMap<Promise<unknown>, boolean>();

  constructor(private readonly app: AppContextValue) {}

  /** Listens for texts and for what they wait for; returns the function that stops it. */
  start(): () => void {
    const { services, navigator, overlays } = this.app;
    const stops = [
      services.incomingText.subscribe((handed) => {
        if (this.pending.receive(handed)) this.check();
      }),
      navigator.watchCurrent(() => this.check()),
      overlays.subscribe(() => this.check()),
    ];
    return () => stops.forEach((stop) => stop());
  }

  /** Looks again once the current turn is over: a screen becomes current just before its creation hook runs. */
  private check(): void {
    if (this.checkDue) return;
    this.checkDue = true;
    queueMicrotask(() => {
      this.checkDue = false;
      this.openIfDue();
    });
  }

  private openIfDue(): void {
    if (!this.pending.waiting) return;
    const { navigator, overlays } = this.app;
    const screen = navigator.current;
    // Not during the splash (nor a new one after a relaunch): the text waits for the hand-over.
    if (!screen || screen instanceof _SplashScreenState) return;
    const startup = screen.startup;
    if (startup && this.startups.get(startup) !== true) {
      if (!this.startups.has(startup)) {
        this.startups.set(startup, false);
        startup.then(() => {
          this.startups.set(startup, true);
          this.check();
        });
      }
      return;
    }
    if (overlays.entries.some((o) => o.content.kind === 'terms')) return;
    const text = this.pending.take();
    if (!text) return;
    if (text === 'noText') {
      this.app.messages.show(NO_TEXT_MESSAGE);
      return;
    }
    for (const open of overlays.entries) if (open.content.kind === 'chooser') overlays.remove(open.id);
    overlays.show(this.dialog(text));
  }

  /** The chooser for one text: what it shows of it, the tools in the home screen's reading order, then "cancel". */
  dialog(text: AcceptedText): ChooserDialog {
    const { app } = this;
    const choice = (label: string, open: (from: object) => Promise<unknown> | void): DialogButton => ({
      label,
      onPress: () => this.pick(text, open),
    });
    const tiles = (row: 1 | 2) =>
      TOOL_TILES.filter((tile) => tile.row === row).map((tile) =>
        choice(tile.label, (from) => checkThenOpen(app, from, app.config[tile.setting])),
      );
    const deep = choice(TWO_STEP_TOOL.label, (from) => openTwoStepTool(app, from));
    return {
      kind: 'chooser',
      title: CHOOSER_TITLE,
      preview: previewText(text.text),
      note: text.cut ? CUT_NOTE : null,
      tools: [...tiles(1), deep, ...tiles(2)],
      buttons: [{ label: 'cancel', onPress: () => void app.overlays.pop() }],
    };
  }

  /**
   * A pick: the text goes on the clipboard, and where the app can reach into
   * the tool page (the phone) it is offered to the page the tool opens; the
   * message says which came of it once that is known. A tool that did not
   * open (no connection) takes no text.
   */
  private pick(text: AcceptedText, open: (from: object) => Promise<unknown> | void): void {
    const { overlays, services, messages, navigator } = this.app;
    overlays.pop();
    // First, inside the tap: a browser lets a page copy only then.
    const copied = services.clipboard.copy(text.text);
    const offered = services.pageText?.offer(text.text) ?? null;
    const written = offered ? offered.written : Promise.resolve(false);
    void Promise.all([copied, written]).then(([onClipboard, inPage]) => {
      if (inPage) messages.show(IN_PAGE_MESSAGE);
      else if (onClipboard) messages.show(copiedMessage(text));
    });
    const screen = navigator.current;
    if (!screen) {
      offered?.withdraw();
      return;
    }
    let opening: Promise<unknown> | void;
    try {
      opening = open(screen);
    } catch {
      opening = undefined;
    }
    void Promise.resolve(opening)
      .catch(() => {})
      .then(() => {
        // Still on the screen the chooser was over: the tool did not open.
        if (navigator.isCurrent(screen)) offered?.withdraw();
      });
  }
}
