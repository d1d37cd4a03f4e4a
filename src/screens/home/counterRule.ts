/** The rate prompt becomes due once the counter of home-screen creations reaches this. */
export const RATE_PROMPT_AT = 10;

/** What one home-screen creation does with the counter read under "rateApp". */
export type CounterStep =
  | { kind: 'write'; value: number }
  | { kind: 'prompt' }
  /** 0 or less: the prompt is switched off for good. */
  | { kind: 'off' };

/** `read` is null when the key is absent or holds no integer (the counter starts again). */
export function counterRule(read: number | null): CounterStep {
  if (read === null) return { kind: 'write', value: 1 };
  if (read >= RATE_PROMPT_AT) return { kind: 'prompt' };
  if (read >= 1) return { kind: 'write', value: read + 1 };
  return { kind: 'off' };
}
