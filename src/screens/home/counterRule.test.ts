import { counterRule } from './counterRule';

describe('counterRule', () => {
  it.each([
    [null, { kind: 'write', value: 1 }],
    [1, { kind: 'write', value: 2 }],
    [9, { kind: 'write', value: 10 }],
    [10, { kind: 'prompt' }],
    [57, { kind: 'prompt' }],
    [Number.MAX_SAFE_INTEGER, { kind: 'prompt' }],
    [0, { kind: 'off' }],
    [-3, { kind: 'off' }],
    [Number.MIN_SAFE_INTEGER, { kind: 'off' }],
  ])('a counter read as %p gives %p', (read, step) => {
    expect(counterRule(read)).toEqual(step);
  });
});
