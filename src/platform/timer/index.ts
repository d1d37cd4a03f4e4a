/** A one-shot timer. No handle is returned: nothing in the app cancels one. */
export interface Timer {
  after(ms: number, fire: () => void): void;
}

export function createTimer(): Timer {
  return {
    after(ms, fire) {
      setTimeout(fire, ms);
    },
  };
}
