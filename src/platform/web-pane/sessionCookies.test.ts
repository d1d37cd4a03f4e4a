/*
 * Gives `cookieHeaderFor` an address and a list of cookies and compares the whole header, or null
 * when no cookie may go. Most rows change one field of a default cookie, or the address, to test a
 * single rule.
 */
import type { WebCookie } from '../../../modules/web-session';
import { cookieHeaderFor } from './sessionCookies';

/**
 * The time is passed in, so expiry does not depend on the real clock.
 */
const NOW = Date.UTC(2026, 0, 1);
/**
 * The default domain has no leading dot, which limits the cookie to that one host, and with no
 * `expires` it never runs out. The value repeats the name, so the header shows which cookies were
 * sent.
 */
const cookie = (name: string, fields: Partial<WebCookie> = {}): WebCookie => ({
  name,
  value: `v-${name}`,
  domain: 'tools.example.com',
  path: '/',
  secure: false,
  ...fields,
});

describe('the cookies sent with a file the page offered', () => {
  it.each<[string, string, WebCookie[], string | null]>([
    ['the host’s own cookie', 'https://tools.example.com/report', [cookie('sid')], 'sid=v-sid'],
    ['another host’s', 'https://tools.example.com/', [cookie('x', { domain: 'ads.example.net' })], null],
    ['a host-only cookie on a subdomain', 'https://eu.tools.example.com/', [cookie('sid')], null],
    [
      'a domain cookie on a subdomain',
      'https://eu.tools.example.com/',
      [cookie('sid', { domain: '.tools.example.com' })],
      'sid=v-sid',
    ],
    [
      'a domain cookie on the domain itself',
      'https://tools.example.com/',
      [cookie('sid', { domain: '.tools.example.com' })],
      'sid=v-sid',
    ],
    [
      'a look-alike host',
      'https://eviltools.example.com/',
      [cookie('sid', { domain: '.tools.example.com' })],
      null,
    ],
    [
      'a path cookie, for its path and below',
      'https://tools.example.com/reports/7.pdf',
      [cookie('r', { path: '/reports' }), cookie('other', { path: '/reports-old' })],
      'r=v-r',
    ],
    [
      'a path cookie, elsewhere',
      'https://tools.example.com/export',
      [cookie('r', { path: '/reports' })],
      null,
    ],
    ['a secure cookie over http', 'http://tools.example.com/', [cookie('s', { secure: true })], null],
    ['a secure cookie over https', 'https://tools.example.com/', [cookie('s', { secure: true })], 's=v-s'],
    ['an expired cookie', 'https://tools.example.com/', [cookie('old', { expires: NOW - 1 })], null],
    [
      'several: longer paths first, then in store order',
      'https://tools.example.com/a/b/file',
      [cookie('root'), cookie('deep', { path: '/a/b' }), cookie('mid', { path: '/a' }), cookie('root2')],
      'deep=v-deep; mid=v-mid; root=v-root; root2=v-root2',
    ],
    [
      'a value that would split the header',
      'https://tools.example.com/',
      [cookie('x', { value: 'a\r\nX: y' })],
      null,
    ],
    ['an address that is none', 'not a url', [cookie('sid')], null],
  ])('%s', (_, url, cookies, header) => {
    // Comparing the full string checks the order too: paths of 4, 2, 1 and 1 characters give deep,
    // mid, root, root2, the tie settled by place in the list. The look-alike host fails because it
    // does not end with the domain including its dot.
    expect(cookieHeaderFor(url, cookies, NOW)).toBe(header);
  });
});
