import { MARK_PREFIX, type PerfMarks } from './types';

/**
 * The browser form: a `performance` mark once the next frame has been drawn
 * (the animation-frame callback runs just before that frame's paint; the
 * message after it lands once the paint is done).
 */
export const perfMarks: PerfMarks = {
  markFrame(name) {
    if (typeof requestAnimationFrame !== 'function' || typeof MessageChannel !== 'function') return;
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        // Only the latest of each name: the timeline keeps every mark until it
        // is cleared, which would be one more entry for every screen shown.
        performance.clearMarks(MARK_PREFIX + name);
        performance.mark(MARK_PREFIX + name);
      };
      channel.port2.postMessage(null);
    });
  },
};
