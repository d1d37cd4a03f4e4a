/*
 * Checks which headers `shareOfferedFile` sends when it fetches a file, with the file system,
 * share sheet and web session replaced by mocks. `mockSession` sets what the session answers, and
 * the download mock records each request in `mockFetched`, which the tests compare. Both are
 * shared by all cases, so they are reset before each one.
 */
import type { WebCookie } from '../../../modules/web-session';
import { shareOfferedFile } from './offeredFile';

/**
 * The `mock` prefix is needed: Jest hoists `jest.mock` above the imports and lets its factories
 * use outside variables only under such names.
 */
const mockFetched: { url: string; headers?: Record<string, string> }[] = [];
/**
 * Read at call time, so a case can change a field after the mocks are set up. An Error in
 * `cookies` or `agent` stands for a read that fails.
 */
const mockSession = {
  linked: true,
  cookies: [] as WebCookie[] | Error,
  agent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148' as
    string | Error,
};

jest.mock('expo-file-system', () => {
  class Directory {
    readonly uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = parts.map((p) => (typeof p === 'string' ? p : p.uri)).join('/');
    }
    create() {}
    delete() {}
  }
  const File = {
    async downloadFileAsync(url: string, to: Directory, options?: { headers?: Record<string, string> }) {
      mockFetched.push({ url, headers: options?.headers });
      return { uri: `${to.uri}/report.pdf` };
    },
  };
  return { Directory, File, Paths: { cache: new Directory('file:///cache') } };
});
jest.mock('expo-sharing', () => ({ shareAsync: async () => {} }));
jest.mock('../../../modules/web-session', () => ({
  loadWebSession: () => {
    // Thrown at once, not as a rejection, because a missing module fails on loading, before there
    // is a session to ask.
    if (!mockSession.linked) throw new Error("Cannot find native module 'WebSession'");
    const answer = <T>(value: T | Error) =>
      value instanceof Error ? Promise.reject(value) : Promise.resolve(value);
    return { cookies: () => answer(mockSession.cookies), userAgent: () => answer(mockSession.agent) };
  },
}));

const REPORT = 'https://tools.example.com/reports/export?id=7';
const cookie = (name: string, path: string): WebCookie => ({
  name,
  value: `v-${name}`,
  domain: 'tools.example.com',
  path,
  secure: true,
});

beforeEach(() => {
  // Emptied in place, since the download mock pushes to this same array.
  mockFetched.length = 0;
  mockSession.linked = true;
  mockSession.cookies = [cookie('sid', '/'), cookie('report', '/reports'), cookie('admin', '/admin')];
  mockSession.agent = 'Mozilla/5.0 (iPhone) AppleWebKit/605.1.15 Mobile/15E148';
});

describe('the fetch of a file the page offered (iOS)', () => {
  // The address has the path /reports/export, so the /admin cookie stays out. Of the two that
  // apply, the one with the longer path, /reports, goes before the one for /.
  it('carries the web view’s cookies for that address and its user agent', async () => {
    await shareOfferedFile(REPORT);
    expect(mockFetched).toEqual([
      {
        url: REPORT,
        headers: {
          Cookie: 'report=v-report; sid=v-sid',
          'User-Agent': 'Mozilla/5.0 (iPhone) AppleWebKit/605.1.15 Mobile/15E148',
        },
      },
    ]);
  });

  // Cookies and user agent are read independently, so losing one must not cost the other. Without
  // the module both are gone, and the request goes out with no headers.
  it.each<[string, () => void, Record<string, string>]>([
    [
      'no cookie applies',
      () => (mockSession.cookies = [cookie('admin', '/admin')]),
      { 'User-Agent': expect.any(String) },
    ],
    [
      'the cookie store fails',
      () => (mockSession.cookies = new Error('no store')),
      { 'User-Agent': expect.any(String) },
    ],
    [
      'the user agent cannot be read',
      () => (mockSession.agent = new Error('no view')),
      { Cookie: 'report=v-report; sid=v-sid' },
    ],
    ['the module is not in the build', () => (mockSession.linked = false), {}],
  ])('still fetches the file when %s, with what could be read', async (_, setUp, headers) => {
    // Runs after the reset in `beforeEach`, so each case departs from a working session in one
    // respect only.
    setUp();
    await shareOfferedFile(REPORT);
    expect(mockFetched).toEqual([{ url: REPORT, headers }]);
  });
});
