import { Text } from 'react-native';
import { act, create, type ReactTestRenderer } from 'react-test-renderer';

import { CommitCounter } from './commitCounter';

const counter = globalThis as { __quillmendCommits?: number };

describe('the benchmark commit counter', () => {
  afterEach(() => {
    delete counter.__quillmendCommits;
  });

  it('counts one per commit, and a redrawn root does not reset the count', async () => {
    let renderer: ReactTestRenderer | undefined;
    const root = (text: string) => (
      <CommitCounter>
        <Text>{text}</Text>
      </CommitCounter>
    );
    await act(async () => {
      renderer = create(root('a'));
    });
    expect(counter.__quillmendCommits).toBe(1);
    for (const text of ['b', 'c']) {
      await act(async () => renderer?.update(root(text)));
    }
    expect(counter.__quillmendCommits).toBe(3);
  });
});
