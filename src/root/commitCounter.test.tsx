/*
 * Checks that the commit counter stays out of the way unless its environment flag is '1', and that
 * it then counts across redraws. The flag and the global count are shared by the tests, so both
 * are reset after each one.
 */
import { Text } from 'react-native';
import { act, create, type ReactTestRenderer } from 'react-test-renderer';

import { withCommitCounter } from './commitCounter';

const counter = globalThis as { __quillmendCommits?: number };

describe('the benchmark commit counter', () => {
  const saved = process.env.EXPO_PUBLIC_BENCH_PROFILER;
  afterEach(() => {
    process.env.EXPO_PUBLIC_BENCH_PROFILER = saved;
    delete counter.__quillmendCommits;
  });

  it('leaves the root untouched outside the profiling build', () => {
    delete process.env.EXPO_PUBLIC_BENCH_PROFILER;
    const root = <Text>a</Text>;
    // `toBe` compares identity: a wrapper drawing the same text would fail here.
    expect(withCommitCounter(root)).toBe(root);
    expect(counter.__quillmendCommits).toBeUndefined();
  });

  it('counts one per commit, and a redrawn root does not reset the count', async () => {
    process.env.EXPO_PUBLIC_BENCH_PROFILER = '1';
    let renderer: ReactTestRenderer | undefined;
    await act(async () => {
      renderer = create(withCommitCounter(<Text>a</Text>));
    });
    expect(counter.__quillmendCommits).toBe(1);
    for (const text of ['b', 'c']) {
      // Each update wraps a new root, yet the count goes on from 1: two updates make 3.
      await act(async () => renderer?.update(withCommitCounter(<Text>{text}</Text>)));
    }
    expect(counter.__quillmendCommits).toBe(3);
  });
});
