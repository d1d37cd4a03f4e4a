import fc from 'fast-check';

import { type BackWindow, BrowserBack } from '../back-key/browserBack';
import { FrameHistory, frameController, type JointHistory } from './frameHistory';

/**
 * A browser's joint session history as Chromium keeps it for a top page with
 * one cross-origin frame (checked against Chromium): a new entry in the frame
 * (a page, a `#` link, pushState) drops the entries ahead and adds one, with a
 * load event for a page only; a move fires the frame's load event when it
 * reaches another document's entry or the frame's first entry, and not
 * between other entries of one document; the top page hears popstate only
 * when its own entry changes; a
 * step from before the frame existed leaves the frame alone. The first step
 * is the page before the app: reaching it leaves the app.
 */
class SimBrowser implements BackWindow {
  /** Each step: the top page's entry, and the frame's entry where it has one. */
  steps: { top: number; frame?: number; frameId?: number }[] = [{ top: -1 }, { top: 0 }];
  cur = 1;
  /** The frame now in the page; an earlier one's entries no longer move anything. */
  frameId = 0;
  urls = new Map<number, string>();
  /** The document of each frame entry. */
  docs = new Map<number, number>();
  /** The frame's first entry. */
  first: number | undefined;
  shown: number | undefined;
  private next = 1;
  private listeners = new Set<(e: { state: unknown }) => void>();
  private states: Map<number, unknown>;
  onFrameLoad: () => void = () => {};
  /** Load events not yet fired: a page's entry is there as soon as it commits, its load comes later. */
  heldLoads: (() => void)[] | null = null;

  /** The app's reader of the back button, and the presses it heard: a tool takes each one. */
  readonly backButton: BrowserBack;
  presses = 0;

  history: BackWindow['history'] & JointHistory = {
    length: 0,
    state: null,
    back: () => this.traverse(-1),
    forward: () => this.traverse(1),
    pushState: (state: unknown) => {
      const top = this.next++;
      this.states.set(top, state);
      // The new entry keeps the frame as it is shown now, also where the entry before had none yet.
      const frame = this.shown === undefined ? {} : { frameId: this.frameId, frame: this.shown };
      this.steps = [...this.steps.slice(0, this.cur + 1), { ...this.steps[this.cur], ...frame, top }];
      this.cur++;
    },
  };

  /** `topState`: what the app's page before the tool keeps in its entry (a router writes its own). */
  constructor(topState: unknown = null) {
    this.states = new Map([[0, topState]]);
    Object.defineProperty(this.history, 'length', { get: () => this.steps.length });
    Object.defineProperty(this.history, 'state', { get: () => this.states.get(this.top) ?? null });
    this.backButton = new BrowserBack(this);
    this.backButton.subscribe(() => {
      this.presses++;
      return true;
    });
  }

  /** The top page's entry shown: -1 is the page before the app, 0 the app's page before the tool. */
  get top(): number {
    return this.steps[this.cur].top;
  }

  fireHeldLoads() {
    const held = this.heldLoads ?? [];
    this.heldLoads = null;
    held.forEach((fire) => fire());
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
    this.first = this.steps[this.cur].frame;
    this.show(this.steps[this.cur].frame!);
  }

  /** A link inside the frame, or a load the app asks for (same URL or not). */
  framePush(url: string) {
    this.add(this.entry(url));
    this.show(this.steps[this.cur].frame!);
  }

  /** `history.pushState` or a `#` link: a new entry of the document shown, and no load. */
  frameSameDocument(url: string) {
    this.add(this.entry(url, this.docs.get(this.shown!)));
    this.shown = this.steps[this.cur].frame;
  }

  /** `history.replaceState`: the entry shown gets another address; no new entry, no load. */
  frameRewrite(url: string) {
    this.urls.set(this.shown!, url);
  }

  /** A page that replaces itself (a script redirect, a reload). */
  frameReplace(url: string) {
    this.steps[this.cur] = { ...this.steps[this.cur], frame: this.entry(url) };
    this.show(this.steps[this.cur].frame!);
  }

  private add(frame: number) {
    const step = { top: this.steps[this.cur].top, frameId: this.frameId, frame };
    this.steps = [...this.steps.slice(0, this.cur + 1), step];
    this.cur++;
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
    if (entry === undefined || entry === this.shown) return;
    if (entry !== this.first && this.docs.get(entry) === this.docs.get(this.shown!)) this.shown = entry;
    else this.show(entry);
  }

  private entry(url: string, doc?: number): number {
    const id = this.next++;
    this.urls.set(id, url);
    this.docs.set(id, doc ?? id);
    return id;
  }

  private show(entry: number) {
    this.shown = entry;
    if (this.heldLoads) this.heldLoads.push(() => this.onFrameLoad());
    else this.onFrameLoad();
  }
}

const STEP_TWO = 'https://b.example/step-two';

function openPane(browser: SimBrowser, url = 'https://a.example/first') {
  const holder: { model?: FrameHistory } = {};
  const release = browser.backButton.hold({ fresh: true, onArmed: () => holder.model?.restart() });
  const model = new FrameHistory(browser.history, url);
  holder.model = model;
  let reported = '';
  browser.onFrameLoad = () => (reported = model.loaded());
  browser.openFrame(url);
  const controller = frameController(
    model,
    () => ({
      location: {
        set href(to: string) {
          browser.framePush(to);
        },
      },
    }),
    () => browser.backButton.back(),
  );
  return { model, controller, release, reported: () => reported };
}

type Pane = ReturnType<typeof openPane>;

/** What the user does in the page; each begins with the user going into the frame. */
type PageStep =
  | 'link'
  | 'pushState'
  | 'hashLink'
  | 'replaceState'
  /** A tap in the page that changes no address (a text field, a button). */
  | 'tap';
/** What the app does: the back key, the two step buttons, a load of the address shown. */
type AppStep = 'back' | 'stepOne' | 'stepTwo' | 'appLoadSame';
/** What happens without the app or the user in the frame. */
type OtherStep = 'browserBack' | 'browserForward' | 'replace' | 'timerPushState';
type Step = PageStep | AppStep | OtherStep;

let pages = 0;
async function run(browser: SimBrowser, { model, controller }: Pane, step: Step): Promise<void> {
  const url = `https://b.example/p${++pages}`;
  switch (step) {
    case 'link':
    case 'pushState':
    case 'hashLink':
    case 'replaceState':
    case 'tap':
      model.noteInput();
      if (step === 'link') browser.framePush(url);
      else if (step === 'pushState') browser.frameSameDocument(url);
      else if (step === 'hashLink') browser.frameSameDocument(`${browser.urls.get(browser.shown!)}#${pages}`);
      else if (step === 'replaceState') browser.frameRewrite(url);
      // The pane reads the length again while the user is in the page.
      model.look();
      return;
    // As the two screens use the controller.
    case 'back':
      if (await controller.canGoBack()) await controller.goBack();
      return;
    case 'stepOne':
      return controller.goBack();
    case 'stepTwo':
      if (await controller.canGoForward()) await controller.goForward();
      else await controller.loadUrl(STEP_TWO);
      return;
    case 'appLoadSame':
      return controller.loadUrl(browser.urls.get(browser.shown!)!);
    case 'browserBack':
      return browser.history.back();
    case 'browserForward':
      return browser.history.forward();
    case 'replace':
      return browser.frameReplace(url);
    case 'timerPushState':
      return browser.frameSameDocument(url);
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

/**
 * The model as the app's next back press finds it, once it has read the joint
 * history again; on a copy, so the model itself is left as it was.
 */
function looked(model: FrameHistory) {
  const copy = Object.assign(Object.create(Object.getPrototypeOf(model)), model) as FrameHistory;
  copy.look(true);
  return seen(copy);
}

describe('the frame history model', () => {
  it.each<[string, Step[], number]>([
    ['links add pages', ['link', 'link'], 2],
    ['back moves to the first page', ['link', 'link', 'back', 'back'], 0],
    ['back, then step two moves forward again', ['link', 'link', 'back', 'back', 'stepTwo'], 1],
    ['a link after a move back drops the page ahead', ['link', 'back', 'link'], 1],
    ['a link after two moves back drops both pages ahead', ['link', 'link', 'back', 'back', 'link'], 1],
    ['step two after a move back loads nothing: it moves forward', ['link', 'back', 'stepTwo'], 1],
    ['step two with nothing ahead loads step two', ['stepTwo', 'stepTwo'], 2],
    ['an app load of the address shown is a new page', ['appLoadSame', 'appLoadSame'], 2],
    ['a pushState adds a page', ['pushState'], 1],
    ['several pushStates add as many', ['pushState', 'pushState', 'pushState'], 3],
    ['a # link adds a page', ['hashLink'], 1],
    ['a replaceState adds nothing', ['replaceState', 'pushState', 'replaceState'], 1],
    ['pushStates, then back through them without loads', ['pushState', 'hashLink', 'back', 'back'], 0],
    ['a link after pushStates, and back across both', ['pushState', 'link', 'back', 'back', 'back'], 0],
    [
      'a pushState after a move back drops the page ahead',
      ['pushState', 'pushState', 'back', 'pushState'],
      2,
    ],
    ['a # link after step one, then back', ['stepTwo', 'stepOne', 'hashLink', 'back'], 0],
    [
      // The # link took step two's place: the move forward finds nothing, and the model agrees again.
      'a # link after step one, then step two',
      ['stepTwo', 'stepOne', 'hashLink', 'stepTwo'],
      1,
    ],
    [
      'a # link after step one, then step two twice loads step two',
      ['stepTwo', 'stepOne', 'hashLink', 'stepTwo', 'stepTwo'],
      2,
    ],
    ['a link after step one takes the place of step two', ['stepTwo', 'stepOne', 'link'], 1],
    ['an app load with one page ahead takes its place', ['link', 'back', 'appLoadSame'], 1],
    [
      'pushStates on step two, step one walks back through them',
      ['stepTwo', 'pushState', 'pushState', 'stepOne', 'stepOne'],
      1,
    ],
    ['step one, step two, then pushState and back', ['link', 'stepOne', 'stepTwo', 'pushState', 'back'], 1],
    ['the browser moves back at the first page: caught by the guard', ['browserBack'], 0],
    ['a page replacing itself at the first page', ['replace'], 0],
    [
      // The pushState takes the place of the page ahead; the load lands after it, and the moves
      // back to the first page and forward to that entry stay within one document.
      'an app load after a pushState that took the place of the page ahead',
      ['link', 'back', 'pushState', 'appLoadSame', 'back', 'back', 'stepTwo', 'link'],
      2,
    ],
  ])('%s', async (_, steps, index) => {
    const browser = new SimBrowser();
    const pane = openPane(browser);
    for (const s of steps) await run(browser, pane, s);
    const model = looked(pane.model);
    expect(model).toEqual(truth(browser));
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

  it('reports the addresses the app knows, and none for pages reached by links', async () => {
    const browser = new SimBrowser();
    const pane = openPane(browser, 'https://a.example/first');
    expect(pane.reported()).toBe('https://a.example/first');
    await run(browser, pane, 'link');
    expect(pane.reported()).toBe('');
    await pane.controller.loadUrl(STEP_TWO);
    expect(pane.reported()).toBe(STEP_TWO);
  });

  it('starts exact in a new frame after an earlier one left pages ahead', async () => {
    const browser = new SimBrowser();
    const first = openPane(browser);
    for (const s of ['link', 'pushState', 'back', 'back'] as Step[]) await run(browser, first, s);
    first.release();
    const pane = openPane(browser, 'https://c.example/other-tool');
    await run(browser, pane, 'link');
    expect(seen(pane.model)).toEqual({ index: 1, canGoBack: true, canGoForward: false });
    await run(browser, pane, 'back');
    await run(browser, pane, 'back');
    expect(seen(pane.model)).toEqual(truth(browser));
    expect(browser.inApp).toBe(true);
  });

  it.each<[string, unknown]>([
    ['no state', null],
    // As React Navigation's linking writes it on the web.
    ['a state of its own', { id: 'a1b2c3' }],
    // The page was reloaded on a guard: that one is an earlier document's.
    ['a guard from before a reload', { __quillmendGuard: { doc: 'earlier', n: 7 } }],
  ])(
    "the browser's back at the first page is the tool's back press when the page before holds %s",
    async (_, state) => {
      const browser = new SimBrowser(state);
      const pane = openPane(browser);
      await run(browser, pane, 'link');
      await run(browser, pane, 'back');
      expect(browser.presses).toBe(0);
      await run(browser, pane, 'browserBack');
      expect(browser.presses).toBe(1);
      expect(browser.inApp).toBe(true);
      // A new guard is up for the next press.
      expect(browser.top).not.toBe(0);
      expect(looked(pane.model)).toEqual({ ...truth(browser), index: 0 });
      await run(browser, pane, 'browserBack');
      expect(browser.presses).toBe(2);
    },
  );

  it.each<[string, Step, number]>([
    // "step 1" does not ask first: finding nothing behind, it stays.
    ['"step 1" is no press', 'stepOne', 0],
    // The back key asked, was told yes, and its move reached the guard: it goes on as the back key.
    ['the back key goes on as one press', 'back', 1],
  ])(
    "after the browser's own back, unseen, reached the first page: a move that leaves the guard, %s",
    async (_, step, presses) => {
      jest.useFakeTimers();
      try {
        const browser = new SimBrowser();
        const pane = openPane(browser);
        await run(browser, pane, 'stepTwo');
        await run(browser, pane, 'browserBack');
        expect(browser.frameIndex).toBe(0);
        await run(browser, pane, step);
        jest.runOnlyPendingTimers();
        expect(browser.presses).toBe(presses);
        expect(browser.inApp).toBe(true);
        expect(looked(pane.model)).toEqual(truth(browser));
        // The next press of the browser's back is heard again.
        await run(browser, pane, 'browserBack');
        expect(browser.presses).toBe(presses + 1);
      } finally {
        jest.useRealTimers();
      }
    },
  );

  it("with a dialog open above a page that has pages behind, the browser's back closes the dialog first", async () => {
    const browser = new SimBrowser();
    const pane = openPane(browser);
    await run(browser, pane, 'link');
    await run(browser, pane, 'link');
    const releaseDialog = browser.backButton.hold();
    await run(browser, pane, 'browserBack');
    // The press went to the app (which closes the dialog); the page stayed.
    expect([browser.presses, browser.frameIndex]).toEqual([1, 2]);
    releaseDialog();
    // The back key then walks the page's history from there, one page a press. The model took the
    // dialog's guard for a page: its one press too many leaves the tool's guard and is heard as the
    // back key at the first page (the interstitial or home), and the app is not left.
    const shown: number[] = [];
    for (let i = 0; i < 5 && (await pane.controller.canGoBack()); i++) {
      await pane.controller.goBack();
      shown.push(browser.frameIndex);
    }
    expect(shown).toEqual([1, 0, 0]);
    expect(browser.presses).toBe(2);
    expect(browser.inApp).toBe(true);
  });

  it("a closed pane drops its guard, and the browser's back then leaves the app", async () => {
    jest.useFakeTimers();
    try {
      const browser = new SimBrowser();
      const pane = openPane(browser);
      await run(browser, pane, 'link');
      await run(browser, pane, 'back');
      pane.release();
      jest.runAllTimers();
      expect(browser.top).toBe(0);
      expect(browser.presses).toBe(0);
      browser.history.back();
      expect(browser.inApp).toBe(false);
    } finally {
      jest.useRealTimers();
    }
  });

  it("the first page's load event after entries it added and a move back moves nothing", async () => {
    const browser = new SimBrowser();
    // A page's load event waits for its images: the user can push entries and press back before it.
    browser.heldLoads = [];
    const pane = openPane(browser);
    for (const s of ['pushState', 'pushState', 'back'] as Step[]) await run(browser, pane, s);
    browser.fireHeldLoads();
    expect(looked(pane.model)).toEqual({ index: 1, canGoBack: true, canGoForward: true });
    expect(looked(pane.model)).toEqual(truth(browser));
  });

  it('an app load that a read finds before its load event is counted once', async () => {
    const browser = new SimBrowser();
    const pane = openPane(browser);
    browser.heldLoads = [];
    await run(browser, pane, 'stepTwo');
    // The pane reads the length on its own, and the new page's entry is already there.
    pane.model.look();
    browser.fireHeldLoads();
    expect(pane.reported()).toBe(STEP_TWO);
    expect(looked(pane.model)).toEqual({ index: 1, canGoBack: true, canGoForward: false });
    await run(browser, pane, 'back');
    expect(await pane.controller.canGoBack()).toBe(false);
    expect(browser.frameIndex).toBe(0);
  });

  it('an app load that a read finds before its load event lands after the entries the page added unseen', async () => {
    const browser = new SimBrowser();
    const pane = openPane(browser);
    for (const s of ['link', 'back', 'pushState'] as Step[]) await run(browser, pane, s);
    browser.heldLoads = [];
    await run(browser, pane, 'appLoadSame');
    pane.model.look();
    browser.fireHeldLoads();
    expect(looked(pane.model)).toEqual({ index: 2, canGoBack: true, canGoForward: false });
    for (const s of ['back', 'back', 'stepTwo', 'link'] as Step[]) {
      await run(browser, pane, s);
      expect(looked(pane.model)).toEqual(truth(browser));
    }
  });

  it.each<[string, Step[]]>([
    // After a move back, with one page ahead, an entry the page adds in its
    // place leaves the length as it was, as does a rewrite or a plain tap:
    // the back press takes it as a page, and one press too many is caught.
    ['a replaceState after a move back', ['link', 'back', 'replaceState']],
    ['a tap after a move back', ['pushState', 'back', 'tap']],
  ])('%s costs at most one press that stays on the first page', async (_, steps) => {
    const browser = new SimBrowser();
    const pane = openPane(browser);
    for (const s of steps) await run(browser, pane, s);
    const presses: number[] = [];
    for (let i = 0; i < 5 && (await pane.controller.canGoBack()); i++) {
      await pane.controller.goBack();
      presses.push(browser.frameIndex);
    }
    expect(presses).toEqual([0]);
    expect(looked(pane.model)).toEqual(truth(browser));
    expect(browser.inApp).toBe(true);
  });

  it('stays exact under any mix of links, History API entries, # links, rewrites, app moves and loads', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(
          fc.constantFrom<Step>('link', 'pushState', 'hashLink', 'back', 'stepOne', 'stepTwo', 'appLoadSame'),
          { maxLength: 30 },
        ),
        // A rewrite counts right except where it follows a move back (above).
        fc.array(fc.nat(29), { maxLength: 3 }),
        async (steps, rewrites) => {
          const browser = new SimBrowser();
          const pane = openPane(browser);
          for (const [i, s] of steps.entries()) {
            await run(browser, pane, s);
            if (rewrites.includes(i) && !truth(browser).canGoForward)
              await run(browser, pane, 'replaceState');
            expect(looked(pane.model)).toEqual(truth(browser));
          }
        },
      ),
    );
  });

  it('never leaves the app, whatever the browser and the pages do, and recovers at the first page', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(
          fc.constantFrom<Step>(
            'link',
            'pushState',
            'hashLink',
            'replaceState',
            'tap',
            'back',
            'stepOne',
            'stepTwo',
            'browserBack',
            'browserForward',
            'replace',
            'timerPushState',
          ),
          { maxLength: 30 },
        ),
        async (steps) => {
          const browser = new SimBrowser();
          const pane = openPane(browser);
          for (const s of steps) {
            await run(browser, pane, s);
            expect(browser.inApp).toBe(true);
          }
          // Backing out press by press reaches the first page and stays in the app.
          for (let i = 0; i < 100 && (await pane.controller.canGoBack()); i++) await pane.controller.goBack();
          expect(pane.model.index).toBe(0);
          expect(browser.inApp).toBe(true);
        },
      ),
    );
  });
});
