import type { ShareSheet } from './types';

export function createShareSheet(): ShareSheet {
  return { share() {} };
}
