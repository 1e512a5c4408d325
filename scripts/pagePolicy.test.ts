/**
 * The web page's own policy (public/index.html): scripts only from the page's origin, an inline
 * script of the page only by its hash, pictures from https, http and the page itself.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const page = readFileSync(join(__dirname, '..', 'public', 'index.html'), 'utf8');

/**
 * Splits the policy on semicolons, then on whitespace: "img-src 'self' https:" becomes the key
 * img-src with the values 'self' (quotes kept) and https:. The empty piece after a trailing
 * semicolon is dropped.
 */
function directives(): Map<string, string[]> {
  const meta = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i.exec(page);
  if (!meta) throw new Error('public/index.html has no Content-Security-Policy');
  return new Map(
    meta[1]
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .filter((words) => words[0] !== '')
      .map(([name, ...values]) => [name, values]),
  );
}

test('scripts come only from the page’s origin, inline ones only by their hash', () => {
  const scripts = directives().get('script-src') ?? [];
  expect(scripts).toContain("'self'");
  // With the hashes set aside, exactly 'self' must remain, so adding a host or 'unsafe-inline'
  // fails here.
  expect(scripts.filter((s) => !s.startsWith("'sha256-"))).toEqual(["'self'"]);
  // The lookahead skips tags with a src attribute; the group captures the body alone.
  const inline = [...page.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi)];
  for (const [, body] of inline) {
    // The hash covers the exact text between the tags, so even a whitespace edit needs a new hash
    // in the policy.
    const hash = createHash('sha256').update(body, 'utf8').digest('base64');
    expect(scripts).toContain(`'sha256-${hash}'`);
  }
});

test('pictures come from https, http and the page; no plugin objects; the base stays', () => {
  const policy = directives();
  // Further picture sources may be listed; the directives below must match exactly.
  expect(policy.get('img-src')).toEqual(expect.arrayContaining(["'self'", 'https:', 'http:']));
  expect(policy.get('default-src')).toEqual(["'self'"]);
  expect(policy.get('object-src')).toEqual(["'none'"]);
  expect(policy.get('base-uri')).toEqual(["'self'"]);
});
