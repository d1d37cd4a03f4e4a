import { notificationLink } from './notificationLink';

describe('which notification addresses are offered', () => {
  it.each([
    ['https://news.example.com/today?id=7#top', 'news.example.com'],
    ['http://example.org', 'example.org'],
    ['HTTPS://Shop.Example.COM:8443/x', 'shop.example.com'],
    ['https://203.0.113.9/page', '203.0.113.9'],
    // The "@" is in the path: the browser opens a.example, and that is the host named.
    ['https://a.example/x@b.example', 'a.example'],
  ])('%s names %s', (url, host) => {
    expect(notificationLink(url)).toEqual({ url, host });
  });

  it.each([
    null,
    42,
    '',
    'javascript:alert(1)',
    'mailto:a@example.com',
    'intent://x#Intent;scheme=https;end',
    'market://details?id=x',
    'file:///etc/hosts',
    'data:text/html,<b>x</b>',
    'ftp://example.com/',
    // Someone else's host dressed up as the one shown.
    'https://trusted.example@evil.example/',
    'https://trusted.example:pw@evil.example/',
    'https://trusted.example\\@evil.example/',
    'https://evil.example\\.trusted.example/',
    // Forms that readers repair differently.
    'https:/example.com/',
    'https:example.com',
    ' https://example.com/',
    'https://exa mple.com/',
    'https://example.com/\nx',
    'https://例え.jp/',
    'https://xn--r8jz45g.jp%2f.evil.example/',
    'https://[::1]/',
    'https://localhost/',
    'https://example.com:0/',
    'https://example.com:99999/',
    'https://-bad-.example/',
    'https://example.123/',
    'https://999.1.1.1/',
    `https://example.com/${'a'.repeat(2100)}`,
  ])('%p is not offered', (url) => {
    expect(notificationLink(url)).toBeNull();
  });
});
