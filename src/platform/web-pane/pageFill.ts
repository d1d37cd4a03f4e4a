import { uuid } from 'expo-modules-core';

import { FILL_WAIT_MS, fillAnswer, fillScript } from './fillScript';
import { realSchedule, type Schedule } from './schedule';

/** A text handed to the next tool page, and who is told whether it was written there. */
export interface TextOffer {
  text: string;
  /** Called once: true when the text is in the page's box. */
  settle(wrote: boolean): void;
}

/** What the one offering a text keeps: whether it was written, and the way to take it back. */
export interface Offered {
  written: Promise<boolean>;
  /** Takes it back while no page has taken it (the tool did not open): it is then not written. */
  withdraw(): void;
}

/**
 * The text the chooser hands to the next tool page. A pane made while it
 * waits takes it with its first page; a pane made before it (the tool page
 * the chooser was opened over) never does. A newer offer takes the place of
 * one still waiting, which is then not written.
 */
export class PageTexts {
  private waiting: { id: number; offer: TextOffer } | null = null;
  private count = 0;

  offer(text: string): Offered {
    this.waiting?.offer.settle(false);
    let resolve!: (wrote: boolean) => void;
    const written = new Promise<boolean>((r) => (resolve = r));
    let settled = false;
    const offer: TextOffer = {
      text,
      settle(wrote) {
        if (settled) return;
        settled = true;
        resolve(wrote);
      },
    };
    const entry = { id: ++this.count, offer };
    this.waiting = entry;
    return {
      written,
      withdraw: () => {
        if (this.waiting !== entry) return;
        this.waiting = null;
        offer.settle(false);
      },
    };
  }

  /** For a pane being made: the number of the offer it may take, if one waits. */
  get ticket(): number | null {
    return this.waiting?.id ?? null;
  }

  /** The offer of that number, if it still waits; it then waits no more. */
  take(ticket: number): TextOffer | null {
    if (this.waiting?.id !== ticket) return null;
    const { offer } = this.waiting;
    this.waiting = null;
    return offer;
  }
}

/** How long the pane waits for the script's answer: its own wait for a box, and time to run. */
export const FILL_ANSWER_MS = FILL_WAIT_MS + 2000;

/**
 * One pane's part: when its first page has loaded, the fill script goes in
 * with the text and a secret of its own, and the script's answer (or none
 * within FILL_ANSWER_MS, or the pane gone first) settles the offer. Only the
 * first page is tried.
 */
export class PageFill {
  private state: 'waiting' | 'asked' | 'done' = 'waiting';
  private readonly secret: string;
  private cancel: (() => void) | null = null;

  constructor(
    private readonly pageTexts: PageTexts | undefined,
    private readonly inject: (script: string) => void,
    private readonly schedule: Schedule = realSchedule,
    newSecret: () => string = uuid.v4,
  ) {
    this.ticket = pageTexts?.ticket ?? null;
    this.secret = newSecret();
  }

  /** The offer this pane may take; null when it has none (the page then gets no bridge for it). */
  readonly ticket: number | null;
  private offer: TextOffer | null = null;

  /** A page finished loading: the first one gets the script. */
  pageFinished(): void {
    if (this.state !== 'waiting') return;
    this.offer = this.ticket === null ? null : (this.pageTexts?.take(this.ticket) ?? null);
    if (!this.offer) {
      this.state = 'done';
      return;
    }
    this.state = 'asked';
    this.cancel = this.schedule(FILL_ANSWER_MS, () => this.settle(false));
    this.inject(fillScript(this.offer.text, this.secret));
  }

  /** A message from the page; true when it was the script's answer. */
  heard(data: unknown): boolean {
    if (this.state !== 'asked') return false;
    const wrote = fillAnswer(data, this.secret);
    if (wrote === null) return false;
    this.settle(wrote);
    return true;
  }

  /** The pane is gone, or its view was lost: what was not written is not. */
  end(): void {
    if (this.state === 'waiting' && this.ticket !== null) {
      this.offer = this.pageTexts?.take(this.ticket) ?? null;
    }
    this.settle(false);
  }

  private settle(wrote: boolean): void {
    if (this.state === 'done' && !this.offer) return;
    this.state = 'done';
    this.cancel?.();
    this.cancel = null;
    const offer = this.offer;
    this.offer = null;
    offer?.settle(wrote);
  }
}
