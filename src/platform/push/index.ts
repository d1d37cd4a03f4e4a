import type { PushService } from './types';

/** Browsers get no push registration: every call succeeds and does nothing. */
export function createPushService(): PushService {
  return {
    setOpenedHandler() {},
    async initialize() {},
    async setForegroundDisplay() {},
    // Nothing to show, so nothing to ask.
    async requestPermission() {
      return false;
    },
  };
}
