import fc from 'fast-check';

import { type FrameHistory, guardFrameHistory, type TopWindow } from './frameHistory';

/**
 * A browser's joint session history as Chromium keeps it for a top page with
 * one cross-origin frame (checked against Chromium): a new page in the frame
 * drops the entries ahead and adds one; a move reloads the frame only when the
 * frame's entry differs; the top page hears popstate only when its own entry
 * changes; a step from before the frame existed leaves the frame alone. The
 * first step is the page before the app: reaching it leaves the app.
 */
class SimBrowser implements TopWindow {
  /** Each step: the top page's entry, and the frame's entry where it has one. */
  steps: { top: number; frame?: number; frameId?: number }[] = [{ top: -1 }, { top: 0 }];
  cur = 1;
  /** The frame now in the page; an earlier one's entries no longer move anything. */
  frameId = 0;
  urls = new Map<number, string>();
  shown: number | undefined;
  private next = 1;
  private listeners = new Set<(e: { state: unknown }) => void>();
  private states = new Map<number, unknown>([[0, null]]);
  onFrameLoad: () => void = () => {};

  history: TopWindow['history'] = {
    length: 0,
    back: () => this.traverse(-1),
    forward: () => this.traverse(1),
    pushState: (state: unknown) => {
      const top = this.next++;
      this.states.set(top, state);
      this.steps = [...this.steps.slice(0, this.cur + 1), { ...this.steps[this.cur], top }];
      this.cur++;
    },
  };

  constructor() {
    Object.defineProperty(this.history, 'length', { get: () => this.steps.length });
  }

  addEventListener(_: 'popstate', l: (e: { state: unknown }) => void) {
    this.listeners.add(l);
  }

  removeEventListener(_: 'popstate', l: (e: { state: unknown }) => void) {
    this.listeners.delete(l);
  }

  /** Whether the top page is still the app's. */
  get inApp(): boolean {
    return this.steps[this.cur].top !== -1;
  }

  /** The frame's first page takes the place of its blank start. */
  openFrame(url: string) {
    this.frameId++;
    this.steps[this.cur] = { ...this.steps[this.cur], frameId: this.frameId, frame: this.entry(url) };
    this.show(this.steps[this.cur].frame!);
  }

  /** A link inside the frame, or a load the app asks for (same URL or not). */
  framePush(url: string) {
    const step = { top: this.steps[this.cur].top, frameId: this.frameId, frame: this.entry(url) };
    this.steps = [...this.steps.slice(0, this.cur + 1), step];
    this.cur++;
    this.show(step.frame);
  }

  /** A page that replaces itself (a script redirect, a reload). */
  frameReplace(url: string) {
    this.steps[this.cur] = { ...this.steps[this.cur], frame: this.entry(url) };
    this.show(this.steps[this.cur].frame!);
  }

  /** Which of the frame's own entries is shown, counted from its first. */
  get frameIndex(): number {
    const mine = this.mine(this.steps.slice(0, this.cur + 1));
    const distinct = mine.filter((f, i) => f !== undefined && f !== mine[i - 1]);
    return distinct.length - 1;
  }

  mine(steps: SimBrowser['steps']): (number | undefined)[] {
    return steps.map((s) => (s.frameId === this.frameId ? s.frame : undefined));
  }

  traverse(delta: number) {
    const target = this.cur + delta;
    if (target < 0 || target >= this.steps.length) return;
    const from = this.steps[this.cur];
    const to = this.steps[target];
    this.cur = target;
    // Another document: the app is gone, and nothing of it hears anything more.
    if (to.top === -1) return;
    if (to.top !== from.top) this.listeners.forEach((l) => l({ state: this.states.get(to.top) ?? null }));
    const [entry] = this.mine([to]);
    if (entry !== undefined && entry !== this.shown) this.show(entry);
  }

  private entry(url: string): number {
    const id = this.next++;
    this.urls.set(id, url);
    return id;
  }

  private show(entry: number) {
    this.shown = entry;
    this.onFrameLoad();
  }
}

function openPane(browser: SimBrowser, url = 'https://a.example/first') {
  const { model, release } = guardFrameHistory(browser, url);
  let reported = '';
  browser.onFrameLoad = () => (reported = model.loaded());
  browser.openFrame(url);
  return { model, release, reported: () => reported };
}

type Step =
  | 'link'
  | 'appBack'
  | 'appForward'
  | 'appLoad'
  | 'appLoadSame'
  | 'browserBack'
  | 'browserForward'
  | 'replace';

let pages = 0;
function run(browser: SimBrowser, model: FrameHistory, step: Step) {
  const url = `https://b.example/p${++pages}`;
  switch (step) {
    case 'link':
      return browser.framePush(url);
    case 'appBack':
      return model.back();
    case 'appForward':
      return model.forward();
    case 'appLoad':
      model.willLoad(url);
      return browser.framePush(url);
    case 'appLoadSame': {
      const shown = browser.urls.get(browser.shown!)!;
      model.willLoad(shown);
      return browser.framePush(shown);
    }
    case 'browserBack':
      return browser.history.back();
    case 'browserForward':
      return browser.history.forward();
    case 'replace':
      return browser.frameReplace(url);
  }
}

function truth(browser: SimBrowser) {
  const index = browser.frameIndex;
  const ahead = browser.mine(browser.steps.slice(browser.cur + 1)).some((f) => f !== undefined);
  return { index, canGoBack: index > 0, canGoForward: ahead };
}

function seen(model: FrameHistory) {
  return { index: model.index, canGoBack: model.canGoBack, canGoForward: model.canGoForward };
}

describe('the frame history model', () => {
  it.each<[string, Step[], number]>([
    ['links add pages', ['link', 'link'], 2],
    ['the app moves back to the first page', ['link', 'link', 'appBack', 'appBack'], 0],
    ['the app moves back and forward again', ['link', 'link', 'appBack', 'appBack', 'appForward'], 1],
    ['a link after a move back drops the page ahead', ['link', 'appBack', 'link'], 1],
    ['a link after two moves back drops both pages ahead', ['link', 'link', 'appBack', 'appBack', 'link'], 1],
    ['an app load after a move back drops the page ahead', ['link', 'appBack', 'appLoad'], 1],
    ['an app load of the address shown is a new page', ['appLoadSame', 'appLoadSame'], 2],
    ['the browser moves back from the newest page', ['link', 'link', 'browserBack'], 1],
    ['the browser moves back, then forward', ['link', 'browserBack', 'browserForward'], 1],
    ['the browser moves back at the first page: caught by the guard', ['browserBack'], 0],
    ['a page replacing itself at the first page', ['replace'], 0],
  ])('%s', (_, steps, index) => {
    const browser = new SimBrowser();
    const { model } = openPane(browser);
    steps.forEach((s) => run(browser, model, s));
    expect(seen(model)).toEqual(truth(browser));
    expect(model.index).toBe(index);
    expect(browser.inApp).toBe(true);
  });

  it('does nothing at either end, so a move back never leaves the app', () => {
    const browser = new SimBrowser();
    const { model } = openPane(browser);
    const before = browser.cur;
    model.back();
    model.forward();
    expect(browser.cur).toBe(before);
    expect(browser.inApp).toBe(true);
  });

  it('reports the addresses the app knows, and none for pages reached by links', () => {
    const browser = new SimBrowser();
    const { model, reported } = openPane(browser, 'https://a.example/first');
    expect(reported()).toBe('https://a.example/first');
    run(browser, model, 'link');
    expect(reported()).toBe('');
    model.willLoad('https://b.example/step-two');
    browser.framePush('https://b.example/step-two');
    expect(reported()).toBe('https://b.example/step-two');
  });

  it('starts exact in a new frame after an earlier one left pages ahead', () => {
    const browser = new SimBrowser();
    const first = openPane(browser);
    ['link', 'link', 'appBack', 'appBack'].forEach((s) => run(browser, first.model, s as Step));
    first.release();
    const { model } = openPane(browser, 'https://c.example/other-tool');
    run(browser, model, 'link');
    expect(seen(model)).toEqual({ index: 1, canGoBack: true, canGoForward: false });
    model.back();
    model.back();
    expect(seen(model)).toEqual(truth(browser));
    expect(browser.inApp).toBe(true);
  });

  it('stays exact under any mix of links, app moves and app loads', () => {
    fc.assert(
      fc.property(
        fc.array(fc.constantFrom<Step>('link', 'appBack', 'appForward', 'appLoad', 'appLoadSame'), {
          maxLength: 30,
        }),
        (steps) => {
          const browser = new SimBrowser();
          const { model } = openPane(browser);
          for (const s of steps) {
            run(browser, model, s);
            expect(seen(model)).toEqual(truth(browser));
          }
        },
      ),
    );
  });

  it('never leaves the app, whatever the browser and the pages do, and recovers at the first page', () => {
    fc.assert(
      fc.property(
        fc.array(
          fc.constantFrom<Step>(
            'link',
            'appBack',
            'appForward',
            'appLoad',
            'browserBack',
            'browserForward',
            'replace',
          ),
          { maxLength: 30 },
        ),
        (steps) => {
          const browser = new SimBrowser();
          const { model } = openPane(browser);
          for (const s of steps) {
            run(browser, model, s);
            expect(browser.inApp).toBe(true);
          }
          // Backing out press by press reaches the first page and stays in the app.
          for (let i = 0; i < 100 && model.canGoBack; i++) model.back();
          expect(model.index).toBe(0);
          expect(browser.inApp).toBe(true);
        },
      ),
    );
  });
});
