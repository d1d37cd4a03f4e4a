import { Profiler, type ReactNode } from 'react';

const counter = globalThis as { __quillmendCommits?: number };

const onRender = () => {
  counter.__quillmendCommits = (counter.__quillmendCommits ?? 0) + 1;
};

/** Counts React commits of everything below it into a window global the harness reads. */
export function CommitCounter({ children }: { children: ReactNode }) {
  counter.__quillmendCommits ??= 0;
  return (
    <Profiler id="app" onRender={onRender}>
      {children}
    </Profiler>
  );
}
