import { createIncomingText } from '.';
import type { HandedText } from './types';

/** The page's address and its history, as the browser keeps them. */
function page(address: string) {
  const url = new URL(address, 'https://app.example');
  const location = { search: url.search, pathname: url.pathname, hash: url.hash };
  const history = { state: { key: 'nav' }, replaced: [] as [unknown, string][] };
  return {
    location,
    history: {
      ...history,
      replaceState: (state: unknown, _: string, to: string) => history.replaced.push([state, to]),
    },
    replaced: history.replaced,
  };
}

async function handed(address: string): Promise<{ got: HandedText[]; replaced: [unknown, string][] }> {
  const p = page(address);
  const got: HandedText[] = [];
  createIncomingText(p.location, p.history).subscribe((h) => got.push(h));
  await Promise.resolve();
  return { got, replaced: p.replaced };
}

describe('browser incoming text', () => {
  it.each([
    ['a shared text', '/?text=Hello%20there', 'Hello there', '/'],
    ["a form's plus signs as spaces", '/?text=two+words', 'two words', '/'],
    ['all three of a share target', '/?title=Mail&text=the+body&url=https%3A%2F%2Fx.org', 'the body', '/'],
    ['other parameters and the hash kept', '/?keep=1&text=t&x=2#frag', 't', '/?keep=1&x=2#frag'],
    ['an empty text, which the app then ignores', '/?text=', '', '/'],
    ['the first of two texts', '/?text=one&text=two', 'one', '/'],
    ['an emoji and another script', '/?text=%F0%9F%98%80%20%E0%A4%A8', '😀 न', '/'],
    ['a "%" that encodes nothing, as itself', '/?text=100%%20sure%', '100% sure%', '/'],
    ['a "%2B" as a plus sign', '/?text=1%2B1', '1+1', '/'],
    // Not UTF-8: a cut sequence, a lone continuation byte, an encoded surrogate, an overlong form.
    ['a broken sequence as no text', '/?text=%E0%A4%A', '', '/'],
    ['a stray continuation byte as no text', '/?text=ok%80', '', '/'],
    ['an encoded surrogate as no text', '/?text=%ED%A0%80', '', '/'],
    ['an overlong form as no text', '/?text=%C0%AF', '', '/'],
  ])('reads %s once and takes it out of the address', async (_, address, text, after) => {
    const { got, replaced } = await handed(address);
    expect(got).toEqual([{ id: 'address', text }]);
    expect(replaced).toEqual([[{ key: 'nav' }, after]]);
  });

  it.each([
    ['a title alone', '/?title=Mail', '/'],
    ['an address alone', '/?url=https%3A%2F%2Fx.org', '/'],
  ])('hands over nothing for %s, and cleans the address', async (_, address, after) => {
    const { got, replaced } = await handed(address);
    expect(got).toEqual([]);
    expect(replaced).toEqual([[{ key: 'nav' }, after]]);
  });

  it('leaves an address without a share alone', async () => {
    const { got, replaced } = await handed('/?keep=1#x');
    expect(got).toEqual([]);
    expect(replaced).toEqual([]);
  });

  it('hands a long text over whole', async () => {
    const { got } = await handed(`/?text=${'a'.repeat(200_000)}`);
    expect(got[0].text).toHaveLength(200_000);
  });

  it('keeps the text for the first listener, and gives it once', async () => {
    const p = page('/?text=kept');
    const incoming = createIncomingText(p.location, p.history);
    await Promise.resolve();
    const first: string[] = [];
    const second: string[] = [];
    incoming.subscribe((h) => first.push(h.text));
    expect(first).toEqual([]);
    await Promise.resolve();
    incoming.subscribe((h) => second.push(h.text));
    await Promise.resolve();
    expect(first).toEqual(['kept']);
    expect(second).toEqual([]);
  });
});
