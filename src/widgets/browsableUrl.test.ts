import { isBrowsableUrl } from './browsableUrl';

describe('isBrowsableUrl', () => {
  it.each([
    'http://example.com',
    'https://example.com/a/b?c=1#d',
    'HTTPS://Example.com',
    'http://127.0.0.1:4300/pages/x.html',
    'https://example.com/path?mail=a@b.com',
  ])('opens the web address %s', (url) => {
    expect(isBrowsableUrl(url)).toBe(true);
  });

  it.each([
    'javascript:alert(1)',
    'JavaScript://%0Aalert(1)',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;end',
    'data:text/html,<script>alert(1)</script>',
    'kxfans://take/1',
    'about:blank',
    'http://',
    'https:///path',
    'http:example.com',
    ' http://example.com',
    'http://exa mple.com',
    'http://example.com/\nx',
    'http://a@b@c/',
    'http://user@example.com/',
    'https://user:pw@host/',
    'https://bank.example.com@evil.example/login',
    'https://:@evil.example/',
    '',
    null,
    undefined,
    42,
  ])('refuses %p', (url) => {
    expect(isBrowsableUrl(url)).toBe(false);
  });
});
