/** The debug log: one line of text per call. */
export interface DebugLog {
  line(text: string): void;
}

export function createDebugLog(): DebugLog {
  return {
    line(text) {
      console.log(text);
    },
  };
}
