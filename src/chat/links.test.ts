/*
 * Checks the two halves of link handling: cutting a text into plain and link pieces, and deciding
 * what a tap on a link does. The first half runs each text through `findLinks` by way of the
 * `links` helper, which reduces the pieces to short strings. The second half passes an address and
 * its kind straight to `linkAction`, so its rows don't depend on what detection would find.
 */
import { findLinks, linkAction, webAddressToOpen, type LinkKind } from './links';

/** The links found in a text, as "kind:text". */
function links(text: string): string[] {
  // Plain stretches of text carry no `kind`, so the filter leaves only the links, in text order.
  return findLinks(text)
    .filter((piece) => piece.kind !== undefined)
    .map((piece) => `${piece.kind}:${piece.text}`);
}

describe('link detection', () => {
  // Punctuation that ends a sentence or closes a bracket stays outside the link: "(see
  // example.io)" gives `example.io`. An empty list means the whole text stays plain.
  it.each<[string, string[]]>([
    ['see https://example.com/a?b=1#c now', ['web:https://example.com/a?b=1#c']],
    ['HTTP://EXAMPLE.COM', ['web:HTTP://EXAMPLE.COM']],
    ['go to www.kxfans.example.org.', ['web:www.kxfans.example.org']],
    ['bare hbo.com and espn.com/nba, ok', ['web:hbo.com', 'web:espn.com/nba']],
    ['(see example.io)', ['web:example.io']],
    ['mail bob.smith@site.com please', ['email:bob.smith@site.com']],
    ['ftp://files.host.net/x/y.zip', ['scheme:ftp://files.host.net/x/y.zip']],
    ['open kxfans://take/123 now', ['scheme:kxfans://take/123']],
    ['javascript://alert(1)', ['scheme:javascript://alert']],
    [
      'call tel:+15551234567 or mailto:me@site.com',
      ['scheme:tel:+15551234567', 'scheme:mailto:me@site.com'],
    ],
    ['javascript:alert(1)', []],
    ['no links at all. Not even a.b', []],
    ['example.community is not a domain', []],
    ['', []],
  ])('%j', (text, expected) => {
    expect(links(text)).toEqual(expected);
  });

  it('keeps every character of the text across the pieces', () => {
    const text = 'a https://x.com b me@y.org c tel:1 d';
    expect(
      findLinks(text)
        .map((p) => p.text)
        .join(''),
    ).toBe(text);
  });

  it('cuts a huge text without links in one piece, quickly', () => {
    const text = 'word '.repeat(20_000);
    const started = Date.now();
    // `toEqual` ignores undefined properties, so a piece with `kind: undefined` passes too.
    expect(findLinks(text)).toEqual([{ text }]);
    // The text is 100,000 characters long; the generous limit catches a search whose time grows
    // much faster than the text.
    expect(Date.now() - started).toBeLessThan(2000);
  });
});

describe('what a tapped link does', () => {
  // Columns are the address, its kind, the action and the resulting address. A refused address
  // comes back unchanged, and letter case is kept throughout.
  it.each<[string, LinkKind, string, string]>([
    ['hbo.com', 'web', 'browser', 'http://hbo.com'],
    ['Example.com/Path', 'web', 'browser', 'http://Example.com/Path'],
    ['HTTPS://Site.org', 'web', 'browser', 'HTTPS://Site.org'],
    ['localhost:8080/x', 'web', 'browser', 'http://localhost:8080/x'],
    ['https://site.org/x', 'scheme', 'browser', 'https://site.org/x'],
    ['mailto:me@site.com', 'scheme', 'confirm', 'mailto:me@site.com'],
    ['TEL:+15551234567', 'scheme', 'confirm', 'TEL:+15551234567'],
    ['sms:+15551234567', 'scheme', 'confirm', 'sms:+15551234567'],
    ['javascript://alert', 'scheme', 'refuse', 'javascript://alert'],
    ['kxfans://take/1', 'scheme', 'refuse', 'kxfans://take/1'],
    ['intent://x', 'scheme', 'refuse', 'intent://x'],
    ['me@site.com', 'email', 'refuse', 'me@site.com'],
    ['https://bank@evil.example/', 'web', 'refuse', 'https://bank@evil.example/'],
    [
      'https://bank.example\\@evil.example/',
      'web',
      'refuse',
      'https://bank.example\\@evil.example/',
    ],
    ['https://evil.example\\bank.example/', 'web', 'refuse', 'https://evil.example\\bank.example/'],
    ['http://user:pw@site.org', 'scheme', 'refuse', 'http://user:pw@site.org'],
  ])('%s (%s) -> %s', (url, kind, action, address) => {
    expect(linkAction(url, kind)).toEqual({ kind: action, url: address });
  });

  it('puts "http://" in front of every address without a scheme, and of no other', () => {
    expect(webAddressToOpen('hbo.com')).toBe('http://hbo.com');
    // A colon alone doesn't make a scheme: `host:8080` is a host with a port.
    expect(webAddressToOpen('host:8080')).toBe('http://host:8080');
    expect(webAddressToOpen('https://a.com')).toBe('https://a.com');
  });
});
