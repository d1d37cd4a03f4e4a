/** Waits `ms`, then calls `fire`; returns the cancel. */
export type Schedule = (ms: number, fire: () => void) => () => void;

export const realSchedule: Schedule = (ms, fire) => {
  const id = setTimeout(fire, ms);
  return () => clearTimeout(id);
};
