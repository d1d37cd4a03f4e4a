import { type BackWindow, BrowserBack } from './browserBack';

/**
 * A tab's history as a browser keeps it for one document: the page before
 * the app (another document: reaching it leaves the app), the app's entry,
 * and the entries it pushes. A move is carried out later, as browsers do,
 * and fires popstate only between entries of the app's document.
 */
class Tab implements BackWindow {
  entries: { state: unknown; app: boolean }[];
  cur: number;
  private listeners: ((e: { state: unknown }) => void)[] = [];
  private moves: number[] = [];

  constructor(appState: unknown = null) {
    this.entries = [
      { state: null, app: false },
      { state: appState, app: true },
    ];
    this.cur = 1;
  }

  history: BackWindow['history'] = {
    state: null,
    pushState: (state: unknown) => {
      this.entries = [...this.entries.slice(0, this.cur + 1), { state, app: true }];
      this.cur++;
    },
    back: () => void this.moves.push(-1),
  };

  forward = () => void this.moves.push(1);

  addEventListener(_: 'popstate', listener: (e: { state: unknown }) => void) {
    this.listeners.push(listener);
  }

  /** Carries out the moves asked for. */
  settle() {
    while (this.moves.length > 0) {
      const to = this.cur + this.moves.shift()!;
      if (to < 0 || to >= this.entries.length || !this.inApp) continue;
      this.cur = to;
      if (this.inApp) this.listeners.forEach((l) => l({ state: this.entries[to].state }));
    }
  }

  /** The browser's back button. */
  pressBack() {
    this.history.back();
    this.settle();
  }

  get inApp() {
    return this.entries[this.cur].app;
  }

  get guardsAbove() {
    return this.cur - 1;
  }
}

function setUp(appState: unknown = null) {
  const tab = new Tab(appState);
  Object.defineProperty(tab.history, 'state', { get: () => tab.entries[tab.cur].state });
  const back = new BrowserBack(tab);
  // What the app's back key does: close what is open, else let the press go.
  const open: string[] = [];
  const heard: string[] = [];
  back.subscribe(() => {
    const top = open.pop();
    heard.push(top ?? 'nothing');
    return top !== undefined;
  });
  return { tab, back, open, heard };
}

/** Past the wait before a guard nobody holds is dropped, and the move that drops it. */
function afterDrop(tab: Tab) {
  jest.advanceTimersByTime(300);
  tab.settle();
}

describe("the browser's back button as the back key", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('with nothing held, leaves the app at once', () => {
    const { tab, heard } = setUp();
    tab.pressBack();
    expect(tab.inApp).toBe(false);
    expect(heard).toEqual([]);
  });

  it('while held, reaches the app once per press and stays; a press nothing takes leaves', () => {
    const { tab, back, open, heard } = setUp();
    open.push('menu', 'dialog');
    back.hold();
    tab.pressBack();
    tab.pressBack();
    expect(heard).toEqual(['dialog', 'menu']);
    expect(tab.inApp).toBe(true);
    tab.pressBack();
    expect(heard).toEqual(['dialog', 'menu', 'nothing']);
    expect(tab.inApp).toBe(false);
  });

  it('drops the guard once nothing holds it, so the next press leaves at once', () => {
    const { tab, back, heard } = setUp();
    const release = back.hold();
    expect(tab.guardsAbove).toBe(1);
    release();
    afterDrop(tab);
    expect(tab.guardsAbove).toBe(0);
    expect(heard).toEqual([]);
    tab.pressBack();
    expect(tab.inApp).toBe(false);
  });

  it('keeps the guard when a new hold follows a release at once (a dialog that opens a screen)', () => {
    const { tab, back } = setUp();
    const release = back.hold();
    release();
    const onArmed = jest.fn();
    back.hold({ fresh: true, onArmed });
    afterDrop(tab);
    expect(tab.guardsAbove).toBe(2);
    expect(onArmed).toHaveBeenCalledTimes(1);
  });

  it('puts a fresh guard up once a drop already on its way has arrived', () => {
    const { tab, back } = setUp();
    back.hold()();
    jest.advanceTimersByTime(300);
    const onArmed = jest.fn();
    back.hold({ fresh: true, onArmed });
    expect(onArmed).not.toHaveBeenCalled();
    tab.settle();
    expect(onArmed).toHaveBeenCalledTimes(1);
    expect(tab.guardsAbove).toBe(1);
  });

  it('does nothing on forward: no press, and a guard nobody holds goes again', () => {
    const { tab, back, heard } = setUp();
    back.hold()();
    afterDrop(tab);
    tab.forward();
    tab.settle();
    expect(heard).toEqual([]);
    expect(tab.guardsAbove).toBe(1);
    afterDrop(tab);
    expect(tab.guardsAbove).toBe(0);
    tab.pressBack();
    expect(tab.inApp).toBe(false);
  });

  it('takes a guard left by the page before a reload for none of its own', () => {
    const { tab, back, open, heard } = setUp({ __quillmendGuard: { doc: 'before-reload', n: 3 } });
    open.push('dialog');
    back.hold();
    expect(tab.guardsAbove).toBe(1);
    tab.pressBack();
    expect(heard).toEqual(['dialog']);
    expect(tab.inApp).toBe(true);
  });
});
