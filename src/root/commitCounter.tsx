import { Profiler, type ReactElement } from 'react';

/**
 * In the benchmark's profiling build only (EXPO_PUBLIC_BENCH_PROFILER=1, with
 * react-dom's profiling build swapped in by metro.config.js): counts React
 * commits into a window global. Everywhere else the root is returned as is.
 */
export function withCommitCounter(root: ReactElement): ReactElement {
  if (process.env.EXPO_PUBLIC_BENCH_PROFILER !== '1') return root;
  const counter = globalThis as { __quillmendCommits?: number };
  counter.__quillmendCommits ??= 0;
  const onRender = () => {
    counter.__quillmendCommits = (counter.__quillmendCommits ?? 0) + 1;
  };
  return (
    <Profiler id="app" onRender={onRender}>
      {root}
    </Profiler>
  );
}
