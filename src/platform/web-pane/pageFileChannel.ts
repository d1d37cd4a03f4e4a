import { uuid } from 'expo-modules-core';

import { acceptPageFile } from './pageFile';
import { pageFileScript } from './pageFileScript';
import { FILE_NOT_SAVED_MESSAGE, savePageFile } from './pageFileSave';

/** What the library hands onMessage. */
export interface PageMessage {
  nativeEvent: { data: string };
}

export interface PageFileChannelOptions {
  /** When the user's unspent tap on the pane ended (TapRule.lastTapAt). */
  lastTapAt(): number;
  /** Uses the tap up: one tap, one file (TapRule.spend). */
  spendTap?(): void;
  /** Shows one short message over the pane. */
  say(message: string): void;
  now?: () => number;
  save?: typeof savePageFile;
  /** A secret no page can guess: the engine's random UUID (the system's secure random). */
  newSecret?: () => string;
}

/**
 * The pane's one channel from the page: files the page made (see
 * pageFileScript). It gives its script a secret of this view's alone; a
 * message that acceptPageFile takes is saved, one it reports as not saved is
 * said so, and either spends the user's tap; everything else is dropped
 * without a word.
 */
export class PageFileChannel {
  /** Runs beside the copy script, before each page's own. */
  readonly script: string;
  private readonly secret: string;
  private readonly now: () => number;
  private readonly save: typeof savePageFile;

  constructor(private readonly options: PageFileChannelOptions) {
    this.secret = (options.newSecret ?? uuid.v4)();
    this.script = pageFileScript(this.secret);
    this.now = options.now ?? Date.now;
    this.save = options.save ?? savePageFile;
  }

  readonly onMessage = (e: PageMessage): void => {
    const verdict = acceptPageFile(e.nativeEvent.data, {
      secret: this.secret,
      lastTapAt: this.options.lastTapAt(),
      now: this.now(),
    });
    if (verdict.kind === 'dropped') return;
    this.options.spendTap?.();
    if (verdict.kind === 'unsaved') this.options.say(FILE_NOT_SAVED_MESSAGE);
    else {
      void this.save(verdict.file).then((message) => {
        if (message) this.options.say(message);
      });
    }
  };
}
