/** When the first frame of the page has been painted. */
export interface FirstPaint {
  /**
   * Runs `then` once, as soon as the first contentful paint has happened (at
   * once if it already has). Never before: what it starts must not compete
   * with the first frame.
   */
  after(then: () => void): void;
}

const FCP = 'first-contentful-paint';
/** The last resort, should the paint entry never come (never met in Chromium, Firefox or Safari). */
const NO_ENTRY_MS = 2000;

/**
 * The browser form, from the paint timing entry itself. Where there is none
 * to wait for, it falls back to the end of the next frame: in a browser
 * without paint timing, and in a page loaded hidden (a background tab),
 * which gets no paint entry at all and has no frame worth protecting.
 */
export function createFirstPaint(win: typeof globalThis = globalThis): FirstPaint {
  return {
    after(then) {
      let done = false;
      let observer: PerformanceObserver | undefined;
      const run = () => {
        if (done) return;
        done = true;
        observer?.disconnect();
        then();
      };
      const perf = win.performance;
      if (perf?.getEntriesByName?.(FCP).length) return run();
      const doc = win.document;
      if (doc?.visibilityState === 'hidden') return run();
      const Observer = win.PerformanceObserver;
      if (!Observer?.supportedEntryTypes?.includes('paint')) return afterNextFrame(win, run);
      observer = new Observer((list) => {
        if (list.getEntriesByName(FCP).length) run();
      });
      observer.observe({ type: 'paint', buffered: true });
      // Hidden before anything was painted: no entry will come.
      doc?.addEventListener('visibilitychange', () => doc.visibilityState === 'hidden' && run(), {
        once: true,
      });
      win.setTimeout(run, NO_ENTRY_MS);
    },
  };
}

/** After the next frame has been drawn: an animation frame, then a message once its paint is done. */
function afterNextFrame(win: typeof globalThis, run: () => void) {
  if (typeof win.requestAnimationFrame !== 'function' || typeof win.MessageChannel !== 'function') {
    win.setTimeout(run, 0);
    return;
  }
  win.requestAnimationFrame(() => {
    const channel = new win.MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      run();
    };
    channel.port2.postMessage(null);
  });
}
