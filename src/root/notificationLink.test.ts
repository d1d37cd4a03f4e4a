import { notificationLink } from './notificationLink';

// The longest host name there is: four labels, 253 characters.
const HOST_253 = ['a'.repeat(63), 'b'.repeat(63), 'c'.repeat(63), 'd'.repeat(61)].join('.');

describe('which notification addresses are offered', () => {
  it.each([
    ['https://news.example.com/today?id=7#top', 'news.example.com'],
    ['http://example.org', 'example.org'],
    ['HTTPS://Shop.Example.COM:8443/x', 'shop.example.com'],
    ['https://203.0.113.9/page', '203.0.113.9'],
    // The "@" is in the path: the browser opens a.example, and that is the host named.
    ['https://a.example/x@b.example', 'a.example'],
    // Only the last label has to be more than digits.
    ['https://www.2024.example.com/', 'www.2024.example.com'],
    // Each octet at the edges of its range, first and later.
    ['http://8.8.8.8/', '8.8.8.8'],
    ['http://10.99.0.1/', '10.99.0.1'],
    ['http://100.199.150.109/', '100.199.150.109'],
    ['http://249.240.201.200/', '249.240.201.200'],
    ['http://255.250.254.255/', '255.250.254.255'],
    ['https://example.com:1/', 'example.com'],
    ['https://example.com:65535/', 'example.com'],
    [`https://${HOST_253}/`, HOST_253],
  ])('%s names %s', (url, host) => {
    expect(notificationLink(url)).toEqual({ url, host });
  });

  it.each([
    null,
    42,
    '',
    'javascript:alert(1)',
    // An http address further on is not the start of one.
    'javascript:x//https://a.example/',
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
    'https://example.com/\u00a0x',
    'https://example.com/a\\b',
    'https://例え.jp/',
    'https://xn--r8jz45g.jp%2f.evil.example/',
    'https://[::1]/',
    'https://localhost/',
    'https://example.com:0/',
    'https://example.com:65536/',
    'https://example.com:99999/',
    'https://-bad-.example/',
    'https://example.123/',
    'https://a.b.123/',
    'https://999.1.1.1/',
    'https://256.1.1.1/',
    'https://1.1.1.256/',
    'https://260.1.1.1/',
    'https://1.1.1.260/',
    'https://1.2.3.456/',
    'https://1.2.3.4.5/',
    'https://1.2.3/',
    'https://.1.2.3/',
    'https://1000.1.1.1/',
    // Leading zeros: some readers take them as octal.
    'https://01.2.3.4/',
    'https://1.2.3.04/',
    `https://${HOST_253}d/`,
    `https://example.com/${'a'.repeat(2100)}`,
  ])('%p is not offered', (url) => {
    expect(notificationLink(url)).toBeNull();
  });
});
